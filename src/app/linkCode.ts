// The app's link handling as one chunk: what follows a link and what reads a screen's address,
// with the route tables both need.
export { followPendingLink, followPendingLinkSoon, handleDeepLink } from './deepLinks';
export { stateForPath } from './screenPaths';

/**
 * In the browser the link that opened the app is the page address, and a link opened while the
 * app runs arrives as a new address fragment (`#/screen/...`). The page's history otherwise
 * belongs to the navigation library: its entries are the app's own moves (src/app/browserHistory).
 */

/**
 * Whether the page was reloaded or reached by Back or Forward: its address is then one the app
 * made for a screen, which the navigation library opens again in place.
 */
export function addressRestored(): boolean {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') return false;
  const [load] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return load?.type === 'reload' || load?.type === 'back_forward';
}

function withoutFragment(): string {
  return window.location.pathname + window.location.search;
}

/**
 * The link an address carries. With a fragment, the path is the app's own address of the screen
 * the link was opened on, so it is left out: the fragment is the link.
 */
function linkOfAddress(): string {
  const { href, hash, origin, search } = window.location;
  return hash.length > 1 ? `${origin}/${search}${hash}` : href;
}

/**
 * The link that opened the page. A link in its fragment is taken out of the address once read:
 * the app's own address replaces it when the screen opens, and the entry below that screen must
 * not open the link again on a reload. A reloaded page (or one reached by Back or Forward) shows
 * an address the app made for a screen, which the navigation library opens again: no link.
 */
export async function getInitialUrl(): Promise<string | null> {
  if (typeof window === 'undefined') return null;
  if (window.location.hash.length > 1) {
    const url = linkOfAddress();
    window.history.replaceState(window.history.state, '', withoutFragment());
    return url;
  }
  return addressRestored() ? null : window.location.href;
}

/**
 * Calls the listener for every link opened while the app runs. A new fragment makes a history
 * entry that the app did not make (it has no state): that is a link. It is kept from the
 * navigation library, which would take the entry for a step back to its first screen, and taken
 * out of the address like the first link. Steps through the app's own entries are left alone.
 */
export function addUrlListener(listener: (url: string) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onPopState = (event: PopStateEvent) => {
    if (event.state !== null || window.location.hash.length <= 1) return;
    event.stopImmediatePropagation();
    const url = linkOfAddress();
    window.history.replaceState(null, '', withoutFragment());
    listener(url);
  };
  // Capture: on the window itself this runs before the navigation library's own listener.
  window.addEventListener('popstate', onPopState, true);
  return () => window.removeEventListener('popstate', onPopState, true);
}

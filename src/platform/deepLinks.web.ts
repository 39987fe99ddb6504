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
 * The address that opened the page. A link in its fragment is taken out of the address once read:
 * the app's own address replaces it when the screen opens, and the entry below that screen must
 * not open the link again on a reload.
 */
export async function getInitialUrl(): Promise<string | null> {
  if (typeof window === 'undefined') return null;
  const url = window.location.href;
  if (window.location.hash.length > 1)
    window.history.replaceState(window.history.state, '', withoutFragment());
  return url;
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
    const url = window.location.href;
    window.history.replaceState(null, '', withoutFragment());
    listener(url);
  };
  // Capture: on the window itself this runs before the navigation library's own listener.
  window.addEventListener('popstate', onPopState, true);
  return () => window.removeEventListener('popstate', onPopState, true);
}

/**
 * In the browser the link that opened the app is the page address, and a link opened while the
 * app runs arrives as a change of the address (history navigation or a new hash).
 */
export async function getInitialUrl(): Promise<string | null> {
  return typeof window === 'undefined' ? null : window.location.href;
}

export function addUrlListener(listener: (url: string) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onChange = () => listener(window.location.href);
  window.addEventListener('popstate', onChange);
  window.addEventListener('hashchange', onChange);
  return () => {
    window.removeEventListener('popstate', onChange);
    window.removeEventListener('hashchange', onChange);
  };
}

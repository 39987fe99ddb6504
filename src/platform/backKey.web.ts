/**
 * A browser has no back key of its own for the page: Escape stands in for it, as it does for
 * dialogs. The handler returns true when it dealt with the press. Returns the function that stops
 * listening.
 */
export function onBackKey(handler: () => boolean): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const listener = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (handler()) event.preventDefault();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}

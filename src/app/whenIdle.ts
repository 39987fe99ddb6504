/** Runs `work` once the page has nothing else to do (soon after, where that can't be told). */
export function whenIdle(work: () => void): () => void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => number }).requestIdleCallback;
  if (typeof idle === 'function') {
    const handle = idle(work);
    return () => (globalThis as { cancelIdleCallback?: (id: number) => void }).cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

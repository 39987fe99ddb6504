/**
 * A loader that runs `load` once and gives every later call the same promise. A failed load is
 * forgotten, so the next call tries again: a chunk that could not be fetched offline may come
 * once the network is back.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    if (!pending) {
      const attempt = load();
      pending = attempt;
      attempt.catch(() => {
        if (pending === attempt) pending = undefined;
      });
    }
    return pending;
  };
}

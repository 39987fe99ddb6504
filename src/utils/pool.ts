/**
 * Runs `work` on every item with at most `limit` runs under way at once, each started in the
 * items' order as an earlier one ends; resolves with the results in the items' order. Thousands
 * of sends then go a few at a time instead of all at once, which a browser cannot take (it fails
 * requests beyond its connection limits) and which would hold the page for as long as it takes
 * to start them. A run that rejects rejects the whole, and no further run starts.
 */
export function mapInPool<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T, index: number) => Promise<R>,
): Promise<R[]> {
  const width = Math.max(1, Math.floor(limit));
  const results: R[] = new Array(items.length);
  let next = 0;
  let failed = false;
  const lane = async (): Promise<void> => {
    while (!failed && next < items.length) {
      const index = next++;
      try {
        results[index] = await work(items[index], index);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  const lanes = Array.from({ length: Math.min(width, items.length) }, lane);
  return Promise.all(lanes).then(() => results);
}

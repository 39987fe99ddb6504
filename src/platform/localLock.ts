/**
 * An exclusive lock by name within this JavaScript context: `work` runs once every earlier holder
 * of the name has finished, whether it resolved or failed.
 */
const tails = new Map<string, Promise<unknown>>();

export function withLocalLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const before = tails.get(name) ?? Promise.resolve();
  const result = before.then(() => work());
  const tail = result.catch(() => undefined);
  tails.set(name, tail);
  void tail.then(() => {
    if (tails.get(name) === tail) tails.delete(name);
  });
  return result;
}

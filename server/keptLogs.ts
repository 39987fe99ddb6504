/**
 * Bounds of the logs the server keeps of what clients send: each learner's newest entries, and
 * records no bigger than a few short fields need, so sends without end cannot grow memory.
 */

/** Biggest JSON body a logged send may carry; anything larger is refused with 413. */
export const LOGGED_BODY_LIMIT = 64 * 1024;

/** Adds `entry` to `log` and drops the oldest entries of its owner past `max`. */
export function keepNewestOf<E>(log: E[], entry: E, max: number, ownerOf: (entry: E) => unknown): void {
  log.push(entry);
  const owner = ownerOf(entry);
  let count = 0;
  for (const kept of log) if (ownerOf(kept) === owner) count += 1;
  for (let index = 0; count > max && index < log.length;) {
    if (ownerOf(log[index]) === owner) {
      log.splice(index, 1);
      count -= 1;
    } else index += 1;
  }
}

/** The same, for entries that carry their learner's id as `userId`. */
export function keepNewest<E extends { userId: number }>(log: E[], entry: E, max: number): void {
  keepNewestOf(log, entry, max, (kept) => kept.userId);
}

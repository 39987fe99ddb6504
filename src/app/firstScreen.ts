/**
 * Whether the first screen (the intro or the signed-in course path, past the splash) has been
 * drawn. Work that the first screen does not need waits for it: `afterFirstScreen`.
 */
let shown = false;
const waiting = new Set<() => void>();

/** Called once the first screen is on the page; later calls change nothing. */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  const listeners = [...waiting];
  waiting.clear();
  for (const listener of listeners) listener();
}

/** Whether the first screen has been drawn. */
export function firstScreenShown(): boolean {
  return shown;
}

/** Runs `work` once the first screen has been drawn (at once if it has); gives a cancel. */
export function afterFirstScreen(work: () => void): () => void {
  if (shown) {
    work();
    return () => undefined;
  }
  waiting.add(work);
  return () => {
    waiting.delete(work);
  };
}

/** Back to "not drawn yet" (tests start each case from a cold start). */
export function resetFirstScreenForTests(): void {
  shown = false;
  waiting.clear();
}

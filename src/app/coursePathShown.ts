/**
 * Whether the course path has drawn its lessons (or its failure) since the app started. What the
 * path does not show — the screens it opens next and the rest of the shared code — waits for it,
 * then for the frame that draws it and an idle moment: `afterCoursePathShown`. The requests its
 * first appearance sends beside the path wait for it and that frame only: `whenCoursePathPainted`.
 * A start that never shows the path (a screen link, say) gets that work once `FALLBACK_MS` have
 * passed.
 */
import { logger } from '@/utils/logger';
import { whenIdle } from './whenIdle';

/** How long work waits for a course path that does not come. */
export const FALLBACK_MS = 5000;

let shown = false;
const waiting = new Set<() => void>();
// The cancels of the work not yet run.
const pending = new Set<() => void>();

/**
 * Runs `work` once the frame after the next has begun: the next frame may be the one that draws
 * the path, so work started in it would still be requested before the path is on the screen.
 */
function afterTwoFrames(work: () => void): () => void {
  const frame = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame;
  if (typeof frame !== 'function') return whenIdle(work);
  const cancelFrame = (globalThis as { cancelAnimationFrame?: (id: number) => void }).cancelAnimationFrame;
  let handle = frame(() => {
    handle = frame(work);
  });
  return () => cancelFrame?.(handle);
}

// Whether the frame that draws the path has passed; the work held for it meanwhile, in the order asked.
let painted = false;
let cancelPaintFrames = () => undefined as void;
const held: { work: () => void; fallback: ReturnType<typeof setTimeout> }[] = [];

/** Runs the held work in the order asked, up to `count` entries (all unless given). */
function runHeld(count = held.length): void {
  for (const entry of held.splice(0, count)) {
    clearTimeout(entry.fallback);
    try {
      entry.work();
    } catch (error) {
      // One failing request must not keep the others from going.
      logger.warn('whenCoursePathPainted', error);
    }
  }
}

/** Called when the path has drawn its lessons or its failure; later calls change nothing. */
export function markCoursePathShown(): void {
  if (shown) return;
  shown = true;
  cancelPaintFrames = afterTwoFrames(() => {
    painted = true;
    runHeld();
  });
  const listeners = [...waiting];
  waiting.clear();
  for (const listener of listeners) listener();
}

/**
 * Runs `work` once, after the course path has been drawn and the page is idle, or after
 * `FALLBACK_MS` without a path; gives a cancel.
 */
export function afterCoursePathShown(work: () => void): () => void {
  let done = false;
  let cancelStep = () => undefined as void;
  const cancel = () => {
    done = true;
    clearTimeout(fallback);
    waiting.delete(start);
    cancelStep();
    pending.delete(cancel);
  };
  const start = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    waiting.delete(start);
    cancelStep = afterTwoFrames(() => {
      cancelStep = whenIdle(() => {
        pending.delete(cancel);
        work();
      });
    });
  };
  const fallback = setTimeout(start, FALLBACK_MS);
  pending.add(cancel);
  if (shown) start();
  else waiting.add(start);
  return cancel;
}

/**
 * Runs `work` at once when the course path has been painted since the app started; otherwise once
 * it has been drawn and the frame that paints it has passed, or after `FALLBACK_MS` without a
 * path. Held work runs in the order asked: for requests whose replies would otherwise be handled,
 * and drawn, before the path's own.
 */
export function whenCoursePathPainted(work: () => void): void {
  if (painted) {
    work();
    return;
  }
  // Work asked for earlier has an earlier fallback, so the order holds there too. The fallback
  // also covers a path drawn in a page that draws no frames (a tab in the background).
  const entry = {
    work,
    fallback: setTimeout(() => runHeld(held.indexOf(entry) + 1), FALLBACK_MS),
  };
  held.push(entry);
}

/**
 * Back to "not drawn yet", with the work still waiting dropped (tests start each case from a cold
 * start, and a test file's waiting work must not outlive it).
 */
export function resetCoursePathForTests(): void {
  shown = false;
  painted = false;
  cancelPaintFrames();
  for (const entry of held.splice(0)) clearTimeout(entry.fallback);
  for (const cancel of [...pending]) cancel();
  waiting.clear();
}

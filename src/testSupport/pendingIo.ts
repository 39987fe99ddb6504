/**
 * Under jest: knows which requests and file operations are still running, so that a test waits
 * for the work an action started to finish instead of sleeping for a fixed time, which a busy
 * machine can outrun. The local server's test helpers count every fetch through `countingFetch`;
 * the jest file layer counts its operations through `trackIo`.
 */
let pending = 0;
/** Requests a test server holds back on purpose (a stall): waiting for them would never end. */
let parked = 0;

const BODY_READS = ['json', 'text', 'arrayBuffer', 'blob', 'formData'] as const;

/** Counts `work` as running until it settles; gives it back unchanged. */
export function trackIo<T>(work: Promise<T>): Promise<T> {
  pending += 1;
  return work.finally(() => {
    pending -= 1;
  });
}

/**
 * Marks a request the server holds on purpose while `hold` runs, so waits do not count it as
 * work still to finish. The local server's stalls and the test kits' held replies go through it.
 */
export function parkWhile<T>(hold: Promise<T>): Promise<T> {
  parked += 1;
  return hold.finally(() => {
    parked -= 1;
  });
}

/** How many requests are held on purpose right now. */
export const parkedRequests = () => parked;

/** `inner` with every request, and every read of a reply's body, counted as running I/O. */
export function countingFetch(inner: typeof fetch): typeof fetch {
  const counted = async (input: Parameters<typeof fetch>[0], init?: Parameters<typeof fetch>[1]) => {
    const response = await trackIo(inner(input, init));
    for (const name of BODY_READS) {
      const read = response[name]?.bind(response) as (() => Promise<unknown>) | undefined;
      if (read) Object.defineProperty(response, name, { value: () => trackIo(read()) });
    }
    return response;
  };
  return counted as typeof fetch;
}

// Taken before any test fakes the clock, so waits keep real time under fake timers too.
const realNow = Date.now.bind(Date);
const realSetImmediate = setImmediate;
const turn = () => new Promise<void>((resolve) => realSetImmediate(() => resolve()));

/** Turns of the event loop without running I/O after which the work of an action counts as done. */
const QUIET_TURNS = 5;
/** Far beyond anything a test should take, so only a real hang ends the wait. */
const IO_LIMIT_MS = 30000;

/** Runs one event-loop turn; screen tests pass one that wraps the turn in `act`. */
export type TurnRunner = (turn: () => Promise<void>) => Promise<void>;
const plainTurn: TurnRunner = (run) => run();

/**
 * Waits until no counted request or file operation has run for a few event-loop turns, so the
 * replies an action asked for have arrived and been handled, however slow the machine is.
 */
export async function settleIo(runTurn: TurnRunner = plainTurn): Promise<void> {
  const start = realNow();
  let quiet = 0;
  while (quiet < QUIET_TURNS) {
    await runTurn(turn);
    quiet = pending - parked <= 0 ? quiet + 1 : 0;
    if (realNow() - start > IO_LIMIT_MS) throw new Error(`I/O still running after ${IO_LIMIT_MS} ms`);
  }
}

/** Waits until `condition` holds, letting I/O run; fails with `what` after a generous limit. */
export async function waitUntil(
  condition: () => boolean | Promise<boolean>,
  what = 'the condition',
  runTurn: TurnRunner = plainTurn,
): Promise<void> {
  const start = realNow();
  while (!(await condition())) {
    if (realNow() - start > IO_LIMIT_MS) throw new Error(`Timed out waiting for ${what}`);
    await runTurn(turn);
  }
}

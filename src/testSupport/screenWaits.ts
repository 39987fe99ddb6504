import { act, cleanupAsync } from '@testing-library/react-native';
import { settleIo, waitUntil } from '@/testSupport/pendingIo';

/**
 * The waits of pendingIo for screen tests: each event-loop turn runs inside `act`, so the renders
 * that arriving replies cause are drawn within the test instead of after it.
 */
const turnInAct = (turn: () => Promise<void>) => act(turn);

/** Lets real I/O and renders run until `check` holds. */
export const untilDrawn = (check: () => boolean | Promise<boolean>, what: string) =>
  waitUntil(check, what, turnInAct);

/** Until the requests under way have been answered and their results drawn. */
export const settleDrawn = () => settleIo(turnInAct);

/**
 * Unmounts what the case drew, inside act. Lists draw their cells in timed batches, and
 * animations and a screen's own timers go on after the last check; unmounted at the end of the
 * case, none of them can land after it. Register it inside a describe block
 * (`afterEach(unmountDrawn)`): a test file's top-level afterEach runs after the screen library's
 * own clean-up, which first lets one event-loop turn run outside act.
 */
export const unmountDrawn = () => cleanupAsync();

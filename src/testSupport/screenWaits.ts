import { act } from '@testing-library/react-native';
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

import type { StageDto } from '@/store/records';
import { contentsOf, firstHasDetails } from './lessonDetailStages';
import type { ScreenTimers } from './screenTimers';

/** Polls of the waits for a stage's details. */
export const DETAIL_POLL_MS = 500;

export interface DetailWaitsOptions {
  /** The screen's timers: its blur stops every wait with them. */
  timers: ScreenTimers;
  /** The stages in the store now. */
  readStages: () => StageDto[] | null;
  /** Raises or lowers the screen's waiting flag. */
  setWaiting: (waiting: boolean) => void;
  /** A wait gave up: the screen shows its notice. */
  gaveUp: () => void;
}

/** The waits of the lesson detail screen for a stage's details to arrive in the store. */
export function useDetailWaits({ timers, readStages, setWaiting, gaveUp }: DetailWaitsOptions) {
  /**
   * Waits for the details of stage `k`: every `DETAIL_POLL_MS` until its first item has them.
   * Items without details raise the waiting flag; `giveUpMs` after the first such look the wait
   * ends with the notice. A stage without items ends the wait at once. The returned function
   * cancels the wait and lowers the flag it raised.
   */
  const waitForDetails = (k: number, giveUpMs: number): (() => void) => {
    let stopGiveUp: (() => void) | null = null;
    let stopPoll: (() => void) | null = null;
    let raised = false;
    // Of this wait only, so that a second screen's wait cannot end it: null while it runs, false
    // once it ended normally, true once it gave up.
    let timeRunOut: boolean | null = null;
    const stop = () => {
      stopPoll?.();
      stopGiveUp?.();
    };
    const look = () => {
      const contents = contentsOf(readStages(), k);
      if (contents.length === 0) {
        timeRunOut = false;
        stop();
        return;
      }
      if (firstHasDetails(contents)) {
        timeRunOut = false;
        stop();
        setWaiting(false);
        return;
      }
      raised = true;
      setWaiting(true);
      stopGiveUp ??= timers.after(giveUpMs, () => {
        if (timeRunOut !== null) return;
        timeRunOut = true;
        stop();
        setWaiting(false);
        gaveUp();
      });
    };
    stopPoll = timers.after(DETAIL_POLL_MS, () => {
      look();
      if (stopGiveUp) stopPoll = timers.every(DETAIL_POLL_MS, look);
    });
    return () => {
      stop();
      if (raised) setWaiting(false);
    };
  };

  /**
   * Polls every `DETAIL_POLL_MS` while `ready` says the stage's first item lacks its details
   * (`ready` also takes the stage into the store on each look); once it has them the wait ends
   * and `start` runs. `giveUpMs` after the press the wait ends with the notice. `ended` runs when
   * the wait ends either way.
   */
  const waitToStart = (ready: () => boolean, start: () => void, giveUpMs: number, ended: () => void) => {
    const finish = () => {
      stopPoll();
      stopGiveUp();
      ended();
    };
    const stopPoll = timers.every(DETAIL_POLL_MS, () => {
      if (!ready()) {
        setWaiting(true);
        return;
      }
      finish();
      setWaiting(false);
      start();
    });
    const stopGiveUp = timers.after(giveUpMs, () => {
      finish();
      setWaiting(false);
      gaveUp();
    });
  };

  return { waitForDetails, waitToStart };
}

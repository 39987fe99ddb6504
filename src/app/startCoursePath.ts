import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import type { RootState } from '@/store';
import { firstScreenShown } from './firstScreen';

/** How long a signed-in start's first screen waits for the course path before it draws without it. */
export const START_PATH_WAIT_MS = 1000;

type WatchedStore = { getState: () => RootState; subscribe: (listener: () => void) => () => void };

/** Calls `done` once the course path's load is over (shown or failed: its busy flag is down); gives a cancel. */
function whenPathLoaded(store: WatchedStore, done: () => void): () => void {
  let stop = () => undefined as void;
  const check = () => {
    if (store.getState().home.homeLoading) return;
    stop();
    done();
  };
  stop = store.subscribe(check);
  check();
  return () => stop();
}

/**
 * A stored signed-in learner's start: the course path is asked for as soon as the learner has
 * been read (`load`, while the screen's code and the tabs still come), and the first screen waits
 * for it, a second at most. The path then draws with the screen in one go, instead of the screen
 * drawing, running its effects and drawing again when the path comes. A sign-in later in the run
 * neither asks early nor waits. Gives whether the first screen may draw.
 */
export function useStartCoursePath(startSignedIn: boolean, load: () => Promise<unknown>): boolean {
  const store = useStore<RootState>();
  const [settled, setSettled] = useState(false);
  const waits = startSignedIn && !settled && !firstScreenShown();
  useEffect(() => {
    if (!waits) return undefined;
    let live = true;
    let stopWatching = () => undefined as void;
    const settle = () => {
      if (live) setSettled(true);
    };
    const cap = setTimeout(settle, START_PATH_WAIT_MS);
    load().then(() => {
      if (live) stopWatching = whenPathLoaded(store, settle);
    }, settle);
    return () => {
      live = false;
      clearTimeout(cap);
      stopWatching();
    };
    // Once per start that waits.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [waits]);
  return !waits;
}

import type { AppDispatch, RootState } from './index';

/** The store's dispatch, or a dispatch function handed on without its type. */
export type AnyDispatch = AppDispatch | ((action: unknown) => unknown);

/**
 * The store's state, read through a dispatched thunk: code that is handed only the dispatch
 * function (the lesson walkers, the router, the offline queues) reads the state this one way.
 */
export function readState(dispatch: AnyDispatch): RootState | undefined {
  let state: RootState | undefined;
  (dispatch as (action: unknown) => unknown)((_: unknown, read: () => RootState) => {
    state = read();
  });
  return state;
}

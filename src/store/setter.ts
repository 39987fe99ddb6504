import type { SetterAction } from './createSliceReducer';

/** A setter action creator: `(payload) => ({type, payload})`, the payload stored unchanged. */
export function setter<P = unknown>(type: string) {
  return (payload: P): SetterAction<P> => ({ type, payload });
}

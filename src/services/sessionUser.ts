/**
 * The session generation and the one way to make a record the signed-in learner's. A log-out
 * ends the generation; an action that marked the session before then and gets its reply after
 * must leave the signed-out device alone, or it would sign the learner back in.
 */
import type { AppDispatch } from '@/store';
import { login, setUserData } from './authActions';
import type { UserInfo } from './userInfo';

let generation = 0;

/**
 * Marks the signed-in session an action works for. The returned check turns false once a log-out
 * or account deletion has begun, so a late reply or timer leaves the signed-out device alone.
 */
export function sessionMark(): () => boolean {
  const mine = generation;
  return () => mine === generation;
}

/** Ends the current session for every action that took a mark before. */
export function endSession(): void {
  generation += 1;
}

export interface AdoptOptions {
  /** false: the record goes to the store only (a sign-in that still needs its course). */
  store?: boolean;
}

/**
 * Makes `record` the signed-in learner's, in storage and in the store, while the session that
 * `current` marked lasts; does nothing once it has ended. The storage write is issued before the
 * store changes, so requests started by the change read the new record. Resolves once the write
 * has ended, with whether the record was taken.
 */
export async function adoptSessionUser(
  dispatch: AppDispatch,
  current: () => boolean,
  record: UserInfo,
  { store = true }: AdoptOptions = {},
): Promise<boolean> {
  if (!current()) return false;
  const written = store ? setUserData(record) : Promise.resolve();
  dispatch(login(record));
  await written;
  return true;
}

/**
 * Stores `record` as the signed-in learner's without handing it to the store yet (a save that the
 * learner still confirms), while the session that `current` marked lasts. Resolves with whether it
 * was stored.
 */
export async function keepSessionUser(current: () => boolean, record: UserInfo): Promise<boolean> {
  if (!current()) return false;
  await setUserData(record);
  return true;
}

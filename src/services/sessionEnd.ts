import { LOGIN_REFRESH_PATH } from '@/config/endpoints/account';
import { getRequestWithUserIdAppVersion, readSession } from '@/data/api';
import { refusesSession } from '@/data/sessionRefusals';
import type { AppDispatch, RootState } from '@/store';
import { logger } from '@/utils/logger';
import { isRecord, userPath } from './accountCommon';
import { signOutEndedSession } from './accountLogout';

let changing = 0;

/**
 * Runs `work`, which changes the session itself (a password change hands over a new identity and
 * ends the old one): refusals of the old one meanwhile sign nobody out.
 */
export async function whileSessionChanges<T>(work: () => Promise<T>): Promise<T> {
  changing += 1;
  try {
    return await work();
  } finally {
    changing -= 1;
  }
}

const storedIdentity = async () => (await readSession())?.userIdentity ?? null;

/**
 * What the server says of the learner's stored session, by a read that needs nothing but the
 * session: "ended" only while the stored identity is still the one that read went with; without a
 * reply, "unknown".
 */
export async function sessionState(userId: number | string): Promise<'live' | 'ended' | 'unknown'> {
  const before = await storedIdentity();
  const reply = await getRequestWithUserIdAppVersion(userPath(LOGIN_REFRESH_PATH), userId);
  if (!reply) return 'unknown';
  const body: unknown = 'data' in reply ? reply.data : undefined;
  const refused = refusesSession(reply.status) || (isRecord(body) && refusesSession(body.status));
  if (!refused) return reply.status === 200 ? 'live' : 'unknown';
  return (await storedIdentity()) === before ? 'ended' : 'unknown';
}

/** Whether the server has ended the learner's stored session; no reply tells nothing. */
export async function sessionHasEnded(userId: number | string): Promise<boolean> {
  return (await sessionState(userId)) === 'ended';
}

/**
 * After a refused reply: checks the session once (refusals meanwhile wait for that check) and,
 * when it has ended while the same learner is signed in, signs that learner out.
 */
export function sessionRefusalHandler(dispatch: AppDispatch, getState: () => RootState): () => void {
  let checking = false;
  return () => {
    const held: unknown = getState().auth.userInfo;
    if (checking || changing > 0 || !isRecord(held)) return;
    const userId = held.userId;
    if (typeof userId !== 'number' && typeof userId !== 'string') return;
    checking = true;
    sessionHasEnded(userId)
      .then((ended) => (ended && changing === 0 ? dispatch(signOutEndedSession(userId)) : undefined))
      .catch((error: unknown) => logger.warn('sessionEnd', error))
      .finally(() => {
        checking = false;
      });
  };
}

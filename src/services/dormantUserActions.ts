// The return of a dormant learner.
import { ACCESS_API_PREFIX } from '@/config/apiPaths';
import { DORMANT_USER_PATH } from '@/config/endpoints/course';
import { replyMessage, requireReply } from '@/data/replies';
import { getRequestWithUserId } from '@/data/api';
import { showAlert } from '@/platform/alert';
import { adoptSessionUser, sessionMark } from './sessionUser';
import { setLoading } from './courseSetters';
import { sessionUser, type Id, type Thunk, whileBusy } from './courseCommon';

const DORMANT_USER_ENDPOINT = `/${ACCESS_API_PREFIX}/${DORMANT_USER_PATH}`;

/** Tells the server that a dormant learner is back and clears the mark on the session user. */
export function moveDormantUser(userId: Id): Thunk {
  return async (dispatch, getState) => {
    // The user and the mark below both date from before the request, so everything done after the
    // reply refers to the state this action started in.
    const user = sessionUser(getState());
    const current = sessionMark();
    await whileBusy(dispatch, setLoading, 'moveDormantUser', async () => {
      const reply = requireReply(
        await getRequestWithUserId(DORMANT_USER_ENDPOINT, userId),
        'moveDormantUser',
      );
      // A false answer ends the action quietly: the reply then changes no user and shows no alert.
      if (!current()) return;
      if (reply.status === 200) {
        if (!user) throw new Error('no session user');
        // Every other field is copied from the user read before the request.
        await adoptSessionUser(dispatch, current, { ...user, isDormant: 'N' });
      } else {
        // Any other status leaves the user as it was; a message that is not a string becomes an
        // empty alert text.
        const message = replyMessage(reply);
        showAlert('', typeof message === 'string' ? message : '');
      }
    });
  };
}

/** What both settings screens take from the store, and their log-out and account deletion. */
import { useRef } from 'react';
import { connect } from 'react-redux';
import { deleteAccount, logoutAction } from '@/services/accountLogout';
import type { LogoutSessionActivity } from '@/services/accountSessions';
import { saveLastActiveCourse } from '@/services/authActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import { runLogout } from './logoutSequence';

const mapStateToProps = (state: RootState) => ({
  user: state.auth.userInfo,
  courseDetail: state.home.courseCompletionDetail as Record<string, unknown> | null,
  loading: state.auth.loading,
  sessionLoginTime: state.home.sessionLoginTime,
});

/**
 * Only saveLastCourse hands its promise back, so the log-out sequence can wait for the save; the
 * other two discard theirs, and their callers cannot tell when they end.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  logout: (record: LogoutSessionActivity | undefined) => void dispatch(logoutAction(record)),
  deleteAccount: (userId: number | string) => void dispatch(deleteAccount(userId)),
  saveLastCourse: (userId: number | string, courseId: number | string) =>
    dispatch(saveLastActiveCourse(userId, courseId)),
});

export const connectSettings = connect(mapStateToProps, mapDispatchToProps);

export interface SettingsStoreProps {
  user: UserInfo | null;
  loading: boolean;
  sessionLoginTime: unknown;
  logout: (record: LogoutSessionActivity | undefined) => void;
  deleteAccount: (userId: number | string) => void;
  saveLastCourse: (userId: number | string, courseId: number | string) => Promise<void>;
}

/** The confirmed log-out and deletion; a second confirm while a log-out runs starts no second one. */
export function useSettingsExits(props: SettingsStoreProps) {
  // A ref changes at once and without a redraw, so a second confirm arriving before the next
  // render already finds the log-out running. State would still show the old value there.
  const loggingOut = useRef(false);
  const logOut = () => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    // The flag is released on failure as well as success; otherwise one failed log-out would block
    // every later try until the screen is mounted anew.
    void runLogout(props.user, { saveLastCourse: props.saveLastCourse, logout: props.logout }).finally(() => {
      loggingOut.current = false;
    });
  };
  const removeAccount = () => {
    // With no user in the store there is no id to delete by, so the confirm does nothing.
    if (props.user) props.deleteAccount(props.user.userId);
  };
  return { logOut, removeAccount };
}

/**
 * The earlier settings screen: a plain profile row, a caption and four sections whose last holds
 * log-out and deletion, each behind a dialog. No stack registers it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { connect } from 'react-redux';
import Header from '@/components/Header';
import Loader from '@/components/Loader';
import Popup from '@/components/Popup';
import { deleteAccount, logoutAction } from '@/services/accountLogout';
import type { LogoutSessionActivity } from '@/services/accountSessions';
import { saveLastActiveCourse } from '@/services/authActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { logScreenName } from '@/platform/logging';
import { runLogout } from '../logoutSequence';
import { hasPicture } from '../profileRules';
import { SETTINGS_TEXTS as T } from '../profileTexts';
import { earlierSettingsSections } from '../settingsRows';
import SettingDropdown from './SettingDropdown';

/**
 * The screen never dispatches on its own; logging out, deleting and saving the course all come in
 * as callbacks, which lets the tests watch them with mocks.
 */
export interface EarlierSettingsProps {
  user: UserInfo | null;
  courseDetail: unknown;
  loading: boolean;
  sessionLoginTime: unknown;
  logout: (record: LogoutSessionActivity | undefined) => void;
  deleteAccount: (userId: number | string) => void;
  /**
   * Returns a promise, unlike the other two callbacks, so that the log-out sequence can wait for
   * the save before it calls logout.
   */
  saveLastCourse: (userId: number | string, courseId: number | string) => Promise<void>;
}

/**
 * Pressing an account row only opens a dialog. The work starts from that dialog's confirm button,
 * through onAllowPress for log-out and through the inline handler for deletion.
 */
export function Settings(props: EarlierSettingsProps) {
  const { user } = props;
  const [logoutOpen, setLogoutOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  // A ref rather than state, because its new value is readable at once. A second confirmation
  // arriving before the next render still sees true and stops.
  const loggingOut = useRef(false);
  useEffect(() => logScreenName('EarlierSettings'), []);

  // Order matters to the render below: the section in last place is treated as the account
  // section.
  const sections = earlierSettingsSections(user, props.courseDetail);
  // The dialog closes first, even when a log-out is already running and the guard ends the call.
  // The flag is set before runLogout starts and cleared in finally, so a failed attempt also
  // leaves the learner able to try again.
  const onAllowPress = () => {
    setLogoutOpen(false);
    if (loggingOut.current) return;
    loggingOut.current = true;
    void runLogout(user, { saveLastCourse: props.saveLastCourse, logout: props.logout }).finally(() => {
      loggingOut.current = false;
    });
  };

  // Only the last section gets the two handlers, and it gets 50 of bottom margin where the others
  // get 30; with four sections that is index 3. If the account rows moved to another place in the
  // list, their touches would have no handler. Headings serve as React keys and must therefore
  // differ. Without a user, an empty view of the picture's size keeps the row's layout. The e-mail
  // is read through a cast and printed as an empty string when absent.
  return (
    <SafeAreaView style={styles.container}>
      <Header back title={T.title} />
      <ScrollView>
        <View style={styles.userRow}>
          {user ? (
            <Image
              source={hasPicture(user.userImage) ? { uri: user.userImage } : ImageRegistry.NO_PHOTO}
              style={styles.picture}
              testID="earlier-picture"
            />
          ) : (
            <View style={styles.picture} />
          )}
          <View style={styles.names}>
            <Text style={styles.name}>{user ? `${user.firstName ?? ''} ${user.lastName ?? ''}` : ''}</Text>
            <Text style={styles.email}>{user ? String((user as { email?: unknown }).email ?? '') : ''}</Text>
          </View>
        </View>
        <Text style={styles.caption}>{T.earlierCaption}</Text>
        <View style={{ height: 30 }} />
        {sections.map((section, index) => (
          <View key={section.heading} style={{ marginBottom: index === sections.length - 1 ? 50 : 30 }}>
            <Text style={styles.contentText}>{section.heading}</Text>
            {index === sections.length - 1 ? (
              <SettingDropdown
                data={section.rows}
                handleLogout={() => setLogoutOpen(true)}
                handleDeleteAccount={() => setDeleteOpen(true)}
              />
            ) : (
              <SettingDropdown data={section.rows} />
            )}
          </View>
        ))}
      </ScrollView>
      <Loader isLoading={props.loading} />
      <Popup
        visible={logoutOpen}
        title={T.logoutQuestion}
        saveText={T.logoutConfirm}
        cancelText={T.cancel}
        onAllowPress={onAllowPress}
        onCancelPress={() => setLogoutOpen(false)}
      />
      <Popup
        visible={deleteOpen}
        title={T.earlierDeleteTitle}
        saveText={T.deleteConfirm}
        cancelText={T.cancel}
        onAllowPress={() => {
          // The dialog closes in either case; the deletion needs an id, so without a user nothing
          // is sent.
          setDeleteOpen(false);
          if (user) props.deleteAccount(user.userId);
        }}
        onCancelPress={() => setDeleteOpen(false)}
      />
    </SafeAreaView>
  );
}

/**
 * Outside iOS the container adds 10 of padding at the top; on iOS it adds none.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: Palette.backgroundColor,
    paddingTop: Platform.OS === 'ios' ? 0 : 10,
  },
  userRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
    borderBottomWidth: 1,
    borderBottomColor: Palette.borderColor,
  },
  picture: { width: 60, height: 60, borderRadius: 30 },
  names: { marginLeft: 15, flex: 1 },
  name: { ...TextStyles.fontB, fontSize: 16, color: Palette.blackTextColor },
  email: { ...TextStyles.fontC, fontSize: 13, color: Palette.mutedText },
  caption: {
    ...TextStyles.fontC,
    fontSize: 13,
    color: Palette.mutedText,
    marginTop: 10,
    marginHorizontal: 15,
  },
  contentText: {
    ...TextStyles.fontB,
    fontSize: 12,
    lineHeight: 16,
    textTransform: 'uppercase',
    marginHorizontal: 15,
    marginBottom: 10,
    color: Palette.mutedText,
  },
});

const mapStateToProps = (state: RootState) => ({
  user: state.auth.userInfo,
  courseDetail: state.home.courseCompletionDetail,
  loading: state.auth.loading,
  sessionLoginTime: state.home.sessionLoginTime,
});

/**
 * The first two callbacks discard what dispatch returns.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  logout: (record: LogoutSessionActivity | undefined) => void dispatch(logoutAction(record)),
  deleteAccount: (userId: number | string) => void dispatch(deleteAccount(userId)),
  // Passes the dispatch result back instead of dropping it with void, since the log-out sequence
  // waits on this promise. Adding void here would break that order.
  saveLastCourse: (userId: number | string, courseId: number | string) =>
    dispatch(saveLastActiveCourse(userId, courseId)),
});

/**
 * Binds the store to the screen; the tests use the named export and pass their own callbacks.
 */
export default connect(mapStateToProps, mapDispatchToProps)(Settings);

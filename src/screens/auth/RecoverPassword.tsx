/*
 * Asks a learner whose log-in reply is held in the store to replace the password. The typed values
 * and their checks live in usePasswordForm, PasswordFields draws them, and submit turns a valid
 * form plus the held user id into one request. The screen does not navigate on success or show a
 * refusal itself; the dispatched action and the store take it from there.
 */
import React, { useRef } from 'react';
import { Text, View } from 'react-native';
import { connect } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import PrimaryButton from '@/components/PrimaryButton';
import { showAlert } from '@/platform/alert';
import { setNewPassword } from '@/services/accountPassword';
import type { AppDispatch, RootState } from '@/store';
import { passwordChangeRequest, type PasswordChangeRequest } from './ChangePasswordRequest';
import { BACK_ARROW_COLOR, styles } from './RecoverPassword.styles';
import { usePasswordForm } from './passwordForm';
import { PasswordFields } from './PasswordFields';
import { useAppNavigation } from '@/app/routeParams';

export const RECOVER_TEXTS = {
  title: 'Choose a new password',
  info: 'Your account needs a new password. Enter your current password and choose a new one.',
  currentPlaceholder: 'Current password',
  newPlaceholder: 'New password',
  confirmPlaceholder: 'Confirm new password',
  hintLength: 'Minimum of 8 characters',
  hintKinds: 'Upper- and lower-case letters, a number and one of @ $ # _ ! % * ? &, no other symbols',
  mismatch: 'The passwords do not match.',
  emptyFields: 'Please fill in all fields.',
  userMissing: 'Please log in again to choose your new password.',
  submit: 'Save password',
} as const;

/**
 * A union with unknown is simply unknown, so the prop may return a promise or a plain value; await
 * accepts both.
 */
type Pending = Promise<unknown> | unknown;

interface RecoverPasswordProps {
  user: { userId?: number | string; [field: string]: unknown } | null;
  setNewPassword: (record: PasswordChangeRequest) => Pending;
}

/**
 * The prop is renamed to sendPassword so that it does not hide the imported setNewPassword, which
 * mapDispatchToProps needs.
 */
export function RecoverPassword({ user, setNewPassword: sendPassword }: RecoverPasswordProps) {
  const navigation = useAppNavigation();
  // The screen shows a missing field in an alert, so the form's empty-field error goes unused.
  const form = usePasswordForm();
  const { oldPassword, newPassword, check } = form;
  // Held from the press until the action has ended; the screen has no busy overlay, so without
  // it every further press would send the change again.
  const sending = useRef(false);

  const submit = async () => {
    if (sending.current) return;
    // check runs on each press and returns a result string. "empty" gets an alert; other invalid
    // results return quietly, since the fields already show their errors.
    const result = check();
    if (result === 'empty') showAlert('', RECOVER_TEXTS.emptyFields);
    if (result !== 'valid') return;
    const userId = user?.userId;
    // Compares with undefined and null instead of testing for truth, so an id of 0 would still be
    // sent.
    if (userId === undefined || userId === null) {
      showAlert('', RECOVER_TEXTS.userMissing);
      navigation.goBack();
      return;
    }
    // Set before the first await, so nothing can slip in between. The finally block releases it
    // after a failure too, which lets the learner try again.
    sending.current = true;
    try {
      await sendPassword(passwordChangeRequest(oldPassword, newPassword, userId));
    } finally {
      sending.current = false;
    }
  };

  return (
    <GradientBackground>
      <View style={styles.fill} testID="recover-password">
        <Header title="" back iconColor={BACK_ARROW_COLOR} />
        <View style={styles.content}>
          <Text style={styles.title}>{RECOVER_TEXTS.title}</Text>
          <Text style={styles.info}>{RECOVER_TEXTS.info}</Text>
          <PasswordFields form={form} texts={RECOVER_TEXTS} />
        </View>
        <View style={styles.footer}>
          <PrimaryButton title={RECOVER_TEXTS.submit} shadow onPress={() => void submit()} />
        </View>
      </View>
    </GradientBackground>
  );
}

/**
 * Reads tempUserInfo, not userInfo: the learner counts as signed in only after the change, and
 * until then userInfo is null.
 */
const mapStateToProps = (state: RootState) => ({
  user: state.auth.tempUserInfo,
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  setNewPassword: (record: PasswordChangeRequest) => dispatch(setNewPassword(record)),
});

export default connect(mapStateToProps, mapDispatchToProps)(RecoverPassword);

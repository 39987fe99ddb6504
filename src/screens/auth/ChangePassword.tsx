/*
 * Lets a signed-in user replace their password, with a captcha between the button press and the
 * request. A press validates the form and parks the finished request in a ref; the captcha then
 * hands its token to `changeWithToken`, which verifies it and dispatches the parked request
 * through the store. The steps share two refs rather than state, because they must be readable at
 * once, without waiting for a render. The store's `adding` flag drives the busy indicator.
 */
import React, { useRef } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { connect } from 'react-redux';
import Header from '@/components/Header';
import Loader from '@/components/Loader';
import PrimaryButton from '@/components/PrimaryButton';
import { showAlert } from '@/platform/alert';
import { Captcha, type CaptchaHandle } from '@/platform/captcha';
import { KeyboardAwareScrollView } from '@/platform/keyboardAwareScrollView';
import { updatePassword } from '@/services/accountPassword';
import type { AppDispatch, RootState } from '@/store';
import { styles } from './ChangePassword.styles';
import { verifyCaptcha } from '@/services/captchaVerification';
import { passwordChangeRequest, type PasswordChangeRequest } from './ChangePasswordRequest';
import { usePasswordForm } from './passwordForm';
import { PasswordFields } from './PasswordFields';

export const CHANGE_TEXTS = {
  title: 'Change password',
  currentPlaceholder: 'Current password',
  newPlaceholder: 'New password',
  confirmPlaceholder: 'Confirm new password',
  hintLength: 'Minimum of 8 characters',
  hintKinds: 'Upper- and lower-case letters, a number and one of @ $ # _ ! % * ? &, no other symbols',
  ruleError:
    'Use at least 8 characters with an upper-case letter, a lower-case letter, a digit and one of @ $ # _ ! % * ? &',
  mismatch: 'The passwords do not match.',
  allFields: 'Please fill in all fields.',
  submit: 'Update password',
} as const;

/**
 * Collapses to `unknown` for the type checker; `await` accepts a promise and a plain value alike.
 */
type Pending = Promise<unknown> | unknown;

interface ChangePasswordProps {
  user: { userId?: number; [field: string]: unknown } | null;
  loading: boolean;
  adding: boolean;
  updatePassword: (request: PasswordChangeRequest, sessionUserId: number, captcha: string) => Pending;
}

/**
 * The prop is renamed to `sendChange` so that it does not shadow the imported `updatePassword`
 * action.
 */
export function ChangePassword({ user, adding, updatePassword: sendChange }: ChangePasswordProps) {
  const form = usePasswordForm();
  const { oldPassword, newPassword, emptyField: allFieldsError, check } = form;
  // The change that waits for the human check; replaced by every accepted press.
  const pending = useRef<PasswordChangeRequest | null>(null);
  // Held from the token until the change has ended, so one check sends one change.
  const changing = useRef(false);
  const captchaRef = useRef<CaptchaHandle>(null);

  const submit = () => {
    const userId = user?.userId;
    // Compared with undefined and null rather than tested for truth, so a user id of 0 still goes
    // through. While a change is running the press is dropped, which also keeps the parked request
    // from being replaced under it.
    if (changing.current || userId === undefined || userId === null) return;
    if (check() !== 'valid') return;
    // Must be stored before the captcha is shown, since the token callback returns early when it
    // finds no request here.
    pending.current = passwordChangeRequest(oldPassword, newPassword, userId);
    captchaRef.current?.show();
  };

  // The token is checked first (without the busy indicator), then goes with the change too, so
  // the server also checks it on the request it guards. A refusal keeps the pending request.
  const changeWithToken = async (token: string) => {
    const request = pending.current;
    // Read again when the token arrives: the request carries the id encoded at the press, while
    // this one is passed beside it as the id of the current session.
    const userId = user?.userId;
    if (changing.current || !request || userId === undefined || userId === null) return;
    changing.current = true;
    try {
      const check = await verifyCaptcha(token);
      if (!check.verified) {
        // A null message means the check was refused without anything to tell the user, so no
        // alert opens.
        if (check.message !== null) showAlert('', check.message);
        return;
      }
      // Awaited so that `changing` stays set until a promise returned by the dispatch settles;
      // without it the flag would drop as soon as the request started.
      await sendChange(request, userId, token);
    } finally {
      // Runs after the early return for a refused token and after a thrown error too; otherwise
      // one failure would block later presses until the screen is mounted again.
      changing.current = false;
    }
  };

  return (
    <SafeAreaView style={styles.safeArea} testID="change-password">
      <Header title={CHANGE_TEXTS.title} back />
      <KeyboardAwareScrollView contentContainerStyle={styles.form}>
        <PasswordFields form={form} texts={CHANGE_TEXTS} />
        {allFieldsError ? (
          <Text style={[styles.errorText, styles.allFieldsText]}>{CHANGE_TEXTS.allFields}</Text>
        ) : null}
        <Captcha ref={captchaRef} onToken={(token) => void changeWithToken(token)} />
      </KeyboardAwareScrollView>
      <View style={styles.footer}>
        <PrimaryButton title={CHANGE_TEXTS.submit} shadow onPress={submit} />
      </View>
      <Loader isLoading={adding} />
    </SafeAreaView>
  );
}

const mapStateToProps = (state: RootState) => ({
  user: state.auth.userInfo,
  loading: state.auth.loading,
  adding: state.auth.adding,
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  updatePassword: (request: PasswordChangeRequest, sessionUserId: number, captcha: string) =>
    dispatch(updatePassword(request, sessionUserId, captcha)),
});

export default connect(mapStateToProps, mapDispatchToProps)(ChangePassword);

import { Ionicons } from '@/components/icons';
import { useNavigation } from '@react-navigation/native';
import React, { useRef } from 'react';
import { Text, View } from 'react-native';
import { connect } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import PrimaryButton from '@/components/PrimaryButton';
import TextInputSmall from '@/components/TextInputSmall';
import { showAlert } from '@/platform/alert';
import { setNewPassword } from '@/services/accountActions';
import type { AppDispatch, RootState } from '@/store';
import { passwordChangeRequest, type PasswordChangeRequest } from './ChangePasswordRequest';
import {
  BACK_ARROW_COLOR,
  FIELD_HEIGHT,
  HINT_ICON_COLOR,
  HINT_ICON_SIZE,
  styles,
} from './RecoverPassword.styles';
import { usePasswordForm } from './passwordForm';

export const RECOVER_TEXTS = {
  title: 'Choose a new password',
  info: 'Your account needs a new password. Enter your current password and choose a new one.',
  currentPlaceholder: 'Current password',
  newPlaceholder: 'New password',
  confirmPlaceholder: 'Confirm new password',
  hintLength: 'Minimum of 8 characters',
  hintKinds: 'Upper- and lower-case letters, a number and one of @ $ # _ ! % * ? &',
  mismatch: 'The passwords do not match.',
  emptyFields: 'Please fill in all fields.',
  userMissing: 'Please log in again to choose your new password.',
  submit: 'Save password',
} as const;

type Pending = Promise<unknown> | unknown;

interface RecoverPasswordProps {
  user: { userId?: number | string; [field: string]: unknown } | null;
  setNewPassword: (record: PasswordChangeRequest) => Pending;
}

export function RecoverPassword({ user, setNewPassword: sendPassword }: RecoverPasswordProps) {
  const navigation = useNavigation<any>();
  // The screen shows a missing field in an alert, so the form's empty-field error goes unused.
  const {
    oldPassword,
    newPassword,
    confirmation,
    ruleError,
    mismatchError,
    changeOld,
    changeNew,
    changeConfirmation,
    check,
  } = usePasswordForm();
  // Held from the press until the action has ended; the screen has no busy overlay, so without
  // it every further press would send the change again.
  const sending = useRef(false);

  const submit = async () => {
    if (sending.current) return;
    const result = check();
    if (result === 'empty') showAlert('', RECOVER_TEXTS.emptyFields);
    if (result !== 'valid') return;
    const userId = user?.userId;
    if (userId === undefined || userId === null) {
      showAlert('', RECOVER_TEXTS.userMissing);
      navigation.goBack();
      return;
    }
    sending.current = true;
    try {
      await sendPassword(passwordChangeRequest(oldPassword, newPassword, userId));
    } finally {
      sending.current = false;
    }
  };

  const hint = (text: string) => (
    <View style={styles.hintRow}>
      <Ionicons name="checkmark-circle-outline" size={HINT_ICON_SIZE} color={HINT_ICON_COLOR} />
      <Text style={styles.hintText}>{text}</Text>
    </View>
  );

  return (
    <GradientBackground>
      <View style={styles.fill} testID="recover-password">
        <Header title="" back iconColor={BACK_ARROW_COLOR} />
        <View style={styles.content}>
          <Text style={styles.title}>{RECOVER_TEXTS.title}</Text>
          <Text style={styles.info}>{RECOVER_TEXTS.info}</Text>
          <TextInputSmall
            value={oldPassword}
            onChange={changeOld}
            placeholder={RECOVER_TEXTS.currentPlaceholder}
            height={FIELD_HEIGHT}
            hasIcon
          />
          <View style={styles.fieldGap} />
          <TextInputSmall
            value={newPassword}
            onChange={changeNew}
            placeholder={RECOVER_TEXTS.newPlaceholder}
            height={FIELD_HEIGHT}
            hasIcon
            error={ruleError}
          />
          {hint(RECOVER_TEXTS.hintLength)}
          {hint(RECOVER_TEXTS.hintKinds)}
          <View style={styles.hintsEnd} />
          <TextInputSmall
            value={confirmation}
            onChange={changeConfirmation}
            placeholder={RECOVER_TEXTS.confirmPlaceholder}
            height={FIELD_HEIGHT}
            hasIcon
            error={mismatchError}
          />
          {mismatchError ? <Text style={styles.errorText}>{RECOVER_TEXTS.mismatch}</Text> : null}
        </View>
        <View style={styles.footer}>
          <PrimaryButton title={RECOVER_TEXTS.submit} shadow onPress={() => void submit()} />
        </View>
      </View>
    </GradientBackground>
  );
}

const mapStateToProps = (state: RootState) => ({
  user: state.auth.tempUserInfo,
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  setNewPassword: (record: PasswordChangeRequest) => dispatch(setNewPassword(record)),
});

export default connect(mapStateToProps, mapDispatchToProps)(RecoverPassword);

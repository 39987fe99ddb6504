import React, { useRef } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { connect } from 'react-redux';
import Header from '@/components/Header';
import Loader from '@/components/Loader';
import TextInputSmall from '@/components/TextInputSmall';
import { showAlert } from '@/platform/alert';
import { updateLegacyUserPassword, type LegacyPasswordRecord } from '@/services/accountPassword';
import type { AppDispatch, RootState } from '@/store';
import { styles } from './ChangeLegacyPassword.styles';
import { usePasswordForm } from './passwordForm';
import { useAppNavigation } from '@/app/routeParams';

export const LEGACY_TITLE = 'Set a new password';
export const LEGACY_CANCEL = 'Cancel';
export const LEGACY_CONFIRM = 'Save';
export const LEGACY_INTRO_TITLE = 'Your account comes from our earlier app.';
export const LEGACY_INTRO_TEXT = 'Please confirm your current password and choose a new one to continue.';
export const LEGACY_OLD_LABEL = 'Current password';
export const LEGACY_NEW_LABEL = 'New password';
export const LEGACY_CONFIRM_LABEL = 'Confirm new password';
export const LEGACY_RULE_TEXT =
  'Use at least 8 characters with an upper-case letter, a lower-case letter, a digit and one of @ $ # _ ! % * ? &';
export const LEGACY_MISMATCH_TEXT = 'The passwords do not match.';
export const LEGACY_EMPTY_TEXT = 'Please fill in all fields.';
export const LEGACY_USER_MISSING = 'Please enter your e-mail address on the log-in screen again.';

interface ChangeLegacyPasswordProps {
  legacyUser: { userId?: number | string; [field: string]: unknown } | null;
  adding: boolean;
  updateLegacyUserPassword: (record: LegacyPasswordRecord, oldPassword: string) => Promise<unknown> | unknown;
}

export function ChangeLegacyPassword({
  legacyUser,
  adding,
  updateLegacyUserPassword: sendPassword,
}: ChangeLegacyPasswordProps) {
  const navigation = useAppNavigation();
  const {
    oldPassword,
    newPassword,
    confirmation,
    ruleError,
    mismatchError,
    emptyField,
    changeOld,
    changeNew,
    changeConfirmation,
    check,
  } = usePasswordForm();
  // Set from the press until the change has ended, so a second press before the busy overlay
  // shows cannot send the request twice.
  const sending = useRef(false);

  const submit = async () => {
    if (sending.current || adding) return;
    if (check() !== 'valid') return;
    const userId = legacyUser?.userId;
    if (userId === undefined || userId === null) {
      showAlert('', LEGACY_USER_MISSING);
      navigation.goBack();
      return;
    }
    sending.current = true;
    try {
      await sendPassword({ newPassword, userId }, oldPassword);
    } finally {
      sending.current = false;
    }
  };

  const headerText = (text: string, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.headerButton}
    >
      <Text style={styles.headerText}>{text}</Text>
    </Pressable>
  );

  return (
    <SafeAreaView style={styles.safeArea}>
      <Header
        title={LEGACY_TITLE}
        leftView={headerText(LEGACY_CANCEL, () => navigation.goBack())}
        rightView={headerText(LEGACY_CONFIRM, () => void submit())}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.intro}>
          <Text style={styles.introTitle}>{LEGACY_INTRO_TITLE}</Text>
          <Text style={styles.introText}>{LEGACY_INTRO_TEXT}</Text>
        </View>

        <View testID="legacy-old-password">
          <Text style={styles.label}>{LEGACY_OLD_LABEL}</Text>
          <TextInputSmall value={oldPassword} onChange={changeOld} hasIcon />
        </View>

        <View testID="legacy-new-password">
          <Text style={styles.label}>{LEGACY_NEW_LABEL}</Text>
          <TextInputSmall value={newPassword} onChange={changeNew} hasIcon error={ruleError} />
        </View>
        {ruleError ? <Text style={styles.errorText}>{LEGACY_RULE_TEXT}</Text> : null}

        <View testID="legacy-confirmation">
          <Text style={styles.label}>{LEGACY_CONFIRM_LABEL}</Text>
          <TextInputSmall value={confirmation} onChange={changeConfirmation} hasIcon error={mismatchError} />
        </View>
        {mismatchError ? <Text style={styles.errorText}>{LEGACY_MISMATCH_TEXT}</Text> : null}

        {emptyField ? (
          <Text style={[styles.errorText, styles.emptyFieldText]}>{LEGACY_EMPTY_TEXT}</Text>
        ) : null}
      </ScrollView>
      <Loader isLoading={adding} />
    </SafeAreaView>
  );
}

const mapStateToProps = (state: RootState) => ({
  legacyUser: state.auth.legacyUser,
  adding: state.auth.adding,
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  updateLegacyUserPassword: (record: LegacyPasswordRecord, oldPassword: string) =>
    dispatch(updateLegacyUserPassword(record, oldPassword)),
});

export default connect(mapStateToProps, mapDispatchToProps)(ChangeLegacyPassword);

import React from 'react';
import { Text, View } from 'react-native';
import { Ionicons } from '@/components/icons';
import SizedBox from '@/components/SizedBox';
import TextInputSmall from '@/components/TextInputSmall';
import type { usePasswordForm } from './passwordForm';
import { FIELD_GAP, FIELD_HEIGHT, HINT_ICON_COLOR, HINT_ICON_SIZE, styles } from './PasswordFields.styles';

export interface PasswordFieldTexts {
  currentPlaceholder: string;
  newPlaceholder: string;
  confirmPlaceholder: string;
  hintLength: string;
  hintKinds: string;
  mismatch: string;
  /** Shown under the hints while the new password breaks the rule; without it only the field says so. */
  ruleError?: string;
}

/** The current, new and confirmed password fields with the rule hints and the form's errors. */
export function PasswordFields({
  form,
  texts,
}: {
  form: ReturnType<typeof usePasswordForm>;
  texts: PasswordFieldTexts;
}) {
  const hint = (text: string) => (
    <View style={styles.hintRow}>
      <Ionicons name="checkmark-circle-outline" size={HINT_ICON_SIZE} color={HINT_ICON_COLOR} />
      <Text style={styles.hintText}>{text}</Text>
    </View>
  );

  return (
    <>
      <TextInputSmall
        value={form.oldPassword}
        onChange={form.changeOld}
        placeholder={texts.currentPlaceholder}
        height={FIELD_HEIGHT}
        hasIcon
      />
      <SizedBox height={FIELD_GAP} />
      <TextInputSmall
        value={form.newPassword}
        onChange={form.changeNew}
        placeholder={texts.newPlaceholder}
        height={FIELD_HEIGHT}
        hasIcon
        error={form.ruleError}
      />
      {hint(texts.hintLength)}
      {hint(texts.hintKinds)}
      {form.ruleError && texts.ruleError ? <Text style={styles.errorText}>{texts.ruleError}</Text> : null}
      <SizedBox height={FIELD_GAP} />
      <TextInputSmall
        value={form.confirmation}
        onChange={form.changeConfirmation}
        placeholder={texts.confirmPlaceholder}
        height={FIELD_HEIGHT}
        hasIcon
        error={form.mismatchError}
      />
      {form.mismatchError ? <Text style={styles.errorText}>{texts.mismatch}</Text> : null}
    </>
  );
}

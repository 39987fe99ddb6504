/*
 * Renders the three password inputs from a form object owned by the caller, so the component holds
 * no state. Each keystroke goes to the form's change handlers, and the new values and error flags
 * come back on the next render. The hints are worked out here from the new password, while the
 * errors are taken from the form as they stand.
 */
import React from 'react';
import { Text } from 'react-native';
import SizedBox from '@/components/SizedBox';
import TextInputSmall from '@/components/TextInputSmall';
import type { usePasswordForm } from './passwordForm';
import { FIELD_GAP, FIELD_HEIGHT, styles } from './PasswordFields.styles';
import { PasswordHint } from './PasswordHint';
import { PASSWORD_HINT_RULES } from './validation';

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
  /**
   * Derived from the hook's return type, so a change to the hook shows up here as a type error.
   */
  form: ReturnType<typeof usePasswordForm>;
  texts: PasswordFieldTexts;
}) {
  // A plain function returning an element, not a component: a component declared here would be a
  // new type on each render and would remount the hints.
  const hint = (text: string, met: boolean) => (
    <PasswordHint text={text} met={met} rowStyle={styles.hintRow} textStyle={styles.hintText} />
  );
  const typed = form.newPassword;

  // The second hint is ticked when both the letters and the symbol rule hold, so one of them alone
  // leaves it open. The rule text needs the error flag and a supplied text; the mismatch text
  // needs just its flag.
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
      {hint(texts.hintLength, PASSWORD_HINT_RULES.length(typed))}
      {hint(texts.hintKinds, PASSWORD_HINT_RULES.letters(typed) && PASSWORD_HINT_RULES.symbol(typed))}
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

import { useState } from 'react';
import {
  INVALID_PASSWORD,
  MATCH_ERROR,
  matchError,
  newPasswordErrors,
  passwordRuleError,
} from './validation';

/** What a press of the form's submit found: a field left empty, a rule or match error, or none. */
export type PasswordFormCheck = 'empty' | 'invalid' | 'valid';

/**
 * The fields of a form that changes a password (current, new, confirmation) with their errors.
 * Every edit clears the empty-field error; the new password is tested against the rule as it is
 * typed and the confirmation against the new password of that moment.
 */
export function usePasswordForm() {
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [ruleError, setRuleError] = useState<typeof INVALID_PASSWORD | null>(null);
  const [mismatchError, setMismatchError] = useState<typeof MATCH_ERROR | null>(null);
  const [emptyField, setEmptyField] = useState(false);

  const changeOld = (text: string) => {
    setOldPassword(text);
    setEmptyField(false);
  };
  const changeNew = (text: string) => {
    setNewPassword(text);
    setRuleError(passwordRuleError(text));
    setEmptyField(false);
  };
  const changeConfirmation = (text: string) => {
    setConfirmation(text);
    setMismatchError(matchError(newPassword, text));
    setEmptyField(false);
  };

  const check = (): PasswordFormCheck => {
    if (!oldPassword || !newPassword || !confirmation) {
      setEmptyField(true);
      return 'empty';
    }
    setEmptyField(false);
    // The confirmation is compared only when it is typed, so an edit of the new password after
    // it leaves the mismatch state as it was: test the texts as they stand now as well.
    const now = newPasswordErrors(newPassword, confirmation);
    const rule = ruleError ?? now.ruleError;
    const mismatch = mismatchError ?? now.mismatchError;
    setRuleError(rule);
    setMismatchError(mismatch);
    return rule || mismatch ? 'invalid' : 'valid';
  };

  return {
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
  };
}

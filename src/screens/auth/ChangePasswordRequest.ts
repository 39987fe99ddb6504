import type { PasswordChangeRequest } from '@/services/userInfo';
import { encodeData } from '@/utils/encoding';

export type { PasswordChangeRequest } from '@/services/userInfo';

/** The body of a password change: both passwords as typed, and the learner's id encoded. */
export function passwordChangeRequest(
  oldPassword: string,
  newPassword: string,
  userId: number | string,
): PasswordChangeRequest {
  return { newPassword, oldPassword, garbage: encodeData(userId) };
}

import { USER_API_PREFIX } from '@/config/apiConstants';
import { CAPTCHA_VERIFY_PATH } from '@/config/endpoints/providers';
import { postRequest } from '@/data/api';

export type CaptchaCheck = { verified: true } | { verified: false; message: string | null };

/**
 * Asks the backend whether the widget's token passed. A refusal carries the server's message; no
 * reply gives a null message, which the screens show nothing for. The token stays valid for the
 * one guarded call (sign-up, password change) that carries it next.
 */
export async function verifyCaptcha(token: string): Promise<CaptchaCheck> {
  const reply = await postRequest(`/${USER_API_PREFIX}/${CAPTCHA_VERIFY_PATH}`, { captcha: token });
  if (!reply) return { verified: false, message: null };
  if (reply.status === 200) return { verified: true };
  return { verified: false, message: typeof reply.message === 'string' ? reply.message : '' };
}

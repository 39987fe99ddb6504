import { useRef, useState } from 'react';
import { isValidEmail } from './validation';

interface SendSteps {
  /** Runs once a valid address is about to be sent. */
  onStart?: () => void;
  /** Runs once the send has ended, whatever its outcome. */
  onEnd?: () => void;
}

/**
 * The address field of a reset-mail form and its send: an empty address sends nothing, an invalid
 * one shows the format error, and a press while a send runs is ignored (the busy overlay may not
 * show yet), so the learner is never mailed twice by one request.
 */
export function useResetMailForm(sendMail: (email: string) => unknown, steps: SendSteps = {}) {
  const [email, setEmail] = useState('');
  const [formatError, setFormatError] = useState(false);
  const sending = useRef(false);

  const send = async () => {
    if (!email || sending.current) return;
    if (!isValidEmail(email)) {
      setFormatError(true);
      return;
    }
    setFormatError(false);
    sending.current = true;
    steps.onStart?.();
    try {
      await sendMail(email);
    } finally {
      sending.current = false;
      steps.onEnd?.();
    }
  };

  return { email, setEmail, formatError, send };
}

import React, { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { settings } from '@/config/settings';
import { CAPTCHA_CHALLENGE_PATH } from '@/config/endpoints/providers';
import { callProvider, dialogStyles } from './identityDialog';
import { useUnfrozenWhileOpen } from '@/app/freezeWhenBlurred';

/**
 * The human-verification widget. It stays closed until the screen opens it through its ref, then
 * shows the challenge over everything; passing it reports a token for the backend to verify.
 * No vendor widget runs in this build, so the challenge is our own dialog against the captcha
 * base address (the local API server in development): the learner can pass it, which yields a
 * token the server accepts, or fail it, which yields one the server refuses.
 */

export type CaptchaSize = 'normal' | 'compact';

export interface CaptchaHandle {
  /** Opens a new challenge (a no-op while one is open). */
  show(): void;
  /** Closes the challenge without reporting anything. */
  hide(): void;
}

export type CaptchaMessage = 'opened' | 'closed';

export interface CaptchaProps {
  siteKey?: string;
  baseUrl?: string;
  size?: CaptchaSize | string;
  /** The challenge was answered; the token goes to the backend's verification. */
  onToken: (token: string) => void;
  onCancel?: () => void;
  /** The challenge stayed open too long and closed. */
  onExpire?: () => void;
  /** The challenge could not be fetched or was refused; the dialog stays open to try again. */
  onError?: (message: string) => void;
  onMessage?: (message: CaptchaMessage) => void;
  ref?: Ref<CaptchaHandle>;
}

/** How long an open challenge waits for an answer. */
export const CAPTCHA_CHALLENGE_TIMEOUT_MS = 120_000;

export const CAPTCHA_TEXTS = {
  title: 'Verify you are human',
  subtitle: 'Answer the check to continue.',
  pass: 'I am not a robot',
  fail: 'Fail the check',
  cancel: 'Cancel',
} as const;

export function Captcha({
  siteKey = settings.captchaSiteKey,
  baseUrl = settings.captchaBaseUrl,
  size = settings.captchaSize,
  onToken,
  onCancel,
  onExpire,
  onError,
  onMessage,
  ref,
}: CaptchaProps) {
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Bumped on every close so that an answer arriving after it is dropped.
  const round = useRef(0);

  const close = useCallback(() => {
    round.current += 1;
    setOpen(false);
    setBusy(false);
    setError(null);
    onMessage?.('closed');
  }, [onMessage]);

  useImperativeHandle(
    ref,
    () => ({
      show: () => {
        if (open) return;
        setOpen(true);
        onMessage?.('opened');
      },
      hide: () => {
        if (open) close();
      },
    }),
    [open, close, onMessage],
  );

  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => {
      close();
      onExpire?.();
    }, CAPTCHA_CHALLENGE_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [open, close, onExpire]);

  const answer = async (pass: boolean) => {
    const mine = round.current;
    setBusy(true);
    setError(null);
    try {
      const { token } = await callProvider<{ token: string }>(baseUrl, CAPTCHA_CHALLENGE_PATH, {
        siteKey,
        pass,
      });
      if (round.current !== mine) return;
      close();
      onToken(token);
    } catch (e) {
      if (round.current !== mine) return;
      const message = e instanceof Error ? e.message : String(e);
      setBusy(false);
      setError(message);
      onError?.(message);
    }
  };

  const cancel = () => {
    close();
    onCancel?.();
  };

  useUnfrozenWhileOpen(open);
  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      onRequestClose={cancel}
      accessibilityLabel={CAPTCHA_TEXTS.title}
    >
      <View style={dialogStyles.backdrop}>
        <View
          style={[dialogStyles.card, size === 'compact' ? styles.compact : styles.normal]}
          accessibilityRole="alert"
          accessibilityLabel={CAPTCHA_TEXTS.title}
        >
          <Text style={dialogStyles.title} role="heading">
            {CAPTCHA_TEXTS.title}
          </Text>
          <Text style={dialogStyles.subtitle}>{CAPTCHA_TEXTS.subtitle}</Text>
          <Pressable
            accessibilityRole="button"
            disabled={busy}
            style={[styles.choice, busy && styles.disabled]}
            onPress={() => void answer(true)}
          >
            <View style={styles.box} />
            <Text style={styles.choiceText}>{CAPTCHA_TEXTS.pass}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            disabled={busy}
            style={[styles.choice, busy && styles.disabled]}
            onPress={() => void answer(false)}
          >
            <View style={[styles.box, styles.failBox]} />
            <Text style={styles.choiceText}>{CAPTCHA_TEXTS.fail}</Text>
          </Pressable>
          {error ? (
            <Text style={dialogStyles.error} accessibilityRole="alert">
              {error}
            </Text>
          ) : null}
          <View style={dialogStyles.footer}>
            {busy ? <ActivityIndicator /> : null}
            <Pressable accessibilityRole="button" style={dialogStyles.cancel} onPress={cancel}>
              <Text style={dialogStyles.cancelText}>{CAPTCHA_TEXTS.cancel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  normal: { maxWidth: 340 },
  compact: { maxWidth: 260, padding: 14 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: '#D5DAE1',
    borderRadius: 8,
    padding: 12,
    marginTop: 8,
    backgroundColor: '#F9FAFB',
  },
  box: { width: 22, height: 22, borderWidth: 2, borderColor: '#8A94A6', borderRadius: 3 },
  failBox: { borderColor: '#D92D20' },
  choiceText: { fontSize: 15, color: '#111111' },
  disabled: { opacity: 0.5 },
});

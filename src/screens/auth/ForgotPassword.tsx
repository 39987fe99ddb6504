/*
 * Asks for an e-mail address, requests a reset mail and then shows a confirmation, as two views of
 * one screen under a two-part step bar. The form hook holds the address and runs the send; its
 * start callback switches to the mail-sent view at once, and its end callback raises a counter.
 * The answer itself comes back through the store as `forgetPasswordDetail`. Effects on that detail
 * and on the counter decide whether the confirmation stays or the form returns with an error.
 */
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Text, View } from 'react-native';
import { connect } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import Loader from '@/components/Loader';
import PrimaryButton from '@/components/PrimaryButton';
import TextInputSmall from '@/components/TextInputSmall';
import { AppFlavour, currentFlavour } from '@/config/constants';
import { sendForgetPasswordMail } from '@/services/accountPassword';
import type { AppDispatch, RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import {
  FIELD_HEIGHT,
  STEP_AHEAD_COLOR,
  STEP_BAR_ICON_COLOR,
  STEP_BAR_ICON_SIZE,
  STEP_REACHED_COLOR,
  styles,
} from './ForgotPassword.styles';
import { useResetMailForm } from './resetMailForm';
import { StepBar } from './stepBar';
import { useAppNavigation } from '@/app/routeParams';

/** The two views of the screen, one per step of the step bar. */
export const ForgotView = {
  SEND_EMAIL: 'SEND_EMAIL',
  MAIL_SENT: 'MAIL_SENT',
} as const;
export type ForgotView = (typeof ForgotView)[keyof typeof ForgotView];

/**
 * Kept in the order the user meets them: `step` is a zero-based position in this list, so 0 stands
 * for the form and 1 for the mail-sent view.
 */
export const FORGOT_STEPS = [
  { id: 1, name: ForgotView.SEND_EMAIL },
  { id: 2, name: ForgotView.MAIL_SENT },
] as const;

/** The flavour whose background reaches up under the status bar on this screen. */
export const HIDE_INSET_FLAVOUR = AppFlavour.DRAVEL;

export const FORGOT_TEXTS = {
  title: 'Forgot your password?',
  info: 'Enter the e-mail address of your account and we will send you a link to choose a new password.',
  emailPlaceholder: 'Email',
  formatError: 'Please enter a valid e-mail address.',
  noReply: 'We could not send the e-mail. Please check your connection and try again.',
  send: 'Send',
  mailSentTitle: 'Check your e-mail',
  mailSentLead: 'If an account exists for ',
  mailSentTail: ', we have sent it an e-mail with a link to choose a new password.',
  continue: 'Back to log in',
} as const;

type Pending = Promise<unknown> | unknown;

interface ForgotPasswordProps {
  loading: boolean;
  forgetPasswordDetail: unknown;
  sendForgetPasswordMail: (email: string) => Pending;
}

export function ForgotPassword({
  loading,
  forgetPasswordDetail,
  sendForgetPasswordMail: sendMail,
}: ForgotPasswordProps) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const [view, setView] = useState<ForgotView>(ForgotView.SEND_EMAIL);
  const [step, setStep] = useState(0);
  // Counts the sends that have ended, so the screen can look at what the last one stored.
  const [sendsEnded, setSendsEnded] = useState(0);
  // Set when a send ends with nothing stored and cleared when the next one starts; editing the
  // address leaves it alone.
  const [noReply, setNoReply] = useState(false);
  const detailPresent = Boolean(forgetPasswordDetail);

  // Moves the view and the step bar together. Calling `setView` alone would leave the bar showing
  // the wrong step.
  const showView = (next: ForgotView) => {
    setView(next);
    setStep(next === ForgotView.MAIL_SENT ? 1 : 0);
  };

  // Only a change of the stored detail switches the view; `loading` is read as it stands then.
  useEffect(() => {
    if (detailPresent && !loading) showView(ForgotView.MAIL_SENT);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [forgetPasswordDetail]);

  // A send that ended without a stored detail got no answer (or a refusal, whose alert leads
  // away): rather than an empty page, give the form back with the address still in it.
  useEffect(() => {
    // The count is 0 on the first run, before any send, when a missing detail is no failure. Later
    // runs happen once per ended send and use the values of that render, so the store must already
    // hold the outcome when `onEnd` fires.
    if (sendsEnded === 0 || loading || detailPresent) return;
    setNoReply(true);
    showView(ForgotView.SEND_EMAIL);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sendsEnded]);

  // On a successful first send, `onStart` selects the mail-sent view, `loading` keeps it blank
  // under the indicator, and the stored detail then fills it. If nothing is stored, `onEnd` takes
  // the count from 0 to 1 and the second effect brings the form back.
  const { email, setEmail, formatError, send } = useResetMailForm(sendMail, {
    onStart: () => {
      setNoReply(false);
      showView(ForgotView.MAIL_SENT);
    },
    // The updater form counts from the latest value, even if this callback was created in an
    // earlier render.
    onEnd: () => setSendsEnded((count) => count + 1),
  });
  const changeEmail = (text: string) => setEmail(text);

  // From the mail-sent view, back returns to the form without leaving the screen or clearing the
  // stored detail; from the form it leaves.
  const stepBack = () => {
    if (view === ForgotView.MAIL_SENT) {
      showView(ForgotView.SEND_EMAIL);
      return;
    }
    navigation.goBack();
  };

  const stepBar = (
    <StepBar
      styles={styles}
      backLabel={t('a11y.back')}
      onBack={stepBack}
      steps={FORGOT_STEPS}
      testIDPrefix="forgot-step-"
      reached={step}
      reachedColor={STEP_REACHED_COLOR}
      aheadColor={STEP_AHEAD_COLOR}
      iconSize={STEP_BAR_ICON_SIZE}
      iconColor={STEP_BAR_ICON_COLOR}
    />
  );

  // Stays null in the mail-sent view while the request runs or no detail is stored, so the form
  // cannot be used during a send.
  let body: React.ReactNode = null;
  if (view === ForgotView.SEND_EMAIL) {
    body = (
      <>
        {stepBar}
        <View style={styles.content}>
          <Text style={styles.title}>{FORGOT_TEXTS.title}</Text>
          <Text style={styles.info}>{FORGOT_TEXTS.info}</Text>
          <TextInputSmall
            value={email}
            onChange={changeEmail}
            placeholder={FORGOT_TEXTS.emailPlaceholder}
            keyboardType="email-address"
            height={FIELD_HEIGHT}
            width="100%"
          />
          {formatError ? <Text style={styles.errorText}>{FORGOT_TEXTS.formatError}</Text> : null}
          {noReply ? <Text style={styles.errorText}>{FORGOT_TEXTS.noReply}</Text> : null}
        </View>
        <View style={styles.footer}>
          <PrimaryButton title={FORGOT_TEXTS.send} shadow disable={!email} onPress={() => void send()} />
        </View>
      </>
    );
  } else if (detailPresent && !loading) {
    // The address shown is the one in the form hook, not one from the store. With a detail left
    // from before this visit it is empty, and the same test disables the continue button.
    body = (
      <>
        {stepBar}
        <View style={styles.content}>
          <Text style={styles.title}>{FORGOT_TEXTS.mailSentTitle}</Text>
          <View style={styles.mailSentBlock}>
            <Image source={ImageRegistry.MAIL_SENT} style={styles.mailSentPicture} resizeMode="contain" />
            <Text style={styles.mailSentText}>
              {FORGOT_TEXTS.mailSentLead}
              <Text style={styles.address}>{`(${email})`}</Text>
              {FORGOT_TEXTS.mailSentTail}
            </Text>
          </View>
        </View>
        <View style={styles.footer}>
          <PrimaryButton
            title={FORGOT_TEXTS.continue}
            shadow
            disable={!email}
            onPress={() => navigation.navigate('Login')}
          />
        </View>
      </>
    );
  }

  // The loader sits outside the body, so it can show while the body is null.
  return (
    <GradientBackground hideInsetTop={currentFlavour === HIDE_INSET_FLAVOUR}>
      <View style={styles.fill} testID="forgot-password">
        {body}
      </View>
      <Loader isLoading={loading} />
    </GradientBackground>
  );
}

/**
 * `forgetPasswordDetail` outlives the screen in the store, so a new visit can open directly on the
 * mail-sent view.
 */
const mapStateToProps = (state: RootState) => ({
  loading: state.auth.loading,
  forgetPasswordDetail: state.auth.forgetPasswordDetail,
});

/**
 * The inner call refers to the imported action, not to the property of the same name; its result
 * is returned so the form hook receives it.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  sendForgetPasswordMail: (email: string) => dispatch(sendForgetPasswordMail(email)),
});

export default connect(mapStateToProps, mapDispatchToProps)(ForgotPassword);

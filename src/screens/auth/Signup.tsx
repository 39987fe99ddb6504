/*
 * Lets a new user sign up with Apple, Google or an e-mail address, and lets a known address log in
 * instead. The options view comes first; its e-mail button switches to a form whose `step` moves
 * from the address check to either the password or the log-in step. Account requests go out
 * through the connected action props, with a captcha token for e-mail sign-ups and, when the
 * action asks, for social ones. Refs block repeated presses, because state changes show only at
 * the next render, while the matching state disables the buttons. The onboarding name, language
 * ids and loading flag come from the store, and the onboarding object and language name from the
 * route.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ImageBackground, Pressable, ScrollView, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { connect } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import Loader from '@/components/Loader';
import PrimaryButton, { IconFamily } from '@/components/PrimaryButton';
import Separator from '@/components/Separator';
import SocialLoginButton from '@/components/SocialLoginButton';
import TextInputSmall from '@/components/TextInputSmall';
import { AppFlavour, SocialProvider, currentFlavour } from '@/config/constants';
import { EMAIL_EXISTS_STATUS } from '@/config/endpoints/account';
import { showAlert } from '@/platform/alert';
import { appleSignIn } from '@/platform/appleSignIn';
import { Captcha, type CaptchaHandle } from '@/platform/captcha';
import { loginAction } from '@/services/accountLogin';
import { emailSignupAction } from '@/services/accountSignup';
import { socialSignup, type HumanCheck } from '@/services/accountSocial';
import { setForgetPasswordDetail } from '@/services/authActions';
import type { AppDispatch, RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { logger } from '@/utils/logger';
import {
  EMAIL_ICON_SIZE,
  FIELD_HEIGHT,
  PICTURE_INSET_TOP,
  STEP_AHEAD_COLOR,
  STEP_BAR_ICON_COLOR,
  STEP_BAR_ICON_SIZE,
  STEP_PASSED_COLOR,
  styles,
} from './Signup.styles';
import {
  NOT_AVAILABLE,
  buildEmailSignupRecord,
  buildSocialSignupRecord,
  splitName,
  type EmailSignupRecord,
  type LanguageId,
  type ProviderProfile,
  type SocialSignupRecord,
} from './signupRecords';
import { verifyCaptcha } from '@/services/captchaVerification';
import { checkSignupEmail, keepSignupEmail, readSignupEmail } from '@/services/signupChecks';
import { SignupLegalSentence, appleAccount, googleAccount, useSignupFirstShow } from './signupShared';
import { StepBar } from './stepBar';
import { PasswordHint } from './PasswordHint';
import { isValidEmail, isValidPassword, PASSWORD_HINT_RULES, type PasswordHintRule } from './validation';
import { useAppNavigation, useRouteParams } from '@/app/routeParams';

export type { EmailSignupRecord, SocialSignupRecord } from './signupRecords';

/**
 * LOGIN is a step of the form but has no entry in the step bar, because it replaces the password
 * step when the address already has an account.
 */
export const SignupStep = {
  EMAIL: 'EMAIL',
  PASSWORD: 'PASSWORD',
  LOGIN: 'LOGIN',
} as const;
export type SignupStep = (typeof SignupStep)[keyof typeof SignupStep];

/** The step bar's entries, drawn in this order. */
export const SIGNUP_STEPS = [
  { id: 1, name: SignupStep.EMAIL },
  { id: 2, name: SignupStep.PASSWORD },
] as const;

const SCREEN_NAME = 'Signup';

// Texts that stay the same in every display language.
export const SIGNUP_TEXTS = {
  emailSubtitle: 'We will check whether it already has an account.',
  emailPlaceholder: 'Email',
  emailError: 'Please enter a valid email address.',
  continue: 'Continue',
  loginTitle: 'Welcome back!',
  loginSubtitle: 'This email already has an account. Log in with your password.',
  loginPasswordPlaceholder: 'Password',
  forgotPassword: 'Forgot Password?',
} as const;

export const SIGNUP_ALERTS = {
  emptyEmail: 'Please enter your email address.',
} as const;

/** The flavour whose picture starts below the status bar; the others start 10 from the top. */
export const STATUS_BAR_INSET_FLAVOUR = AppFlavour.DRAVEL;

/**
 * The reply's fields are `unknown` because nothing here checks its shape; the code compares
 * `status` with exact values and turns `message` into text before showing it.
 */
interface ReplyEnvelope {
  status?: unknown;
  message?: unknown;
}

/**
 * The result is a string for whatever the server sends: text is kept as it is, a number such as 42
 * becomes "42", and null or a missing message becomes an empty string.
 */
const replyMessage = (reply: ReplyEnvelope): string =>
  typeof reply.message === 'string' ? reply.message : String(reply.message ?? '');

/**
 * The first four props come from the store and the rest from `mapDispatchToProps`. The action
 * props return `unknown`, so the screen awaits them but draws no conclusion from their result.
 */
export interface SignupProps {
  userName: string;
  loading: boolean;
  learningLangId: LanguageId;
  nativeLangId: LanguageId;
  signup: (
    record: EmailSignupRecord,
    ipAddress: string | false,
    obj: unknown,
    languageName: string | undefined,
    captcha: string,
  ) => unknown;
  login: (userName: string, password: string) => unknown;
  socialSignup: (
    record: SocialSignupRecord,
    obj: unknown,
    languageName: string | undefined,
    humanCheck: HumanCheck,
  ) => unknown;
  dispatch: AppDispatch;
}

export function Signup({
  userName,
  loading,
  learningLangId,
  nativeLangId,
  signup,
  login,
  socialSignup: startSocialSignup,
  dispatch,
}: SignupProps) {
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The screen can be opened without params; the empty fallback then leaves both values undefined,
  // and they are passed on like that.
  const { obj, languageName } = useRouteParams<'Signup'>() ?? {};

  // Set to true by the e-mail button and never back to false, so the options view does not return
  // while the screen stays mounted.
  const [formShown, setFormShown] = useState(false);
  const [step, setStep] = useState<SignupStep>(SignupStep.EMAIL);
  // Index into SIGNUP_STEPS of the furthest step reached: 0 on the e-mail and log-in steps, 1 on
  // the password step. It must change together with `step`.
  const [progressIndex, setProgressIndex] = useState(0);
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState<string | undefined>(undefined);
  const [password, setPassword] = useState('');
  const [checkBusy, setCheckBusy] = useState(false);
  // A press that has started a request holds these until it settles, so that a second press
  // landing before the busy overlay shows sends nothing.
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);
  const checking = useRef(false);
  // Shared by Google and Apple, so that only one provider's sign-in can run at a time. It is a ref
  // alone, as no button is drawn differently for it.
  const socialBusy = useRef(false);
  const captchaRef = useRef<CaptchaHandle>(null);
  // The social sign-up's human check: asked only once the look-up found no account.
  const socialCaptchaRef = useRef<CaptchaHandle>(null);
  // Holds the resolver of the human check now open, or null when none is. Settling goes through
  // `settleSocialCheck`, so that a promise is not left hanging.
  const socialCheck = useRef<((token: string | null) => void) | null>(null);

  const ipAddress = useSignupFirstShow(SCREEN_NAME);

  // Runs one piece of work at a time for both the e-mail sign-up and the log-in, dropping calls
  // made meanwhile. The ref changes at once, while `submitting` disables the button from the next
  // render. The `finally` releases both even when the work returns early or throws.
  const guarded = async (work: () => Promise<unknown> | unknown) => {
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      await work();
    } finally {
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  const changeEmail = (text: string) => {
    setEmail(text);
    // The error is only shown; `checkEmail` does not look at it, so a badly formed address still
    // goes to the server, which has the last word.
    setEmailError(isValidEmail(text) ? undefined : SIGNUP_TEXTS.emailError);
  };

  // Asks the server about the address and picks the next step: 200 leads to the password, the
  // "exists" status to the log-in, and any other status shows the server's message. Without a
  // reply the step stays as it is and nothing is shown.
  const checkEmail = async () => {
    if (checking.current) return;
    if (!email) {
      showAlert('', SIGNUP_ALERTS.emptyEmail);
      return;
    }
    checking.current = true;
    setCheckBusy(true);
    try {
      const reply = (await checkSignupEmail(email)) as ReplyEnvelope | undefined;
      if (!reply) return;
      if (reply.status === 200) {
        // Not awaited, so the step changes without waiting for storage. `emailSignup` later reads
        // the address from there.
        void keepSignupEmail(email);
        setProgressIndex(1);
        setStep(SignupStep.PASSWORD);
      } else if (reply.status === EMAIL_EXISTS_STATUS) {
        setStep(SignupStep.LOGIN);
      } else {
        showAlert('', replyMessage(reply));
      }
    } finally {
      checking.current = false;
      setCheckBusy(false);
    }
  };

  const languages = { learningLangId, nativeLangId };

  // The token is checked first; it then goes with the sign-up too, so the server also checks it on
  // the request that creates the account.
  const emailSignup = (captcha: string) =>
    guarded(async () => {
      const check = await verifyCaptcha(captcha);
      if (!check.verified) {
        if (check.message !== null) showAlert('', check.message);
        return;
      }
      // The record takes the address that was stored after the server's 200, not the `email`
      // state.
      const stored = await readSignupEmail();
      const record = buildEmailSignupRecord(stored ?? '', password, splitName(userName), languages);
      await signup(record, ipAddress, obj, languageName, captcha);
    });

  const submitLogin = () => guarded(() => login(email, password));

  // The detail of an earlier reset request is cleared before navigating, so the next screen does
  // not start with an old one.
  const openForgotPassword = () => {
    dispatch(setForgetPasswordDetail(null));
    navigation.navigate('ForgotPassword');
  };

  // Returning to the e-mail step keeps the typed address and password, since only the step and the
  // progress are reset.
  const stepBack = () => {
    if (step === SignupStep.EMAIL) {
      navigation.goBack();
      return;
    }
    setProgressIndex(0);
    setStep(SignupStep.EMAIL);
  };

  // The ref is emptied before the resolver is called, so each check settles once and a late cancel
  // or expiry finds nothing to do.
  const settleSocialCheck = (token: string | null) => {
    const settle = socialCheck.current;
    socialCheck.current = null;
    settle?.(token);
  };
  // A check still open when the screen goes settles as not passed, so nothing waits on it.
  useEffect(() => () => settleSocialCheck(null), []);

  // Passed to the social sign-up, which gets a token, or null when the check was not passed. An
  // earlier check still open is settled first, as its resolver would otherwise be overwritten and
  // its caller left waiting. If the captcha is not mounted, as when the form has replaced the
  // options view, the answer is null at once.
  const askHumanCheck: HumanCheck = () =>
    new Promise<string | null>((resolve) => {
      settleSocialCheck(null);
      socialCheck.current = resolve;
      if (socialCaptchaRef.current) socialCaptchaRef.current.show();
      else settleSocialCheck(null);
    });

  // A token from the challenge counts only after the server has verified it. A refusal shows its
  // message, if there is one, and settles the check with null.
  const socialCheckToken = async (token: string) => {
    const check = await verifyCaptcha(token);
    if (!check.verified) {
      if (check.message !== null) showAlert('', check.message);
      settleSocialCheck(null);
      return;
    }
    settleSocialCheck(token);
  };

  const runSocialSignup = async (profile: ProviderProfile) => {
    const record = buildSocialSignupRecord(profile, splitName(userName), languages);
    await startSocialSignup(record, obj, languageName, askHumanCheck);
  };

  const googleSignup = async () => {
    if (socialBusy.current) return;
    socialBusy.current = true;
    try {
      const account = await googleAccount();
      // No account means the sign-in ended without one, so there is nothing to send; the `finally`
      // still frees both provider buttons.
      if (!account) return;
      const { user, idToken } = account;
      await runSocialSignup({ email: user.email, token: user.id, type: SocialProvider.GOOGLE, idToken });
    } finally {
      socialBusy.current = false;
    }
  };

  const appleSignup = async () => {
    if (socialBusy.current) return;
    socialBusy.current = true;
    try {
      const credential = await appleAccount();
      if (!credential) return;
      await runSocialSignup({
        email: credential.email || NOT_AVAILABLE,
        token: credential.user,
        type: SocialProvider.APPLE,
        idToken: credential.identityToken,
      });
    } finally {
      socialBusy.current = false;
    }
  };

  const pictureInset = currentFlavour === STATUS_BAR_INSET_FLAVOUR ? insets.top : PICTURE_INSET_TOP;

  // This view has its own captcha for social sign-ups, because the other one is mounted only on
  // the password step of the form.
  const optionsView = (
    <View style={styles.fill} testID="signup-options">
      <ImageBackground
        source={ImageRegistry.SIGNUP_CHARACTER_IMG}
        style={[styles.picture, { paddingTop: pictureInset }]}
        resizeMode="cover"
      >
        <Header back withBg />
      </ImageBackground>
      <ScrollView
        style={styles.fill}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.scrollContent}
      >
        <Text style={styles.title}>{t('signup.title')}</Text>
        <Text style={styles.info}>{t('signup.info')}</Text>
        <View style={styles.options}>
          {appleSignIn.isSupported ? (
            <SocialLoginButton
              title={t('signup.apple')}
              image={ImageRegistry.APPLE_LOGO}
              shadow
              onPress={() => void appleSignup()}
            />
          ) : null}
          <SocialLoginButton
            title={t('signup.google')}
            image={ImageRegistry.GOOGLE_LOGO}
            shadow
            onPress={() => void googleSignup()}
          />
          <View style={styles.orRow}>
            <View style={styles.orLine}>
              <Separator />
            </View>
            <Text style={styles.orText}>{t('signup.or')}</Text>
            <View style={styles.orLine}>
              <Separator />
            </View>
          </View>
          <View style={styles.emailButton}>
            <PrimaryButton
              title={t('signup.email')}
              shadow
              icon="mail-outline"
              iconFamily={IconFamily.IONICONS}
              iconSize={EMAIL_ICON_SIZE}
              onPress={() => setFormShown(true)}
            />
          </View>
        </View>
      </ScrollView>
      <SignupLegalSentence style={styles.legal} linkStyle={styles.legalLink} />
      <Captcha
        ref={socialCaptchaRef}
        onToken={(token) => void socialCheckToken(token)}
        onCancel={() => settleSocialCheck(null)}
        onExpire={() => settleSocialCheck(null)}
        onError={(message) => logger.warn('Signup.captcha', message)}
      />
    </View>
  );

  const stepBar = (
    <StepBar
      styles={styles}
      backLabel={t('a11y.back')}
      onBack={stepBack}
      steps={SIGNUP_STEPS}
      testIDPrefix="signup-step-"
      reached={progressIndex}
      reachedColor={STEP_PASSED_COLOR}
      aheadColor={STEP_AHEAD_COLOR}
      iconSize={STEP_BAR_ICON_SIZE}
      iconColor={STEP_BAR_ICON_COLOR}
    />
  );

  // Used on both the e-mail and the log-in step with the same state, so the checked address is
  // already filled in when the log-in step opens.
  const emailField = (
    <TextInputSmall
      value={email}
      onChange={changeEmail}
      placeholder={SIGNUP_TEXTS.emailPlaceholder}
      keyboardType="email-address"
      height={FIELD_HEIGHT}
      width="100%"
    />
  );

  const passwordField = (placeholder: string) => (
    <TextInputSmall
      value={password}
      onChange={setPassword}
      placeholder={placeholder}
      height={FIELD_HEIGHT}
      width="100%"
      hasIcon
    />
  );

  // Each hint tests the current password against its own rule on every render, so the ticks follow
  // the typing with no extra state.
  const hint = (text: string, rule: PasswordHintRule) => (
    <PasswordHint
      text={text}
      met={PASSWORD_HINT_RULES[rule](password)}
      rowStyle={styles.hintRow}
      textStyle={styles.hintText}
    />
  );

  let content: React.ReactNode;
  let continueButton: React.ReactNode;
  if (step === SignupStep.EMAIL) {
    content = (
      <>
        <Text style={styles.stepTitle}>{t('signup.enterEmail')}</Text>
        <Text style={styles.stepSubtitle}>{SIGNUP_TEXTS.emailSubtitle}</Text>
        {emailField}
        {emailError ? <Text style={styles.errorText}>{emailError}</Text> : null}
      </>
    );
    continueButton = (
      <PrimaryButton
        title={SIGNUP_TEXTS.continue}
        shadow
        disable={checkBusy}
        isLoading={checkBusy}
        onPress={() => void checkEmail()}
      />
    );
  } else if (step === SignupStep.PASSWORD) {
    content = (
      <>
        <Text style={styles.stepTitle}>{t('signup.enterPassword')}</Text>
        <Text style={styles.stepSubtitle}>{t('signup.enterPasswordInfo')}</Text>
        {passwordField(t('signup.password'))}
        {hint(t('signup.passwordInfo1'), 'length')}
        {hint(t('signup.passwordInfo2'), 'letters')}
        {hint(t('signup.passwordInfo3'), 'symbol')}
        <Captcha
          ref={captchaRef}
          onToken={(token) => void emailSignup(token)}
          onExpire={() => logger.info('Signup.captcha', 'expired')}
          onError={(message) => logger.warn('Signup.captcha', message)}
          onMessage={(message) => logger.info('Signup.captcha', message)}
        />
      </>
    );
    // Continue only opens the challenge. The sign-up starts from the captcha's `onToken`, so
    // cancelling it sends nothing.
    continueButton = (
      <PrimaryButton
        title={SIGNUP_TEXTS.continue}
        shadow
        disable={!isValidPassword(password) || submitting}
        onPress={() => captchaRef.current?.show()}
      />
    );
  } else {
    content = (
      <>
        <Text style={styles.stepTitle}>{SIGNUP_TEXTS.loginTitle}</Text>
        <Text style={styles.stepSubtitle}>{SIGNUP_TEXTS.loginSubtitle}</Text>
        {emailField}
        <View style={styles.fieldGap} />
        {passwordField(SIGNUP_TEXTS.loginPasswordPlaceholder)}
        <Pressable accessibilityRole="link" onPress={openForgotPassword} style={styles.forgotRow}>
          <Text style={styles.forgotText}>{SIGNUP_TEXTS.forgotPassword}</Text>
        </Pressable>
      </>
    );
    // The log-in asks only for two non-empty fields, not for the sign-up password rules, so an
    // older password that breaks them is not held back here.
    continueButton = (
      <PrimaryButton
        title={SIGNUP_TEXTS.continue}
        shadow
        disable={!email || !password || submitting}
        onPress={() => void submitLogin()}
      />
    );
  }

  const form = (
    <View style={[styles.form, { paddingTop: insets.top }]} testID={`signup-step-view-${step}`}>
      {stepBar}
      <View style={styles.stepContent}>{content}</View>
      <View style={styles.continueBar}>{continueButton}</View>
    </View>
  );

  // The loader is a sibling of both views, so an action's loading flag covers whichever one is
  // showing.
  return (
    <GradientBackground hideInsetTop>
      {formShown ? form : optionsView}
      <Loader isLoading={loading} />
    </GradientBackground>
  );
}

const mapStateToProps = (state: RootState) => ({
  userName: state.auth.userName,
  loading: state.auth.loading,
  learningLangId: state.onboarding.learningLangId,
  nativeLangId: state.onboarding.nativeLangId,
});

/**
 * `dispatch` is returned explicitly because `connect` stops injecting it once a function like this
 * is given, and the screen uses it to clear the reset detail. Log-in texts are trimmed here, so `
 * Secret#1 ` is sent as `Secret#1`.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  signup: (
    record: EmailSignupRecord,
    ipAddress: string | false,
    obj: unknown,
    languageName: string | undefined,
    captcha: string,
  ) => dispatch(emailSignupAction(record, ipAddress, obj, languageName, captcha)),
  login: (userName: string, password: string) =>
    dispatch(loginAction(String(userName).trim(), String(password).trim())),
  socialSignup: (
    record: SocialSignupRecord,
    obj: unknown,
    languageName: string | undefined,
    humanCheck: HumanCheck,
  ) => dispatch(socialSignup(record, obj, languageName, humanCheck)),
  dispatch,
});

/**
 * The default export is the connected screen; the named `Signup` is the bare component, which
 * needs all its props supplied by the caller.
 */
export default connect(mapStateToProps, mapDispatchToProps)(Signup);

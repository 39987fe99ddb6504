/*
 * Renders a sign-up screen whose lower half switches from an email field to a code, name and
 * password form once the address check replies with status 200. The address travels between the
 * two steps through storage: the check saves it and submit reads it back. The Google and Apple
 * buttons skip both steps and build their record from the provider's profile. Typed values live in
 * local state, while the language ids and the loading flag come from the store through connect.
 * Refs keep a repeated press from starting a second request.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { connect } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import Loader from '@/components/Loader';
import PrimaryButton from '@/components/PrimaryButton';
import SocialLoginButton from '@/components/SocialLoginButton';
import TextInputSmall from '@/components/TextInputSmall';
import { SocialProvider } from '@/config/constants';
import { showAlert } from '@/platform/alert';
import { appleSignIn } from '@/platform/appleSignIn';
import { emailSignupAction } from '@/services/accountSignup';
import { socialSignup } from '@/services/accountSocial';
import { checkSignupEmail, keepSignupEmail, readSignupEmail } from '@/services/signupChecks';
import type { AppDispatch, RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { HEADER_HEIGHT, styles } from './SignupEarlier.styles';
import {
  NOT_AVAILABLE,
  buildEmailSignupRecord,
  buildSocialSignupRecord,
  countNameWords,
  splitName,
  type EmailSignupRecord,
  type LanguageId,
  type ProviderProfile,
  type SignupNames,
  type SocialSignupRecord,
} from './signupRecords';
import { SignupLegalSentence, appleAccount, googleAccount, useSignupFirstShow } from './signupShared';
import { isValidPassword } from './validation';
import { useAppNavigation } from '@/app/routeParams';

/**
 * The earlier one-page form of the sign-up screen, kept beside the current one; no navigator
 * registers it. The address is checked by the server, then a mailed code, the learner's own name
 * and a password complete the sign-up.
 */

export const EARLIER_SIGNUP_TEXTS = {
  titleLead: 'Sign up to learn ',
  apple: 'Continue with Apple',
  google: 'Continue with Google',
  or: 'Or',
  emailPlaceholder: 'Email',
  codePlaceholder: 'Verification code',
  codeError: 'Enter the 6-digit code from the e-mail.',
  namePlaceholder: 'Full name',
  passwordPlaceholder: 'Password',
  passwordError:
    'Use at least 8 characters with an upper-case letter, a lower-case letter, a digit and one of @ $ # _ ! % * ? &',
  submit: 'Sign up',
  closingLead: 'Already have an account? ',
  closingLink: 'Log in',
} as const;

export const EARLIER_SIGNUP_ALERTS = {
  emptyEmail: 'Please enter your email address.',
  shortName: 'Please enter your first and last name.',
} as const;

/** The sign-in route that the closing line opens. */
export const EARLIER_SIGNUP_LINK_ROUTE = 'Login';
const SCREEN_NAME = 'SignupEarlier';
/**
 * Exactly six digits, with no trimming: '123456' passes, while '12345' or a code with a space
 * fails. Without a g flag, test() keeps no position between calls, so the shared constant can be
 * used from several places.
 */
const CODE_RULE = /^[0-9]{6}$/;

/**
 * The code stays a string so that leading zeros survive, as in '012345'.
 */
export interface EarlierEmailSignupRecord extends EmailSignupRecord {
  /** The mailed code as typed. */
  otp: string;
}

/**
 * Both fields are unknown because the reply is only cast to this shape; the handler checks each
 * one before relying on it.
 */
interface ReplyEnvelope {
  status?: unknown;
  message?: unknown;
}

export interface SignupEarlierProps {
  learningLang: string | null;
  loading: boolean;
  learningLangId: LanguageId;
  nativeLangId: LanguageId;
  /**
   * The result is awaited by submit, so an implementation should return its promise; otherwise the
   * press guard is released before the request settles.
   */
  signup: (record: EarlierEmailSignupRecord, ipAddress: string | false) => unknown;
  socialSignup: (record: SocialSignupRecord, obj: null, languageName: string) => unknown;
}

export function SignupEarlier({
  learningLang,
  loading,
  learningLangId,
  nativeLangId,
  signup,
  socialSignup: startSocialSignup,
}: SignupEarlierProps) {
  const navigation = useAppNavigation();
  const ipAddress = useSignupFirstShow(SCREEN_NAME);
  const [email, setEmail] = useState('');
  // Goes from false to true only, so once the code form is open, this screen instance does not
  // return to the email field.
  const [checked, setChecked] = useState(false);
  // Drives the arrow and spinner of the email field. The ref below does the blocking, since a
  // state change shows only after the next render.
  const [checkBusy, setCheckBusy] = useState(false);
  const [code, setCode] = useState('');
  // Starts false so that an untouched field shows no error. It therefore does not prove that the
  // code is valid, and submit tests the value again.
  const [codeError, setCodeError] = useState(false);
  const [fullName, setFullName] = useState('');
  const [password, setPassword] = useState('');
  const [passwordError, setPasswordError] = useState(false);
  // Held from a press until its request settles, so that a second press sends nothing.
  const checking = useRef(false);
  const submitting = useRef(false);
  // Shared by Google and Apple, so only one provider flow can run at a time.
  const socialBusy = useRef(false);
  const languages = { learningLangId, nativeLangId };

  // Claims the ref before the first await, so a second press during the request returns at once.
  // An empty address raises an alert and never reaches the server; a missing reply leaves the form
  // unchanged with no alert.
  const handleLegacyUserEmailCheck = async () => {
    if (checking.current) return;
    if (!email) {
      showAlert('', EARLIER_SIGNUP_ALERTS.emptyEmail);
      return;
    }
    checking.current = true;
    setCheckBusy(true);
    try {
      const reply = (await checkSignupEmail(email)) as ReplyEnvelope | undefined;
      if (!reply) return;
      // The message is shown for every status. Text passes through unchanged, null or undefined
      // becomes an empty string, and a number such as 42 becomes '42'.
      showAlert('', typeof reply.message === 'string' ? reply.message : String(reply.message ?? ''));
      // The comparison is strict, so the string '200' would not open the code form.
      if (reply.status === 200) {
        // Saved for submit, which takes the address from storage. The write is not awaited, so the
        // form switches without waiting for it.
        void keepSignupEmail(email);
        setChecked(true);
      }
    } finally {
      // Runs after the early return and after a thrown error too, so the field can be used again
      // in each case.
      checking.current = false;
      setCheckBusy(false);
    }
  };

  // Tests the text on every change, so the error shows from the first digit, goes away at the
  // sixth and returns if a seventh is typed.
  const changeCode = (text: string) => {
    setCode(text);
    setCodeError(!CODE_RULE.test(text));
  };

  const changePassword = (text: string) => {
    setPassword(text);
    setPasswordError(!isValidPassword(text));
  };

  // Checks run in a fixed order: password and code first, ending quietly, then the name, which
  // raises an alert. Nothing is read or sent until all three pass.
  const submit = async () => {
    if (submitting.current) return;
    if (!isValidPassword(password) || !CODE_RULE.test(code)) return;
    // 'Lena' counts as one word and stops here; 'Lena Maria Hofer' counts as three and goes on.
    if (countNameWords(fullName) < 2) {
      showAlert('', EARLIER_SIGNUP_ALERTS.shortName);
      return;
    }
    // Set after the checks, so a refused press leaves it free, and before the first await, so two
    // quick presses cannot both go through.
    submitting.current = true;
    try {
      const stored = await readSignupEmail();
      // The base record comes from the shared builder, with the name split into 'Lena' and 'Maria
      // Hofer' for the example above; otp is the one field added here.
      const record: EarlierEmailSignupRecord = {
        ...buildEmailSignupRecord(stored ?? '', password, splitName(fullName), languages),
        otp: code,
      };
      await signup(record, ipAddress);
    } finally {
      submitting.current = false;
    }
  };

  // Common last step of both provider flows. It passes null and an empty language name, so the
  // action gets nothing beyond the record itself.
  const runSocialSignup = async (profile: ProviderProfile, names: SignupNames) => {
    await startSocialSignup(buildSocialSignupRecord(profile, names, languages), null, '');
  };

  // If googleAccount yields no account, nothing is sent, and finally frees the shared ref for
  // another try. The Google user id serves as the token, and missing names become empty strings.
  const googleSignup = async () => {
    if (socialBusy.current) return;
    socialBusy.current = true;
    try {
      const account = await googleAccount();
      if (!account) return;
      const { user, idToken } = account;
      await runSocialSignup(
        { email: user.email, token: user.id, type: SocialProvider.GOOGLE, idToken },
        { firstName: user.givenName ?? '', lastName: user.familyName ?? '' },
      );
    } finally {
      socialBusy.current = false;
    }
  };

  // Follows the Google flow but fills gaps with NOT_AVAILABLE. Using || rather than ?? means that
  // an empty string is replaced as well as null: a null familyName beside 'Ana' gives 'Ana' and
  // 'NA'.
  const appleSignup = async () => {
    if (socialBusy.current) return;
    socialBusy.current = true;
    try {
      const credential = await appleAccount();
      if (!credential) return;
      await runSocialSignup(
        {
          email: credential.email || NOT_AVAILABLE,
          token: credential.user,
          type: SocialProvider.APPLE,
          idToken: credential.identityToken,
        },
        {
          firstName: credential.fullName?.givenName || NOT_AVAILABLE,
          lastName: credential.fullName?.familyName || NOT_AVAILABLE,
        },
      );
    } finally {
      socialBusy.current = false;
    }
  };

  // The "handled" setting lets a tap on a button work while the keyboard is open, instead of just
  // closing the keyboard. The Apple button is drawn only where appleSignIn reports support, and
  // the void operators mark the handlers' promises as deliberately not awaited.
  return (
    <GradientBackground>
      <Header back height={HEADER_HEIGHT} title={`${EARLIER_SIGNUP_TEXTS.titleLead}${learningLang ?? ''}`} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {appleSignIn.isSupported ? (
          <SocialLoginButton
            title={EARLIER_SIGNUP_TEXTS.apple}
            image={ImageRegistry.APPLE_LOGO}
            shadow
            onPress={() => void appleSignup()}
          />
        ) : null}
        <SocialLoginButton
          title={EARLIER_SIGNUP_TEXTS.google}
          image={ImageRegistry.GOOGLE_LOGO}
          shadow
          onPress={() => void googleSignup()}
        />
        <Text style={styles.orText}>{EARLIER_SIGNUP_TEXTS.or}</Text>
        {checked ? (
          <>
            <TextInputSmall
              value={code}
              onChange={changeCode}
              placeholder={EARLIER_SIGNUP_TEXTS.codePlaceholder}
              keyboardType="number-pad"
            />
            {codeError ? <Text style={styles.errorText}>{EARLIER_SIGNUP_TEXTS.codeError}</Text> : null}
            <View style={styles.fieldGap} />
            <TextInputSmall
              value={fullName}
              onChange={setFullName}
              placeholder={EARLIER_SIGNUP_TEXTS.namePlaceholder}
            />
            <View style={styles.fieldGap} />
            <TextInputSmall
              value={password}
              onChange={changePassword}
              placeholder={EARLIER_SIGNUP_TEXTS.passwordPlaceholder}
              hasIcon
            />
            {passwordError ? (
              <Text style={styles.errorText}>{EARLIER_SIGNUP_TEXTS.passwordError}</Text>
            ) : null}
            <View style={styles.submit}>
              <PrimaryButton title={EARLIER_SIGNUP_TEXTS.submit} shadow onPress={() => void submit()} />
            </View>
          </>
        ) : (
          <TextInputSmall
            value={email}
            onChange={setEmail}
            placeholder={EARLIER_SIGNUP_TEXTS.emailPlaceholder}
            keyboardType="email-address"
            hasIconArrow
            arrowDisable={checkBusy}
            isLoading={checkBusy}
            handleLegacyUserEmailCheck={() => void handleLegacyUserEmailCheck()}
          />
        )}
        <SignupLegalSentence style={styles.legal} linkStyle={styles.legalLink} />
        <Text style={styles.closing}>
          {EARLIER_SIGNUP_TEXTS.closingLead}
          <Text
            accessibilityRole="link"
            style={styles.closingLink}
            onPress={() => navigation.navigate(EARLIER_SIGNUP_LINK_ROUTE)}
          >
            {EARLIER_SIGNUP_TEXTS.closingLink}
          </Text>
        </Text>
      </ScrollView>
      <Loader isLoading={loading} />
    </GradientBackground>
  );
}

const mapStateToProps = (state: RootState) => ({
  learningLang: state.onboarding.learningLang,
  loading: state.auth.loading,
  learningLangId: state.onboarding.learningLangId,
  nativeLangId: state.onboarding.nativeLangId,
});

/**
 * Both functions return what dispatch returns, so the component can await the thunk and hold its
 * guard until the request settles.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  signup: (record: EarlierEmailSignupRecord, ipAddress: string | false) =>
    dispatch(emailSignupAction(record, ipAddress)),
  // The key does not shadow the imported socialSignup, so the call inside reaches the action
  // creator. In the component the prop would shadow it, hence the rename to startSocialSignup.
  socialSignup: (record: SocialSignupRecord, obj: null, languageName: string) =>
    dispatch(socialSignup(record, obj, languageName)),
});

/**
 * The default export is the connected screen; the named SignupEarlier takes the same data as plain
 * props and needs its caller to supply them.
 */
export default connect(mapStateToProps, mapDispatchToProps)(SignupEarlier);

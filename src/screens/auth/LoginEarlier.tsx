/*
 * Draws the earlier log-in form on top of the same useLoginForm hook and store bindings as the
 * current screen. The flavour decides the shape: either an e-mail field with a check and a
 * password that follows, or user name and password at once. Everything typed lives in the hook, so
 * both shapes feed the same handlers.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { connect } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import Loader from '@/components/Loader';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import SocialLoginButton from '@/components/SocialLoginButton';
import TextInputSmall from '@/components/TextInputSmall';
import { AppFlavour, currentFlavour } from '@/config/constants';
import { ImageRegistry } from '@/theme/images';
import { MAIN_BUTTON_COLOR, styles } from './LoginEarlier.styles';
import { mapDispatchToProps, mapStateToProps, useLoginForm, type LoginProps } from './loginShared';

/**
 * The earlier copy of the log-in screen, kept beside the current one; no navigator registers it.
 * Same bindings and actions; a plain header and fixed texts, and the two-step e-mail way only in
 * one flavour: elsewhere the user name and the password are asked for together.
 */

/** The flavour whose earlier log-in checks the e-mail address first, as the current screen does. */
export const EARLIER_TWO_STEP_FLAVOUR = AppFlavour.SORVIK;

/**
 * Exported so that the tests find elements by the very texts shown. signupPrompt ends in a space
 * because the link follows it directly in the same row.
 */
export const EARLIER_LOGIN_TEXTS = {
  title: 'Log in',
  apple: 'Continue with Apple',
  google: 'Continue with Google',
  or: 'Or',
  email: 'Email',
  userName: 'User name',
  password: 'Password',
  forgotPassword: 'Forgot Password?',
  logIn: 'Log in',
  signupPrompt: 'Don’t have an account? ',
  signupLink: 'Sign up',
} as const;

const TEXTS = EARLIER_LOGIN_TEXTS;

/**
 * Unlike the current screen, the log-in button is rendered in every state and relies on
 * form.disable to block a press, even while the password field is still hidden.
 */
export function LoginEarlier(props: LoginProps) {
  // Typed any, so the compiler checks neither route names nor params here; a renamed route must be
  // changed by hand.
  const navigation = useNavigation<any>();
  const form = useLoginForm(props);
  // Fixed for the whole run, since it compares two constants; it picks which of the two first
  // fields is rendered.
  const twoStep = currentFlavour === EARLIER_TWO_STEP_FLAVOUR;
  // One-step flavours show the password from the start, whatever passwordStep says. In the
  // two-step flavour it stays hidden while passwordStep is false and appears when the hook sets
  // it.
  const showPassword = !twoStep || form.passwordStep;

  const openSignup = () => navigation.navigate('OnBoarding', { navigateTo: 'OnBoarding', back: true });

  // The e-mail variant alone passes the arrow, the check handler and checkRunning; the user-name
  // variant has no check to start. The screen-wide Loader follows props.loading, as the two kinds
  // of progress are kept apart.
  return (
    <GradientBackground>
      <Header back title={TEXTS.title} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <SizedBox height={15} />
        {form.showApple ? (
          <SocialLoginButton
            image={ImageRegistry.APPLE_LOGO}
            title={TEXTS.apple}
            onPress={() => void form.handleApple()}
          />
        ) : null}
        <SocialLoginButton
          image={ImageRegistry.GOOGLE_LOGO}
          title={TEXTS.google}
          onPress={() => void form.handleGoogle()}
        />
        <Text style={styles.orText}>{TEXTS.or}</Text>
        {twoStep ? (
          <TextInputSmall
            value={form.userName}
            onChange={form.setUserName}
            placeholder={TEXTS.email}
            height={60}
            hasIconArrow
            handleLegacyUserEmailCheck={() => void form.handleLegacyUserEmailCheck()}
            isLoading={form.checkRunning}
          />
        ) : (
          <TextInputSmall value={form.userName} onChange={form.setUserName} placeholder={TEXTS.userName} />
        )}
        <SizedBox height={10} />
        {showPassword ? (
          <TextInputSmall
            value={form.password}
            onChange={form.setPassword}
            placeholder={TEXTS.password}
            hasIcon
          />
        ) : null}
        <View style={styles.forgotRow}>
          <Pressable accessibilityRole="link" onPress={form.openForgotPassword} style={styles.forgotLink}>
            <Text style={styles.forgotText}>{TEXTS.forgotPassword}</Text>
          </Pressable>
        </View>
        <PrimaryButton
          color={MAIN_BUTTON_COLOR}
          title={TEXTS.logIn}
          disable={form.disable}
          onPress={() => void form.handleLogin()}
        />
        <View style={styles.signupRow}>
          <Text style={styles.signupPrompt}>{TEXTS.signupPrompt}</Text>
          <Pressable accessibilityRole="link" onPress={openSignup}>
            <Text style={styles.signupLink}>{TEXTS.signupLink}</Text>
          </Pressable>
        </View>
      </ScrollView>
      <Loader isLoading={props.loading} />
    </GradientBackground>
  );
}

/**
 * Uses the same maps as the current screen, so both read and dispatch alike.
 */
export default connect(mapStateToProps, mapDispatchToProps)(LoginEarlier);

/*
 * Shows a single page that asks for an e-mail address and, once the store holds a confirmation,
 * prints that text in place of the form. The form hook keeps the address, judges its format and
 * calls the dispatched send; the answer returns through the store, not through the hook. The link
 * to the sign-in route stays available in both states.
 */
import React from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { connect } from 'react-redux';
import Loader from '@/components/Loader';
import PrimaryButton from '@/components/PrimaryButton';
import Separator from '@/components/Separator';
import TextInputSmall from '@/components/TextInputSmall';
import { sendForgetPasswordMail } from '@/services/accountPassword';
import type { AppDispatch, RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { SEND_BUTTON_WIDTH, SEPARATOR_WIDTH, styles } from './ForgotPasswordEarlier.styles';
import { useResetMailForm } from './resetMailForm';
import { useAppNavigation } from '@/app/routeParams';

/**
 * The earlier one-page form of the forgotten-password screen, kept beside the current one; no
 * navigator registers it.
 */

export const EARLIER_FORGOT_TEXTS = {
  title: 'Reset your password',
  info: 'Enter your e-mail address and we will send you a link to reset your password.',
  emailPlaceholder: 'Email',
  formatError: 'Please enter a valid e-mail address.',
  send: 'Send',
  or: 'or',
  link: 'Back to log in',
} as const;

/** The sign-in route that the link under the form opens. */
export const EARLIER_FORGOT_LINK_ROUTE = 'Login';

/**
 * Lets the prop return a promise or a plain value; the union is simply `unknown` to the type
 * checker.
 */
type Pending = Promise<unknown> | unknown;

/**
 * The detail is typed `unknown`, so it is tested for truth and turned into a string before it is
 * shown.
 */
interface ForgotPasswordEarlierProps {
  loading: boolean;
  forgetPasswordDetail: unknown;
  sendForgetPasswordMail: (email: string) => Pending;
}

export function ForgotPasswordEarlier({
  loading,
  forgetPasswordDetail,
  sendForgetPasswordMail: sendMail,
}: ForgotPasswordEarlierProps) {
  const navigation = useAppNavigation();
  // No start or end callbacks are given: this page has no views to switch, so `loading` and the
  // stored detail decide what is drawn. A send that stores nothing leaves the form in place,
  // without a message of its own.
  const { email, setEmail, formatError, send } = useResetMailForm(sendMail);

  // Both conditions matter: with a detail already stored, a running request still shows the form,
  // under the loader. A detail kept from an earlier visit hides the form as soon as the page
  // opens.
  const showDetail = Boolean(forgetPasswordDetail) && !loading;

  // The error line and button belong to the form branch and vanish with it, while the separator
  // row, link and loader lie outside the condition.
  return (
    <View style={styles.fill} testID="forgot-password-earlier">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.headerRow}>
          <View style={styles.badge}>
            <Image source={ImageRegistry.KEY} style={styles.key} resizeMode="contain" />
          </View>
          <Text style={styles.title}>{EARLIER_FORGOT_TEXTS.title}</Text>
        </View>
        {showDetail ? (
          <Text style={styles.detail}>{String(forgetPasswordDetail)}</Text>
        ) : (
          <>
            <Text style={styles.info}>{EARLIER_FORGOT_TEXTS.info}</Text>
            <TextInputSmall
              value={email}
              onChange={setEmail}
              placeholder={EARLIER_FORGOT_TEXTS.emailPlaceholder}
              keyboardType="email-address"
            />
            {formatError ? <Text style={styles.errorText}>{EARLIER_FORGOT_TEXTS.formatError}</Text> : null}
            <View style={styles.sendButton}>
              <PrimaryButton
                title={EARLIER_FORGOT_TEXTS.send}
                width={SEND_BUTTON_WIDTH}
                disable={!email}
                onPress={() => void send()}
              />
            </View>
          </>
        )}
        <View style={styles.orRow}>
          <Separator width={SEPARATOR_WIDTH} />
          <Text style={styles.orText}>{EARLIER_FORGOT_TEXTS.or}</Text>
          <Separator width={SEPARATOR_WIDTH} />
        </View>
        <Pressable
          accessibilityRole="link"
          onPress={() => navigation.navigate(EARLIER_FORGOT_LINK_ROUTE)}
          style={styles.link}
        >
          <Text style={styles.linkText}>{EARLIER_FORGOT_TEXTS.link}</Text>
        </Pressable>
      </ScrollView>
      <Loader isLoading={loading} />
    </View>
  );
}

/**
 * Reads the same two store fields as the two-step screen, so a confirmation stored by either one
 * shows in the other.
 */
const mapStateToProps = (state: RootState) => ({
  loading: state.auth.loading,
  forgetPasswordDetail: state.auth.forgetPasswordDetail,
});

/**
 * Inside the arrow function the name means the imported action creator; returning the dispatch
 * result passes it on to the form hook.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  sendForgetPasswordMail: (email: string) => dispatch(sendForgetPasswordMail(email)),
});

/**
 * The default export is bound to the store; the named component above takes the same props
 * directly and can be rendered without `connect`.
 */
export default connect(mapStateToProps, mapDispatchToProps)(ForgotPasswordEarlier);

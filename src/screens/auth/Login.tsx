/*
 * Draws the log-in screen and leaves the log-in work to useLoginForm, which gets the connected
 * props and returns field values, flags and handlers. The e-mail comes first: its field starts the
 * check through its arrow, and the password field and log-in button are rendered once passwordStep
 * is true. The captcha at the end of the tree is tied to the hook by captchaRef and hands its
 * token back to handleHumanCheckToken. This component decides for itself just the band padding and
 * the sign-up navigation.
 */
import React from 'react';
import { ImageBackground, Pressable, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { connect } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import Loader from '@/components/Loader';
import PrimaryButton from '@/components/PrimaryButton';
import Separator from '@/components/Separator';
import SizedBox from '@/components/SizedBox';
import SocialLoginButton from '@/components/SocialLoginButton';
import TextInputSmall from '@/components/TextInputSmall';
import { AppFlavour, currentFlavour } from '@/config/constants';
import { Captcha } from '@/platform/captcha';
import { KeyboardAwareScrollView } from '@/platform/keyboardAwareScrollView';
import { logger } from '@/utils/logger';
import { ImageRegistry } from '@/theme/images';
import {
  MAIN_BUTTON_COLOR,
  SECONDARY_BUTTON_COLOR,
  SECONDARY_BUTTON_SHADOW,
  SECONDARY_BUTTON_TEXT,
  SEPARATOR_WIDTH,
  styles,
} from './Login.styles';
import { mapDispatchToProps, mapStateToProps, useLoginForm, type LoginProps } from './loginShared';
import { useAppNavigation } from '@/app/routeParams';

export { EMAIL_REQUIRED_MESSAGE, PLAY_SERVICES_MISSING_TITLE } from './loginShared';

/** The flavour whose picture band sits under the status bar and is padded by the top inset. */
export const INSET_BAND_FLAVOUR = AppFlavour.SORVIK;
/**
 * Top padding of the picture band in flavours where the band does not take the safe-area inset.
 */
const BAND_PADDING = 10;

/**
 * Exported without the store as well, so it can be rendered with plain LoginProps; the default
 * export below is the connected one.
 */
export function Login(props: LoginProps) {
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Two progress flags are in play: checkRunning belongs to the e-mail check and spins inside that
  // field, while the loading prop drives the Loader for the whole screen.
  const {
    userName,
    setUserName,
    password,
    setPassword,
    passwordStep,
    checkRunning,
    disable,
    showApple,
    handleLegacyUserEmailCheck,
    handleLogin,
    handleHumanCheckToken,
    captchaRef,
    handleGoogle,
    handleApple,
    openForgotPassword,
  } = useLoginForm(props);
  const { loading } = props;

  // The target route is named twice because its params carry their own navigateTo; back is passed
  // along with it, and the earlier screen sends the same pair.
  const openSignup = () => navigation.navigate('OnBoarding', { navigateTo: 'OnBoarding', back: true });

  // With a top inset of 47, the inset flavour pads the band by 47 and other flavours by 10.
  // GradientBackground gets hideInsetTop below, so the band has to bring its own top space.
  const bandPadding = currentFlavour === INSET_BAND_FLAVOUR ? insets.top : BAND_PADDING;

  // The band stays outside the scroll view, so the header does not scroll away with the form. Taps
  // are persisted as "handled" so that a press on a button works at once while the keyboard is
  // open, instead of just closing it. The async handlers are wrapped with void because onPress
  // ignores their promises. An expired captcha or a captcha error is only logged here; neither
  // calls a handler of the form.
  return (
    <GradientBackground hideInsetTop>
      <ImageBackground
        source={ImageRegistry.LOGIN_CHARACTER_IMG}
        style={[styles.band, { paddingTop: bandPadding }]}
        imageStyle={styles.bandPicture}
        testID="login-picture-band"
      >
        <Header withBg back />
      </ImageBackground>
      <KeyboardAwareScrollView
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <SizedBox height={15} />
        <Text style={styles.title} accessibilityRole="header">
          {t('login.title')}
        </Text>
        <SizedBox height={15} />
        {showApple ? (
          <SocialLoginButton
            shadow
            image={ImageRegistry.APPLE_LOGO}
            title={t('login.apple')}
            onPress={() => void handleApple()}
          />
        ) : null}
        <SocialLoginButton
          shadow
          image={ImageRegistry.GOOGLE_LOGO}
          title={t('login.google')}
          onPress={() => void handleGoogle()}
        />
        <View style={styles.orRow}>
          <Separator width={SEPARATOR_WIDTH} />
          <Text style={styles.orText}>{t('login.or')}</Text>
          <Separator width={SEPARATOR_WIDTH} />
        </View>
        <TextInputSmall
          value={userName}
          onChange={setUserName}
          placeholder={t('login.email')}
          height={60}
          hasIconArrow
          handleLegacyUserEmailCheck={() => void handleLegacyUserEmailCheck()}
          isLoading={checkRunning}
        />
        <SizedBox height={10} />
        {passwordStep ? (
          <TextInputSmall value={password} onChange={setPassword} placeholder={t('login.password')} hasIcon />
        ) : null}
        <View style={styles.forgotRow}>
          <Pressable accessibilityRole="link" onPress={openForgotPassword} style={styles.forgotLink}>
            <Text style={styles.forgotText}>{t('login.forgotPassword')}</Text>
          </Pressable>
        </View>
        {passwordStep ? (
          <PrimaryButton
            shadow
            color={MAIN_BUTTON_COLOR}
            title={t('login.buttonOne')}
            disable={disable}
            onPress={() => void handleLogin()}
          />
        ) : null}
        <SizedBox height={15} />
        <PrimaryButton
          shadow
          color={SECONDARY_BUTTON_COLOR}
          textColor={SECONDARY_BUTTON_TEXT}
          shadowColor={SECONDARY_BUTTON_SHADOW}
          title={t('login.buttonTwo')}
          onPress={openSignup}
        />
      </KeyboardAwareScrollView>
      <Captcha
        ref={captchaRef}
        onToken={(token) => void handleHumanCheckToken(token)}
        onExpire={() => logger.info('Login.captcha', 'expired')}
        onError={(message) => logger.warn('Login.captcha', message)}
      />
      <Loader isLoading={loading} />
    </GradientBackground>
  );
}

/**
 * Both maps come from loginShared and also serve the earlier screen, so a change to them reaches
 * both.
 */
export default connect(mapStateToProps, mapDispatchToProps)(Login);

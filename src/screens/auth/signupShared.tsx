import React, { useEffect, useState } from 'react';
import { Linking, Text, type StyleProp, type TextStyle } from 'react-native';
import { IOS_CLIENT_ID, WEB_CLIENT_ID } from '@/config/apiConstants';
import { AppFlavour, currentFlavour } from '@/config/constants';
import { showAlert } from '@/platform/alert';
import {
  AppleAuthErrorCode,
  AppleCredentialState,
  AppleOperation,
  AppleScope,
  appleSignIn,
  type AppleCredential,
} from '@/platform/appleSignIn';
import { googleSignIn, statusCodes, type GoogleSignInResult } from '@/platform/googleSignIn';
import { logger } from '@/utils/logger';
import { logScreenName } from '@/platform/logging';
import { lookupPublicIp } from '@/services/publicIp';
import { keepSignupEmail } from '@/services/signupChecks';

// What both sign-up screens share: the steps of their first show, the two provider flows and the
// legal sentence.

export const SIGNUP_PROVIDER_ALERTS = {
  playServices: 'Google Play services are not available on this device.',
  appleNotAuthorised: 'Your Apple ID could not be confirmed. Please try again.',
} as const;

/**
 * The steps of a sign-up screen's first show, all started at once: Google signed out, the public
 * IP looked up, Google configured, the stored address cleared and the screen logged. Gives the
 * IP address, false until a lookup has succeeded.
 */
export function useSignupFirstShow(screenName: string): string | false {
  const [ipAddress, setIpAddress] = useState<string | false>(false);
  useEffect(() => {
    let live = true;
    // A Google account left signed in from an earlier attempt would be offered again silently.
    googleSignIn
      .isSignedIn()
      .then((signedIn) => {
        if (!signedIn) return;
        googleSignIn.signOut().catch((e: unknown) => logger.warn('signup.googleSignOut', e));
        googleSignIn.revokeAccess().catch((e: unknown) => logger.warn('signup.googleRevoke', e));
      })
      .catch((e: unknown) => logger.warn('signup.googleSignedIn', e));
    void lookupPublicIp().then((ip) => {
      if (live && ip !== false) setIpAddress(ip);
    });
    googleSignIn.configure({ iosClientId: IOS_CLIENT_ID, webClientId: WEB_CLIENT_ID });
    void keepSignupEmail(null);
    logScreenName(screenName);
    return () => {
      live = false;
    };
  }, [screenName]);
  return ipAddress;
}

const errorCode = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;

const errorMessage = (error: unknown): unknown =>
  error instanceof Error
    ? error.message
    : typeof error === 'object' && error !== null
      ? (error as { message?: unknown }).message
      : error;

/**
 * The Google account the learner picks, or null when the sign-in ends without one. A cancelled
 * or already running sign-in is silent; missing Play services and other errors are alerted.
 */
export async function googleAccount(): Promise<GoogleSignInResult | null> {
  try {
    await googleSignIn.hasPlayServices({ showPlayServicesUpdateDialog: true });
    return await googleSignIn.signIn();
  } catch (error) {
    const code = errorCode(error);
    if (code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) {
      showAlert(SIGNUP_PROVIDER_ALERTS.playServices);
    } else if (code !== statusCodes.SIGN_IN_CANCELLED && code !== statusCodes.IN_PROGRESS) {
      const message = errorMessage(error);
      showAlert(JSON.stringify(message) ?? String(message));
    }
    return null;
  }
}

/**
 * The Apple credential, asked for the full name and the e-mail, once its state is authorised;
 * null otherwise. A state other than authorised is alerted; errors are only logged.
 */
export async function appleAccount(): Promise<AppleCredential | null> {
  try {
    const credential = await appleSignIn.performRequest({
      requestedOperation: AppleOperation.LOGIN,
      requestedScopes: [AppleScope.FULL_NAME, AppleScope.EMAIL],
    });
    const state = await appleSignIn.getCredentialState(credential.user);
    if (state === AppleCredentialState.AUTHORIZED) return credential;
    showAlert(SIGNUP_PROVIDER_ALERTS.appleNotAuthorised);
  } catch (error) {
    if (errorCode(error) !== AppleAuthErrorCode.CANCELED) logger.warn('signup.apple', error);
  }
  return null;
}

export const SIGNUP_LEGAL_TEXTS = {
  lead: 'By signing up, you agree to our ',
  firstLink: 'Terms of Service',
  join: ' and ',
  secondLink: 'Privacy Policy',
} as const;

export interface LegalAddresses {
  first: string;
  second: string;
}

export const DEFAULT_LEGAL_ADDRESSES: LegalAddresses = {
  first: 'https://harvane.example/terms-of-service',
  second: 'https://harvane.example/privacy-policy',
};

/** Flavours with legal texts of their own; every other flavour takes the default pair. */
export const FLAVOUR_LEGAL_ADDRESSES: Readonly<Partial<Record<AppFlavour, LegalAddresses>>> = {
  [AppFlavour.QUENLIT]: {
    first: 'https://quenlit.example/terms-of-service',
    second: 'https://quenlit.example/privacy-policy',
  },
  [AppFlavour.SORVIK]: {
    first: 'https://sorvik.example/terms-of-service',
    second: 'https://sorvik.example/privacy-policy',
  },
};

export function legalAddresses(flavour: string = currentFlavour): LegalAddresses {
  return FLAVOUR_LEGAL_ADDRESSES[flavour as AppFlavour] ?? DEFAULT_LEGAL_ADDRESSES;
}

function openOutside(address: string): void {
  Linking.openURL(address).catch((e: unknown) => logger.warn('signup.legalLink', e));
}

/** The legal sentence: four pieces, the second and the fourth opening the legal addresses. */
export function SignupLegalSentence({
  style,
  linkStyle,
}: {
  style: StyleProp<TextStyle>;
  linkStyle: StyleProp<TextStyle>;
}) {
  const addresses = legalAddresses();
  return (
    <Text style={style}>
      {SIGNUP_LEGAL_TEXTS.lead}
      <Text accessibilityRole="link" style={linkStyle} onPress={() => openOutside(addresses.first)}>
        {SIGNUP_LEGAL_TEXTS.firstLink}
      </Text>
      {SIGNUP_LEGAL_TEXTS.join}
      <Text accessibilityRole="link" style={linkStyle} onPress={() => openOutside(addresses.second)}>
        {SIGNUP_LEGAL_TEXTS.secondLink}
      </Text>
    </Text>
  );
}

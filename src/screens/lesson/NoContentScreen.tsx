import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import PrimaryButton from '@/components/PrimaryButton';
import { en } from '@/config/texts.en';
import { NO_CONTENT_COLOR, styles } from './NoContentScreen.styles';

/** The placeholder's English texts (the display language's come from the text resources). */
export const NO_CONTENT_TEXTS = en.noContent;
/** How long an exercise screen waits for its details before it offers to skip the exercise. */
export const NO_CONTENT_DELAY_MS = 2000;

export interface NoContentScreenProps {
  message?: string;
  buttonTitle?: string;
  color?: string;
  onPress?: () => void;
}

/** Stands in for an exercise whose details have not arrived, with a button to go on without it. */
export default function NoContentScreen({
  message,
  buttonTitle,
  color = NO_CONTENT_COLOR,
  onPress,
}: NoContentScreenProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.root} testID="no-content-screen">
      <Text style={[styles.message, { color }]} testID="no-content-message">
        {message ?? t('noContent.message')}
      </Text>
      <View style={styles.footer}>
        <PrimaryButton title={buttonTitle ?? t('noContent.button')} onPress={onPress} />
      </View>
    </View>
  );
}

/**
 * Whether the calling screen has focus (true outside a navigator), and a count of its arrivals.
 * A covered screen is frozen and renders its blur and return together when it is back on top, so
 * the arrival count is what tells the return apart.
 */
function useScreenFocus() {
  const navigation = useContext(NavigationContext);
  const [focus, setFocus] = useState(() => ({ focused: navigation?.isFocused() ?? true, arrivals: 0 }));
  useEffect(() => {
    if (!navigation) return;
    setFocus((now) => ({ ...now, focused: navigation.isFocused() }));
    const offFocus = navigation.addListener('focus', () =>
      setFocus((now) => ({ focused: true, arrivals: now.focused ? now.arrivals : now.arrivals + 1 })),
    );
    const offBlur = navigation.addListener('blur', () => setFocus((now) => ({ ...now, focused: false })));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return { ...focus, navigation };
}

/**
 * For an exercise screen: true once its details have been missing for `NO_CONTENT_DELAY_MS`
 * since the last change of the details (or the mount), until they arrive. The wait belongs to
 * the screen: it stops when the screen loses focus or unmounts and starts over on its return.
 */
export function useNoContentTimer(
  detail: unknown,
  missing: boolean = detail === null || detail === undefined,
) {
  const { focused, arrivals, navigation } = useScreenFocus();
  const [flag, setFlag] = useState(false);
  useEffect(() => {
    if (!missing) {
      // Only a raised flag is lowered: details that arrive cost no second render.
      if (flag) setFlag(false);
      return;
    }
    if (!focused || flag) return;
    const timer = setTimeout(() => setFlag(true), NO_CONTENT_DELAY_MS);
    // Stopped at the blur itself: a covered screen renders nothing until it is back.
    const offBlur = navigation?.addListener('blur', () => clearTimeout(timer));
    return () => {
      clearTimeout(timer);
      offBlur?.();
    };
  }, [detail, missing, focused, arrivals, navigation, flag]);
  return flag && missing;
}

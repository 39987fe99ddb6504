/*
 * Draws the card that asks for gems to carry on a chat, and leaves every decision to its parent
 * through two callbacks. A `notice` turns the pay button's title from the price into a retry text,
 * yet the press still calls the same `onStartPress`, so the parent has to tell paying from asking
 * again.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import PrimaryButton from '@/components/PrimaryButton';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/**
 * The spaces around the price belong to `payBefore` and `payAfter`; `payLabel` adds none.
 */
export const CHAT_POPUP_TEXTS = {
  message: 'Your free messages are used up. Pay to keep the conversation going.',
  payBefore: 'Continue for ',
  payAfter: ' gems',
  leave: 'Leave the chat',
  retry: 'Try again',
} as const;

/** The pay button's label: the price as plain digits between the two texts. */
export function payLabel(debitGems: number): string {
  // For 10 this gives "Continue for 10 gems".
  return `${CHAT_POPUP_TEXTS.payBefore}${debitGems}${CHAT_POPUP_TEXTS.payAfter}`;
}

const GRADIENT = ['#fdf6ec', '#f1e4ff'] as const;

export interface ChatPopupProps {
  /**
   * Not shown while a `notice` is set, so a price of 0 from a missing list stays off the button.
   */
  debitGems: number;
  /** Why the payment cannot go yet; the pay button then asks again in place of paying. */
  notice?: string;
  onStartPress: () => void;
  onClose: () => void;
}

export default function ChatPopup({ debitGems, notice, onStartPress, onClose }: ChatPopupProps) {
  // The card stays 150 below the window height: a window of 800 allows at most 650.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.outer, { height }]}>
      <LinearGradient colors={GRADIENT} style={[styles.card, { maxHeight: height - 150 }]}>
        <Text style={styles.message}>{CHAT_POPUP_TEXTS.message}</Text>
        {notice ? (
          <Text style={styles.message} accessibilityLiveRegion="polite">
            {notice}
          </Text>
        ) : null}
        <PrimaryButton
          title={notice ? CHAT_POPUP_TEXTS.retry : payLabel(debitGems)}
          shadow
          color={Palette.contrastPrimaryColor}
          textColor={Palette.white}
          shadowColor={Palette.shadowColorPrimary}
          onPress={() => onStartPress()}
        />
        <PrimaryButton title={CHAT_POPUP_TEXTS.leave} shadow onPress={() => onClose()} />
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { justifyContent: 'flex-end', backgroundColor: Palette.backdrop },
  card: { minHeight: 200, borderRadius: 20, padding: 15, gap: 15, overflow: 'hidden' },
  message: {
    ...TextStyles.fontA,
    fontSize: 18,
    lineHeight: 24,
    textAlign: 'center',
    color: Palette.blackTextColor,
  },
});

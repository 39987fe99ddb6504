/*
 * Draws what a waiting tab shows: a title, a line of text and one button that asks for the stored
 * data through takeOver. The ownership prop picks the texts and tells whether the button is busy;
 * the component keeps no state of its own, so a change reaches it as a new prop.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import PrimaryButton from '@/components/PrimaryButtonBase';
import SizedBox from '@/components/SizedBox';
import { takeOver, type TabOwnership } from '@/platform/tabOwnership';
import { Palette } from '@/theme/palette';

export const OTHER_TAB_TEXTS = {
  openTitle: 'The app is open in another tab',
  openText:
    'It runs in one tab at a time, so that everything you do is kept. Go on there, or use it here: the other tab then stops.',
  takenTitle: 'The app is now open in another tab',
  takenText: 'You chose to use it in another tab, so it stopped here.',
  notReleasedTitle: 'The other tab did not let go',
  notReleasedText: 'Close the other tab of the app, then try again.',
  useHere: 'Use it here',
} as const;

/** Why this tab waits. */
export interface NoticeProps {
  /**
   * Exclude leaves out 'owner' and 'checking', so a caller has to rule those two out first, as
   * TabOwnershipGate does with its early returns.
   */
  ownership: Exclude<TabOwnership, { state: 'owner' | 'checking' }>;
}

/** What a tab that does not hold the app's stored data shows instead of the app. */
export default function OtherTabNotice({ ownership }: NoticeProps) {
  // Without a reason, as during 'takingOver', the texts fall back to 'open': a tab that showed the
  // 'taken' texts changes to the open ones once its request runs.
  const reason = ownership.state === 'elsewhere' ? ownership.reason : 'open';
  const title =
    reason === 'taken'
      ? OTHER_TAB_TEXTS.takenTitle
      : reason === 'notReleased'
        ? OTHER_TAB_TEXTS.notReleasedTitle
        : OTHER_TAB_TEXTS.openTitle;
  const text =
    reason === 'taken'
      ? OTHER_TAB_TEXTS.takenText
      : reason === 'notReleased'
        ? OTHER_TAB_TEXTS.notReleasedText
        : OTHER_TAB_TEXTS.openText;
  // Loading and disabled together, so a second press during a take-over doesn't call takeOver
  // again.
  const busy = ownership.state === 'takingOver';
  return (
    <View style={styles.notice} testID="other-tab-notice">
      <Text style={[styles.text, styles.heading]} accessibilityRole="header">
        {title}
      </Text>
      <SizedBox height={16} />
      <Text style={[styles.text, styles.line]}>{text}</Text>
      <SizedBox height={30} />
      <PrimaryButton
        title={OTHER_TAB_TEXTS.useHere}
        width={220}
        isLoading={busy}
        disable={busy}
        onPress={takeOver}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Palette.backgroundColor,
  },
  text: { color: Palette.blackTextColor, textAlign: 'center', maxWidth: 480 },
  heading: { fontSize: 24, fontWeight: '700' },
  line: { fontSize: 16 },
});

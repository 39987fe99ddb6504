import React, { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import PrimaryButton from '@/components/PrimaryButtonBase';
import SizedBox from '@/components/SizedBox';
import { hideLaunchScreen } from '@/platform/launchScreen';
import {
  currentOwnership,
  setBeforeRelease,
  subscribeOwnership,
  takeOver,
  type TabOwnership,
} from '@/platform/tabOwnership';
import type { AppDispatch } from '@/store';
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

/**
 * Before this tab hands the stored data to another one, the records that are only in memory (the
 * open lesson's answers and progress) go into the stored queues, where the other tab sends them.
 */
export function keepRecordsBeforeRelease(dispatch: AppDispatch): void {
  setBeforeRelease(async () => {
    const { moveOfflineRecords } = await import('@/services/offlineQueues');
    await moveOfflineRecords(dispatch);
  });
}

function OtherTabNotice({
  ownership,
}: {
  ownership: Exclude<TabOwnership, { state: 'owner' | 'checking' }>;
}) {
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

/**
 * Runs the app only in the tab that holds its stored data. Elsewhere it says plainly that the app
 * is open in another tab and offers to use it here. Once this tab holds the data it keeps it until
 * its page goes, so the app below is never unmounted by this gate.
 */
export function TabOwnershipGate({ children }: { children: ReactNode }) {
  const ownership = useSyncExternalStore(subscribeOwnership, currentOwnership);
  const waiting = ownership.state !== 'owner' && ownership.state !== 'checking';
  useEffect(() => {
    // The app hides the launch screen once it is up; a waiting tab shows its notice instead.
    if (waiting) hideLaunchScreen();
  }, [waiting]);
  if (ownership.state === 'owner') return <>{children}</>;
  if (ownership.state === 'checking') return null;
  return <OtherTabNotice ownership={ownership} />;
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

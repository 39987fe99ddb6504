/*
 * Draws an ad over the whole screen and, for a rewarded one, counts down the seconds until the
 * reward is earned. The countdown is the view's own state, so it starts afresh with each mounted
 * ad. The learner can close at any time; the press only reports whether the reward was earned, and
 * taking the view down is left to onFinish.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import i18n from '@/config/i18n';

export function AdView({
  kind,
  rewardedLengthS,
  onFinish,
}: {
  kind: 'interstitial' | 'rewarded';
  /** How long a rewarded ad runs before its reward is earned. */
  rewardedLengthS: number;
  onFinish: (earned: boolean) => void;
}) {
  const [left, setLeft] = useState(kind === 'rewarded' ? rewardedLengthS : 0);
  // Each tick changes left, which runs the effect again and sets the next one-second timer: a
  // length of 5 takes five timers, then the guard ends the chain.
  useEffect(() => {
    if (left <= 0) return;
    const t = setTimeout(() => setLeft((s) => s - 1), 1000);
    return () => clearTimeout(t);
  }, [left]);
  // The kind counts too, because an interstitial starts at 0 and would otherwise pass as watched.
  const watched = kind === 'rewarded' && left <= 0;
  return (
    <View style={styles.backdrop} accessibilityRole="alert" accessibilityLabel={i18n.t('a11y.advertisement')}>
      <Text style={styles.badge}>Ad</Text>
      <Text style={styles.title}>{kind === 'rewarded' ? 'Rewarded ad' : 'Advertisement'}</Text>
      {kind === 'rewarded' ? (
        <Text style={styles.body}>{watched ? 'Reward earned' : `Reward in ${left} s`}</Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={() => onFinish(watched)}
        style={styles.close}
        testID="ad-close"
      >
        <Text style={styles.closeText}>Close ad</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(10,12,20,0.94)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  badge: { color: '#FFD54A', fontWeight: '700', marginBottom: 12 },
  title: { color: '#FFFFFF', fontSize: 24, fontWeight: '700' },
  body: { color: '#FFFFFF', fontSize: 16, marginTop: 12 },
  close: {
    marginTop: 32,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
  },
  closeText: { color: '#111111', fontWeight: '600' },
});

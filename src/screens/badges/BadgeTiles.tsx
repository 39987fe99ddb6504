/*
 * Draws the tiles of the badges screen and decides how a badge looks by whether it is earned. The
 * fallback picture and the grey tint are exported so that the sheets follow the same rule as the
 * tiles. The progress bars are worked out apart from the tile, which only draws the numbers it is
 * given.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { BadgeRecord } from '@/services/profileActions';
import type { BadgeProgressRecord, StreakProgressRecord } from '@/services/streakActions';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { share } from '../rewardRules';
import { ProgressBar, RemotePicture } from '../rewardWidgets';

export function EarnedBadgeTile({ badge, onPress }: { badge: BadgeRecord; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      style={styles.earned}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('a11y.earnedBadge', { name: badge.badgeName.trim() })}
    >
      <RemotePicture address={badge.badgeIcon} fallback={badgeFallback(true)} style={styles.image} />
      <Text style={styles.name} numberOfLines={2}>
        {badge.badgeName.trim()}
      </Text>
    </Pressable>
  );
}

/** An earned badge without a picture of its own still shows in colour; the grey one is for locked badges. */
export function badgeFallback(earned: boolean) {
  return earned ? ImageRegistry.DEFAULT_BADGE : ImageRegistry.BADGE_PLACEHOLDER;
}

/** A badge not earned yet draws in grey, whatever its picture. */
export const LOCKED_BADGE_PICTURE = { tintColor: Palette.disabledBG } as const;

/** The bars of an unearned badge: the badge in progress, then the streak towards it. */
export function badgeBars(
  badge: BadgeRecord,
  badgeProgress: BadgeProgressRecord | null,
  streakProgress: StreakProgressRecord | null,
): number[] {
  const bars: number[] = [];
  // The progress record belongs to a single badge, so other badges get no bar from it.
  if (badgeProgress && badgeProgress.badgeId === badge.badgeId) {
    // The total is completed plus remaining: 3 done and 7 to go gives the share of 3 in 10.
    // Number() matters if the counts arrive as text, where + would join "3" and "7" into "37".
    bars.push(
      share(
        badgeProgress.completedCount,
        Number(badgeProgress.completedCount) + Number(badgeProgress.remainingCount),
      ),
    );
  }
  // The streak is matched by its length, not by a badge id: with a target of 7 and a current
  // streak of 3, a badge with streakDays 7 gets the share of 3 in 7.
  if (streakProgress && streakProgress.targetStreak === badge.streakDays) {
    bars.push(share(streakProgress.currentStreak, streakProgress.targetStreak));
  }
  return bars;
}

/**
 * The tint stands last in the picture's style array, so it also applies to a badge's own picture.
 * An empty bars list leaves the tile without bars; the bars have no ids, so their position is the
 * key.
 */
export function UnearnedBadgeTile({
  badge,
  bars,
  onPress,
}: {
  badge: BadgeRecord;
  bars: number[];
  onPress: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Pressable
      style={styles.unearned}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('a11y.badge', { name: badge.badgeName.trim() })}
    >
      <RemotePicture
        address={badge.badgeIcon}
        fallback={badgeFallback(false)}
        style={[styles.image, LOCKED_BADGE_PICTURE]}
      />
      <Text style={styles.name} numberOfLines={2}>
        {badge.badgeName.trim()}
      </Text>
      <View style={styles.bars}>
        {bars.map((value, index) => (
          <View key={index} style={styles.bar}>
            <ProgressBar progress={value} />
          </View>
        ))}
      </View>
    </Pressable>
  );
}

/**
 * Widths set the columns: 33% puts three earned tiles in a row, while 46% plus a 2% margin on both
 * sides makes 50%, so two unearned tiles fit.
 */
const styles = StyleSheet.create({
  earned: { width: '33%', alignItems: 'center', padding: 8 },
  unearned: {
    width: '46%',
    alignItems: 'center',
    padding: 12,
    margin: '2%',
    borderRadius: 14,
    backgroundColor: Palette.cardBG,
    borderWidth: 1,
    borderColor: Palette.cardBorder,
  },
  image: { width: 56, height: 56 },
  name: { fontSize: 12, textAlign: 'center', color: Palette.bodyText, marginTop: 4 },
  bars: { width: '100%', marginTop: 6 },
  bar: { marginTop: 4 },
});

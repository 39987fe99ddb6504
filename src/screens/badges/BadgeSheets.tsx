/*
 * Draws the contents of the two badge sheets: the detail of one badge, and the sheet where worn
 * badges are taken off and others are put on. Neither keeps state of its own: the lists and the
 * failure flag come in as props, and each press goes back out through a callback. The parent
 * therefore decides what changes, and the sheet shows it on the next render. Both sheets share one
 * panel, and the detail text ends with a phrase chosen by the badge's type.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import PrimaryButton from '@/components/PrimaryButton';
import { COUNT_BADGE_TYPE, STREAK_BADGE_TYPE } from '@/config/endpoints/streak';
import type { BadgeRecord } from '@/services/profileActions';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { hasPicture } from '../rewardRules';
import { RemotePicture, SheetPanel } from '../rewardWidgets';
import { LOCKED_BADGE_PICTURE, badgeFallback } from './BadgeTiles';
import { BADGE_SHEET_TEXTS } from '@/screens/rewardTexts';
import { Ionicons } from '@/components/icons';

/** The closing phrase of a description; earned and locked badges open it differently. */
export function closingPhrase(badge: BadgeRecord, earned: boolean): string {
  // The parts are joined without a separator, so any space around the number has to stand in the
  // texts themselves. An earned streak badge with streakDays 7 gives the earned opening, then "7",
  // then the streak wording.
  if (badge.badgeType === STREAK_BADGE_TYPE) {
    const opening = earned ? BADGE_SHEET_TEXTS.earnedStreakOpening : BADGE_SHEET_TEXTS.lockedStreakOpening;
    // Null or undefined days print as nothing instead of the word "undefined"; a 0 would still be
    // printed, because ?? replaces only those two.
    return `${opening}${badge.streakDays ?? ''}${BADGE_SHEET_TEXTS.streakWording}`;
  }
  if (badge.badgeType === COUNT_BADGE_TYPE) {
    const opening = earned ? BADGE_SHEET_TEXTS.earnedCountOpening : BADGE_SHEET_TEXTS.lockedCountOpening;
    return `${opening}${badge.targetCount ?? ''}${BADGE_SHEET_TEXTS.countClosing}`;
  }
  // A badge of another type, or with no type, adds nothing, so its description ends with the text
  // the caller put before this phrase.
  return '';
}

function Panel(props: { title: string; onClose: () => void; children: React.ReactNode }) {
  // The room above comes after the spread, so it is 150 for both sheets; the title, the close
  // handler and the children pass through the spread.
  return <SheetPanel {...props} roomAbove={150} />;
}

export function AchievedBadge({
  selectedBadge,
  onPress,
  onClose,
}: {
  selectedBadge: BadgeRecord;
  onPress: () => void;
  onClose: () => void;
}) {
  // Only a strict true counts as earned: a missing or null flag shows the locked title, the grey
  // picture and no wear button. The caller has to set the flag before it opens the sheet.
  const earned = selectedBadge.userHasBadge === true;
  return (
    <Panel title={earned ? BADGE_SHEET_TEXTS.earnedTitle : BADGE_SHEET_TEXTS.lockedTitle} onClose={onClose}>
      <View style={styles.body}>
        <RemotePicture
          address={selectedBadge.badgeIcon}
          fallback={badgeFallback(earned)}
          style={earned ? styles.large : [styles.large, LOCKED_BADGE_PICTURE]}
        />
        <Text style={styles.name}>{selectedBadge.badgeName}</Text>
        {earned ? (
          <>
            <Text style={styles.desc}>
              {`${BADGE_SHEET_TEXTS.earnedLead}${selectedBadge.badgeName}${closingPhrase(selectedBadge, true)}`}
            </Text>
            <PrimaryButton title={BADGE_SHEET_TEXTS.wear} onPress={onPress} />
          </>
        ) : (
          <Text style={styles.desc}>
            {`${BADGE_SHEET_TEXTS.lockedLead}${selectedBadge.badgeName.trim()}${BADGE_SHEET_TEXTS.lockedSecond}${closingPhrase(selectedBadge, false)}`}
          </Text>
        )}
      </View>
    </Panel>
  );
}

/**
 * The handlers passed in decide what the tile is. With onPress the picture itself becomes the wear
 * button; with remove the tile gets the worn frame and a small take-off button, and the picture
 * does nothing when pressed.
 */
function WearTile({
  badge,
  onPress,
  remove,
}: {
  badge: BadgeRecord;
  onPress?: () => void;
  remove?: () => void;
}) {
  const { t } = useTranslation();
  // Built once because it is placed either inside the wear button or bare. The fallback is the
  // coloured one, since this sheet deals in earned badges.
  const frame = (
    <View style={[styles.frame, remove ? styles.wornFrame : styles.availableFrame]}>
      <RemotePicture address={badge.badgeIcon} fallback={badgeFallback(true)} style={styles.tileImage} />
    </View>
  );
  // The test ids tell worn tiles from available ones by the same remove handler that picks the
  // frame. The name is written out only when the badge has no picture of its own, as such badges
  // share one fallback and would look alike.
  return (
    <View style={styles.tile} testID={remove ? 'worn-badge' : 'available-badge'}>
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('a11y.wearBadge', { name: badge.badgeName.trim() })}
          onPress={onPress}
        >
          {frame}
        </Pressable>
      ) : (
        frame
      )}
      {remove ? (
        <Pressable
          style={styles.remove}
          accessibilityRole="button"
          accessibilityLabel={t('a11y.takeOffBadge', { name: badge.badgeName.trim() })}
          onPress={remove}
        >
          <Ionicons name="remove" size={16} color={Palette.white} />
        </Pressable>
      ) : null}
      {hasPicture(badge.badgeIcon) ? null : (
        <Text style={styles.tileName} numberOfLines={2}>
          {badge.badgeName}
        </Text>
      )}
    </View>
  );
}

/**
 * Selecting or removing a badge only reports it; the tile moves between the lists once the parent
 * passes new ones. An empty worn list is replaced by a line of text, while an empty available list
 * draws no tiles.
 */
export function WearAchievedBadge({
  wearBadges,
  availableBadges,
  onBadgeRemoval,
  onBadgeSelection,
  onPress,
  onClose,
  saveFailed = false,
}: {
  selectedBadge: BadgeRecord | null;
  /** The last save failed: the sheet says so over its save button (a toast would sit behind it). */
  saveFailed?: boolean;
  /**
   * Badge ids must be unique within this list and within the available one, because they serve as
   * the React keys of the tiles.
   */
  wearBadges: BadgeRecord[];
  availableBadges: BadgeRecord[];
  onBadgeRemoval: (badge: BadgeRecord) => void;
  onBadgeSelection: (badge: BadgeRecord) => void;
  /**
   * Runs on the save button, which stays enabled during and after a save, so the caller has to
   * ignore repeated presses.
   */
  onPress: () => void;
  onClose: () => void;
}) {
  return (
    <Panel title={BADGE_SHEET_TEXTS.wearTitle} onClose={onClose}>
      <ScrollView contentContainerStyle={styles.wearBody}>
        <Text style={styles.heading}>{BADGE_SHEET_TEXTS.wornHeading}</Text>
        {wearBadges.length > 0 ? (
          <View style={styles.wrap}>
            {wearBadges.map((badge) => (
              <WearTile key={String(badge.badgeId)} badge={badge} remove={() => onBadgeRemoval(badge)} />
            ))}
          </View>
        ) : (
          <Text style={styles.empty}>{BADGE_SHEET_TEXTS.noneWorn}</Text>
        )}
        <Text style={styles.heading}>{BADGE_SHEET_TEXTS.availableHeading}</Text>
        <View style={styles.wrap}>
          {availableBadges.map((badge) => (
            <WearTile key={String(badge.badgeId)} badge={badge} onPress={() => onBadgeSelection(badge)} />
          ))}
        </View>
        {saveFailed ? (
          <Text accessibilityRole="alert" style={styles.failed}>
            {BADGE_SHEET_TEXTS.saveFailed}
          </Text>
        ) : null}
        <PrimaryButton title={BADGE_SHEET_TEXTS.save} onPress={onPress} />
      </ScrollView>
    </Panel>
  );
}

/**
 * The take-off button is positioned absolutely and raised by 6, so it overlaps the tile's corner
 * without moving the picture; 22 by 22 with a radius of 11 makes it a circle.
 */
const styles = StyleSheet.create({
  failed: { ...TextStyles.fontD, fontSize: 13, color: Palette.red, marginBottom: 8, textAlign: 'center' },
  body: { alignItems: 'center', padding: 16 },
  large: { width: 120, height: 120, marginBottom: 12 },
  name: { fontSize: 18, fontWeight: '700', color: Palette.blackTextColor },
  desc: { fontSize: 14, color: Palette.bodyText, textAlign: 'center', marginVertical: 12 },
  wearBody: { padding: 16 },
  heading: { fontSize: 15, fontWeight: '700', marginVertical: 8, color: Palette.blackTextColor },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  empty: { fontSize: 13, color: Palette.mutedText, marginBottom: 8 },
  tile: { width: 76, alignItems: 'center', margin: 6 },
  frame: {
    width: 64,
    height: 64,
    borderRadius: 14,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wornFrame: { borderColor: Palette.primaryColor },
  availableFrame: { borderColor: Palette.cardBorder },
  tileImage: { width: 44, height: 44 },
  remove: {
    position: 'absolute',
    top: -6,
    right: 0,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: Palette.wrongAnswerBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileName: { fontSize: 11, textAlign: 'center', color: Palette.bodyText, marginTop: 2 },
});

/**
 * This is the same object that rewardTexts exports, so importing it from either place gives the
 * same texts.
 */
export { BADGE_SHEET_TEXTS };

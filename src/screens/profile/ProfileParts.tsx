/** Widgets the profile screens share: framed cards, badge cells, rings and statistics tiles. */
import { LinearGradient } from 'expo-linear-gradient';
import React, { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, Text, View } from 'react-native';
import { AppName } from '@/config/flavourConfig';
import ProgressRing from '@/screens/home/ProgressRing';
import type { BadgeRecord } from '@/services/profileActions';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { getFontSize } from '@/utils/format';
import { styles } from './Profile.styles';
import { PROFILE_TEXTS } from './profileTexts';
import { figure, hasPicture } from './profileRules';

/**
 * Two nested views, the outer for the frame and the inner for the card. The test id sits on the
 * outer one, so a test that looks it up also finds everything inside.
 */
export function Framed({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.frame} testID={testID}>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * Draws the section title and, when onLink is given, a link at its side.
 */
export function Heading({
  title,
  onLink,
  linkLabel,
}: {
  title: string;
  onLink?: () => void;
  /**
   * Replaces the title in the link's spoken name, for a link that does something other than open
   * the section. It has no effect without onLink.
   */
  linkLabel?: string;
}) {
  return (
    <View style={styles.headingRow}>
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      {onLink ? (
        <Pressable
          onPress={onLink}
          accessibilityRole="link"
          // The name holds the text the link shows.
          accessibilityLabel={`${linkLabel ?? title}: ${PROFILE_TEXTS.seeAll}`}
        >
          <Text style={styles.link}>{PROFILE_TEXTS.seeAll}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Falls back to the bundled default badge, so an Image always receives a usable source value even
 * when the record has no icon.
 */
export function badgePicture(badge: BadgeRecord) {
  return hasPicture(badge.badgeIcon) ? { uri: badge.badgeIcon } : ImageRegistry.DEFAULT_BADGE;
}

/**
 * The address is untyped on arrival. hasPicture doubles as the type check that lets it be used as
 * a uri; a plain truthiness test would not do that.
 */
export function profilePicture(address: unknown) {
  return hasPicture(address) ? { uri: address } : ImageRegistry.DEFAULT_PROFILE;
}

/**
 * Badge ids serve as React keys and test ids, so they should be distinct within one list. Names
 * are trimmed for both the text and the picture's label, which requires each badge to have a name
 * string. An empty list still draws an empty frame, so the caller decides whether to show the
 * grid.
 */
export function BadgeGrid({ badges, testID }: { badges: readonly BadgeRecord[]; testID?: string }) {
  const { t } = useTranslation();
  return (
    <Framed testID={testID}>
      <View style={styles.badgeGrid}>
        {badges.map((badge) => (
          <View key={String(badge.badgeId)} style={styles.badgeCell} testID={`badge-${badge.badgeId}`}>
            <Image
              source={badgePicture(badge)}
              style={styles.badgeImage}
              accessibilityLabel={t('a11y.badge', { name: badge.badgeName.trim() })}
            />
            <Text style={styles.badgeName} numberOfLines={2}>
              {badge.badgeName.trim()}
            </Text>
          </View>
        ))}
      </View>
    </Framed>
  );
}

/** A ring filled to a percentage, with the text given in its centre. */
export function PercentRing({
  percent,
  size,
  label,
  strokeWidth = 4,
  testID,
  children,
}: {
  /**
   * On a scale of 0 to 100, while ProgressRing takes a share of 1: 25 is passed on as 0.25.
   * Nothing here caps a figure above 100.
   */
  percent: number;
  size: number;
  /**
   * Required even when children replace it. An empty string is still drawn as an empty text, which
   * the loading placeholder relies on to keep its ring blank.
   */
  label: string;
  /**
   * Defaults to 4; the study goal passes 6 for its larger ring.
   */
  strokeWidth?: number;
  testID?: string;
  /** Drawn inside the ring in place of the label. */
  children?: React.ReactNode;
}) {
  return (
    <ProgressRing
      share={figure(percent) / 100}
      size={size}
      strokeWidth={strokeWidth}
      colour={Palette.primaryColor}
      trailColour={Palette.borderColor}
      testID={testID}
    >
      {children ?? <Text style={styles.ringText}>{label}</Text>}
    </ProgressRing>
  );
}

/** The gem record's figures; the XP tile is the all-time total the record carries, on every profile. */
export function StatisticsTiles({
  gems,
  framed = true,
}: {
  /**
   * The raw record from the store. Each value goes through figure, so the tiles do not depend on
   * how the field was typed.
   */
  gems: Record<string, unknown>;
  /**
   * Pass false to draw the tiles without their frames, for a place that brings its own.
   */
  framed?: boolean;
}) {
  // The keys also form the test ids of the values, such as "stat-xp", so changing one breaks the
  // tests that look it up.
  const tiles = [
    {
      key: 'streak',
      image: ImageRegistry.STREAK,
      caption: PROFILE_TEXTS.streak,
      value: figure(gems.streakCount),
    },
    {
      key: 'xp',
      image: ImageRegistry.XP,
      caption: PROFILE_TEXTS.totalXp,
      value: figure(gems.totalXp),
    },
    { key: 'gems', image: ImageRegistry.GEMS, caption: PROFILE_TEXTS.gems, value: figure(gems.gemBalance) },
  ];
  return (
    <View style={styles.statRow}>
      {tiles.map((tile) => {
        const content = (
          <View style={styles.statCard}>
            <Image source={tile.image} style={styles.statImage} />
            <View>
              <Text style={[styles.statCaption, { fontSize: getFontSize(13) }]}>{tile.caption}</Text>
              <Text style={[styles.statValue, { fontSize: getFontSize(14) }]} testID={`stat-${tile.key}`}>
                {String(tile.value)}
              </Text>
            </View>
          </View>
        );
        return (
          <View key={tile.key} style={styles.statTile}>
            {framed ? <View style={styles.frame}>{content}</View> : content}
          </View>
        );
      })}
    </View>
  );
}

/** The flavour's label before the course-language name. */
export const SPEAK_LABEL = AppName().profile.speak;

/**
 * The const assertion keeps this a fixed pair of colours instead of a loose string array, the form
 * the gradient's colors prop can take.
 */
const FOLLOW_PILL_COLOURS = ['#FF9A3C', '#FF5F6D'] as const;

interface LearnerRowProps {
  /** The picture, as the screen draws it (a button to edit one's own). */
  picture: ReactNode;
  /**
   * Arrives as one finished string; joining first and last name is left to the screen.
   */
  name: string;
  /**
   * Left undefined, the name wraps over as many lines as it needs.
   */
  nameLines?: number;
  nameTestID: string;
  /**
   * An empty or missing code drops the whole line, label included.
   */
  identity?: unknown;
  /**
   * The text "NA" counts as no country and is hidden like an empty value.
   */
  country?: unknown;
  languageName?: unknown;
  /** The joining line, or null while it is not known. */
  joined: string | null;
}

/** The learner's row: picture, name, identity, country, the language spoken and the joining month. */
export function LearnerRow({
  picture,
  name,
  nameLines,
  nameTestID,
  identity,
  country,
  languageName,
  joined,
}: LearnerRowProps) {
  // The optional lines disappear one by one, so the row also works before the follow detail has
  // loaded. A missing language leaves the flavour's label with nothing after it, not the word
  // "undefined".
  return (
    <View style={styles.learnerRow}>
      {picture}
      <View style={styles.learnerColumn}>
        <Text style={styles.name} numberOfLines={nameLines} testID={nameTestID}>
          {name}
        </Text>
        {identity ? (
          <Text style={styles.identity}>{`${PROFILE_TEXTS.identityLabel}${String(identity)}`}</Text>
        ) : null}
        {country && country !== 'NA' ? <Text style={styles.line}>{String(country)}</Text> : null}
        <View style={styles.lineRow}>
          <Text style={styles.line}>{`${SPEAK_LABEL} ${String(languageName ?? '')}`}</Text>
          <View style={styles.dot} />
          {joined !== null ? (
            <Text style={styles.line}>{`${PROFILE_TEXTS.joinedLabel}${joined}`}</Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** The follower and following counts in their pill. */
export function FollowPill({
  followers,
  following,
  followersTestID,
}: {
  /**
   * Both counts are untyped and pass through figure before they are drawn. The space after each
   * number is part of the count's own text, so a test that reads that node sees it too.
   */
  followers: unknown;
  following: unknown;
  followersTestID?: string;
}) {
  return (
    <View style={styles.followRow}>
      <LinearGradient colors={FOLLOW_PILL_COLOURS} style={styles.followPill}>
        <Text style={styles.followCount} testID={followersTestID}>{`${figure(followers)} `}</Text>
        <Text style={styles.followLabel}>{PROFILE_TEXTS.followers}</Text>
        <Text style={styles.followBar}>|</Text>
        <Text style={styles.followCount}>{`${figure(following)} `}</Text>
        <Text style={styles.followLabel}>{PROFILE_TEXTS.following}</Text>
      </LinearGradient>
    </View>
  );
}

/** Every badge of the learner whose profile is open: list one, then list two, each id once. */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import SizedBox from '@/components/SizedBox';
import { shortDate } from '@/screens/achievements/certificateRules';
import type { OtherUserBadgesRecord } from '@/services/profileActions';
import type { RootState } from '@/store';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { badgePicture } from './ProfileParts';
import { distinctBadges } from './profileRules';
import { OTHER_BADGES_TEXTS } from './profileTexts';

/**
 * Ground of a row whose badge the learner does not have; an earned one gets Palette.primaryLight.
 */
const NOT_OWNED_BG = '#EFEFEF';

/**
 * Draws what the store already holds and loads nothing itself. With no record, the header stands
 * above an empty list.
 */
export function OtherUserBadges({ userBadges }: { userBadges: OtherUserBadgesRecord | null }) {
  const { t } = useTranslation();
  // The lists can share a badge, and badgeId is the React key of each row below, so a repeated id
  // would give two rows the same key.
  const badges = userBadges ? distinctBadges(userBadges.badgeListOne, userBadges.badgeListTwo) : [];
  return (
    <GradientBackground hideInsetBottom>
      <Header back title={OTHER_BADGES_TEXTS.title} />
      <ScrollView contentContainerStyle={styles.list} testID="other-user-badges">
        {badges.map((badge) => (
          <View
            key={String(badge.badgeId)}
            style={[
              styles.row,
              { backgroundColor: badge.userHasBadge ? Palette.primaryLight : NOT_OWNED_BG },
            ]}
            testID={`badge-row-${badge.badgeId}`}
          >
            <View style={styles.pictureColumn}>
              <Image
                source={badgePicture(badge)}
                style={styles.picture}
                accessibilityLabel={t('a11y.badge', { name: badge.badgeName })}
              />
            </View>
            <View>
              {/* An earned badge's row is a light brand surface, which carries the dark text. */}
              <Text style={[styles.date, badge.userHasBadge && styles.earnedDate]}>
                {shortDate(badge.badgeDate)}
              </Text>
              <SizedBox height={5} />
              <Text style={styles.name}>{badge.badgeName}</Text>
            </View>
          </View>
        ))}
      </ScrollView>
    </GradientBackground>
  );
}

/**
 * A row is 112 high and its picture 90, which leaves about 11 above and below. The picture column
 * has a fixed width of 110, so the dates and names of all rows start at the same distance from the
 * left. earnedDate holds only a colour: it is laid over date and wins because it comes later in
 * the style array.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 15, paddingTop: 10 },
  row: {
    height: 112,
    borderRadius: 10,
    borderWidth: 0.3,
    borderColor: Palette.borderColor,
    marginBottom: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pictureColumn: { width: 110, alignItems: 'center', marginRight: 10 },
  picture: { width: 90, height: 90 },
  date: { ...TextStyles.fontC, fontSize: 12, color: Palette.mutedText },
  earnedDate: { color: Palette.blackTextColor },
  name: { ...TextStyles.fontB, fontSize: 15, color: Palette.blackTextColor },
});

/**
 * The cast gives the stored field the type the screen needs and checks nothing at run time, so
 * whatever fills otherUserBadges must keep to that record's shape.
 */
const mapStateToProps = (state: RootState) => ({
  userBadges: state.profile.otherUserBadges as OtherUserBadgesRecord | null,
});

export default connect(mapStateToProps)(OtherUserBadges);

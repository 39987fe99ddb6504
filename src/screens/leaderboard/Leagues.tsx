/*
 * Lists the leagues as cards in a scrolling screen, with the badge picture on those the learner
 * holds and a locked picture on the rest. At mount it asks for all badges and, through
 * useAchievementRecords, for the learner's earned ones. Both come back through the store as props,
 * and leagueList joins them into the records drawn here. The screen keeps no state of its own, so
 * a change in either store field redraws the cards.
 */
import React, { useEffect, useRef } from 'react';
import { useAchievementRecords } from '../badges/useAchievementRecords';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import { getAllBadges, type BadgeRecord, type ConsecutiveBadgesRecord } from '@/services/profileActions';
import type { AppDispatch, RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { leagueList, ownedNameColour } from '../badges/badgeRules';
import { RemotePicture } from '../rewardWidgets';

/**
 * The two detail parts enclose the badge's own detail and carry the spaces around it: a detail of
 * 500 reads "Earn 500 XP to enter".
 */
export const LEAGUES_TEXTS = {
  title: 'Leagues',
  caption: 'League',
  detailOpening: 'Earn ',
  detailClosing: ' XP to enter',
} as const;

export function Leagues({
  allBadges,
  userBadges,
  getAllBadges: loadBadges,
}: {
  /**
   * Null until the store has the record, so the first render may come before either one is there.
   */
  allBadges: BadgeRecord[] | null;
  userBadges: ConsecutiveBadgesRecord | null;
  getAllBadges: () => void;
}) {
  // Keeps the function from the first render, so the effect can have an empty dependency list and
  // load once per mount, even if a parent passes a new function later.
  const load = useRef(loadBadges);
  // The arrow returns the loader's result, and React would take a returned function for a cleanup.
  // getAllBadges therefore has to return nothing, which the void below ensures.
  useEffect(() => load.current(), []);
  // The learner's leagues come with the earned badges, which no screen may have loaded yet.
  useAchievementRecords({ badges: true });
  const leagues = leagueList(allBadges, userBadges);
  return (
    <GradientBackground hideInsetBottom>
      <Header back title={LEAGUES_TEXTS.title} iconColor={Palette.blackTextColor} />
      <ScrollView contentContainerStyle={styles.scroll} testID="leagues-screen">
        {leagues.map((league) => {
          // Exactly true is needed, so a league with a missing flag counts as locked. This one
          // value decides the card's background, test id, picture and name colour.
          const owned = league.userHasBadge === true;
          return (
            <View
              key={String(league.badgeId)}
              style={[styles.card, { backgroundColor: owned ? Palette.transPrimaryColor : Palette.cardBG }]}
              testID={owned ? 'league-owned' : 'league-locked'}
            >
              {owned ? (
                <RemotePicture
                  address={league.badgeIcon}
                  fallback={ImageRegistry.DEFAULT_LEAGUE}
                  style={styles.picture}
                />
              ) : (
                <Image source={ImageRegistry.LEAGUE_LOCKED} style={styles.picture} />
              )}
              <View style={styles.text}>
                <Text style={styles.caption}>{LEAGUES_TEXTS.caption}</Text>
                <Text style={[styles.name, { color: ownedNameColour(owned) }]}>
                  {`${String(league.badgeName).trim()} `}
                </Text>
                <Text style={styles.detail}>
                  {`${LEAGUES_TEXTS.detailOpening}${String(league.badgeDetail ?? '')}${LEAGUES_TEXTS.detailClosing}`}
                </Text>
              </View>
            </View>
          );
        })}
      </ScrollView>
    </GradientBackground>
  );
}

/**
 * The picture has a fixed size and the text takes the remaining width, so long names wrap inside
 * the card.
 */
const styles = StyleSheet.create({
  scroll: { padding: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 16,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: Palette.cardBorder,
  },
  picture: { width: 56, height: 56, marginRight: 12 },
  text: { flex: 1 },
  caption: { fontSize: 12, color: Palette.bodyText },
  name: { fontSize: 16, fontWeight: '700' },
  detail: { fontSize: 13, color: Palette.bodyText },
});

/**
 * The same two profile fields feed the leaderboard, so a load by either screen serves both.
 */
const mapStateToProps = (state: RootState) => ({
  allBadges: state.profile.allBadges as BadgeRecord[] | null,
  userBadges: state.profile.consecutiveBadges as ConsecutiveBadgesRecord | null,
});

/**
 * void drops dispatch's result, which keeps the mount effect from returning it to React.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  getAllBadges: () => void dispatch(getAllBadges()),
});

export default connect(mapStateToProps, mapDispatchToProps)(Leagues);

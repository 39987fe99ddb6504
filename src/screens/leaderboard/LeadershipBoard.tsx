/*
 * Draws the leaderboard screen: a strip of leagues on top and, below it, either a popup for a
 * learner without a league or two tabs with the league ranking and the friends. Records arrive
 * from the store as props, and useLeaderboardLoads gets those props, the navigation and the
 * current league. The league list is rebuilt at each render, while an effect picks the current and
 * next league when the badge records change. A tap on a held league asks for the ranking again; a
 * tap on another raises the popup flag. While loading, the strip and both lists are empty.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, ImageBackground, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { connect } from 'react-redux';
import Loader from '@/components/Loader';
import NoData from '@/components/NoData';
import { LONG_LIST_WINDOW } from '@/components/longList';
import PrimaryButton from '@/components/PrimaryButton';
import Separator from '@/components/Separator';
import { LEAGUE_BADGE_TYPE } from '@/config/endpoints/streak';
import { useNetworkState } from '@/platform/network';
import { getGemsForUser, type GemRecord } from '@/services/gemActions';
import {
  getAllBadges,
  getAllConsecutiveBadges,
  getLeaderBoardTodayData,
  type BadgeRecord,
  type ConsecutiveBadgesRecord,
} from '@/services/profileActions';
import {
  getLeaderboardFriendsLeague,
  getLeaderboardProgress,
  type LeaderboardEntry,
  type LeaderboardProgressRecord,
} from '@/services/streakActions';
import type { AppDispatch, RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { hasPicture, share } from '../rewardRules';
import { ProgressBar, RemotePicture } from '../rewardWidgets';
import { currentAndNext, leaguePill, measureText, placeText, sortedLeaders } from './leaderboardRules';
import { styles } from './LeadershipBoard.styles';
import { LeagueStrip } from './LeagueStrip';
import { useLeaderboardLoads, type LeaderboardLoads } from './useLeaderboardLoads';
import type { FilterOption } from './ShowFilters';
import { LEADERBOARD_TEXTS } from '@/screens/rewardTexts';
import { LEARNER_NAME_LINES, learnerText } from '@/utils/learnerText';
import { Ionicons } from '@/components/icons';
import { stateProps } from '@/utils/a11yProps';
import i18n from '@/config/i18n';
import type { RecordId } from '@/store/records';
import { useAppNavigation } from '@/app/routeParams';

export const LeaderboardTab = { MY_LEAGUE: 'MY_LEAGUE', FRIEND_LEAGUE: 'FRIEND_LEAGUE' } as const;
/**
 * The union of the constant's values, so a new entry above widens the type by itself. The body
 * below treats any value other than MY_LEAGUE as the friends tab.
 */
type Tab = (typeof LeaderboardTab)[keyof typeof LeaderboardTab];

/** The filter sheet's options; the board itself does not open the sheet. */
export const FILTER_OPTIONS: readonly FilterOption[] = [
  { id: 1, name: 'Today' },
  { id: 2, name: 'This week' },
  { id: 3, name: 'This month' },
];

/** Where the no-league popup's button leads. */
export const POPUP_ROUTE = 'HomeStack';
/**
 * The screen nested inside POPUP_ROUTE; the button passes it as the screen parameter of that
 * navigation.
 */
export const POPUP_SCREEN = 'Home';

/**
 * What the board draws from, on top of the user and the load functions that LeaderboardLoads
 * brings. Null and empty differ for some fields: todayLeaders null shows the "no leaders" text,
 * while an empty list shows a blank title, and userBadges null means that it is not yet known
 * whether the learner holds a league.
 */
export interface LeadershipBoardProps extends LeaderboardLoads {
  allBadges: BadgeRecord[] | null;
  todayLeaders: LeaderboardEntry[] | null;
  userBadges: ConsecutiveBadgesRecord | null;
  loading: boolean;
  leaderboardProgress: LeaderboardProgressRecord | null;
  leaderboardFriends: LeaderboardEntry[] | null;
}

export function LeadershipBoard(props: LeadershipBoardProps) {
  const { user, loading, userBadges, allBadges } = props;
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const network = useNetworkState();
  const [tab, setTab] = useState<Tab>(LeaderboardTab.MY_LEAGUE);
  // Starts open, yet shows only together with noLeague, so a learner who holds a league doesn't
  // see it. Closing it brings the tabs for as long as the board stays mounted or until a league
  // that isn't held is tapped.
  const [popup, setPopup] = useState(true);
  // Both stay null until the effect below has the badge records. Without a current league the
  // header leaves out the name and the sentence about the next league.
  const [current, setCurrent] = useState<BadgeRecord | null>(null);
  const [next, setNext] = useState<BadgeRecord | null>(null);

  // The ids of the held badges, for quick lookup. A missing record or list gives an empty set,
  // which is why noLeague below also checks that userBadges is there.
  const held = new Set((userBadges?.leagueBadgeList ?? []).map((badge) => badge.badgeId));
  // Keeps the league badges and marks each as held or not: with leagues 1 to 3 and held ids 1 and
  // 2, league 3 gets userHasBadge false. Until userBadges arrives the records pass through
  // unmarked, with whatever flag they came with.
  const allLeagues = (allBadges ?? [])
    .filter((badge) => badge.badgeType === LEAGUE_BADGE_TYPE)
    .map((badge) => (userBadges ? { ...badge, userHasBadge: held.has(badge.badgeId) } : badge));
  // The strip's list, empty while loading. allLeagues stays filled, since the effect below must be
  // able to choose a league even when the records arrive during a load.
  const leagues = !allBadges || loading ? [] : allLeagues;
  // True only once the learner's record is there and loading has ended. Without these two
  // conditions the popup would appear to learners whose leagues are still on their way.
  const noLeague = Boolean(userBadges) && !loading && held.size === 0;

  // Runs on each render, before the effect below in order, so on the first render it gets a null
  // current league and sees the chosen one on a later render.
  useLeaderboardLoads(props, navigation, current);

  // Returns early while either record is missing, which keeps the last choice. allLeagues is a new
  // array of new objects at each render: as a dependency it would run the effect after each
  // render, and the state set here could then start the next one. The second argument tells
  // currentAndNext that the learner holds no league.
  useEffect(() => {
    if (!userBadges || allLeagues.length === 0) return;
    const chosen = currentAndNext(allLeagues, (userBadges.leagueBadgeList ?? []).length === 0);
    setCurrent(chosen.current);
    setNext(chosen.next);
    // Follows the two store fields the leagues come from.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [allBadges, userBadges]);

  // The strip reports a position in leagues, which has the same records in the same order as
  // allLeagues whenever it isn't empty, so index + 1 finds the following league: index 0 gives
  // allLeagues[1]. After the last league there is none, next becomes null and the sentence goes.
  // Without a user there is no group to ask for, so the tap does nothing.
  const tapLeague = (league: BadgeRecord, index: number) => {
    if (!user) return;
    if (league.userHasBadge) {
      props.getLeaderBoardData(user.leagueGroupId, true);
      setCurrent(league);
      setNext(allLeagues[index + 1] ?? null);
    } else {
      // The flag alone shows nothing to a learner who holds a league, because the body also asks
      // for noLeague.
      setPopup(true);
    }
  };

  // Hands over the whole entry as the route parameter, not just its id.
  const openProfile = (item: LeaderboardEntry) => navigation.navigate('OtherUserProfile', { item });

  const strip = <LeagueStrip leagues={leagues} current={current} noLeague={noLeague} onPress={tapLeague} />;

  // Without a second requirement the sentence ends with the XP figure.
  const nextSentence = next
    ? `${LEADERBOARD_TEXTS.nextOpening}${String(next.requirementValue ?? '')}${LEADERBOARD_TEXTS.nextMiddle}${
        next.secondRequirementValue !== undefined && next.secondRequirementValue !== null
          ? `${LEADERBOARD_TEXTS.nextSecondOpening}${String(next.secondRequirementValue)}${LEADERBOARD_TEXTS.nextSecondClosing}`
          : ''
      }`
    : null;

  // The offline notice needs isConnected to be exactly false; an unknown state, such as null,
  // shows nothing. The top padding adds 8 to the safe area, so an inset of 44 gives 56 - 4 = 52
  // and the gradient still reaches the screen's edge.
  const header = (
    <LinearGradient
      colors={[Palette.primaryColor, Palette.primaryDark]}
      style={[styles.header, { paddingTop: insets.top + 8 }]}
    >
      {network.isConnected === false ? (
        <View style={styles.offline}>
          <Text style={styles.offlineText}>{LEADERBOARD_TEXTS.offline}</Text>
        </View>
      ) : null}
      {strip}
      {current ? (
        <View style={styles.currentBlock}>
          <Text style={styles.currentName} testID="current-league">
            {current.badgeName}
          </Text>
          {nextSentence ? (
            <Text style={styles.nextSentence} testID="next-league">
              {nextSentence}
            </Text>
          ) : null}
        </View>
      ) : null}
    </LinearGradient>
  );

  // Shared by the podium, the ranking rows and the friends, which differ in the style they pass.
  // An entry without a usable picture gets the bundled avatar.
  const picture = (entry: LeaderboardEntry, style: object) => (
    <Image
      source={hasPicture(entry.profileImage) ? { uri: entry.profileImage } : ImageRegistry.AVATAR_ONE}
      style={style}
    />
  );

  const progress = props.leaderboardProgress;
  // Two measures are fixed; the third joins only when its target is neither missing nor 0, so the
  // row has two or three columns. The label serves as the React key, so the measures' labels have
  // to differ from each other. Without a progress record the block is left out and the podium
  // comes first.
  const progressHeader = progress ? (
    <View style={styles.progress}>
      <Text style={styles.sectionTitle}>{LEADERBOARD_TEXTS.progressTitle}</Text>
      <View style={styles.progressRow}>
        {[
          {
            value: progress.xpPoints,
            target: progress.xpTarget,
            label: LEADERBOARD_TEXTS.xpLabel,
            icon: ImageRegistry.XP,
          },
          {
            value: progress.secondValue,
            target: progress.secondTarget,
            label: LEADERBOARD_TEXTS.secondLabel,
            icon: ImageRegistry.LEAGUE_LESSONS,
          },
          ...(progress.thirdTarget
            ? [
                {
                  value: progress.thirdValue,
                  target: progress.thirdTarget,
                  label: LEADERBOARD_TEXTS.thirdLabel,
                  icon: ImageRegistry.LEAGUE_TIME,
                },
              ]
            : []),
        ].map((measure) => (
          <View key={measure.label} style={styles.progressColumn} testID="progress-measure">
            <ProgressBar progress={share(measure.value, measure.target)} />
            <View style={styles.measureRow}>
              <Image source={measure.icon} style={styles.icon} />
              <Text style={styles.measureText}>{measureText(measure.value, measure.target)}</Text>
            </View>
            <Text style={styles.measureLabel}>{measure.label}</Text>
          </View>
        ))}
      </View>
    </View>
  ) : null;

  // Empty while loading or before the ranking arrives, which sends myLeague below to its NoData
  // branch. The podium reads the first three entries and the list the rest, so both depend on this
  // one order.
  const sorted = props.todayLeaders && !loading ? sortedLeaders(props.todayLeaders) : [];
  // Compares the ids as text, so a numeric 5 and "5" count as the same learner.
  const own = (entry: LeaderboardEntry) => String(entry.userId) === String(user?.userId);
  // Takes a place counted from 1, so place 1 reads sorted[0]. With fewer than three leaders the
  // places left over return null: two leaders give no third column.
  const podiumColumn = (place: number) => {
    const entry = sorted[place - 1];
    if (!entry) return null;
    // The learner's own column gets the suffix after the name and is not a button, so it doesn't
    // open a profile; the others wrap the same body in a Pressable.
    const mine = own(entry);
    const body = (
      <>
        {picture(entry, styles.podiumPicture)}
        <Text style={styles.podiumName} numberOfLines={1}>
          {`${learnerText(entry.displayName)}${mine ? LEADERBOARD_TEXTS.ownSuffix : ''}`}
        </Text>
      </>
    );
    // The bar's least height shows the place: 200 for the first, 150 for the second, 120 for the
    // third. The bar lies outside the Pressable, so only the picture and name react to a tap.
    return (
      <View key={place} style={styles.podiumColumn} testID={`podium-${place}`}>
        {mine ? (
          body
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('a11y.openLearner', { name: learnerText(entry.displayName) })}
            onPress={() => openProfile(entry)}
            style={styles.podiumTop}
          >
            {body}
          </Pressable>
        )}
        <LinearGradient
          colors={place === 1 ? [Palette.gold, Palette.streakOrange] : [Palette.silver, Palette.bronze]}
          style={[styles.podiumBar, { minHeight: place === 1 ? 200 : place === 2 ? 150 : 120 }]}
        >
          <View style={styles.xpChip}>
            <Image source={ImageRegistry.XP} style={styles.icon} />
            <Text style={styles.xpText}>{entry.xpPoints}</Text>
          </View>
          <Text style={[styles.placeDigit, { fontSize: place === 1 ? 48 : 36 }]}>{place}</Text>
        </LinearGradient>
      </View>
    );
  };

  // Loading gives a blank title, since the Loader at the end of the tree already shows. Otherwise
  // the podium and progress block are the list's header, so they scroll with the rows. The podium
  // is mapped as 2, 1, 3 to put the first place in the middle.
  const myLeague =
    loading || sorted.length === 0 ? (
      <NoData title={loading ? '' : props.todayLeaders === null ? LEADERBOARD_TEXTS.noLeaders : ''} />
    ) : (
      <FlatList
        {...LONG_LIST_WINDOW}
        data={sorted.slice(3)}
        keyExtractor={(item) => String(item.userId)}
        ListHeaderComponent={
          <>
            {progressHeader}
            <View style={styles.podium}>{[2, 1, 3].map(podiumColumn)}</View>
          </>
        }
        renderItem={({ item, index }) => {
          const mine = own(item);
          // The list starts at the fourth leader, so index 0 is place 4.
          const place = placeText(index + 4);
          return (
            <View>
              <View style={[styles.row, mine && styles.ownRow]} testID={mine ? 'own-row' : 'leader-row'}>
                <Text style={[styles.place, mine && styles.ownPlace]}>{place}</Text>
                {mine ? (
                  <>
                    {picture(item, styles.rowPicture)}
                    <Text style={styles.rowName} numberOfLines={LEARNER_NAME_LINES}>
                      {learnerText(item.displayName)}
                    </Text>
                  </>
                ) : (
                  <Pressable
                    style={styles.rowPerson}
                    accessibilityRole="button"
                    accessibilityLabel={t('a11y.openLearner', { name: learnerText(item.displayName) })}
                    onPress={() => openProfile(item)}
                  >
                    {picture(item, styles.rowPicture)}
                    <Text style={styles.rowName} numberOfLines={LEARNER_NAME_LINES}>
                      {learnerText(item.displayName)}
                    </Text>
                  </Pressable>
                )}
                <Text style={styles.rowXp}>{item.xpPoints}</Text>
                <Image source={ImageRegistry.XP} style={styles.icon} />
              </View>
              <Separator />
            </View>
          );
        }}
      />
    );

  // Null and an empty list are treated alike here: both show the "no friends" text once loading is
  // over. The friends are drawn in the order they arrive, without the sorting that the ranking
  // gets.
  const friends = props.leaderboardFriends ?? [];
  const friendLeague =
    loading || friends.length === 0 ? (
      <NoData title={loading ? '' : LEADERBOARD_TEXTS.noFriends} />
    ) : (
      <View style={styles.frame}>
        <FlatList
          {...LONG_LIST_WINDOW}
          data={friends}
          keyExtractor={(item) => String(item.userId)}
          renderItem={({ item, index }) => {
            // Finds the icon and word for the friend's league from its name and the full league
            // list. The places count from index + 1, because no podium takes the first three out
            // of this list.
            const pill = leaguePill(item.leagueName, allLeagues);
            return (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('a11y.openLearner', { name: learnerText(item.displayName) })}
                onPress={() => openProfile(item)}
              >
                <View style={styles.row} testID="friend-row">
                  <Text style={[styles.place, own(item) && styles.ownPlace]}>{placeText(index + 1)}</Text>
                  {picture(item, styles.rowPicture)}
                  <View style={styles.flex}>
                    <Text style={styles.rowName} numberOfLines={1}>
                      {learnerText(item.displayName)}
                    </Text>
                    <View style={styles.pill}>
                      <RemotePicture
                        address={pill.icon}
                        fallback={ImageRegistry.DEFAULT_BADGE}
                        style={styles.pillIcon}
                      />
                      <Text style={styles.pillText}>{pill.word}</Text>
                    </View>
                  </View>
                  <Text style={styles.rowXp}>{item.xpPoints}</Text>
                  <Image source={ImageRegistry.XP} style={styles.icon} />
                </View>
                <Separator />
              </Pressable>
            );
          }}
        />
      </View>
    );

  // The header stays in both layouts. The popup stands in place of the tabs, so the lists are not
  // mounted while it is open. Both lists are built above as elements, but only the chosen tab's
  // one is mounted, so switching tabs starts the other list afresh at its top.
  return (
    <View style={styles.root} testID="leaderboard-screen">
      {header}
      {noLeague && popup ? (
        // The picture fills the body: left to its own size it would stand as a narrow panel.
        <ImageBackground
          source={ImageRegistry.leagueBg}
          style={styles.noLeague}
          imageStyle={styles.noLeagueImage}
          resizeMode="cover"
          testID="no-league-background"
        >
          {popup ? (
            <View style={styles.popup} testID="no-league-popup">
              <View style={styles.popupHead}>
                <Text style={styles.popupTitle}>{LEADERBOARD_TEXTS.popupTitle}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={i18n.t('a11y.close')}
                  onPress={() => setPopup(false)}
                >
                  <Ionicons name="close" size={20} color={Palette.iconGrey} />
                </Pressable>
              </View>
              <Text style={styles.popupMessage}>{LEADERBOARD_TEXTS.popupMessage}</Text>
              <PrimaryButton
                title={LEADERBOARD_TEXTS.popupButton}
                onPress={() => navigation.navigate(POPUP_ROUTE, { screen: POPUP_SCREEN })}
              />
            </View>
          ) : null}
        </ImageBackground>
      ) : (
        <View style={styles.flex}>
          <View style={styles.tabs} accessibilityRole="tablist">
            {[LeaderboardTab.MY_LEAGUE, LeaderboardTab.FRIEND_LEAGUE].map((value) => (
              <Pressable
                key={value}
                style={[styles.tab, tab === value && styles.tabOn]}
                accessibilityRole="tab"
                {...stateProps('tab', { selected: tab === value })}
                onPress={() => setTab(value)}
              >
                <Text style={[styles.tabText, tab === value && styles.tabTextOn]}>
                  {value === LeaderboardTab.MY_LEAGUE
                    ? LEADERBOARD_TEXTS.myLeague
                    : LEADERBOARD_TEXTS.friends}
                </Text>
              </Pressable>
            ))}
          </View>
          {tab === LeaderboardTab.MY_LEAGUE ? myLeague : friendLeague}
        </View>
      )}
      <Loader isLoading={loading} />
    </View>
  );
}

/**
 * Feeds the board from three slices: profile, auth and streak. The casts are for the type checker
 * alone and convert nothing, so a change to a slice's shape would not be caught here.
 */
const mapStateToProps = (state: RootState) => ({
  allBadges: state.profile.allBadges as BadgeRecord[] | null,
  todayLeaders: state.profile.todayLeaders,
  userBadges: state.profile.consecutiveBadges as ConsecutiveBadgesRecord | null,
  user: state.auth.userInfo,
  loading: state.profile.loading as boolean,
  userGems: state.profile.userGems as GemRecord | null,
  leaderboardProgress: state.streak.leaderboardProgress as LeaderboardProgressRecord | null,
  leaderboardFriends: state.streak.leaderboardFriends,
});

/**
 * Each function starts an action and discards what dispatch returns, so a caller can't wait for
 * it; the outcome reaches the board through the props above.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  getAllBadges: () => void dispatch(getAllBadges()),
  getAllConsecutiveBadges: (userId: RecordId, streakCount: RecordId | null | undefined) =>
    void dispatch(getAllConsecutiveBadges(userId, streakCount)),
  getGemsForUser: (userId: RecordId) => void dispatch(getGemsForUser(userId)),
  // withLoader is passed on to the action: a tap on a held league sends true, a load on focus
  // sends false.
  getLeaderBoardData: (groupId: RecordId | null | undefined, withLoader: boolean) =>
    void dispatch(getLeaderBoardTodayData(groupId, withLoader)),
  getLeaderboardProgress: (userId: RecordId) => void dispatch(getLeaderboardProgress(userId)),
  getLeaderboardFriendsLeague: (userId: RecordId) => void dispatch(getLeaderboardFriendsLeague(userId)),
});

/**
 * The connected board is the default export. The plain component is exported by name as well, so
 * it can be rendered with hand-made props and no store.
 */
export default connect(mapStateToProps, mapDispatchToProps)(LeadershipBoard);

/**
 * Passed on from rewardTexts so that users of the board can import its texts from the same place.
 */
export { LEADERBOARD_TEXTS };

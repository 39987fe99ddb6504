/**
 * The signed-in learner's own profile: header block with picture, name, code and follow counts;
 * a sheet with about-me, worn badges, courses, today's study goal, the week's XP, statistics,
 * course progress, downloaded chapters and earned badges. Loads run 100 ms after the screen
 * mounts and again on every focus; the course list once per mount.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Image, Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { connect } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import NoData from '@/components/NoData';
import PrimaryButton from '@/components/PrimaryButton';
import Separator from '@/components/Separator';
import SizedBox from '@/components/SizedBox';
import { Ionicons } from '@/components/icons';
import { AppFlavour, currentFlavour } from '@/config/constants';
import { STREAK_BADGE_TYPE } from '@/config/endpoints/streak';
import { shareContent } from '@/platform/share';
import { shortDate } from '@/screens/achievements/certificateRules';
import { getGemsForUser } from '@/services/gemActions';
import { getUserNotifications } from '@/services/helpTicketActions';
import { getAllLanguages } from '@/services/languageActions';
import {
  getAllUserBadges,
  getCourseCertificates,
  getFollowDetail,
  getProfileAboutMe,
  getProfileXpGraph,
  getStudiedDays,
  getUserSelectedBadges,
  setOtherProfileDetail,
  type BadgeRecord,
  type FollowDetail,
  type XpDay,
} from '@/services/profileActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { formatDateMonthYear } from '@/utils/format';
import { logger } from '@/utils/logger';
import { styles } from './Profile.styles';
import {
  BadgeGrid,
  FollowPill,
  Framed,
  Heading,
  LearnerRow,
  PercentRing,
  StatisticsTiles,
  badgePicture,
  profilePicture,
} from './ProfileParts';
import { consecutiveBadgeRow, courseCompletionShare, figure, todaysMinutes } from './profileRules';
import { PROFILE_TEXTS } from './profileTexts';
import { shareMessage } from './profileShare';
import { useHidingHeader } from './useHidingHeader';
import { useProfileCourses } from './useProfileCourses';
import { useProfileLoads, type ProfileLoads } from './useProfileLoads';
import { CourseTile } from './ProfileCourseTile';
import XpLineChart from './XpLineChart';
import { XP_MARKER_DAY } from './xpChartSettings';

/** The flavours whose header bar is padded by the safe-area inset; the one with the lone find-friends button. */
const INSET_FLAVOURS: readonly string[] = [AppFlavour.HARVANE, AppFlavour.SORVIK];
/**
 * This flavour leaves the share button out of the header's button row and indents the row that
 * remains.
 */
const SINGLE_BUTTON_FLAVOUR = AppFlavour.PLENWICK;

/** The signed-in learner's id, as the profile's loads take it. */
type UserId = UserInfo['userId'];

/**
 * The learner (user) and the gem record (userGems) are not declared here: they come from
 * ProfileLoads, the part of the props that the delayed loads work with. Fields typed with null are
 * empty until their record arrives, and the screen has to draw sensibly in that state, because it
 * is up before its loads start.
 */
export interface ProfileProps extends ProfileLoads {
  loadingLang: boolean;
  loading: boolean;
  languages: unknown;
  courseDetail: Record<string, unknown> | null;
  lessonData: unknown;
  studiedDays: unknown;
  profileData: unknown;
  /**
   * While null, the goal section keeps its heading and link but draws no card. The daily figure
   * prefers studyGoalDuration and falls back to goalDuration when the first is null or undefined;
   * a stored 0 is kept as 0.
   */
  studyGoal: Record<string, unknown> | null;
  userCertificates: unknown;
  userBadges: unknown;
  /**
   * Null and an empty list look the same on screen: the whole worn-badges section is left out,
   * heading included.
   */
  userSelectedBadges: BadgeRecord[] | null;
  /**
   * Null is drawn as empty text, so the section and its edit link stay reachable for a learner who
   * has written nothing yet.
   */
  aboutMe: string | null;
  /**
   * Serves as both the line and the labels of the chart. While null, the chart is left out but the
   * "Total XP" line above it still shows, since that figure comes from the gem record.
   */
  xpGraph: XpDay[] | null;
  /**
   * The count is untyped here and goes through figure before it is compared or drawn.
   */
  notificationList: { notificationCount?: unknown } | null;
  /**
   * While null, the header shows no identity code, no joining month and no follow pill. The name,
   * picture and country come from the signed-in user and do not wait for it.
   */
  followDetail: FollowDetail | null;
  fetchAllLanguages: () => void;
  dispatch: AppDispatch;
}

/**
 * The narrow part of the navigator this screen and its loads use. Route names are plain strings,
 * so the compiler does not catch a misspelt one.
 */
type Navigation = {
  navigate: (route: string) => void;
  goBack: () => void;
  /**
   * Returns the function that removes the listener again; whoever subscribes has to call it when
   * the screen goes away.
   */
  addListener: (event: 'focus', listener: () => void) => () => void;
};

/**
 * Takes its data as plain props and leaves the fetching to hooks. The hooks run first and
 * unconditionally, then the figures are derived from the props, then the header is built as an
 * element of its own, and last the page places that header above the sheet. Sections without data
 * are either left out or drawn with an empty value, so no single missing record blocks the rest of
 * the page.
 */
export function Profile(props: ProfileProps) {
  const {
    user,
    userGems,
    loading,
    courseDetail,
    studyGoal,
    userSelectedBadges,
    aboutMe,
    xpGraph,
    notificationList,
    followDetail,
  } = props;
  const navigation = useNavigation<Navigation>();
  const { t } = useTranslation();
  // Its scroll handler, layout handler, animated style and shown flag work as a set and are all
  // wired up in the page below. Leave out the layout handler, for example, and the hook is not
  // told how tall the header is.
  const hiding = useHidingHeader();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The loads run later than the render that set them up: after a delay, and again on focus. They
  // get this ref instead of the props, so that they read the values current when they run.
  const latest = useRef(props);
  // Written on every render, before the hooks below use the ref. Without this line the loads would
  // go on seeing the props of the first render.
  latest.current = props;
  // useRef keeps its first argument, so this stays the id known at the first render even if the
  // user record is replaced later. The course list therefore does not load again because of such a
  // change. If there was no user at that point, it stays undefined for the whole mount.
  const mountedUserId = useRef(user?.userId);
  // The list may be null, which is drawn as no tiles. The offline notice is separate from the
  // loading flag and appears below whichever of the placeholder or the tiles is showing.
  const { courses, coursesLoading, offlineNotice } = useProfileCourses(mountedUserId.current);
  // Starts the screen's delayed and focus loads and returns the downloaded chapters, the one
  // result that does not come back through the store props. An empty list hides their section.
  const downloaded = useProfileLoads(navigation, latest);

  // Zero while the list is missing or the auth slice is loading, which removes the badge and also
  // gives the button its plain name. With a count of 3 and loading over, the badge shows 3 and the
  // spoken name includes it.
  const unread = notificationList && !loading ? figure(notificationList.notificationCount) : 0;
  // "Total XP" is the all-time total wherever it shows; the chart beside it draws the week.
  const total = figure(userGems?.totalXp);
  // Used twice: as the text inside the goal ring and as the part of the total that fills it.
  const minutes = todaysMinutes(studyGoal);
  // The ring divides by this, so a total of 0 is caught there and gives an empty ring. With 5
  // minutes studied of a total of 20, the ring gets 5 / 20 * 100 = 25.
  const goalTotal = figure(studyGoal?.totalStudyGoalDuration);
  // The prop is filled from the store's consecutive badges, not from the worn ones. The row's keys
  // join badge id and position, so an id that occurs twice still gives two distinct keys.
  const badgeRow = consecutiveBadgeRow(props.userBadges);
  // Fills the ring and is printed beside the percent sign exactly as returned, without rounding
  // here, so the rule itself decides how many digits show.
  const coursePercent = courseCompletionShare(courseDetail);
  // Undefined until the follow detail is there; the learner row then leaves the identity line out.
  const identityCode = followDetail?.userIdentityId;
  const singleButton = currentFlavour === SINGLE_BUTTON_FLAVOUR;

  // Opens the learner search.
  const findFriends = () => {
    // Cleared before navigating, so that the detail of a learner looked at earlier is no longer in
    // the store when the search opens.
    props.dispatch(setOtherProfileDetail(null));
    navigation.navigate('SearchUser');
  };
  // Nothing waits for the share sheet. Its outcome and its failure both end in the log, and the
  // catch keeps a rejected share from becoming an unhandled rejection. The learner sees no message
  // in either case.
  const share = () => {
    shareContent({ message: shareMessage() })
      .then((outcome) => logger.info('shareProfile', outcome))
      .catch((error: unknown) => logger.warn('shareProfile', error));
  };

  // Built apart from the page so that the sticky wrapper below stays short. The bar's top padding
  // depends on the flavour: with a safe-area inset of 47 the inset flavours get 67, the others a
  // fixed 20. Missing name parts become empty strings, so a learner without a last name does not
  // read as "undefined". The picture is wrapped in a button here, because the learner row draws
  // whatever picture it is handed.
  const header = (
    <LinearGradient colors={Palette.profileGradient} style={styles.headerBlock}>
      <View
        style={[
          styles.headerBar,
          { paddingTop: INSET_FLAVOURS.includes(currentFlavour) ? insets.top + 20 : 20 },
        ]}
      >
        <View style={styles.headerLeft}>
          <Pressable
            style={styles.roundButton}
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel={t('a11y.back')}
          >
            <Ionicons name="arrow-back" size={22} color={Palette.white} />
          </Pressable>
          <Text style={styles.headerTitle}>{PROFILE_TEXTS.title}</Text>
        </View>
        <View style={styles.headerRight}>
          <Pressable
            style={styles.roundButton}
            onPress={() => navigation.navigate('Inbox')}
            accessibilityRole="button"
            // The unread count it shows is part of its name.
            accessibilityLabel={
              unread > 0 ? t('a11y.notificationsCount', { number: String(unread) }) : t('a11y.notifications')
            }
          >
            <Ionicons name="notifications-outline" size={30} color={Palette.white} />
            {unread > 0 ? (
              <View style={styles.countBadge} testID="notification-count">
                <Text style={styles.countText}>{String(unread)}</Text>
              </View>
            ) : null}
          </Pressable>
          <Pressable
            style={styles.roundButton}
            onPress={() => navigation.navigate('Gems')}
            accessibilityRole="button"
            accessibilityLabel={t('a11y.gems')}
          >
            <Image source={ImageRegistry.GEMS} style={styles.headerImage} />
          </Pressable>
          <Pressable
            style={styles.roundButton}
            onPress={() => navigation.navigate('Settings')}
            accessibilityRole="button"
            accessibilityLabel={t('a11y.settings')}
          >
            <Ionicons name="settings-outline" size={24} color={Palette.white} />
          </Pressable>
        </View>
      </View>
      <Separator height={0.2} color={Palette.white} width="100%" />
      <LearnerRow
        picture={
          <Pressable
            onPress={() => navigation.navigate('EditProfile')}
            accessibilityRole="button"
            accessibilityLabel={t('a11y.editProfilePicture')}
          >
            <Image source={profilePicture(user?.userImage)} style={styles.picture} testID="profile-picture" />
          </Pressable>
        }
        name={`${user?.firstName ?? ''} ${user?.lastName ?? ''}`}
        nameTestID="profile-name"
        identity={identityCode}
        country={user?.country}
        languageName={user?.courseLanguageName}
        joined={followDetail ? formatDateMonthYear(String(followDetail.joinedMonthYear ?? '')) : null}
      />
      {followDetail ? (
        <FollowPill followers={followDetail.followerCount} following={followDetail.followingCount} />
      ) : null}
      <View style={[styles.buttonRow, singleButton ? styles.buttonRowIndented : null]}>
        {singleButton ? null : (
          <PrimaryButton
            title={PROFILE_TEXTS.share}
            onPress={share}
            width={150}
            height={45}
            shadow
            icon="share-social-outline"
            iconSize={25}
          />
        )}
        <PrimaryButton
          title={PROFILE_TEXTS.findFriends}
          onPress={findFriends}
          width={150}
          height={45}
          shadow
          icon="people-outline"
          iconSize={22}
        />
      </View>
    </LinearGradient>
  );

  // The sticky index 0 points at the animated header, so it must remain the first child of the
  // ScrollView; anything put before it would stick in its place. While hidden, the header gets
  // pointerEvents "none", otherwise its buttons would still catch touches meant for the page
  // beneath. The chart leaves 60 of the window's width for margins but does not shrink below 200:
  // a window of 390 gives 330, one of 240 gives 200.
  return (
    <GradientBackground hideInsetTop hideInsetBottom>
      <ScrollView
        style={styles.fill}
        stickyHeaderIndices={[0]}
        onScroll={hiding.onScroll}
        scrollEventThrottle={16}
        testID="profile-screen"
      >
        <Animated.View
          style={hiding.headerStyle}
          onLayout={hiding.onHeaderLayout}
          pointerEvents={hiding.shown ? 'auto' : 'none'}
          testID="profile-header"
        >
          {header}
        </Animated.View>
        <View style={styles.sheet}>
          <View style={styles.section}>
            <Heading
              title={PROFILE_TEXTS.aboutMe}
              onLink={() => navigation.navigate('EditAboutMe')}
              linkLabel="Edit about me"
            />
            <Text style={styles.bodyText} testID="about-me">
              {aboutMe ?? ''}
            </Text>
          </View>
          {Array.isArray(userSelectedBadges) && userSelectedBadges.length > 0 ? (
            <View style={styles.section}>
              <Heading title={PROFILE_TEXTS.wornBadges} onLink={() => navigation.navigate('Badges')} />
              <BadgeGrid badges={userSelectedBadges} testID="worn-badges" />
            </View>
          ) : null}
          <View style={styles.section}>
            <Heading title={PROFILE_TEXTS.courses} />
            {coursesLoading ? (
              <Framed>
                <View style={styles.placeholderCard}>
                  <PercentRing percent={0} size={60} label="" />
                  <Text style={styles.ringText}>0%</Text>
                </View>
              </Framed>
            ) : (
              <View style={styles.tiles}>
                {(courses ?? []).map((course) => (
                  // The add entry carries a language id of its own, which a course may share.
                  <CourseTile
                    key={course.isPlusBox ? 'add-course' : String(course.languageId)}
                    course={course}
                  />
                ))}
              </View>
            )}
            {offlineNotice ? <NoData title={PROFILE_TEXTS.offline} /> : null}
          </View>
          <View style={styles.section}>
            <Heading title={PROFILE_TEXTS.studyGoal} onLink={() => navigation.navigate('StudyPlan')} />
            {studyGoal ? (
              <Framed>
                <View style={styles.goalRow}>
                  <View>
                    <Text style={styles.goalCaption}>{PROFILE_TEXTS.dailyGoal}</Text>
                    <Text
                      style={styles.goalValue}
                    >{`${Math.round(figure(studyGoal.studyGoalDuration ?? studyGoal.goalDuration))} ${PROFILE_TEXTS.minutes}`}</Text>
                  </View>
                  <PercentRing
                    percent={goalTotal > 0 ? (minutes / goalTotal) * 100 : 0}
                    size={70}
                    strokeWidth={6}
                    testID="study-goal-ring"
                    label={`${minutes} ${PROFILE_TEXTS.minutes}`}
                  />
                </View>
              </Framed>
            ) : null}
          </View>
          <View style={styles.section}>
            <Heading title={PROFILE_TEXTS.xp} />
            <View style={styles.xpBox}>
              <View style={styles.legendRow}>
                <View style={[styles.legendDot, { backgroundColor: Palette.primaryColor }]} />
                <Text
                  style={styles.legendText}
                  testID="xp-total"
                >{`${PROFILE_TEXTS.xpCaption}(${total}${PROFILE_TEXTS.xpClose}`}</Text>
              </View>
              {xpGraph ? (
                <XpLineChart
                  lines={[{ days: xpGraph, colour: Palette.primaryColor }]}
                  labels={xpGraph}
                  width={Math.max(200, width - 60)}
                  height={190}
                  markerDay={XP_MARKER_DAY}
                  otherPointColour={Palette.mutedText}
                  testID="xp-chart"
                />
              ) : null}
            </View>
          </View>
          {userGems ? (
            <View style={styles.section}>
              <Heading title={PROFILE_TEXTS.statistics} />
              <StatisticsTiles gems={userGems} />
            </View>
          ) : null}
          <View style={styles.section}>
            <Heading title={PROFILE_TEXTS.courseProgress} />
            <Framed>
              <View style={styles.progressRow}>
                <Text style={styles.bodyText}>{String(courseDetail?.courseName ?? '')}</Text>
                <PercentRing percent={coursePercent} size={50} label={`${coursePercent}%`} />
              </View>
            </Framed>
          </View>
          {downloaded.length > 0 ? (
            <View style={styles.section}>
              <Heading
                title={PROFILE_TEXTS.downloaded}
                onLink={() => navigation.navigate('DownloadedLessonList')}
              />
              <ScrollView horizontal showsHorizontalScrollIndicator={false} tabIndex={0}>
                {downloaded.map((chapter) => (
                  <View key={String(chapter.chapterId)} style={styles.chip}>
                    <Ionicons name="download-outline" size={30} color={Palette.primaryColor} />
                    <Text style={styles.chipText}>{chapter.chapterName}</Text>
                  </View>
                ))}
              </ScrollView>
            </View>
          ) : null}
          <View style={styles.section}>
            <Heading
              title={PROFILE_TEXTS.consecutiveBadges}
              onLink={() => navigation.navigate('Achievements')}
            />
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              tabIndex={0}
              testID="consecutive-badges"
            >
              {badgeRow.map((badge, index) => (
                <View key={`${String(badge.badgeId)}-${index}`} style={styles.badgeCard}>
                  <Framed>
                    <View style={styles.lineRow}>
                      <Image source={badgePicture(badge)} style={styles.badgeCardImage} />
                      <View style={styles.badgeCardTexts}>
                        <Text style={styles.badgeCardCaption}>
                          {badge.badgeType === STREAK_BADGE_TYPE
                            ? PROFILE_TEXTS.streakBadge
                            : PROFILE_TEXTS.otherBadge}
                        </Text>
                        <Text style={styles.badgeCardName}>{badge.badgeName}</Text>
                        <Text style={styles.badgeCardDate}>{shortDate(badge.badgeDate)}</Text>
                      </View>
                    </View>
                  </Framed>
                </View>
              ))}
            </ScrollView>
          </View>
          <SizedBox height={30} />
        </View>
      </ScrollView>
    </GradientBackground>
  );
}

/**
 * connect runs this when the store changes and compares the result field by field, so each field
 * hands on a reference the store already holds. Building a new array or object here would redraw
 * the screen after every action. Some prop names differ from their source: loading is the auth
 * slice's flag, loadingLang the onboarding one, and userBadges holds the consecutive badges. The
 * two casts tell the compiler the shape and check nothing at run time.
 */
const mapStateToProps = (state: RootState) => ({
  user: state.auth.userInfo,
  userGems: state.profile.userGems,
  loadingLang: state.onboarding.loading,
  loading: state.auth.loading,
  languages: state.onboarding.courseLanguages,
  courseDetail: state.home.courseCompletionDetail,
  lessonData: state.home.lessonData,
  studiedDays: state.auth.studiedDays,
  profileData: state.profile.profileData,
  studyGoal: state.home.studyGoalByUser,
  userCertificates: state.profile.userCertificates,
  userBadges: state.profile.consecutiveBadges,
  userSelectedBadges: state.profile.userSelectedBadges as BadgeRecord[] | null,
  aboutMe: state.profile.aboutMe,
  xpGraph: state.profile.xpGraph,
  notificationList: state.help.notificationList,
  followDetail: state.profile.followDetail as FollowDetail | null,
});

/**
 * Because it takes dispatch alone, connect calls it once and the bound functions keep their
 * identity between renders. Each one drops the promise with void: callers cannot await a load, and
 * its result reaches the screen through mapStateToProps. The plain dispatch has to be listed too,
 * since connect stops passing it once this function is given, and findFriends needs it.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  fetchAllLanguages: () => void dispatch(getAllLanguages()),
  // Takes the id wrapped in a record, unlike the loads below, which take it bare.
  getFollowDetail: (record: { userId: UserId }) => void dispatch(getFollowDetail(record)),
  getGemsForUser: (userId: UserId) => void dispatch(getGemsForUser(userId)),
  getProfileAboutMe: (userId: UserId) => void dispatch(getProfileAboutMe(userId)),
  getProfileXpGraph: (userId: UserId) => void dispatch(getProfileXpGraph(userId)),
  // Bound like the other learner's profile binds it; this screen reads the studied days of the goal.
  fetchStudiedDays: (value: UserId) => void dispatch(getStudiedDays(value)),
  getUserNotifications: (userId: UserId) => void dispatch(getUserNotifications(userId)),
  // Needs the learner's streak count besides the id, so the caller must have a figure for it when
  // it asks for the badges.
  getAllUserBadges: (userId: UserId, streakCount: number) =>
    void dispatch(getAllUserBadges(userId, streakCount)),
  getUserSelectedBadges: (userId: UserId) => void dispatch(getUserSelectedBadges(userId)),
  getCourseCertificates: (userId: UserId) => void dispatch(getCourseCertificates(userId)),
  dispatch,
});

/**
 * The navigator-facing component, which needs a store Provider above it. The named Profile export
 * is the same screen without the store and takes its props directly.
 */
export default connect(mapStateToProps, mapDispatchToProps)(Profile);

/**
 * Another learner's profile, opened with that learner as `item`: follow, gem gift, report and
 * share, with badges, statistics, the week's XP beside the own, the current course and
 * certificates. The other-learner fields are cleared when the screen opens and a record is shown
 * only when it is the record of `item`, so no earlier learner's data can stand in for this one.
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
import { Ionicons } from '@/components/icons';
import { AppFlavour, currentFlavour } from '@/config/constants';
import { shareContent } from '@/platform/share';
import { shortDate } from '@/screens/achievements/certificateRules';
import { getGemsForOtherUser, getGemsForUser, setOtherUserGems } from '@/services/gemActions';
import {
  fetchStudiedDays,
  getAllUserBadges,
  getOtherUserBadges,
  getOtherUserCertificates,
  getOtherUserCourseDetail,
  getOtherUserProfileDeatil,
  getProfileAboutMe,
  getXpComparisonGraphDetail,
  giftGemToUser,
  reportOtherUserProfile,
  saveUserFollow,
  setOtherProfileDetail,
  setOtherUserBadges,
  setOtherUserCertificates,
  setOtherUserCourseDetail,
  setXpComparisonGraph,
  type CertificateRecord,
  type FollowRecord,
  type ProfileReportForm,
  type OtherUserBadgesRecord,
  type ProfileRecord,
  type UserGemGift,
  type XpComparisonRecord,
} from '@/services/profileActions';
import type { AppDispatch, RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { formatDateMonthYear } from '@/utils/format';
import { LEARNER_NAME_LINES, LEARNER_TEXT_LINES, learnerText } from '@/utils/learnerText';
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
  profilePicture,
} from './ProfileParts';
import { GiftSheet, ReportSheet } from './OtherUserSheets';
import { distinctBadges, figure, xpTotal } from './profileRules';
import { useHidingHeader } from './useHidingHeader';
import { shareMessage } from './profileShare';
import { OTHER_PROFILE_TEXTS } from './profileTexts';
import { useProfileCourses } from './useProfileCourses';
import XpLineChart from './XpLineChart';
import { XP_MARKER_DAY } from './xpChartSettings';
import { isLearner, type Id } from './otherUserRecords';
import { useFollow, useGift, useReport } from './useOtherUserActions';
import { useOtherUserLoads, type OtherUserLoads } from './useOtherUserLoads';
import { useRouteParams } from '@/app/routeParams';

/**
 * In this flavour the header bar's top padding is the device's own top inset; in the others it is
 * a fixed 20. With an inset of 47 the bar is padded by 47 here and by 20 elsewhere.
 */
const INSET_FLAVOUR = AppFlavour.HARVANE;
/**
 * This flavour draws an empty view, 48 wide, where the share button would stand. The button is 48
 * wide too, so the follow and gift buttons keep the same room in the row either way.
 */
const NO_SHARE_FLAVOUR = AppFlavour.PLENWICK;
/**
 * Marks the other learner twice, in the legend dot and in the chart line, so both must go on
 * reading this one constant or the legend stops matching the chart. The own line pairs with
 * `Palette.primaryColor` in the same way.
 */
const SECOND_LINE_COLOUR = '#FF8A3D';
/** The header block, slid away while the page scrolls down. */
const HidingGradient = Animated.createAnimatedComponent(LinearGradient);

/**
 * The screen also reads `user`, `otherUserDetail` and `userGems`, which are declared in
 * `OtherUserLoads` together with what the loading hook needs. The nullable fields here are null
 * after `clearOtherLearner`, so the drawing code has to cope with null in each of them.
 */
export interface OtherUserProfileProps extends OtherUserLoads {
  /**
   * Comes from the auth slice, not the profile slice. While it is true the learner's record is
   * held back even if it has already arrived, and the empty state is drawn with a blank title
   * instead of the no-data text.
   */
  loading: boolean;
  /**
   * Null leaves out the whole statistics section, heading included, rather than drawing tiles
   * without numbers.
   */
  otherUserGems: Record<string, unknown> | null;
  courseDetail: Record<string, unknown> | null;
  userBadges: OtherUserBadgesRecord | null;
  /**
   * Null and an empty list both leave out the certificates section. `certificateId` is the key of
   * each card, so it has to be unique within the list.
   */
  userCertificates: CertificateRecord[] | null;
  /**
   * Holds the two series apart. The legend with the totals is drawn even without them, but the
   * chart needs both.
   */
  xpGraph: XpComparisonRecord | null;
  /**
   * Hands back the promise of the dispatched action, so a caller can wait for the follow to
   * finish; the report action below returns nothing to wait for.
   */
  saveUserFollow: (record: FollowRecord, userId: Id) => Promise<void>;
  /**
   * Resolves to a boolean, so the caller can tell one outcome of the gift from the other and not
   * merely that the call has ended.
   */
  giftGemToUser: (gift: UserGemGift, userId: Id) => Promise<boolean>;
  reportOtherUserProfile: (form: ProfileReportForm, userId: Id) => void;
  fetchStudiedDays: (value: unknown) => void;
}

/**
 * The part of the navigation object that this screen and its loading hook rely on. `getState` may
 * give undefined and `routeNames` may be absent, which is why `getGems` falls back to an empty
 * list. `addListener` returns the function that removes the listener again.
 */
type Navigation = {
  navigate: (route: string, params?: object) => void;
  goBack: () => void;
  addListener: (event: 'focus', listener: () => void) => () => void;
  getState: () => { routeNames?: string[] } | undefined;
};

/**
 * Joins the store's records, the action hooks and the two sheets. The route's `item` gives
 * `otherId`, the hooks load and act for that id, and the store's answers come back as props, from
 * which `onView` decides whether there is a learner to draw. The sheets' state lives in `useGift`
 * and `useReport`, so it belongs to the screen and not to the sheets.
 */
export function OtherUserProfile(props: OtherUserProfileProps) {
  const {
    user,
    loading,
    otherUserDetail,
    otherUserGems,
    userGems,
    courseDetail,
    userBadges,
    userCertificates,
    xpGraph,
  } = props;
  const navigation = useNavigation<Navigation>();
  const { t } = useTranslation();
  // One object steers the sliding header: `onScroll` feeds it, `onHeaderLayout` reports the
  // header's size and `headerStyle` moves the block. `shown` also switches `pointerEvents`,
  // because a header that has slid away would otherwise still catch touches meant for the page
  // under it.
  const hiding = useHidingHeader();
  const params = useRouteParams<'OtherUserProfile'>();
  // Undefined when the screen is opened without an `item`. The hooks below are still called then,
  // since hooks must run in the same order on each render, so they have to accept an undefined id.
  const otherId = params?.item?.userId;
  const insets = useSafeAreaInsets();
  // Follows the window, so a rotation redraws the chart at a new width. The chart gets the window
  // width less 60 but at least 200: a window of 390 gives 330, while one of 240 would give 180 and
  // is raised to 200.
  const { width } = useWindowDimensions();
  // Carries the newest props to the hooks that receive the ref. A callback or effect created in an
  // earlier render can read `latest.current` and find today's user, records and actions instead of
  // those it closed over.
  const latest = useRef(props);
  // Written during render and before the hooks below are called, so whatever they read from the
  // ref already belongs to this render.
  latest.current = props;
  // Points at the view around the scrolling page and goes to `useReport`. That view has
  // `collapsable={false}`, without which Android may drop it from the native tree and leave the
  // ref with no native view behind it. Both sheets lie outside it.
  const rootRef = useRef<View>(null);
  // Takes the signed-in user's id, not `otherId`. It is undefined as long as no user is held in
  // the store.
  useProfileCourses(user?.userId);

  // The record on view is this learner's only.
  const isThisLearner = (record: { userId?: unknown } | null | undefined) => isLearner(record, otherId);
  // Ignores `loading`, unlike `onView`, because the report only needs to know whose record this
  // is. If the store holds learner 5 while `otherId` is 7, this is null and nothing of learner 5
  // is drawn.
  const detail = isThisLearner(otherUserDetail) ? otherUserDetail : null;
  // Gates everything drawn about the learner, in the header as well as in the sheet below. For
  // `otherId` 7, a record of 7 with `loading` true gives null and a blank empty state; once
  // `loading` is false the same record is shown. The back and report buttons do not depend on it.
  const onView = detail !== null && !loading ? detail : null;

  // Gets the ref rather than the props, so it can call the load actions and `clearOtherLearner` as
  // they stand at that moment. Its results do not return from the call: they arrive through the
  // store as new props.
  useOtherUserLoads(latest, navigation, otherId);

  // `following` only drives the button's spinner. The button's caption depends on `isFollowing` in
  // the stored record, so it changes when that record changes and not on the press itself.
  const { follow, following } = useFollow(latest, otherId);
  const gift = useGift(user, otherId, props.giftGemToUser);
  // The report button stands in the header even before the record has arrived, so the route's
  // `item` serves as the learner until `detail` is there. Taking `onView` instead would lose the
  // loaded record whenever `loading` is true.
  const report = useReport(latest, rootRef, user, otherId, detail ?? params?.item);

  // Passed to the gift sheet, which offers it in place of sending when the own gems do not
  // suffice.
  const getGems = () => {
    // `routeNames` lists the routes of the navigator this screen sits in, so the same component
    // works in more than one stack. With no state the list is empty and the route through the home
    // stack is taken.
    const names = navigation.getState()?.routeNames ?? [];
    // The leaderboard's stack has no gem screen: it opens in the home stack.
    if (names.includes('Gems')) navigation.navigate('Gems');
    else navigation.navigate('HomeStack', { screen: 'Gems' });
  };

  // The message is built without arguments, so it is the same whichever learner is on view.
  const share = () => {
    // Both endings are only logged and the screen stays as it is. The `catch` keeps a failed share
    // from becoming an unhandled rejection.
    shareContent({ message: shareMessage() })
      .then((outcome) => logger.info('shareOtherProfile', outcome))
      .catch((error: unknown) => logger.warn('shareOtherProfile', error));
  };

  // The profile shows four badges at most and leaves the full list to the `OtherUserBadges`
  // screen: of six distinct badges the first four appear, of two both do. Duplicates are dropped
  // before the cut, as cutting first could let a repeated badge use up one of the four places. An
  // empty result hides the section and its link.
  const badgePreview = distinctBadges(userBadges?.badgeListOne, userBadges?.badgeListTwo).slice(0, 4);
  // Null stands for a missing series. This one also supplies the chart's labels, so the other
  // learner's points are read against the own days.
  const ownXp = xpGraph?.loggedInUserXpGraph ?? null;
  const otherXp = xpGraph?.otherUserXpGraph ?? null;
  // Feeds both the ring and the text inside it, so the two cannot disagree: 40 draws a ring of 40
  // with the label "40%".
  const coursePercent = figure(courseDetail?.courseCompletionPercentage);
  // Only the exact string 'Y' counts as following; another value or a missing one leaves the
  // button offering to follow. When true, the button is passed `drawnOnly`.
  const isFollowing = onView?.isFollowing === 'Y';

  // The gradient header has to stay the first child of the `ScrollView`, because
  // `stickyHeaderIndices` names it by position 0; anything put before it would become the sticky
  // part instead. The sheets come after the page, outside the scroll view, so they neither scroll
  // with it nor depend on `onView`.
  return (
    <GradientBackground hideInsetTop hideInsetBottom>
      <View ref={rootRef} collapsable={false} style={styles.fill} testID="other-user-profile">
        <ScrollView
          style={styles.fill}
          stickyHeaderIndices={[0]}
          onScroll={hiding.onScroll}
          scrollEventThrottle={16}
          testID="other-user-scroll"
        >
          <HidingGradient
            colors={Palette.profileGradient}
            style={[styles.headerBlock, hiding.headerStyle]}
            onLayout={hiding.onHeaderLayout}
            pointerEvents={hiding.shown ? 'auto' : 'none'}
            testID="other-user-header"
          >
            <View
              style={[styles.headerBar, { paddingTop: currentFlavour === INSET_FLAVOUR ? insets.top : 20 }]}
            >
              <View style={styles.headerLeft}>
                <Pressable
                  style={styles.roundButton}
                  onPress={() => navigation.goBack()}
                  accessibilityRole="button"
                  accessibilityLabel={t('a11y.back')}
                >
                  <Ionicons name="arrow-back" size={20} color={Palette.white} />
                </Pressable>
                <Text style={styles.headerTitle}>{OTHER_PROFILE_TEXTS.title}</Text>
              </View>
              <Pressable
                onPress={report.startReport}
                accessibilityRole="button"
                accessibilityLabel={OTHER_PROFILE_TEXTS.report}
              >
                <Text style={[styles.line, { fontSize: 14 }]}>{OTHER_PROFILE_TEXTS.report}</Text>
              </Pressable>
            </View>
            <Separator height={0.2} color={Palette.white} width="100%" />
            {onView ? (
              <>
                <LearnerRow
                  picture={
                    <Image
                      source={profilePicture(onView.userImage)}
                      style={styles.picture}
                      testID="other-picture"
                    />
                  }
                  name={`${learnerText(onView.firstName)}  ${learnerText(onView.lastName)}`}
                  nameLines={LEARNER_NAME_LINES}
                  nameTestID="other-name"
                  identity={onView.userIdentityId}
                  country={onView.country}
                  languageName={onView.courseLanguageName}
                  joined={formatDateMonthYear(String(onView.joinedMonthYear ?? ''))}
                />
                <FollowPill
                  followers={onView.followerCount}
                  following={onView.followingCount}
                  followersTestID="other-followers"
                />
                <View style={styles.buttonRow}>
                  {/* There is no unfollowing here: once followed, the button only says so. */}
                  <View style={styles.followAction} testID="follow-action">
                    <PrimaryButton
                      title={isFollowing ? OTHER_PROFILE_TEXTS.following : OTHER_PROFILE_TEXTS.follow}
                      onPress={follow}
                      drawnOnly={isFollowing}
                      height={40}
                      shadow
                      isLoading={following}
                    />
                  </View>
                  <PrimaryButton
                    title={OTHER_PROFILE_TEXTS.gift}
                    onPress={() => gift.setGiftVisible(true)}
                    width="38%"
                    height={40}
                    shadow
                  />
                  {currentFlavour === NO_SHARE_FLAVOUR ? (
                    <View style={{ width: 48 }} />
                  ) : (
                    <Pressable
                      style={[styles.roundButton, { width: 48, height: 40 }]}
                      onPress={share}
                      accessibilityRole="button"
                      accessibilityLabel={t('a11y.share')}
                    >
                      <Ionicons name="share-social-outline" size={22} color={Palette.white} />
                    </Pressable>
                  )}
                </View>
              </>
            ) : null}
          </HidingGradient>
          {onView ? (
            <View style={styles.sheet}>
              <View style={styles.section}>
                <Heading title={OTHER_PROFILE_TEXTS.about} />
                <Text style={styles.bodyText} numberOfLines={LEARNER_TEXT_LINES} testID="other-about">
                  {onView.aboutMe && onView.aboutMe !== 'NA'
                    ? learnerText(onView.aboutMe)
                    : OTHER_PROFILE_TEXTS.aboutDefault}
                </Text>
              </View>
              {badgePreview.length > 0 ? (
                <View style={styles.section}>
                  <Heading
                    title={OTHER_PROFILE_TEXTS.badges}
                    // Named in the parameters, the learner keeps the list out of the address: a
                    // reload opens the screen below, which needs no learner.
                    onLink={() => navigation.navigate('OtherUserBadges', { userId: otherId })}
                  />
                  <BadgeGrid badges={badgePreview} testID="other-badges" />
                </View>
              ) : null}
              {otherUserGems ? (
                <View style={styles.section}>
                  <Heading title={OTHER_PROFILE_TEXTS.statistics} />
                  <StatisticsTiles gems={otherUserGems} />
                </View>
              ) : null}
              <View style={styles.section}>
                <Heading title={OTHER_PROFILE_TEXTS.xpComparison} />
                <View style={styles.xpBox}>
                  <View style={styles.legendRow}>
                    <View style={[styles.legendDot, { backgroundColor: Palette.primaryColor }]} />
                    <Text
                      style={styles.legendText}
                      testID="own-xp"
                    >{`${OTHER_PROFILE_TEXTS.you} (${xpTotal(ownXp)}${OTHER_PROFILE_TEXTS.xpSuffix}`}</Text>
                  </View>
                  <View style={styles.legendRow}>
                    <View style={[styles.legendDot, { backgroundColor: SECOND_LINE_COLOUR }]} />
                    <Text
                      style={styles.legendText}
                      numberOfLines={LEARNER_NAME_LINES}
                      testID="other-xp"
                    >{`${learnerText(onView.firstName)} ${learnerText(onView.lastName)} (${xpTotal(otherXp)}${OTHER_PROFILE_TEXTS.xpSuffix}`}</Text>
                  </View>
                  {ownXp && otherXp ? (
                    <XpLineChart
                      lines={[
                        { days: ownXp, colour: Palette.primaryColor },
                        { days: otherXp, colour: SECOND_LINE_COLOUR },
                      ]}
                      labels={ownXp}
                      width={Math.max(200, width - 60)}
                      height={190}
                      lineWidth={2}
                      markerDay={XP_MARKER_DAY}
                      otherPointColour={Palette.mutedText}
                      testID="xp-comparison-chart"
                    />
                  ) : null}
                </View>
              </View>
              <View style={styles.section}>
                <Heading title={OTHER_PROFILE_TEXTS.currentCourse} />
                <Framed>
                  <View style={styles.progressRow}>
                    <Text style={styles.bodyText}>{String(courseDetail?.courseName ?? '')}</Text>
                    <PercentRing
                      percent={coursePercent}
                      size={50}
                      label={`${coursePercent}%`}
                      testID="other-course-ring"
                    />
                  </View>
                </Framed>
              </View>
              {Array.isArray(userCertificates) && userCertificates.length > 0 ? (
                <View style={styles.section}>
                  <Heading title={OTHER_PROFILE_TEXTS.certificates} />
                  <ScrollView horizontal showsHorizontalScrollIndicator={false} tabIndex={0}>
                    {userCertificates.map((certificate) => (
                      <View
                        key={String(certificate.certificateId)}
                        style={[styles.badgeCard, { marginRight: 15 }]}
                      >
                        <Framed>
                          <View style={styles.lineRow}>
                            <View>
                              <Image
                                source={ImageRegistry.CERTIFICATE_THUMB}
                                style={{ width: 100, height: 80 }}
                              />
                              <View style={styles.certificateCaptions} pointerEvents="none">
                                <Text style={styles.certificateCaption}>
                                  {OTHER_PROFILE_TEXTS.certificateCaption}
                                </Text>
                                <Text style={styles.certificateSubCaption}>
                                  {OTHER_PROFILE_TEXTS.certificateSubCaption}
                                </Text>
                              </View>
                            </View>
                            <View style={styles.badgeCardTexts}>
                              <Text style={styles.badgeCardCaption}>
                                {OTHER_PROFILE_TEXTS.certificateHeading}
                              </Text>
                              <Text style={styles.badgeCardName}>
                                {String(certificate.courseName ?? '').trim()}
                              </Text>
                              <Text style={styles.badgeCardDate}>
                                {shortDate(certificate.certificateDate)}
                              </Text>
                            </View>
                          </View>
                        </Framed>
                      </View>
                    ))}
                  </ScrollView>
                </View>
              ) : null}
            </View>
          ) : (
            <NoData title={loading ? '' : OTHER_PROFILE_TEXTS.noData} />
          )}
        </ScrollView>
      </View>
      <GiftSheet
        visible={gift.giftVisible}
        userGems={userGems}
        chosen={gift.chosen}
        onChoose={gift.setChosen}
        onSend={gift.sendGift}
        sending={gift.gifting}
        onGetGems={getGems}
        onClose={() => gift.setGiftVisible(false)}
      />
      <ReportSheet
        visible={report.reportVisible}
        reason={report.reason}
        onReason={report.setReason}
        confirmed={report.confirmed}
        onToggleConfirmed={report.toggleConfirmed}
        screenshotUri={report.screenshotUri}
        onSubmit={report.submitReport}
        onClose={() => report.setReportVisible(false)}
      />
    </GradientBackground>
  );
}

/**
 * Some props are renamed on the way, such as `xpGraph` from `xpComparisonGraph`. The casts only
 * inform the type checker and test nothing at run time, so the component still guards its reads,
 * for instance with `Array.isArray` on the certificates.
 */
const mapStateToProps = (state: RootState) => ({
  user: state.auth.userInfo,
  loading: state.auth.loading,
  otherUserDetail: state.profile.otherUserDetail as ProfileRecord | null,
  otherUserGems: state.profile.otherUserGems,
  userGems: state.profile.userGems,
  courseDetail: state.profile.otherUserCourseDetail,
  userBadges: state.profile.otherUserBadges as OtherUserBadgesRecord | null,
  userCertificates: state.profile.otherUserCertificates as CertificateRecord[] | null,
  xpGraph: state.profile.xpComparisonGraph as XpComparisonRecord | null,
});

/**
 * Declared with `dispatch` alone, so react-redux does not call it again when the props change and
 * the actions keep their identity. Entries with `void` drop the promise, and their results reach
 * the screen through the store; the two without it pass the promise on.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  getOtherUserProfileDeatil: (record: { userId: Id }) => void dispatch(getOtherUserProfileDeatil(record)),
  getOtherUserBadges: (record: { userId: Id }) => void dispatch(getOtherUserBadges(record)),
  getOtherUserCertificates: (record: { userId: Id }) => void dispatch(getOtherUserCertificates(record)),
  getOtherUserCourseDetail: (record: { userId: Id }) => void dispatch(getOtherUserCourseDetail(record)),
  getXpComparisonGraphDetail: (record: { userId: Id }) => void dispatch(getXpComparisonGraphDetail(record)),
  // Fills the other learner's statistics and takes a `{ userId }` record like the loads above. The
  // next one loads the own balance for the gift sheet and takes the bare id, so the two calls are
  // not interchangeable.
  getGemsForOtherUser: (record: { userId: Id }) => void dispatch(getGemsForOtherUser(record)),
  getGemsForUser: (userId: Id) => void dispatch(getGemsForUser(userId)),
  getProfileAboutMe: (userId: Id) => void dispatch(getProfileAboutMe(userId)),
  getAllUserBadges: (userId: Id, streakCount: number) => void dispatch(getAllUserBadges(userId, streakCount)),
  // Returned without `void` so that the hook can wait for it; the same holds for the gift below,
  // whose boolean would otherwise be lost.
  saveUserFollow: (record: FollowRecord, userId: Id) => dispatch(saveUserFollow(record, userId)),
  giftGemToUser: (gift: UserGemGift, userId: Id) => dispatch(giftGemToUser(gift, userId)),
  reportOtherUserProfile: (form: ProfileReportForm, userId: Id) =>
    void dispatch(reportOtherUserProfile(form, userId)),
  // The cast changes only the type: the value reaches the action exactly as the caller gave it, so
  // the caller has to supply a string.
  fetchStudiedDays: (value: unknown) => void dispatch(fetchStudiedDays(value as string)),
  // Empties the six store fields that describe the other learner. With the detail null, `onView`
  // is null too, and the page body gives way to the empty state until a new record arrives. The
  // own gem balance is left alone. A further field about the other learner would have to be reset
  // here as well, or it would outlive the change of learner.
  clearOtherLearner: () => {
    dispatch(setOtherProfileDetail(null));
    dispatch(setOtherUserBadges(null));
    dispatch(setOtherUserCertificates(null));
    dispatch(setOtherUserCourseDetail(null));
    dispatch(setXpComparisonGraph(null));
    dispatch(setOtherUserGems(null));
  },
});

/**
 * Screens are given this connected version. The named export is the bare component, which needs
 * all its props handed in.
 */
export default connect(mapStateToProps, mapDispatchToProps)(OtherUserProfile);

/*
 * Draws the course catalogue and switches the learner to another topic. Opening it asks once for
 * the enrolled languages and once for the other teaching languages; the results come back from the
 * store as props, and `enrolledRows` filters the enrolled ones into expandable rows of topic
 * cards. Pressing a card runs `pickTopic`, which checks the connection, starts the course switch
 * and records the topic. The selected topic is not kept here but derived from the user's current
 * course, so the cards follow the store.
 */
import { Ionicons } from '@/components/icons';
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { connect } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import Loader from '@/components/Loader';
import NoData from '@/components/NoData';
import SizedBox from '@/components/SizedBox';
import LanguageDropdown, { NO_IMAGE } from '@/components/LanguageDropdown';
import { currentFlavour } from '@/config/constants';
import { useNetworkState } from '@/platform/network';
import {
  getUnsubscribedLanguage,
  getUserSubscribedLanguageTopicsPaidUser,
} from '@/services/catalogueActions';
import { setCurrentTopic } from '@/services/courseActions';
import { getCatalogueTopicCourses } from '@/services/homeCourseActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { checkConnectivity } from '@/platform/connectivity';
import { logger } from '@/utils/logger';
import { logScreenName } from '@/platform/logging';
import { showToast } from '@/utils/toast';
import { CATALOGUE_TEXTS } from './homeCourseTexts';
import { streakCountText } from './homePath';
import {
  BACK_ICON_SIZE,
  CONTENT_BACKGROUNDS,
  CONTENT_BACKGROUND_DEFAULT,
  HEADER_INSET_EXTRA,
  HEADER_PLAIN_TOP,
  ROW_COLOUR_FLAVOUR,
  SAFE_AREA_HEADER_FLAVOUR,
  styles,
} from './LearningDetail.styles';
import TopicCard from './TopicCard';
import { useAppNavigation } from '@/app/routeParams';
import { textOf } from '@/utils/records';
import i18n from '@/config/i18n';

type Id = number | string;
type AnyRecord = Record<string, unknown>;

/** Written to the crash-report log when the catalogue opens. */
export const SCREEN_NAME = 'LearningDetail';
/** The teaching language the catalogue leaves out (compared with letter case ignored). */
export const EXCLUDED_LANGUAGE_NAME = 'Turkish';

interface LearningDetailProps {
  user: UserInfo | null;
  courseList: AnyRecord[] | null;
  loading: boolean;
  /**
   * Only checked for being absent, which helps decide the offline notice; its contents are not
   * drawn here.
   */
  languages: unknown;
  loadingLang: boolean;
  userGems: AnyRecord | null;
  fetchUserSubscribedTopicsPaidUser: (courseLanguageId: unknown) => unknown;
  fetchTeachingLanguages: (userId: unknown, courseLanguageId: unknown) => unknown;
  /**
   * The returned promise matters: `pickTopic` ignores further presses until it settles.
   */
  fetchCourseForTopic: (
    topicId: unknown,
    learningLanguageId: unknown,
    courseLanguageId: unknown,
    languageIcon: unknown,
  ) => Promise<void>;
  setCurrentTopic: (topic: AnyRecord) => unknown;
}

/**
 * Accepts finite numbers and non-empty strings. So 0 and '11' are present, while NaN, an empty
 * string, null and undefined are not.
 */
function isPresent(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

/** The learner's current topic, or 0 without a current course. */
export function selectedTopicIdOf(user: UserInfo | null): Id {
  const course = user?.currentCourse;
  // A course whose topic id is missing or empty also gives 0, so callers can compare ids without a
  // null case.
  return course && isPresent(course.topicId) ? course.topicId : 0;
}

/** The enrolled languages the catalogue lists: all but the excluded one, none while loading. */
export function enrolledRows(courseList: unknown, loading: boolean): AnyRecord[] {
  if (!Array.isArray(courseList) || loading) return [];
  const excluded = EXCLUDED_LANGUAGE_NAME.toLowerCase();
  // Null and non-object entries are dropped, while an entry without a name stays listed. Both
  // sides are lower-cased, so 'TURKISH' is left out just like 'Turkish'.
  return courseList.filter(
    (entry): entry is AnyRecord =>
      typeof entry === 'object' &&
      entry !== null &&
      String((entry as AnyRecord).languageName ?? '').toLowerCase() !== excluded,
  );
}

/**
 * Not the opposite of `isPresent`: an empty list counts as loaded here, and only null and
 * undefined mean that nothing is there.
 */
function isAbsent(value: unknown): boolean {
  return value === null || value === undefined;
}

/** The course catalogue: the learner's teaching languages with their topics, and a topic switch. */
export function LearningDetail({
  user,
  courseList,
  loading,
  languages,
  loadingLang,
  userGems,
  fetchUserSubscribedTopicsPaidUser,
  fetchTeachingLanguages,
  fetchCourseForTopic,
  setCurrentTopic: chooseTopic,
}: LearningDetailProps) {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const network = useNetworkState();
  // No report yet counts as connected; every report after that decides.
  const connected = network.isConnected !== false;
  // The initialiser runs on mount only. The current course's language starts expanded, and a later
  // course switch does not move the open row.
  const [expandedLanguageId, setExpandedLanguageId] = useState<unknown>(() => {
    const id: unknown = user?.currentCourse?.learningLanguageId;
    return isPresent(id) ? id : null;
  });
  // A ref instead of state because it changes at once: the second tap of a double tap sees it
  // before any new render.
  const picking = useRef(false);

  // Needs the user at mount. Without one nothing is logged or loaded, and a user who arrives later
  // does not start the effect, since its dependency list is empty.
  useEffect(() => {
    if (!user) return;
    logScreenName(SCREEN_NAME);
    // The learner's native language serves as the course language in both calls: 2 for someone
    // learning English from Arabic.
    fetchUserSubscribedTopicsPaidUser(user.nativeLanguageId);
    fetchTeachingLanguages(user.userId, user.nativeLanguageId);
    // Opening loads only: nothing reloads on focus or on reconnection.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectedTopicId = selectedTopicIdOf(user);
  const rows = enrolledRows(courseList, loading);
  // Null after loading means no list was delivered and gets the text; an array that merely has no
  // rows left shows an empty title.
  const emptyListText = courseList === null && !loading ? CATALOGUE_TEXTS.noCourses : '';
  // Being offline is not enough for the notice: once the other languages are loaded, the catalogue
  // stays on screen.
  const offlineNotice = !connected && isAbsent(languages) ? CATALOGUE_TEXTS.offline : '';
  const streakText = streakCountText(userGems);

  // The guards run in a fixed order: a pick already under way, no connection, then the topic that
  // is already current. Nothing in the store is changed until all three have passed.
  const pickTopic = async (topic: AnyRecord, languageIcon: unknown) => {
    if (picking.current) return;
    picking.current = true;
    try {
      // Asks afresh instead of using `connected`, which only knows the last reported state.
      if (!(await checkConnectivity())) {
        showToast(CATALOGUE_TEXTS.offlinePick);
        return;
      }
      // Ids may be numbers or strings, so they are compared as text: 11 and '11' are the same
      // topic.
      if (String(topic.topicId) === String(selectedTopicId)) return;
      // Started before `chooseTopic` but awaited after it, so the topic is recorded without
      // waiting for the server, while the lock still lasts until the switch has settled.
      const switching = fetchCourseForTopic(
        topic.topicId,
        topic.learningLanguageId,
        user?.nativeLanguageId,
        languageIcon,
      );
      chooseTopic(topic);
      await switching;
    } catch (error) {
      // The card's handler discards this function's promise, so a failure has to be caught here or
      // it would become an unhandled rejection.
      logger.warn('LearningDetail.pickTopic', error);
    } finally {
      // Also runs after the early returns above; otherwise one offline pick would block every
      // later one.
      picking.current = false;
    }
  };

  // Keeps a single expanded id. With 1 open, pressing 3 stores 3, and pressing 3 again stores
  // null. The updater form works from the latest value even when presses come before a render.
  const onLanguagePress = (languageId: unknown) =>
    setExpandedLanguageId((expanded: unknown) =>
      isPresent(expanded) && String(expanded) === String(languageId) ? null : languageId,
    );

  // With a top inset of 47 the safe-area flavour gets 47 + 20 = 67; the others get 30 whatever the
  // inset. This replaces only the top part of the header's vertical padding.
  const headerTop =
    currentFlavour === SAFE_AREA_HEADER_FLAVOUR ? insets.top + HEADER_INSET_EXTRA : HEADER_PLAIN_TOP;
  const contentBackground = CONTENT_BACKGROUNDS[currentFlavour] ?? CONTENT_BACKGROUND_DEFAULT;
  const rowColour = currentFlavour === ROW_COLOUR_FLAVOUR ? Palette.primaryLight : Palette.shadowColor;

  const languageRow = (entry: AnyRecord) => {
    // The fallback picture is for drawing only; a pick passes on the entry's own `languageIcon`,
    // even when it is missing.
    const icon = isPresent(entry.languageIcon) ? String(entry.languageIcon) : NO_IMAGE;
    // A language without a topic list still gets its row, just with no cards in it.
    const topics: unknown[] = Array.isArray(entry.topicList) ? entry.topicList : [];
    const open = isPresent(expandedLanguageId) && String(expandedLanguageId) === String(entry.languageId);
    return (
      <View key={String(entry.languageId)}>
        <LanguageDropdown
          title={textOf(entry.languageName)}
          image={icon}
          open={open}
          onPress={() => onLanguagePress(entry.languageId)}
          bgColor={rowColour}
          content={
            <View style={styles.contentCont}>
              {topics.map((topic) => {
                const record = topic as AnyRecord;
                return (
                  <TopicCard
                    key={String(record.topicId)}
                    item={record}
                    selectedTopicId={selectedTopicId}
                    handleSave={() => void pickTopic(record, entry.languageIcon)}
                  />
                );
              })}
            </View>
          }
        />
        <SizedBox height={10} />
      </View>
    );
  };

  // The header is outside the conditions, so back, streak and gems stay usable while loading or
  // offline. Below it come nothing while `loading`, the offline notice, or the scrolled list with
  // its empty state.
  return (
    <GradientBackground hideInsetTop>
      <View style={styles.root} testID="learning-detail">
        <View style={[styles.header, { paddingTop: headerTop }]}>
          <Pressable
            style={styles.languageIconCont}
            accessibilityRole="button"
            accessibilityLabel={i18n.t('a11y.back')}
            onPress={() => navigation.goBack()}
          >
            <Ionicons name="arrow-back" size={BACK_ICON_SIZE} color={Palette.blackTextColor} />
          </Pressable>
          <View style={styles.headerSectionTwo}>
            <Pressable
              style={[styles.languageIconCont, styles.streakCounter]}
              accessibilityRole="button"
              accessibilityLabel={i18n.t('a11y.streak', { value: streakText })}
              onPress={() => navigation.navigate('StreakDetailScreen')}
            >
              <Image source={ImageRegistry.STREAK} style={styles.streakPicture} accessibilityLabel="" />
              <Text style={styles.streakTest}>{streakText}</Text>
            </Pressable>
            <SizedBox width={15} height={0} />
            <Pressable
              style={styles.languageIconCont}
              accessibilityRole="button"
              accessibilityLabel={i18n.t('a11y.gems')}
              onPress={() => navigation.navigate('Gems')}
            >
              <Image source={ImageRegistry.GEMS} style={styles.gemsPicture} accessibilityLabel="" />
            </Pressable>
            <SizedBox width={15} height={0} />
          </View>
        </View>
        {loading ? null : (
          <View style={[styles.content, { backgroundColor: contentBackground }]}>
            {offlineNotice !== '' ? (
              <NoData title={offlineNotice} />
            ) : (
              <ScrollView contentContainerStyle={styles.scrollCont}>
                {rows.length > 0 ? (
                  <>
                    <Text style={styles.titleText} accessibilityRole="header">
                      {CATALOGUE_TEXTS.heading}
                    </Text>
                    {rows.map(languageRow)}
                  </>
                ) : (
                  <NoData height={100} title={emptyListText} />
                )}
                <SizedBox height={50} />
              </ScrollView>
            )}
          </View>
        )}
        <Loader isLoading={loading || loadingLang} />
      </View>
    </GradientBackground>
  );
}

/**
 * The two loading flags act differently: `lessonLoading` hides the content, while
 * `onboarding.loading` only shows the loader and leaves the list mounted.
 */
const mapStateToProps = (state: RootState) => ({
  user: state.auth.userInfo,
  courseList: state.home.learningCourseList as AnyRecord[] | null,
  loading: state.home.lessonLoading as boolean,
  languages: state.home.otherLearningLanguages as unknown,
  loadingLang: state.onboarding.loading as boolean,
  userGems: state.profile.userGems as AnyRecord | null,
});

/**
 * The casts to `Id` exist for the type checker only; values are passed on unconverted.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  fetchUserSubscribedTopicsPaidUser: (courseLanguageId: unknown) =>
    dispatch(getUserSubscribedLanguageTopicsPaidUser(courseLanguageId as Id)),
  fetchTeachingLanguages: (userId: unknown, courseLanguageId: unknown) =>
    dispatch(getUnsubscribedLanguage(userId, courseLanguageId as Id)),
  // Returns the result of the dispatch, which gives `pickTopic` the promise it awaits.
  fetchCourseForTopic: (
    topicId: unknown,
    learningLanguageId: unknown,
    courseLanguageId: unknown,
    languageIcon: unknown,
  ) =>
    dispatch(
      getCatalogueTopicCourses(topicId as Id, learningLanguageId as Id, courseLanguageId as Id, languageIcon),
    ),
  // Inside the arrow the name still means the imported action creator. The component renames the
  // prop to `chooseTopic` so that it does not shadow that import.
  setCurrentTopic: (topic: AnyRecord) => dispatch(setCurrentTopic(topic)),
});

export default connect(mapStateToProps, mapDispatchToProps)(LearningDetail);

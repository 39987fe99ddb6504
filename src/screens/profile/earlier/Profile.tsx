/**
 * The earlier own-profile screen: picture, name, country and course language, two shortcut
 * boxes, the gem statistics and the courses as rings with an add tile. It loads only the course
 * list; no stack registers it.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import NoData from '@/components/NoData';
import { Ionicons } from '@/components/icons';
import { getAllLanguages } from '@/services/languageActions';
import { fetchStudiedDays } from '@/services/profileActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import { ImageRegistry, imageAddress } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { logScreenName } from '@/platform/logging';
import { names } from '@/utils/records';
import { PercentRing, SPEAK_LABEL, StatisticsTiles } from '../ProfileParts';
import { figure, hasPicture } from '../profileRules';
import { PROFILE_TEXTS } from '../profileTexts';
import { useProfileCourses, type ProfileCourse } from '../useProfileCourses';

/**
 * Route names are passed to navigate as plain strings, and navigate is typed here to accept any
 * string. A misspelt name therefore compiles and only shows up when the button is pressed.
 */
const TOP_RIGHT_ROUTE = 'Settings';
const SHORTCUT_ROUTE = 'Achievements';
const ADD_COURSE_ROUTE = 'SelectCourse';

/**
 * The course cards are not fed from these props: useProfileCourses loads them from the user's id.
 * The props supply the learner's own details and the gem figures.
 */
export interface EarlierProfileProps {
  user: UserInfo | null;
  /**
   * Null leaves out the whole statistics section, heading included, instead of drawing empty
   * tiles.
   */
  userGems: Record<string, unknown> | null;
  loadingLang: boolean;
  loading: boolean;
  languages: unknown;
  courseDetail: unknown;
  lessonData: unknown;
  studiedDays: unknown;
  profileData: unknown;
  fetchAllLanguages: () => void;
  fetchStudiedDays: (value: unknown) => void;
}

/**
 * Draws the learner's details from the store and the courses from useProfileCourses. The two
 * arrive separately, so the name and picture can show while the course area still holds its 0%
 * placeholder.
 */
export function Profile({ user, userGems }: EarlierProfileProps) {
  const navigation = useNavigation<{ navigate: (route: string) => void }>();
  const { t } = useTranslation();
  // The id is undefined while there is no user. The three results steer separate parts of the
  // course section: coursesLoading picks the placeholder or the grid, courses fills the grid, and
  // offlineNotice adds a notice below either of them.
  const { courses, coursesLoading, offlineNotice } = useProfileCourses(user?.userId);
  // The empty dependency list logs the screen once per mount, not on each render.
  useEffect(() => logScreenName('EarlierProfile'), []);

  // Turns one entry into a tile. The isPlusBox test has to come first, since the add entry can
  // carry the languageId of a real course; its fixed key "add" then keeps the React keys distinct,
  // as long as the list holds one such entry. The ring gets the figure as it is while the text
  // rounds it, so 66.6 reads "67%". An icon of 'NA' fails the names check and falls back to the
  // default language image.
  const card = (course: ProfileCourse) =>
    course.isPlusBox ? (
      <View key="add" style={styles.card}>
        <Pressable
          style={styles.addBox}
          onPress={() => navigation.navigate(ADD_COURSE_ROUTE)}
          accessibilityRole="button"
          accessibilityLabel={t('a11y.addCourse')}
        >
          <Ionicons name="add" size={60} color={Palette.primaryColor} />
        </Pressable>
      </View>
    ) : (
      <View
        key={String(course.languageId)}
        style={styles.card}
        testID={`earlier-course-${course.languageId}`}
      >
        <PercentRing
          percent={figure(course.courseCompletionPercentage)}
          size={60}
          label=""
          testID="earlier-course-ring"
        >
          <Image
            source={
              names(course.languageIcon)
                ? { uri: imageAddress(course.languageIcon) }
                : ImageRegistry.DEFAULT_LANGUAGE
            }
            style={styles.ringIcon}
            testID="earlier-course-language"
          />
        </PercentRing>
        <Text
          style={styles.cardText}
        >{`${course.courseName ?? ''} ${Math.round(figure(course.courseCompletionPercentage))}%`}</Text>
      </View>
    );

  // A country that is empty, missing or 'NA' removes its whole line, icon included. The language
  // line stays in any case, showing the label alone when no course language is known. While the
  // courses load, a single card with an empty ring and 0% holds their place; afterwards a missing
  // list is treated as an empty one, so map does not fail on null.
  return (
    <GradientBackground>
      <ScrollView>
        <Pressable
          style={styles.topRight}
          onPress={() => navigation.navigate(TOP_RIGHT_ROUTE)}
          accessibilityRole="button"
          accessibilityLabel={t('a11y.settings')}
        >
          <Ionicons name="settings-outline" size={24} color={Palette.blackTextColor} />
        </Pressable>
        <Image
          source={hasPicture(user?.userImage) ? { uri: user?.userImage } : ImageRegistry.NO_PHOTO}
          style={styles.picture}
          testID="earlier-picture"
        />
        <Text style={styles.name}>{`${user?.firstName ?? ''} ${user?.lastName ?? ''}`}</Text>
        {user?.country && user.country !== 'NA' ? (
          <View style={styles.line}>
            <Ionicons name="location-outline" size={24} color={Palette.mutedText} />
            <Text style={styles.lineText}>{String(user.country)}</Text>
          </View>
        ) : null}
        <View style={styles.line}>
          <Ionicons name="language-outline" size={20} color={Palette.mutedText} />
          <Text style={styles.lineText}>{`${SPEAK_LABEL} ${user?.courseLanguageName ?? ''}`}</Text>
        </View>
        <View style={styles.shortcuts}>
          <View style={styles.shortcut}>
            <Ionicons name="trophy-outline" size={25} color={Palette.primaryColor} />
            <View style={{ height: 5 }} />
            <Text style={styles.lineText}>{PROFILE_TEXTS.consecutiveBadges}</Text>
          </View>
          <Pressable
            style={styles.shortcut}
            onPress={() => navigation.navigate(SHORTCUT_ROUTE)}
            accessibilityRole="button"
          >
            <Ionicons name="book" size={30} color={Palette.primaryColor} />
            <View style={{ height: 5 }} />
            <Text style={styles.lineText}>{PROFILE_TEXTS.courses}</Text>
          </Pressable>
        </View>
        {userGems ? (
          <View style={styles.section}>
            <Text style={styles.heading}>{PROFILE_TEXTS.statistics}</Text>
            <View style={{ height: 15 }} />
            <StatisticsTiles gems={userGems} framed={false} />
          </View>
        ) : null}
        <View style={styles.section}>
          <Text style={styles.heading}>{PROFILE_TEXTS.courses}</Text>
          {coursesLoading ? (
            <View style={styles.card}>
              <PercentRing percent={0} size={60} label="" />
              <Text style={styles.cardText}>0%</Text>
            </View>
          ) : (
            <View style={styles.grid}>{(courses ?? []).map(card)}</View>
          )}
          {offlineNotice ? <NoData title={PROFILE_TEXTS.offline} /> : null}
        </View>
      </ScrollView>
    </GradientBackground>
  );
}

/**
 * Cards are 48% wide in a wrapping row with space-between, which puts two on a line with the
 * remaining 4% as the gap; anything above 50% would drop to one per line. The fixed height keeps
 * the add tile level with the course cards. Round images use half their size as radius, such as 60
 * for the 120 picture and 20 for the 40 icon, which leaves 10 on each side inside the 60 ring.
 */
const styles = StyleSheet.create({
  topRight: { alignSelf: 'flex-end', marginRight: 15, marginTop: 10 },
  picture: { width: 120, height: 120, borderRadius: 60, alignSelf: 'center' },
  name: {
    ...TextStyles.fontB,
    fontSize: 20,
    textAlign: 'center',
    marginTop: 10,
    color: Palette.blackTextColor,
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  lineText: { ...TextStyles.fontC, fontSize: 14, marginLeft: 4, color: Palette.blackTextColor },
  shortcuts: { flexDirection: 'row', margin: 15, gap: 15 },
  shortcut: { flex: 1, alignItems: 'center', padding: 12, borderRadius: 12, backgroundColor: Palette.white },
  section: { marginHorizontal: 15, marginBottom: 15 },
  heading: { ...TextStyles.fontB, fontSize: 16, color: Palette.blackTextColor },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 10 },
  card: {
    width: '48%',
    height: 145,
    borderWidth: 1,
    borderColor: Palette.borderColor,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  cardText: { ...TextStyles.fontC, fontSize: 13, marginTop: 20, color: Palette.blackTextColor },
  ringIcon: { width: 40, height: 40, borderRadius: 20 },
  addBox: {
    width: 70,
    height: 70,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.white,
  },
});

/**
 * Collects values from four slices: auth, profile, onboarding and home. The object is new on every
 * call, but connect compares its fields one by one, so the screen renders again only when one of
 * the selected values changes.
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
});

/**
 * Wraps the actions so that callers need no dispatch; void discards the returned value to fit the
 * void callbacks in the props.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  fetchAllLanguages: () => void dispatch(getAllLanguages()),
  // The cast only satisfies the action's string parameter. Nothing is converted at run time, so
  // the caller has to pass a value that already is a string.
  fetchStudiedDays: (value: unknown) => void dispatch(fetchStudiedDays(value as string)),
});

/**
 * The connected screen is the default export. The named Profile above can be rendered without a
 * store, with its props given directly.
 */
export default connect(mapStateToProps, mapDispatchToProps)(Profile);

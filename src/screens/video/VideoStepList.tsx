/** The video steps of the learner's course, one row of thumbnails per category, with a filter. */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect, useDispatch } from 'react-redux';
import { push } from '@/app/navigationService';
import GradientBackground from '@/components/GradientBackground';
import { Ionicons } from '@/components/icons';
import Loader from '@/components/Loader';
import NoData from '@/components/NoData';
import SizedBox from '@/components/SizedBox';
import { embeddedThumbnail } from '@/platform/embeddedVideo';
import { getVideoStepCategories, getVideoStepDetails, getVideoStepList } from '@/services/exerciseContent';
import type { UserInfo } from '@/services/userInfo';
import { getWordsList } from '@/services/wordListActions';
import type { AppDispatch, RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { getVideoId } from '@/platform/media';
import { idOf } from '@/utils/records';
import { LIST_TEXTS } from './stepTexts';
import { isRecord } from './videoFields';
import { stateProps } from '@/utils/a11yProps';

/**
 * One video as the store holds it. The fields stay unknown because nothing here checks them on
 * arrival, so each reader converts what it needs: ids go through String, a missing link becomes an
 * empty text.
 */
export interface VideoStepEntry {
  videoStepId?: unknown;
  categoryId?: unknown;
  categoryName?: unknown;
  youtubeLink?: unknown;
  [field: string]: unknown;
}

/**
 * One row of the list. Both the id and the name are copied from the first video of the category,
 * so a differing name on a later video of the same category is ignored.
 */
export interface VideoStepCategory {
  categoryId: unknown;
  categoryName: unknown;
  videos: VideoStepEntry[];
}

/**
 * Decides which ids may be sorted by number. Besides numbers it accepts texts made of digits
 * alone: 12 and "12" pass, while -1, 1.5, "1.5", "" and null do not. The text test comes before
 * Number because Number("") would be 0 and pass.
 */
function isWholeId(id: unknown): boolean {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN;
  return Number.isInteger(n) && n >= 0;
}

/** Sections by category: whole-number ids first, rising; other ids after, as they first come. */
export function videoSections(list: readonly VideoStepEntry[]): VideoStepCategory[] {
  // A Map gives the sections back in the order their keys were first added, which is the order
  // promised for ids that are not whole numbers. A plain object would move digit keys to the
  // front.
  const sections = new Map<string, VideoStepCategory>();
  for (const entry of list) {
    // The key is text, so the ids 3 and "3" share one section. Videos without a category id are
    // gathered under the key "undefined" instead of being dropped.
    const key = String(entry.categoryId);
    let section = sections.get(key);
    if (!section) {
      section = { categoryId: entry.categoryId, categoryName: entry.categoryName, videos: [] };
      sections.set(key, section);
    }
    // The section is already in the map, so adding to its array is enough. Videos keep the order
    // of the incoming list within their row.
    section.videos.push(entry);
  }
  const all = [...sections.values()];
  // Splitting before sorting keeps NaN out of the comparison, which would make the order
  // unreliable. Ids arriving as "10", "x", 2, "a" come out as 2, "10", "x", "a"; sorting as text
  // would put "10" before 2. The filter returns a new array, so the in-place sort leaves `all` in
  // order of arrival for the second filter.
  const whole = all
    .filter((s) => isWholeId(s.categoryId))
    .sort((a, b) => Number(a.categoryId) - Number(b.categoryId));
  return [...whole, ...all.filter((s) => !isWholeId(s.categoryId))];
}

/** A category id and a selection are the same when their texts are; "no selection" is null. */
export function sameCategory(selected: unknown, id: unknown): boolean {
  // Null and undefined are ruled out first, since as text they would equal an id of "null" or
  // "undefined". An id of 0 still counts as a selection.
  return selected !== null && selected !== undefined && String(selected) === String(id);
}

/** The header's course: the record the learner carries (`userCourse`), else `currentCourse`. */
export function courseOf(user: UserInfo | null): { icon: string; name: string } {
  const record = user as Record<string, unknown> | null;
  // The two records are alternatives and are not merged: once `userCourse` is a record, its
  // missing icon or name is not filled from `currentCourse`.
  const course = isRecord(record?.userCourse)
    ? record.userCourse
    : isRecord(record?.currentCourse)
      ? record.currentCourse
      : null;
  // A value that is not a string falls back to an empty text below, so the header can put the name
  // into its sentence without printing "undefined".
  const icon = course?.languageIcon;
  const name = course?.languageName;
  return { icon: typeof icon === 'string' ? icon : '', name: typeof name === 'string' ? name : '' };
}

interface Props {
  user: UserInfo | null;
  videoStepList: VideoStepEntry[];
  videoStepCategories: { categoryId?: unknown; categoryName?: unknown; id?: unknown }[];
  loading: boolean;
  navigation?: { addListener?: (event: string, cb: () => void) => () => void };
}

/**
 * Everything on the screen is derived from the store props and one piece of local state, the
 * selected category. Loading goes through dispatched actions whose results come back as props;
 * choosing a chip only filters what is already loaded.
 */
export function VideoStepList({ user, videoStepList, videoStepCategories, loading, navigation }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const { t } = useTranslation();
  const [selected, setSelected] = useState<unknown>(null);
  // True from the first tap on a thumbnail until the list gains focus again. It is a ref because a
  // second tap can arrive before any re-render, and a state value read in that handler would still
  // be the old one.
  const opening = useRef(false);
  // Renewed on each render so that the focus listener, created once per navigation object, reads
  // the present user and not the one from the render that registered it.
  const latestUser = useRef(user);
  latestUser.current = user;

  // Requests take the course from `currentCourse` alone, while the header prefers `userCourse`.
  // The optional chaining lets both helpers accept a null user and yield undefined.
  const courseId = (u: UserInfo | null) => u?.currentCourse?.courseId;
  const languageId = (u: UserInfo | null) => u?.learningLanguageId;

  // Runs once per mount. The three requests do not wait for each other, so the chips can appear
  // before the videos or after them.
  useEffect(() => {
    if (!user) return;
    void dispatch(getVideoStepCategories());
    void dispatch(getVideoStepList(courseId(user), languageId(user)));
    void dispatch(getWordsList(languageId(user)));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reloads the videos whenever the screen regains focus; categories and words are not asked for
  // again. The function returned by addListener is passed on as the effect's cleanup, which ends
  // the subscription on unmount.
  useEffect(() => {
    if (!user || !navigation?.addListener) return undefined;
    return navigation.addListener('focus', () => {
      // Back on the list: a thumbnail may open a step again.
      opening.current = false;
      const u = latestUser.current;
      void dispatch(getVideoStepList(courseId(u), languageId(u)));
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);

  // The flag is set before anything is dispatched, so two quick taps push one screen, not two.
  const open = (entry: VideoStepEntry) => {
    if (opening.current) return;
    opening.current = true;
    // The details request starts before the push and is not awaited, so the new screen opens
    // without waiting for the answer. The time in the route key below gives each opening a key of
    // its own, even for the same video.
    void dispatch(getVideoStepDetails(idOf(entry.videoStepId)));
    push('VideoExplanationExercise', {
      id: entry.videoStepId,
      type: '',
      lessonId: 0,
      repeat: false,
      key: `VideoExplanationExercise${Date.now()}`,
    });
  };

  // Sections are built from the complete list and filtered afterwards, so a selection never
  // changes their order. With sections 1, 2 and 3 and "2" selected, only section 2 remains; a
  // selected category without videos leaves none, and the empty notice is shown.
  const sections = videoSections(Array.isArray(videoStepList) ? videoStepList.filter(isRecord) : []).filter(
    (section) => selected === null || sameCategory(selected, section.categoryId),
  );
  const course = courseOf(user);

  return (
    <GradientBackground hideInsetTop hideInsetBottom>
      <LinearGradient colors={[Palette.primaryColor, Palette.primaryLight]} style={styles.header}>
        <View style={styles.iconHolder}>
          <Image
            source={course.icon === 'NA' ? ImageRegistry.COURSE_ICON : { uri: course.icon }}
            style={styles.icon}
          />
        </View>
        <View style={styles.headerText}>
          <Text style={styles.title}>{LIST_TEXTS.title}</Text>
          <Text style={styles.lead}>
            {LIST_TEXTS.lead}
            <Text style={styles.courseName}>{` ${course.name} `}</Text>
            {LIST_TEXTS.tail}
          </Text>
        </View>
      </LinearGradient>
      <ScrollView contentContainerStyle={styles.scroll}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipRow}>
          {(Array.isArray(videoStepCategories) ? videoStepCategories : []).map((category, index) => {
            // Categories may carry their id under either name. With `??` an id of 0 is kept, where
            // `||` would pass on to the other field.
            const id = category.categoryId ?? category.id;
            const on = sameCategory(selected, id);
            return (
              <Pressable
                key={`${String(id)}-${index}`}
                style={[styles.chip, on && styles.chipOn]}
                onPress={() => setSelected(sameCategory(selected, id) ? null : id)}
                accessibilityRole="button"
                {...stateProps('button', { selected: on })}
              >
                <Image source={ImageRegistry.CHIP} style={styles.chipIcon} />
                <Text style={[styles.chipText, on && styles.chipTextOn]}>
                  {String(category.categoryName ?? '')}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.labelRow}>
          {LIST_TEXTS.labels.map((label) => (
            <View key={label} style={styles.label}>
              <Text style={styles.chipText}>{label}</Text>
            </View>
          ))}
          <View style={styles.square}>
            <Ionicons name="grid-outline" size={18} color={Palette.iconGrey} />
          </View>
        </View>
        <SizedBox height={30} />
        {sections.length === 0 ? (
          <NoData title={LIST_TEXTS.empty} />
        ) : (
          sections.map((section) => (
            <View
              key={String(section.categoryId)}
              style={styles.section}
              testID={`section-${String(section.categoryId)}`}
            >
              <View style={[styles.chip, styles.sectionChip]}>
                <Image source={ImageRegistry.CHIP} style={styles.chipIcon} />
                <Text style={styles.chipText}>{String(section.categoryName ?? '')}</Text>
              </View>
              <SizedBox height={15} />
              <ScrollView horizontal showsHorizontalScrollIndicator={false}>
                {section.videos.map((entry, index) => {
                  // The thumbnail address is built from the id found in the link; a missing link,
                  // or one that yields no id, gives an empty id here.
                  const id = getVideoId(String(entry.youtubeLink ?? '')) ?? '';
                  return (
                    <Pressable
                      key={`${String(entry.videoStepId)}-${index}`}
                      onPress={() => open(entry)}
                      style={styles.thumb}
                      accessibilityRole="button"
                      accessibilityLabel={t('a11y.video', { number: String(entry.videoStepId) })}
                    >
                      <Image
                        source={{ uri: embeddedThumbnail(id) }}
                        style={styles.thumbImage}
                        contentFit="cover"
                      />
                    </Pressable>
                  );
                })}
              </ScrollView>
            </View>
          ))
        )}
      </ScrollView>
      <Loader isLoading={loading} />
    </GradientBackground>
  );
}

/**
 * The lists come from `state.core`, but the loading flag comes from `state.review`. Comparing with
 * true turns an absent flag into false.
 */
const mapStateToProps = (state: RootState) => ({
  user: state.auth.userInfo ?? null,
  videoStepList: (state.core.videoStepList as VideoStepEntry[]) ?? [],
  videoStepCategories: (state.core.videoStepCategories as Props['videoStepCategories']) ?? [],
  loading: state.review.loading === true,
});

export default connect(mapStateToProps)(VideoStepList);

/**
 * `chip` serves both the filter buttons and the section headings, with `sectionChip` adding the
 * fixed width. The `overflow` of `thumb` clips the picture to the rounded corners, so the sizes of
 * `thumb` and `thumbImage` should change together.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', padding: 15, paddingTop: 40 },
  iconHolder: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 28, height: 28 },
  headerText: { marginLeft: 10, flex: 1 },
  title: { ...TextStyles.fontD, fontSize: 18, color: Palette.white },
  lead: { ...TextStyles.fontD, fontSize: 13, color: Palette.white },
  courseName: { color: Palette.gold },
  scroll: { padding: 15 },
  chipRow: { height: 50 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Palette.primaryColor,
    backgroundColor: Palette.white,
    borderRadius: 20,
    paddingHorizontal: 10,
    height: 40,
    marginRight: 10,
  },
  chipOn: { backgroundColor: Palette.contrastPrimaryColor },
  chipIcon: { width: 28, height: 28, marginRight: 6 },
  chipText: { ...TextStyles.fontD, fontSize: 14 },
  chipTextOn: { color: Palette.white },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 8 },
  label: { borderRadius: 15, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: Palette.cardBG },
  square: {
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.cardBG,
  },
  section: { marginBottom: 20 },
  sectionChip: { width: 150 },
  thumb: {
    width: 150,
    height: 100,
    marginRight: 15,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Palette.track,
  },
  thumbImage: { width: 150, height: 100 },
});

import { Ionicons } from '@/components/icons';
import React from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import NoData from '@/components/NoData';
import Separator from '@/components/Separator';
import { currentFlavour } from '@/config/constants';
import { BottomSheet } from '@/platform/bottomSheet';
import { ImageRegistry, imageAddress } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { formatNumber } from '@/utils/format';
import { isSwitchableCourse } from './courseSwitch';
import { OTHER_COURSES_TEXTS } from './homeCourseTexts';
import {
  OTHER_COURSES_ALT_FLAVOUR,
  SHEET_ICON_SIZE,
  SHEET_NOTICE_COLOUR,
  SHEET_TOP_GAP,
  styles,
} from './OtherCoursesSheet.styles';
import { idOf, textOf, names } from '@/utils/records';
import { stateProps } from '@/utils/a11yProps';
import i18n from '@/config/i18n';

type AnyRecord = Record<string, unknown>;

export interface ShowOtherCoursesProps {
  courses: readonly AnyRecord[];
  currentCourseId: number | string | null;
  currentTopic: AnyRecord | null;
  loading: boolean;
  showNetworkErrMsgInCourses: boolean;
  onPress: (course: AnyRecord, topicId: unknown) => void;
  onClose: () => void;
  /** Accepted for the sheet's callers; not shown. */
  currentCourseName?: string;
  /** The current course's language picture; drawn in the header only with `showLanguageIcon`. */
  languageIcon?: string;
  showLanguageIcon?: boolean;
  /** The header's title in place of the sheet's own. */
  title?: string;
  /** Each course's picture, in place of the selection mark. */
  coursePicture?: ImageSourcePropType;
  /** The background of the current course's row. */
  highlightColour?: string;
}

/**
 * The language picture of the header: the address given (a bare path is on the image server), or
 * the default picture for none.
 */
export function languagePicture(languageIcon: string | undefined): ImageSourcePropType {
  return names(languageIcon) ? { uri: imageAddress(languageIcon) } : ImageRegistry.DEFAULT_LANGUAGE;
}

function isCurrent(course: AnyRecord, currentCourseId: unknown): boolean {
  return (
    currentCourseId !== null &&
    currentCourseId !== undefined &&
    String(course.courseId) === String(currentCourseId)
  );
}

interface CourseRowProps {
  course: AnyRecord;
  current: boolean;
  onPress: () => void;
  picture?: ImageSourcePropType;
  highlightColour?: string;
}

function CourseRow({ course, current, onPress, picture, highlightColour }: CourseRowProps) {
  const disabled = Number(course.contentCount) === 0;
  const count = `${OTHER_COURSES_TEXTS.countLabel}${formatNumber(idOf(course.contentCount))}`;
  // Tested at every draw, like the rest of the sheet's looks.
  const unselectedColour =
    currentFlavour === OTHER_COURSES_ALT_FLAVOUR ? Palette.primaryColor : Palette.iconGrey;
  return (
    <>
      <Pressable
        style={[
          styles.courseCard,
          current && highlightColour !== undefined ? { backgroundColor: highlightColour } : null,
          disabled && styles.courseCardDisabled,
        ]}
        accessibilityRole="button"
        // Its name holds both texts it shows: the course's name and its lesson count.
        accessibilityLabel={`${String(course.courseName ?? '')}, ${count}`}
        {...stateProps('button', { disabled, selected: current })}
        disabled={disabled}
        onPress={onPress}
      >
        {picture !== undefined ? (
          <View style={styles.pictureFrame}>
            <Image source={picture} style={styles.coursePicture} testID="course-picture" />
          </View>
        ) : (
          <View style={styles.imageCont}>
            <Ionicons
              name={current ? 'radio-button-on' : 'radio-button-off'}
              size={SHEET_ICON_SIZE}
              color={current ? Palette.primaryColor : unselectedColour}
              testID={current ? 'course-selected' : 'course-unselected'}
            />
          </View>
        )}
        <View style={styles.courseText}>
          {/* The space parts the two lines where their texts are read as one. */}
          <Text style={styles.courseTitle}>{`${textOf(course.courseName)} `}</Text>
          <Text style={styles.grayText}>{count}</Text>
        </View>
      </Pressable>
      <Separator height={0.8} />
    </>
  );
}

/** The courses of the learner's current topic, with the current one marked; a row switches to its course. */
export function ShowOtherCourses({
  courses,
  currentCourseId,
  currentTopic,
  loading,
  showNetworkErrMsgInCourses,
  onPress,
  onClose,
  languageIcon,
  showLanguageIcon = false,
  title = OTHER_COURSES_TEXTS.title,
  coursePicture,
  highlightColour,
}: ShowOtherCoursesProps) {
  const { height } = useWindowDimensions();
  const topicId: unknown = currentTopic?.topicId;
  return (
    <View style={[styles.container, { maxHeight: height - SHEET_TOP_GAP }]} testID="other-courses-sheet">
      <View style={styles.header}>
        {showLanguageIcon ? (
          <Image
            source={languagePicture(languageIcon)}
            style={styles.langIconImage}
            testID="other-courses-language"
          />
        ) : null}
        <Text style={styles.titleTexBig} accessibilityRole="header">
          {title}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={i18n.t('a11y.close')} onPress={onClose}>
          <Ionicons name="close" size={SHEET_ICON_SIZE} color={Palette.blackTextColor} />
        </Pressable>
      </View>
      <Separator height={0.5} />
      {!loading && !showNetworkErrMsgInCourses ? (
        <ScrollView style={styles.list}>
          {courses.length > 0 ? (
            courses.map((course) => {
              const current = isCurrent(course, currentCourseId);
              return (
                <CourseRow
                  key={String(course.courseId)}
                  course={course}
                  current={current}
                  picture={coursePicture}
                  highlightColour={highlightColour}
                  onPress={() => {
                    if (isSwitchableCourse(course, currentCourseId)) onPress(course, topicId);
                  }}
                />
              );
            })
          ) : (
            <NoData title={OTHER_COURSES_TEXTS.noCourses} color={SHEET_NOTICE_COLOUR} />
          )}
        </ScrollView>
      ) : null}
      {showNetworkErrMsgInCourses ? (
        <NoData title={OTHER_COURSES_TEXTS.network} color={SHEET_NOTICE_COLOUR} />
      ) : null}
      {loading ? (
        <ActivityIndicator
          style={styles.spinner}
          color={Palette.primaryColor}
          accessibilityLabel={i18n.t('a11y.loadingCourses')}
        />
      ) : null}
    </View>
  );
}

export interface OtherCoursesOverlayProps extends ShowOtherCoursesProps {
  isVisible: boolean;
  /** The system back request; the course path screen toggles the sheet with it. */
  onRequestClose: () => void;
}

/** The sheet in its overlay, rising from the bottom edge while `isVisible`. */
export default function OtherCoursesOverlay({
  isVisible,
  onRequestClose,
  ...sheet
}: OtherCoursesOverlayProps) {
  return (
    <BottomSheet visible={isVisible} onClose={onRequestClose}>
      <ShowOtherCourses {...sheet} />
    </BottomSheet>
  );
}

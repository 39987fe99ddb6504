/*
 * Draws a chapter as a pressable header and, while it is the open one, a box with its lessons
 * below. Each lesson becomes either a checkpoint row or a numbered lesson row with a download
 * column, and the selected lesson row also gets a card with its stages. The row keeps no state of
 * its own: which chapter is open, which lesson is selected and what is loading all arrive as
 * props, and each press goes back to the parent through a callback. Helper components share the
 * lesson record and read its 'Y' and 'N' flags directly.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { Ionicons } from '@/components/icons';
import NoData from '@/components/NoData';
import { LessonType, currentFlavour } from '@/config/constants';
import { LESSON_ICON_FIELDS } from '@/services/chapterActions';
import ProgressRing from '@/screens/home/ProgressRing';
import { ImageRegistry } from '@/theme/images';
import { sameId } from '@/utils/records';
import { EARLIER_TEXTS } from './earlierTexts';
import { checkpointRowShare, lessonIconOf, lessonRowShare, percentText } from './earlierRules';
import { FILLED_ROW_FLAVOUR, ROW_COLOURS, styles } from './EarlierHome.styles';
import { stateProps } from '@/utils/a11yProps';

/**
 * Chapters and lessons come in as loose records, so fields are compared with exact values, checked
 * with Array.isArray or turned into text before use.
 */
type AnyRecord = Record<string, unknown>;
type Id = number | string;

/**
 * The parent owns all of this state; a press changes nothing here until new props arrive.
 */
export interface ChapterRowProps {
  /**
   * Its own lessonList gives the done count and the last position, while the rows are drawn from
   * openChapterLessons.
   */
  chapter: AnyRecord;
  /**
   * Null means that no chapter is open.
   */
  openChapterId: Id | null;
  /** The open chapter's lessons in display order. */
  openChapterLessons: readonly AnyRecord[];
  /**
   * Null selects nothing; other values are matched to lesson ids with sameId. Only lesson rows
   * show a card, so selecting a checkpoint draws none.
   */
  selectedLessonId: unknown;
  /**
   * Fades the box of lessons to 0.6 opacity and leaves the chapter header as it is.
   */
  chaptersDimmed: boolean;
  /**
   * Hides the done count and blanks the title of the empty box, so that a chapter still loading
   * does not claim to have no lessons.
   */
  chapterLoading: boolean;
  /**
   * Disables presses on lesson and checkpoint rows. The header, the card and the download buttons
   * stay pressable.
   */
  lessonDownloading: boolean;
  onChapterPress: (chapter: AnyRecord) => void;
  /**
   * In this and the callbacks below, index is the zero-based place in openChapterLessons, which
   * can differ from the place in chapter.lessonList.
   */
  onLessonPress: (lesson: AnyRecord, index: number) => void;
  onCheckpointPress: (lesson: AnyRecord, index: number) => void;
  onCardPress: (lesson: AnyRecord, index: number) => void;
  /**
   * Called only for lesson rows whose isLocked is exactly 'N'.
   */
  onDownloadPress: (lesson: AnyRecord, index: number) => void;
}

/** Checkpoints and final lessons share the checkpoint row; every other kind is a lesson row. */
function isCheckpointKind(kind: unknown): boolean {
  return kind === LessonType.CHECKPOINT || kind === LessonType.FINAL_LESSON;
}

/**
 * A missing or malformed list counts as empty, so the header can show 0/0 instead of throwing.
 */
function lessonsOf(chapter: AnyRecord): AnyRecord[] {
  return Array.isArray(chapter.lessonList) ? (chapter.lessonList as AnyRecord[]) : [];
}

type Picture = (typeof ImageRegistry)[keyof typeof ImageRegistry];

/**
 * Uses the lesson's own icon address when lessonIconOf finds one, and otherwise the bundled
 * picture the caller names, since rows and cards have different placeholders.
 */
function imageSource(lesson: AnyRecord, placeholder: Picture): Picture | { uri: string } {
  const address = lessonIconOf(lesson, LESSON_ICON_FIELDS.primary, LESSON_ICON_FIELDS.fallback);
  return address ? { uri: address } : placeholder;
}

/**
 * The lesson picture with its state around it. value is the finished share as a fraction, where 1
 * is a full ring; hasBadge permits the percentage over the picture.
 */
function IconColumn({ lesson, value, hasBadge }: { lesson: AnyRecord; value: number; hasBadge: boolean }) {
  const { t } = useTranslation();
  const image = (
    <View style={styles.imgCont}>
      <Image source={imageSource(lesson, ImageRegistry.LESSON_PLACEHOLDER)} style={styles.lessonImage} />
    </View>
  );
  // Only an exact 'N' gets the progress ring. A lesson with the flag missing takes this branch too
  // and shows the bare picture, as the check badge needs an exact 'Y'.
  if (lesson.isCompleted !== 'N') {
    return (
      <View style={styles.iconColumn}>
        {image}
        {lesson.isCompleted === 'Y' ? (
          <View style={styles.checkBadge} accessibilityRole="image" accessibilityLabel={t('a11y.done')}>
            <Ionicons name="checkmark-circle" size={22} color={ROW_COLOURS.done} />
          </View>
        ) : null}
      </View>
    );
  }
  // The ring's children are drawn in order, so the lock and then the percentage badge come after
  // the picture and lie over it. The badge needs a share above 0, so an untouched lesson shows no
  // 0%.
  return (
    <View style={styles.iconColumn}>
      <ProgressRing
        share={value}
        size={65}
        strokeWidth={4}
        colour={ROW_COLOURS.accent}
        trailColour={ROW_COLOURS.track}
      >
        {image}
        {lesson.isLocked !== 'N' ? (
          <View style={styles.markOver} accessibilityRole="image" accessibilityLabel={t('a11y.locked')}>
            <Ionicons name="lock-closed" size={22} color={ROW_COLOURS.accent} />
          </View>
        ) : null}
        {hasBadge && value > 0 ? (
          <LinearGradient
            colors={ROW_COLOURS.gradient}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.lessonGradientStyle}
          >
            <Text style={styles.whiteTextBold}>{percentText(value)}</Text>
          </LinearGradient>
        ) : null}
      </ProgressRing>
    </View>
  );
}

/**
 * Shows one of three things, tested in this order: running progress, the downloaded mark, or the
 * download button.
 */
function StatusColumn({ lesson, onDownload }: { lesson: AnyRecord; onDownload: () => void }) {
  const { t } = useTranslation();
  // A missing progress counts as 0. Text that is not a number becomes NaN, which fails both
  // comparisons below, so the isDownloaded flag then decides.
  const progress = Number(lesson.downloadProgress ?? 0);
  const name = String(lesson.lessonName ?? '');
  let content: React.ReactNode;
  // Both ends are excluded. Progress 40 draws the ring at 0.4 even if isDownloaded is 'Y', while 0
  // and 100 fall through to the flag.
  if (progress > 0 && progress < 100) {
    content = (
      <View accessibilityRole="image" accessibilityLabel={t('a11y.downloading')}>
        <ProgressRing
          share={progress / 100}
          size={30}
          strokeWidth={2}
          colour={ROW_COLOURS.accent}
          trailColour={ROW_COLOURS.pale}
        />
      </View>
    );
  } else if (lesson.isDownloaded === 'Y') {
    content = (
      <View accessibilityRole="image" accessibilityLabel={t('a11y.downloaded')}>
        <Ionicons name="checkmark-circle-outline" size={22} color={ROW_COLOURS.status} />
      </View>
    );
  } else {
    // Progress 100 without isDownloaded 'Y' also ends up here, so the button stays until the flag
    // is set.
    content = (
      <Pressable
        style={styles.downloadButton}
        accessibilityRole="button"
        accessibilityLabel={t('a11y.downloadLesson', { name })}
        // A locked lesson's button does nothing.
        onPress={lesson.isLocked === 'N' ? onDownload : undefined}
      >
        <Ionicons name="download-outline" size={22} color={ROW_COLOURS.status} />
      </Pressable>
    );
  }
  return <View style={styles.statusColumn}>{content}</View>;
}

/**
 * The card under the selected lesson row: its picture, with the description and the stage marks on
 * a gradient over it. The whole card is one button.
 */
function LessonCardView({ lesson, onPress }: { lesson: AnyRecord; onPress: () => void }) {
  const { t } = useTranslation();
  // Null means there is no stage list and brings up the note. An empty array is still a list and
  // draws an empty row of marks instead.
  const stages = Array.isArray(lesson.stagesDtos) ? (lesson.stagesDtos as AnyRecord[]) : null;
  // 'NA' is the value that stands for no description and is replaced by a readable text; a missing
  // description becomes an empty string.
  const description =
    lesson.description === 'NA' ? EARLIER_TEXTS.noDescription : String(lesson.description ?? '');
  return (
    <Pressable
      style={styles.card}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('a11y.openLesson', { name: String(lesson.lessonName ?? '') })}
    >
      <View style={styles.activeImageBackground}>
        <Image
          source={imageSource(lesson, ImageRegistry.LESSON_CARD_PLACEHOLDER)}
          style={styles.activeImageBackground}
        />
        <LinearGradient
          colors={ROW_COLOURS.gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.gradientStyle}
        >
          <Text style={styles.whiteText} numberOfLines={2}>
            {description}
          </Text>
          {stages ? (
            <View style={styles.stageMarks} pointerEvents="none">
              {stages.map((stage, at) => (
                <View
                  key={String(stage.stageId ?? at)}
                  accessibilityLabel={
                    stage.isCompleted === 'Y' ? t('a11y.stageDone') : t('a11y.stagePending')
                  }
                >
                  <Ionicons
                    name={stage.isCompleted === 'Y' ? 'checkmark-circle' : 'ellipse-outline'}
                    size={25}
                    color={stage.isCompleted === 'Y' ? ROW_COLOURS.done : ROW_COLOURS.pending}
                  />
                </View>
              ))}
            </View>
          ) : (
            <Text style={styles.noteText}>{EARLIER_TEXTS.noStages}</Text>
          )}
        </LinearGradient>
      </View>
    </Pressable>
  );
}

/** One chapter of the course path: its header, and under the open chapter its lesson rows. */
export default function ChapterRow(props: ChapterRowProps) {
  const { t } = useTranslation();
  const { chapter, openChapterId, openChapterLessons, chapterLoading, lessonDownloading } = props;
  // The null test comes first, so a chapter is never compared with an absent open id.
  const open = openChapterId !== null && sameId(chapter.chapterId, openChapterId);
  const all = lessonsOf(chapter);
  // Counted over the chapter's own list and with an exact 'Y', so checkpoints and final lessons
  // count as well.
  const doneCount = all.filter((lesson) => lesson.isCompleted === 'Y').length;
  // Taken from the chapter's list but compared with positions in openChapterLessons, so the
  // rounded bottom lands on the final row only while both lists are equally long. It is -1 for an
  // empty list and then matches no row.
  const lastPosition = all.length - 1;
  const filledRows = currentFlavour === FILLED_ROW_FLAVOUR;
  const name = String(chapter.chapterName ?? '');

  return (
    <View style={styles.chapterRow}>
      <Pressable
        style={({ pressed }) => [
          styles.chapterDropdown,
          open ? { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 } : null,
          pressed ? { opacity: 0.7 } : null,
        ]}
        onPress={() => props.onChapterPress(chapter)}
        accessibilityRole="button"
        accessibilityLabel={t('a11y.lessonChapter', { name })}
        {...stateProps('button', { expanded: open })}
      >
        <View>
          <Text style={styles.chapterTitle}>{name}</Text>
          {open && !chapterLoading ? (
            <Text style={[styles.lessonTitle, { marginTop: 5, color: ROW_COLOURS.accent }]}>
              {`${EARLIER_TEXTS.done} ${doneCount}/${all.length}`}
            </Text>
          ) : null}
        </View>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={25} color={ROW_COLOURS.chevron} />
      </Pressable>
      {open ? (
        <View style={[styles.chapterDetailCont, { opacity: props.chaptersDimmed ? 0.6 : 1 }]}>
          {openChapterLessons.length > 0 ? (
            openChapterLessons.map((lesson, p) => {
              // Doubles as the React key, so lesson ids have to be unique within a chapter.
              const key = String(lesson.lessonId);
              const lessonName = String(lesson.lessonName ?? '');
              // Checkpoint kinds return early: they get no number, download column or card. They
              // still take up a position, so a lesson row after a checkpoint at position 2 is at
              // position 3 and numbered 4.
              if (isCheckpointKind(lesson.lessonType)) {
                const description =
                  lesson.description === 'NA'
                    ? EARLIER_TEXTS.noDescription
                    : String(lesson.description ?? '');
                // Only the lock decides the fading here; unlike a lesson row, a downloaded
                // checkpoint that is locked stays at half opacity.
                return (
                  <View
                    key={key}
                    style={[styles.checkPointView, { opacity: lesson.isLocked === 'N' ? 1 : 0.5 }]}
                  >
                    <Pressable
                      style={({ pressed }) => [styles.lessonRow, pressed ? { opacity: 0.7 } : null]}
                      disabled={lessonDownloading}
                      onPress={() => props.onCheckpointPress(lesson, p)}
                      accessibilityRole="button"
                      accessibilityLabel={lessonName}
                    >
                      <IconColumn lesson={lesson} value={checkpointRowShare(lesson)} hasBadge />
                      <View style={styles.detailCont}>
                        <View>
                          <Text
                            style={[styles.lessonDetail, { color: ROW_COLOURS.checkpointText }]}
                            numberOfLines={1}
                          >
                            {lessonName}
                          </Text>
                          <Text style={[styles.blackText, { color: ROW_COLOURS.checkpointText }]}>
                            {description}
                          </Text>
                        </View>
                      </View>
                    </Pressable>
                  </View>
                );
              }
              // Reached by lesson rows only. If the list ends in a checkpoint, no lesson row gets
              // the rounded bottom corners.
              const last = p === lastPosition;
              // A locked lesson that is already downloaded keeps full opacity; other locked
              // lessons fade to 0.6.
              return (
                <View
                  key={key}
                  style={[
                    styles.lessonContainer,
                    {
                      opacity: lesson.isLocked === 'N' || lesson.isDownloaded === 'Y' ? 1 : 0.6,
                      borderBottomLeftRadius: last ? 10 : 0,
                      borderBottomRightRadius: last ? 10 : 0,
                      backgroundColor: filledRows ? ROW_COLOURS.rowFill : ROW_COLOURS.track,
                      borderColor: filledRows ? ROW_COLOURS.line : ROW_COLOURS.rowBorder,
                    },
                  ]}
                >
                  <View style={styles.topLine}>
                    <Pressable
                      style={({ pressed }) => [styles.lessonRow, pressed ? { opacity: 0.7 } : null]}
                      disabled={lessonDownloading}
                      onPress={() => props.onLessonPress(lesson, p)}
                      accessibilityRole="button"
                      accessibilityLabel={lessonName}
                    >
                      <IconColumn
                        lesson={lesson}
                        value={lessonRowShare(lesson)}
                        hasBadge={Array.isArray(lesson.stagesDtos)}
                      />
                      <View style={[styles.detailCont, { backgroundColor: ROW_COLOURS.track }]}>
                        <View>
                          <Text style={styles.lessonTitle}>{`${EARLIER_TEXTS.rowLabel}${p + 1}`}</Text>
                          <Text style={styles.lessonDetail} numberOfLines={1}>
                            {lessonName}
                          </Text>
                        </View>
                      </View>
                    </Pressable>
                    <StatusColumn lesson={lesson} onDownload={() => props.onDownloadPress(lesson, p)} />
                  </View>
                  {props.selectedLessonId !== null && sameId(props.selectedLessonId, lesson.lessonId) ? (
                    <LessonCardView lesson={lesson} onPress={() => props.onCardPress(lesson, p)} />
                  ) : null}
                </View>
              );
            })
          ) : (
            <View style={styles.emptyLessons}>
              <NoData title={chapterLoading ? '' : EARLIER_TEXTS.noLessons} />
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

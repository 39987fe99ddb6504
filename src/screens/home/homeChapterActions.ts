import type { MutableRefObject, RefObject } from 'react';
import type { FlatList } from 'react-native';
import type { useAppNavigation } from '@/app/routeParams';
import { showAlert } from '@/platform/alert';
import {
  lessonStatesKnown,
  type ChapterDetailRequest,
  type ChapterLoadOutcome,
} from '@/services/chapterActions';
import { setLessonType } from '@/services/courseActions';
import { setUserEarnedData } from '@/services/lessonSetters';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch } from '@/store';
import { checkConnectivity } from '@/platform/connectivity';
import { logger } from '@/utils/logger';
import { idOf, textOf } from '@/utils/records';
import { STICKY_BAR_LENGTH } from './courseListLayout';
import { LESSON_FIELDS, isChapterRow, lessonIdOf, sameId, type AnyRecord, type CourseRow } from './homePath';
import { unlockTargets } from './nextLessonRules';
import type { HomeProps } from './homeStore';
import { HOME_TEXTS } from './homeTexts';
import type { HomeTimers } from './homeTimers';
import type { ChapterViewSetters, ChapterViewState } from './useChapterViewState';
import { LESSON_DETAIL_ROUTE, type LessonOpening } from './useLessonOpening';

type Id = number | string;

/** A selected chapter opens this long after its selection. */
export const CHAPTER_OPEN_DELAY_MS = 1000;

/** The values the handlers and timer steps read when they run, not when they were made. */
export interface HomeLatest {
  user: UserInfo | null;
  courseRows: CourseRow[];
  openChapterId: Id | null;
  chapterRefresh: boolean;
  lastScrolledIndex: number;
  refreshScreen: boolean;
}

/** What the handlers act through: the screen's handles, made once per mount or per render. */
export interface ChapterActionHandles {
  latest: MutableRefObject<HomeLatest>;
  actions: Pick<HomeProps, 'fetchChapterDetail' | 'setLessonName' | 'setCurrentLessonId'>;
  dispatch: AppDispatch;
  navigation: ReturnType<typeof useAppNavigation>;
  timers: HomeTimers;
  listRef: RefObject<FlatList<CourseRow> | null>;
  opening: LessonOpening;
}

/** What the handlers read from the render that made them. */
export interface ChapterActionView extends Pick<ChapterViewState, 'openChapterId' | 'selectedLessonId'> {
  openChapterKnown: boolean;
  openChapterLessons: AnyRecord[];
  completionLesson: AnyRecord | null;
  courseName: string;
}

export interface ChapterActionsInput {
  handles: ChapterActionHandles;
  view: ChapterActionView;
  set: ChapterViewSetters;
}

export function logChapterFailure(error: unknown) {
  logger.warn('getChapterDetail', error);
}

/**
 * The chapter list's handlers, made anew on each render of the course path: selecting a chapter
 * (scrolled to, its detail loaded, opened after a short delay) and the presses on its nodes.
 */
export function homeChapterActions(input: ChapterActionsInput) {
  const { latest, actions, dispatch, navigation, timers, listRef, opening } = input.handles;
  const {
    openChapterId,
    openChapterKnown,
    openChapterLessons,
    selectedLessonId,
    completionLesson,
    courseName,
  } = input.view;
  const {
    setSelectedLessonId,
    setLastScrolledIndex,
    setChapterFailure,
    setOpenChapterId,
    setChapterRefresh,
    setPathDimmed,
    setLessonDetail,
    setCurrentLesson,
    setUnlockPopupVisible,
  } = input.set;

  const scrollToChapter = (index: number) => {
    if (!(index > 0) || index === latest.current.lastScrolledIndex) return;
    latest.current.lastScrolledIndex = index;
    setLastScrolledIndex(index);
    // The chapter comes to rest just under the sticky bar.
    listRef.current?.scrollToIndex({ index, animated: true, viewOffset: STICKY_BAR_LENGTH });
  };

  const noteChapterOutcome = (chapterId: Id, outcome: ChapterLoadOutcome | 'loading') => {
    if (outcome === 'failed') setChapterFailure(chapterId);
    else setChapterFailure((failed) => (sameId(failed, chapterId) ? null : failed));
  };

  const openAfterDelay = (chapterId: Id) =>
    timers.restart('chapterOpen', CHAPTER_OPEN_DELAY_MS, () => setOpenChapterId(chapterId));

  /**
   * `stillWanted` is asked once the connectivity answer is in: a selection the learner's own
   * choice has overtaken meanwhile (the active chapter's, say) opens nothing.
   */
  const selectChapter = async (
    chapterId: Id | null | undefined,
    fetchDetail = true,
    stillWanted: () => boolean = () => true,
  ) => {
    setSelectedLessonId(null);
    let online: boolean | null = null;
    try {
      online = await checkConnectivity();
    } catch (error) {
      logger.warn('selectChapter', error);
    }
    if (!stillWanted()) return;
    const { user: learner, courseRows: rows, chapterRefresh: refresh } = latest.current;
    if (!learner) return;
    if (online !== true) {
      // Offline no states can come: a chapter without them says so, with its retry; one whose
      // states were kept from an earlier load shows them.
      const row = rows.find((entry) => isChapterRow(entry) && sameId(entry.chapterId, chapterId));
      if (!chapterId || !row) return;
      if (!lessonStatesKnown(row as AnyRecord)) noteChapterOutcome(chapterId, 'failed');
      // The kept active chapter opens as it does online.
      if (!fetchDetail) openAfterDelay(chapterId);
      return;
    }
    if (!chapterId || !learner.currentCourse || rows.length === 0) return;
    if (fetchDetail) {
      const request: ChapterDetailRequest = {
        chapterId,
        courseId: learner.currentCourse.courseId,
        userId: learner.userId,
      };
      scrollToChapter(rows.findIndex((row) => isChapterRow(row) && sameId(row.chapterId, chapterId)));
      noteChapterOutcome(chapterId, 'loading');
      actions
        .fetchChapterDetail(request, chapterId, refresh)
        .then((outcome) => noteChapterOutcome(chapterId, outcome), logChapterFailure);
    }
    openAfterDelay(chapterId);
    latest.current.chapterRefresh = false;
    setChapterRefresh(false);
  };

  const onChapterPress = (chapter: AnyRecord) => {
    if (sameId(openChapterId, chapter.chapterId)) {
      setOpenChapterId(null);
      return;
    }
    const chapterId = idOf(chapter.chapterId);
    void selectChapter(chapterId);
    setOpenChapterId(chapterId ?? null);
    setPathDimmed(false);
  };

  const showUnlockFor = (target: AnyRecord | null, lessonBefore: AnyRecord | null) => {
    setLessonDetail(target);
    setCurrentLesson(lessonBefore);
    setUnlockPopupVisible(true);
  };

  const unlockFlow = () => {
    // A lesson drawn locked only because its chapter's states never came is not offered for sale.
    if (!openChapterKnown) return;
    const targets = unlockTargets(openChapterLessons);
    showUnlockFor(targets.lessonDetail, targets.currentLesson);
  };

  const onLessonNodePress = (lesson: AnyRecord, index: number) => {
    if (sameId(selectedLessonId, lessonIdOf(lesson))) {
      setSelectedLessonId(null);
      return;
    }
    if (lesson.isLocked !== 'N') unlockFlow();
    else void opening.openLesson(lesson, index);
  };

  const onCheckpointNodePress = (lesson: AnyRecord, index: number) => {
    if (lesson.isLocked !== 'N') unlockFlow();
    else void opening.openLesson(lesson, index);
  };

  const onFinalLessonPress = () => {
    const finalLesson = completionLesson;
    if (!finalLesson) return;
    if (finalLesson.isLocked === 'N') {
      const id = lessonIdOf(finalLesson);
      dispatch(setLessonType(finalLesson[LESSON_FIELDS.type]));
      actions.setLessonName(textOf(finalLesson[LESSON_FIELDS.name]) ?? '');
      dispatch(setUserEarnedData(null));
      actions.setCurrentLessonId(id);
      void opening.loadLessonStages(id, false);
      navigation.navigate(LESSON_DETAIL_ROUTE, {
        item: { ...finalLesson, index: 0 },
        isDownloaded: false,
        currentChapter: 0,
        courseName,
      });
      return;
    }
    const attempts = finalLesson.checkpointFailedAttempt;
    if (attempts !== undefined && attempts !== null && Number(attempts) !== 0) {
      showUnlockFor(finalLesson, null);
      return;
    }
    showAlert('', HOME_TEXTS.finalLessonNotice);
  };

  return {
    selectChapter,
    noteChapterOutcome,
    onChapterPress,
    onLessonNodePress,
    onCheckpointNodePress,
    onFinalLessonPress,
  };
}

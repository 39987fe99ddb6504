/**
 * The road from an open node of the course path to the lesson detail screen: whether the lesson
 * can open now (a downloaded copy, or a connection), the store fields the lesson player reads,
 * the lesson's stages, and the navigation.
 */
import { useRef } from 'react';
import { useDispatch } from 'react-redux';
import { LessonType } from '@/config/constants';
import { fetchNetworkState } from '@/platform/network';
import { showAlert } from '@/platform/alert';
import {
  setCheckpointAttempts,
  setCurrentChapterId,
  setCurrentCheckpointId,
  setIsCheckpointPurchased,
  setLessonType,
} from '@/services/courseActions';
import { setCreditGems } from '@/services/gemActions';
import { setLessonEarnedTotal, setUserEarnedData } from '@/services/lessonSetters';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch } from '@/store';
import type { FullLessonRecord } from '@/store/recordTypes';
import { SET_STAGE_PROGRESS_ARR, SET_TOTAL_LESSON_PROGRESS_ARR } from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { checkConnectivity } from '@/platform/connectivity';
import { logger } from '@/utils/logger';
import { showToast } from '@/utils/toast';
import { prepareOfflineCopy, rememberDownloadedMedia, storedStages } from './homeCache';
import { LESSON_FIELDS, lessonIdOf, type AnyRecord, type CourseRow } from './homePath';
import { checkpointFields, nextLessonFields, pathPosition, type NextLessonFields } from './nextLessonRules';
import { HOME_TEXTS } from './homeTexts';
import type { OpenParams } from '@/app/routeParams';
import { textOf } from '@/utils/records';
import { writeNextFields } from './nextLessonFields';

// The lists of the lesson run before: its stage progress and its whole-lesson progress.
const setStageProgress = setter<unknown[]>(SET_STAGE_PROGRESS_ARR);
const setTotalLessonProgress = setter<unknown[]>(SET_TOTAL_LESSON_PROGRESS_ARR);

export const LESSON_DETAIL_ROUTE = 'LessonDetail';

/** The props of Home that the lesson open dispatches through. */
export interface LessonOpeningActions {
  fetchAllStages: (lessonId: unknown, courseId: unknown) => void;
  setLessonStages: (stages: unknown) => void;
  setFullLesson: (stages: unknown) => void;
  setDownloadedMedia: (list: unknown[]) => void;
  setLessonName: (name: string) => void;
  setCurrentLessonId: (id: unknown) => void;
  setNextLessonId: (id: unknown) => void;
}

/** What the handlers read at the moment they run. */
export interface LessonOpeningState {
  user: UserInfo | null;
  courseRows: readonly CourseRow[];
  openChapterId: number | string | null;
  openChapterLessons: readonly AnyRecord[];
  courseName: string;
  /**
   * Saved and then emptied when a downloaded lesson's stages are loaded offline.
   */
  downloadedMedia: unknown[];
}

export interface LessonOpeningInput {
  state: LessonOpeningState;
  actions: LessonOpeningActions;
  navigate: (route: typeof LESSON_DETAIL_ROUTE, params: OpenParams) => void;
  setIsOnline: (online: boolean) => void;
  setSelectedLessonId: (id: unknown) => void;
  /**
   * Accepts only null: opening a lesson can close the chapter but not switch to another.
   */
  setOpenChapterId: (id: null) => void;
  /**
   * Whether every open, not only a checkpoint's, holds back further presses until its
   * connectivity check and preparation are done.
   */
  guardEveryOpen?: boolean;
}

export interface LessonOpening {
  checkInternet: () => Promise<boolean>;
  /** A node's press: opens the lesson when it is downloaded or the device is online. */
  openLesson: (lesson: AnyRecord, index: number) => Promise<void>;
  /** Prepares the lesson: store fields, stages and the selection; a checkpoint opens at once. */
  prepareLesson: (lesson: AnyRecord, index: number) => Promise<void>;
  /** The stored copy of a downloaded lesson, put where the offline player reads it. */
  offlineLessonCopy: (lessonId: unknown) => Promise<FullLessonRecord | null>;
  /**
   * Fills the lesson's stages by a fetch, or from the stored copy when the lesson is downloaded
   * and the device is offline.
   */
  loadLessonStages: (lessonId: unknown, downloaded: boolean) => Promise<void>;
  startLesson: (lesson: AnyRecord, index: number) => Promise<void>;
  /** True while a checkpoint is on its way to the lesson detail: a second press then does nothing. */
  checkpointOpening: () => boolean;
}

/** The lesson's failed checkpoint attempts as a count; none recorded is 0. */
function attemptsOf(value: unknown): number {
  // Text is converted as well, so '2' gives 2, while null and undefined give 0.
  return typeof value === 'number' ? value : Number(value ?? 0);
}

function isDownloaded(lesson: AnyRecord): boolean {
  return lesson.isDownloaded === 'Y';
}

/**
 * Copies each stage instead of changing it, because callers also hand the same list, unmarked, to
 * setLessonStages.
 */
function withFullLessonMarks(stages: readonly AnyRecord[]): AnyRecord[] {
  return stages.map((stage) => ({ ...stage, isBrowsed: false }));
}

export function useLessonOpening(input: LessonOpeningInput): LessonOpening {
  const dispatch = useDispatch<AppDispatch>();
  // The handlers wait on network and storage, and the screen may render again meanwhile. Reading
  // through this ref gives them the newest state and actions instead of those of the render that
  // created them.
  const latest = useRef(input);
  latest.current = input;
  // The card press guard; the earlier home calls the same guard `offlineOpenBusy`.
  const lessonOpening = useRef(false);
  const offlineOpenBusy = lessonOpening;
  // Separate from the guard above: this one covers openLesson, the other startLesson, so neither
  // blocks the other.
  const checkpointOpening = useRef(false);

  const writeNext = (fields: NextLessonFields) =>
    writeNextFields(dispatch, latest.current.actions.setNextLessonId, fields);

  // Both fields are undefined without a user, and courseId also without a current course.
  const scopeOf = (user: UserInfo | null) => ({
    courseId: user?.currentCourse?.courseId,
    userId: user?.userId,
  });

  // Works out the chapter position at the moment of the call, so it must run while the chapter is
  // still open.
  const routeParams = (lesson: AnyRecord, index: number) => {
    const { courseRows, openChapterId, openChapterLessons, courseName } = latest.current.state;
    return {
      item: { ...lesson, index },
      isDownloaded: isDownloaded(lesson),
      currentChapter: pathPosition(courseRows, openChapterId, openChapterLessons).currentChapter,
      courseName,
    };
  };

  // A failed check is logged and counts as offline instead of rejecting. The answer also goes to
  // the screen, so each call refreshes its connection state.
  const checkInternet = async () => {
    let online = false;
    try {
      online = (await checkConnectivity()) === true;
    } catch (error) {
      logger.warn('checkInternet', error);
    }
    latest.current.setIsOnline(online);
    return online;
  };

  const offlineLessonCopy = (lessonId: unknown) => {
    const { state } = latest.current;
    const { currentChapter } = pathPosition(state.courseRows, state.openChapterId, state.openChapterLessons);
    return prepareOfflineCopy(scopeOf(state.user), state.openChapterId, lessonId, currentChapter);
  };

  const loadLessonStages = async (lessonId: unknown, downloaded: boolean) => {
    const online = await checkInternet();
    // Read after the connectivity check, so changes made during the wait are taken into account.
    const { state, actions } = latest.current;
    const courseId = state.user?.currentCourse?.courseId;
    // The stored copy is used only for a downloaded lesson without a connection. A downloaded
    // lesson that is opened online still fetches its stages.
    if (!downloaded || online) {
      actions.fetchAllStages(lessonId, courseId);
      return;
    }
    let copy: FullLessonRecord | null = null;
    try {
      copy = await offlineLessonCopy(lessonId);
    } catch (error) {
      logger.warn('loadLessonStages', error);
    }
    const stages = storedStages(copy);
    // With no usable copy the fetch is the fallback, even though the device was just found
    // offline.
    if (!stages) {
      actions.fetchAllStages(lessonId, courseId);
      return;
    }
    // Started before the list is emptied below, from the list captured above. Nothing waits for
    // the write, and a failure is only logged.
    if (state.downloadedMedia.length > 0) {
      rememberDownloadedMedia(state.downloadedMedia).catch((error: unknown) =>
        logger.warn('loadLessonStages', error),
      );
    }
    actions.setLessonStages(stages);
    actions.setFullLesson(withFullLessonMarks(stages));
    actions.setDownloadedMedia([]);
  };

  // The state and chapter position are taken once at the start, so the fields written after the
  // later wait still describe the chapter in which the lesson was pressed.
  const prepareLesson = async (lesson: AnyRecord, index: number) => {
    const { state, actions } = latest.current;
    const lessonId = lessonIdOf(lesson);
    const position = pathPosition(state.courseRows, state.openChapterId, state.openChapterLessons);
    dispatch(setLessonType(lesson[LESSON_FIELDS.type]));
    dispatch(setCheckpointAttempts(attemptsOf(lesson.checkpointFailedAttempt)));
    dispatch(setIsCheckpointPurchased(textOf(lesson.checkpointPurchased) ?? 'N'));
    actions.setLessonName(textOf(lesson[LESSON_FIELDS.name]) ?? '');
    actions.setCurrentLessonId(lessonId);
    dispatch(setCurrentChapterId(state.openChapterId));
    dispatch(setCurrentCheckpointId(position.currentCheckpointId));
    // The lesson run before leaves its rewards and its progress lists behind.
    dispatch(setUserEarnedData(null));
    dispatch(setLessonEarnedTotal(null));
    dispatch(setStageProgress([]));
    dispatch(setTotalLessonProgress([]));
    // Cleared together with the other leftovers, before the lesson is selected and its stages
    // begin to load.
    dispatch(setCreditGems(0));
    latest.current.setSelectedLessonId(lessonId);
    // Not awaited: the stages load beside the rest, with a connectivity check of their own, so a
    // slow load does not delay the selection or a checkpoint's navigation.
    void loadLessonStages(lessonId, isDownloaded(lesson));
    // The next lesson is worked out within the open chapter, so without one these fields are left
    // as they were.
    if (state.openChapterId !== null) {
      writeNext(nextLessonFields(position, state.openChapterId, state.openChapterLessons, index));
    }
    const online = await checkInternet();
    // An ordinary lesson stops here, prepared and selected, and goes on through startLesson. A
    // downloaded checkpoint can also get this far offline; it is prepared but does not navigate.
    if (lesson[LESSON_FIELDS.type] !== LessonType.CHECKPOINT || !online) return;
    writeNext(checkpointFields(position));
    // Must come before the chapter is closed, since the route parameters are built from the open
    // chapter id and its lessons.
    latest.current.navigate(LESSON_DETAIL_ROUTE, routeParams(lesson, index));
    latest.current.setOpenChapterId(null);
  };

  const openLesson = async (lesson: AnyRecord, index: number) => {
    // Fixed once per press, so the same answer decides both taking and releasing the guard even if
    // the input changes during the wait.
    const guarded =
      lesson[LESSON_FIELDS.type] === LessonType.CHECKPOINT || latest.current.guardEveryOpen === true;
    if (guarded) {
      // Test and set happen before the first await, so of two quick presses on a checkpoint the
      // second finds the guard taken and returns.
      if (checkpointOpening.current) return;
      checkpointOpening.current = true;
    }
    try {
      const online = await checkInternet();
      if (isDownloaded(lesson) || online) {
        const preparing = prepareLesson(lesson, index);
        // Awaiting keeps the guard held through the preparation and, for a checkpoint, the
        // navigation. An unguarded open returns without waiting for it.
        if (guarded) await preparing;
        else void preparing;
      } else {
        showAlert(HOME_TEXTS.lessonOpenNotice);
      }
    } finally {
      // Released on failure too, or later guarded presses would do nothing. An unguarded open
      // leaves it alone, because it may belong to a checkpoint still on its way.
      if (guarded) checkpointOpening.current = false;
    }
  };

  // Takes a lesson to its detail screen, by connection if there is one and otherwise from the
  // stored copy. It asks the network state directly, so unlike checkInternet it does not update
  // the screen's connection state.
  const startLesson = async (lesson: AnyRecord, index: number) => {
    if (offlineOpenBusy.current) {
      showToast(HOME_TEXTS.lessonBusyNotice);
      return;
    }
    offlineOpenBusy.current = true;
    try {
      let connected = false;
      try {
        // If this query fails, connected stays false and the lesson takes the offline road below.
        connected = (await fetchNetworkState()).isConnected === true;
      } catch (error) {
        logger.warn('startLesson', error);
      }
      if (connected) {
        latest.current.navigate(LESSON_DETAIL_ROUTE, routeParams(lesson, index));
        return;
      }
      // Offline and not downloaded, the press ends here without a notice; the finally block still
      // frees the guard.
      if (!isDownloaded(lesson)) return;
      let copy: FullLessonRecord | null = null;
      try {
        copy = await offlineLessonCopy(lessonIdOf(lesson));
      } catch (error) {
        logger.warn('startLesson', error);
      }
      const stages = storedStages(copy);
      // A failed read and a copy without stages end the same way: a notice and no navigation.
      if (!stages) {
        showAlert(HOME_TEXTS.offlineCopyNotice);
        return;
      }
      // The stages go into the store before the navigation, so that the detail screen finds them
      // when it opens. The online road above leaves them to the load that prepareLesson started.
      latest.current.actions.setLessonStages(stages);
      latest.current.actions.setFullLesson(withFullLessonMarks(stages));
      latest.current.navigate(LESSON_DETAIL_ROUTE, { item: { ...lesson, index }, isDownloaded: true });
    } finally {
      // Runs on every way out, the early returns included, so the next press is not answered with
      // the busy notice.
      offlineOpenBusy.current = false;
    }
  };

  return {
    checkInternet,
    openLesson,
    prepareLesson,
    offlineLessonCopy,
    loadLessonStages,
    startLesson,
    // A function rather than a value: changing a ref causes no render, so a plain boolean would
    // stay as it was at the last one.
    checkpointOpening: () => checkpointOpening.current,
  };
}

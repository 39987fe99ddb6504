/**
 * The chapter download of the course path: a paced loop that hands the open chapter's lessons,
 * one every 5000 ms, to the lesson download queue, with pause and resume on the same button.
 *
 * One loop runs at a time: a pause stops the pending step at once, so a resume soon after cannot
 * leave two chains queueing side by side. A lesson whose download ends without being stored goes
 * back to not downloaded, with a toast.
 */
import { useEffect, useRef, useState, type MutableRefObject } from 'react';
import { useDispatch, useStore } from 'react-redux';
import type { Store } from 'redux';
import { setLessonData } from '@/services/courseActions';
import type { DownloadQueueEntry } from '@/services/downloadActions';
import { DOWNLOAD_DONE } from '@/services/downloadList';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import { showToast } from '@/utils/toast';
import type { HomeTimers } from './homeTimers';
import {
  LESSON_FIELDS,
  downloadFetchList,
  findPathLesson,
  lessonIdOf,
  sameId,
  withLessonChanges,
  type AnyRecord,
} from './homePath';
import { DOWNLOAD_TOAST_KIND, HOME_TEXTS } from './homeTexts';
import { idOf } from '@/utils/records';
import { loadOnce } from '@/utils/loadOnce';

type DownloadServices = typeof import('@/services/downloadActions');
let downloadServices: DownloadServices | undefined;
/** The download services, loaded when a chapter's download starts: the path draws without them. */
const loadDownloadServices = loadOnce(() =>
  import('@/services/downloadActions').then((services) => (downloadServices = services)),
);

/** Time between two queued lessons. */
export const LESSON_DOWNLOAD_GAP_MS = 5000;
/** Time between the step that finds the list done and the return to idle. */
export const DOWNLOAD_END_DELAY_MS = 1000;
/** Time between the start press and the start of the loop. */
export const DOWNLOAD_START_DELAY_MS = 100;
/** A queued lesson's progress starts at a whole number below this. */
export const DOWNLOAD_SEED_RANGE = 15;

export interface ChapterDownloadInput {
  stickyChapter: AnyRecord | null;
  isOnline: boolean | null;
  /** Online, not loading, with a loaded course path: the path a step may rewrite. */
  coursePathInHand: boolean;
  user: UserInfo | null;
  timers: HomeTimers;
  /** `isDownloadLocked` and `downloadWaitingArr` of the core slice. */
  isDownloadLocked: boolean;
  downloadWaitingArr: unknown[];
  /** The source of the seed fractions; the platform's random numbers unless a test gives its own. */
  random?: () => number;
}

export interface ChapterDownload {
  chapterDownloading: boolean;
  downloadPaused: boolean;
  onChapterDownloadPress: () => void;
}

export function useChapterDownload({
  stickyChapter,
  isOnline,
  coursePathInHand,
  user,
  timers,
  isDownloadLocked,
  downloadWaitingArr: waiting,
  random = Math.random,
}: ChapterDownloadInput): ChapterDownload {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const [downloadChapter, setDownloadChapter] = useState<AnyRecord | null>(null);
  const [downloadRunning, setDownloadRunning] = useState(false);
  const [chapterDownloading, setChapterDownloading] = useState(false);
  const [downloadPaused, setDownloadPaused] = useState(false);
  const pausedMirror = useRef(false);
  const downloadCounter = useRef(0);
  /** Lessons queued by this screen whose download has not ended yet. */
  const queued = useRef(new Map<string, string>());
  const latest = useRef({ downloadChapter, coursePathInHand, user, random });
  latest.current = { downloadChapter, coursePathInHand, user, random };

  const onChapterDownloadPress = () => {
    if (isOnline !== true) {
      showToast(HOME_TEXTS.downloadOffline, DOWNLOAD_TOAST_KIND);
      return;
    }
    if (!chapterDownloading) {
      // The download services come while the download's start waits.
      loadDownloadServices().catch(() => undefined);
      setDownloadChapter(stickyChapter);
      timers.restart('downloadStart', DOWNLOAD_START_DELAY_MS, () => {
        setDownloadRunning(true);
        setChapterDownloading(true);
      });
      return;
    }
    if (pausedMirror.current) {
      pausedMirror.current = false;
      setDownloadPaused(false);
      setDownloadRunning(true);
      return;
    }
    pausedMirror.current = true;
    setDownloadPaused(true);
    setDownloadRunning(false);
    timers.clear('downloadStep');
  };

  const chapterDownloadLoop = () => {
    // Whatever comes next, the step planned before stops here: one chain at a time.
    timers.clear('downloadStep');
    if (!downloadRunning) return;
    const { coursePathInHand: inHand, user: learner, downloadChapter: chapter } = latest.current;
    const courseId = learner?.currentCourse?.courseId;
    if (!inHand || !learner || !chapter || courseId == null) return;
    const fetchList = downloadFetchList(chapter);

    const step = () => {
      if (pausedMirror.current) return;
      if (downloadCounter.current >= fetchList.length) {
        timers.restart('downloadEnd', DOWNLOAD_END_DELAY_MS, () => {
          setChapterDownloading(false);
          setDownloadRunning(false);
          downloadCounter.current = 0;
        });
        return;
      }
      const lesson = fetchList[downloadCounter.current];
      // The list holds only lessons with an id.
      const lessonId = lessonIdOf(lesson) ?? '';
      const seed = Math.floor(latest.current.random() * DOWNLOAD_SEED_RANGE);
      const chapterIndex = Number(chapter.index);
      const coursePath = store.getState().home.lessonData;
      if (Number.isInteger(chapterIndex)) {
        dispatch(
          setLessonData(withLessonChanges(coursePath, chapterIndex, lessonId, { downloadProgress: seed })),
        );
      }
      const name = String(lesson[LESSON_FIELDS.name] ?? '');
      const queue = ({ downloadAllLessons }: DownloadServices) => {
        // Watched from the moment it joins the download queue.
        queued.current.set(String(lessonId), name);
        void dispatch(
          downloadAllLessons(lessonId, idOf(chapter.chapterId) ?? 0, courseId, learner.userId, name),
        );
      };
      // Loaded at the press, as a rule; without them the lesson is not stored.
      if (downloadServices) queue(downloadServices);
      else loadDownloadServices().then(queue, () => lessonNotStored(dispatch, store, lessonId, name));
      downloadCounter.current += 1;
      timers.restart('downloadStep', LESSON_DOWNLOAD_GAP_MS, step);
    };
    step();
  };
  // The loop keeps its name; it runs at each change of the running flag (the rest is stable).
  useEffect(chapterDownloadLoop, [downloadRunning, dispatch, store, timers]);

  useDownloadOutcomes(queued, isDownloadLocked, waiting);

  return { chapterDownloading, downloadPaused, onChapterDownloadPress };
}

/**
 * Watches the lessons a screen queued (lesson id to name): a download has ended each time the
 * lock is free again, and a queued lesson that has left the queue without being marked done was
 * not stored. It goes back to not downloaded on the path, with a toast, and leaves `queued`, as
 * does one that was stored.
 */
export function useDownloadOutcomes(
  queued: MutableRefObject<Map<string, string>>,
  isDownloadLocked: boolean,
  waiting: unknown[],
): void {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  useEffect(() => {
    if (isDownloadLocked || queued.current.size === 0) return;
    const waitingList = (Array.isArray(waiting) ? waiting : []) as DownloadQueueEntry[];
    for (const [lessonId, name] of [...queued.current]) {
      if (waitingList.some((entry) => sameId(entry.lessonId, lessonId))) continue;
      queued.current.delete(lessonId);
      const coursePath = store.getState().home.lessonData;
      const found = findPathLesson(coursePath, lessonId);
      if (found?.lesson.downloadStatus === DOWNLOAD_DONE) continue;
      lessonNotStored(dispatch, store, lessonId, name);
    }
  }, [isDownloadLocked, waiting, dispatch, store, queued]);
}

/** A lesson whose download ended without being stored goes back to not downloaded, with a toast. */
function lessonNotStored(
  dispatch: AppDispatch,
  store: Store<RootState>,
  lessonId: unknown,
  name: string,
): void {
  showToast(HOME_TEXTS.downloadFailed(name), DOWNLOAD_TOAST_KIND);
  const coursePath = store.getState().home.lessonData;
  const found = findPathLesson(coursePath, lessonId);
  if (!found) return;
  dispatch(
    setLessonData(
      withLessonChanges(coursePath, found.chapterIndex, lessonId, {
        downloadProgress: 0,
        downloadStatus: undefined,
      }),
    ),
  );
}

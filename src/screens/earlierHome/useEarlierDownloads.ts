/*
 * Turns a press on a lesson's download button into a start mark in the course path and a
 * dispatched download. The returned handler first awaits the network state and, on Android, the
 * system release, then runs its checks, and only then enters the lesson in the map it shares with
 * `useDownloadOutcomes`. A blocked release or a missing connection shows an alert, while missing
 * data ends the press silently.
 */
import { useRef } from 'react';
import { Platform } from 'react-native';
import { showAlert } from '@/platform/alert';
import { getOsRelease } from '@/platform/deviceInfo';
import { withLessonChanges, type AnyRecord } from '@/screens/home/homePath';
import { useDownloadOutcomes } from '@/screens/home/useChapterDownload';
import { setLessonData } from '@/services/courseActions';
import { downloadAllLessons } from '@/services/downloadActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch } from '@/store';
import { logger } from '@/utils/logger';
import { idOf, sameId } from '@/utils/records';
import { downloadStartValue, releaseBlocksDownload } from './earlierRules';
import { EARLIER_TEXTS } from './earlierTexts';

type Id = number | string;

export interface EarlierDownloadsInput {
  dispatch: AppDispatch;
  /** The learner when the press is handled. */
  latest: { readonly current: { user: UserInfo | null } };
  /** Checks the network anew; true when online. */
  refreshConnectivity: () => Promise<boolean>;
  lessonData: unknown;
  homeLoading: boolean;
  openChapterId: Id | null;
  isDownloadLocked: boolean;
  downloadWaitingArr: unknown[];
}

/** The open chapter's lesson downloads: one queue entry per lesson, however often its button is pressed. */
export function useEarlierDownloads(input: EarlierDownloadsInput): (lesson: AnyRecord) => Promise<void> {
  const { dispatch, latest, refreshConnectivity, lessonData: path, homeLoading, openChapterId } = input;
  // Lesson id to name, from the press until the download has ended; a failed one offers its
  // button again (see `useDownloadOutcomes`).
  const queuedLessons = useRef(new Map<string, string>());
  useDownloadOutcomes(queuedLessons, input.isDownloadLocked, input.downloadWaitingArr);
  return async (lesson: AnyRecord) => {
    const key = String(lesson.lessonId);
    if (queuedLessons.current.has(key)) return;
    // Read before the awaits, so the download is booked for the learner who pressed, even if
    // `latest` changes in the meantime.
    const learner = latest.current.user;
    const connected = await refreshConnectivity();
    let release = '';
    try {
      release = Platform.OS === 'android' ? await getOsRelease() : '';
    } catch (error) {
      logger.warn('downloadLesson', error);
    }
    // The release is checked before the connection, so an offline learner on a blocked release
    // sees one alert, the one about the release.
    if (releaseBlocksDownload(Platform.OS, release)) {
      showAlert('', EARLIER_TEXTS.unsupportedRelease);
      return;
    }
    if (!connected) {
      showAlert('', EARLIER_TEXTS.offlineDownload);
      return;
    }
    const list =
      path && typeof path === 'object' && Array.isArray((path as AnyRecord).chapterDto)
        ? ((path as AnyRecord).chapterDto as AnyRecord[])
        : null;
    const lessonId = idOf(lesson.lessonId);
    const courseId = learner?.currentCourse?.courseId;
    // The queue is checked a second time because two quick presses can both pass the first check
    // while they await. The first to resume sets the key and the second stops here; no await may
    // come between this line and that `set`.
    if (!learner || !list || homeLoading || queuedLessons.current.has(key)) return;
    // The loose `== null` covers both null and undefined, so a course id of 0 still passes.
    if (lessonId === undefined || openChapterId === null || courseId == null) return;
    const c = list.findIndex((chapter) => sameId(chapter.chapterId, openChapterId));
    if (c === -1) return;
    queuedLessons.current.set(key, String(lesson.lessonName ?? ''));
    dispatch(
      setLessonData(
        withLessonChanges(path, c, lessonId, { downloadProgress: downloadStartValue(Math.random()) }),
      ),
    );
    void dispatch(
      downloadAllLessons(lessonId, openChapterId, courseId, learner.userId, String(lesson.lessonName ?? '')),
    );
  };
}

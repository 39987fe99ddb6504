import { useCallback, useEffect, type RefObject } from 'react';
import type { FlatList } from 'react-native';
import type { AppNavigation } from '@/app/routeParams';
import type { AnyRecord } from '@/screens/home/homePath';
import { chapterProgressRequest } from '@/services/chapterActions';
import type { UserInfo } from '@/services/userInfo';
import { checkConnectivity } from '@/platform/connectivity';
import { logger } from '@/utils/logger';
import { sameId } from '@/utils/records';
import type { EarlierHomeProps } from './earlierHomeStore';
import { activeChapterIdOf } from './earlierRules';

type Id = number | string;

export interface EarlierChaptersInput {
  /** The learner, the path's chapters and the active chapter record when a handler runs. */
  latest: {
    readonly current: { user: UserInfo | null; chapters: AnyRecord[]; activeChapters: unknown };
  };
  activeChapters: unknown;
  hasChapters: boolean;
  fetchChapterDetail: EarlierHomeProps['fetchChapterDetail'];
  pathListRef: RefObject<FlatList<AnyRecord> | null>;
  navigation: AppNavigation;
  setSelectedLessonId: (id: unknown) => void;
  setOpenChapterId: (id: Id | null) => void;
  setChaptersDimmed: (dimmed: boolean) => void;
}

/**
 * The open chapter of the earlier path: a chapter's progress loads (and the list scrolls to it)
 * when it opens, and the active chapter opens when it or the path arrives and at each focus.
 */
export function useEarlierChapters(input: EarlierChaptersInput) {
  const { latest, activeChapters, hasChapters, fetchChapterDetail, pathListRef, navigation } = input;
  const { setSelectedLessonId, setOpenChapterId, setChaptersDimmed } = input;

  // Kept the same across drawings (they read the latest values through `latest`), so the listeners
  // and effects that call them name them without being bound again.
  const loadChapterProgress = useCallback(
    async (chapterId: Id) => {
      setSelectedLessonId(null);
      let online = false;
      try {
        online = (await checkConnectivity()) === true;
      } catch (error) {
        logger.warn('loadChapterProgress', error);
      }
      const { user: learner, chapters: list } = latest.current;
      const courseId = learner?.currentCourse?.courseId;
      if (
        !learner ||
        !online ||
        !chapterId ||
        courseId === undefined ||
        courseId === null ||
        list.length === 0
      )
        return;
      const index = list.findIndex((chapter) => sameId(chapter.chapterId, chapterId));
      if (index === -1) return;
      void fetchChapterDetail(
        chapterProgressRequest(list[index], courseId, learner.userId),
        chapterId,
        false,
      );
      try {
        pathListRef.current?.scrollToIndex({ index, animated: true });
      } catch (error) {
        logger.warn('loadChapterProgress', error);
      }
    },
    [fetchChapterDetail, latest, pathListRef, setSelectedLessonId],
  );

  const openActiveChapter = useCallback(() => {
    const id = activeChapterIdOf(latest.current.activeChapters);
    setChaptersDimmed(false);
    setOpenChapterId(id);
    void loadChapterProgress(id);
  }, [latest, loadChapterProgress, setChaptersDimmed, setOpenChapterId]);

  // The active chapter opens when it or the path arrives (both read through `latest`).
  const selectActiveChapter = () => {
    if (!latest.current.user?.currentCourse || !latest.current.activeChapters) return;
    openActiveChapter();
  };
  // A named effect that reads through `latest`; it runs when the active chapter or the path arrives.
  useEffect(selectActiveChapter, [activeChapters, hasChapters, latest, openActiveChapter]);

  // The active chapter, read anew at each focus.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const { user: learner, activeChapters: active } = latest.current;
        if (!learner?.currentCourse || !active) return;
        openActiveChapter();
      }),
    [navigation, latest, openActiveChapter],
  );

  return { loadChapterProgress, openActiveChapter };
}

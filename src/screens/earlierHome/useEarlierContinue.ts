import { useEffect } from 'react';
import type { AppNavigation } from '@/app/routeParams';
import { LessonType } from '@/config/constants';
import { currentLessonIdOf, type AnyRecord } from '@/screens/home/homePath';
import { checkpointNextRule, nextLessonRule, type NextLessonFields } from '@/screens/home/nextLessonRules';
import { writeNextFields } from '@/screens/home/nextLessonFields';
import {
  setCheckpointAttempts,
  setCurrentCheckpointId,
  setGotoNextLesson,
  setIsCheckpointPurchased,
} from '@/services/courseActions';
import { setCreditGems } from '@/services/gemActions';
import type { AppDispatch } from '@/store';
import type { EarlierHomeProps } from './earlierHomeStore';
import { findContinueTarget } from './earlierRules';

type Id = number | string;

export interface EarlierContinueInput {
  dispatch: AppDispatch;
  navigation: AppNavigation;
  actions: Pick<EarlierHomeProps, 'setCurrentLessonId' | 'setLessonName' | 'setNextLessonId'>;
  chapters: AnyRecord[];
  courseCompletion: AnyRecord | null;
  /** Set by another screen that asks for the continue flow; lowered once it has run. */
  gotoNextLesson: boolean;
  /** Offers the unlock of a locked lesson among these. */
  offerUnlock: (lessons: AnyRecord[]) => void;
  loadLessonStages: (lessonId: unknown, downloaded: boolean) => Promise<void>;
}

/**
 * The continue button's flow: the lesson after the course's current one opens in its lesson
 * detail (or, locked, offers its unlock), with the next-lesson fields written for its end. Another
 * screen asks for it through the `gotoNextLesson` flag.
 */
export function useEarlierContinue(input: EarlierContinueInput): () => void {
  const { dispatch, navigation, actions, chapters, courseCompletion, offerUnlock } = input;
  const writeNext = (fields: NextLessonFields) => writeNextFields(dispatch, actions.setNextLessonId, fields);

  const continueToNextLesson = () => {
    dispatch(setCreditGems(0));
    if (!courseCompletion) return;
    const target = findContinueTarget(chapters, currentLessonIdOf(courseCompletion));
    if (!target) return;
    const { lesson, lessons, chapterIndex: c, lessonIndex: i } = target;
    if (lesson.isLocked !== 'N') {
      offerUnlock(lessons);
      return;
    }
    actions.setCurrentLessonId(lesson.lessonId);
    actions.setLessonName(String(lesson.lessonName ?? ''));
    dispatch(setIsCheckpointPurchased(String(lesson.checkpointPurchased ?? 'N')));
    dispatch(setCheckpointAttempts(Number(lesson.checkpointFailedAttempt ?? 0) || 0));
    const checkpoint = lessons.find((entry) => entry.lessonType === LessonType.CHECKPOINT);
    dispatch(setCurrentCheckpointId((checkpoint?.lessonId as Id | undefined) ?? 0));
    writeNext(nextLessonRule(chapters, c, chapters[c].chapterId as Id, lessons, i));
    if (lesson.lessonType === LessonType.CHECKPOINT) writeNext(checkpointNextRule(chapters, c));
    void input.loadLessonStages(lesson.lessonId, lesson.isDownloaded === 'Y');
    navigation.navigate('LessonDetail', {
      item: { ...lesson, index: i },
      isDownloaded: lesson.isDownloaded === 'Y',
    });
  };

  useEffect(() => {
    if (!input.gotoNextLesson) return;
    continueToNextLesson();
    dispatch(setGotoNextLesson(false));
    // Runs on the request flag.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [input.gotoNextLesson]);

  return continueToNextLesson;
}

import { useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import type { AnyRecord } from './homePath';

type Id = number | string;
type Setter<T> = Dispatch<SetStateAction<T>>;

/** The course path's own state around its chapters, their nodes and the unlock offer. */
export interface ChapterViewState {
  openChapterId: Id | null;
  selectedLessonId: unknown;
  pathDimmed: boolean;
  chapterRefresh: boolean;
  /** The chapter whose last detail load failed: shown with a retry, and offers no unlock. */
  chapterFailure: Id | null;
  lessonDetail: AnyRecord | null;
  currentLesson: AnyRecord | null;
  unlockPopupVisible: boolean;
  lastScrolledIndex: number;
}

/** The setters of `ChapterViewState`, one per field; the record keeps its identity across renders. */
export interface ChapterViewSetters {
  setOpenChapterId: Setter<Id | null>;
  setSelectedLessonId: Setter<unknown>;
  setPathDimmed: Setter<boolean>;
  setChapterRefresh: Setter<boolean>;
  setChapterFailure: Setter<Id | null>;
  setLessonDetail: Setter<AnyRecord | null>;
  setCurrentLesson: Setter<AnyRecord | null>;
  setUnlockPopupVisible: Setter<boolean>;
  setLastScrolledIndex: Setter<number>;
}

export function useChapterViewState(): { view: ChapterViewState; set: ChapterViewSetters } {
  const [openChapterId, setOpenChapterId] = useState<Id | null>(null);
  const [selectedLessonId, setSelectedLessonId] = useState<unknown>(null);
  const [pathDimmed, setPathDimmed] = useState(true);
  const [chapterRefresh, setChapterRefresh] = useState(false);
  const [chapterFailure, setChapterFailure] = useState<Id | null>(null);
  const [lessonDetail, setLessonDetail] = useState<AnyRecord | null>(null);
  const [currentLesson, setCurrentLesson] = useState<AnyRecord | null>(null);
  const [unlockPopupVisible, setUnlockPopupVisible] = useState(false);
  const [lastScrolledIndex, setLastScrolledIndex] = useState(0);
  // State setters never change, so neither does their record.
  const set = useMemo(
    () => ({
      setOpenChapterId,
      setSelectedLessonId,
      setPathDimmed,
      setChapterRefresh,
      setChapterFailure,
      setLessonDetail,
      setCurrentLesson,
      setUnlockPopupVisible,
      setLastScrolledIndex,
    }),
    [],
  );
  return {
    view: {
      openChapterId,
      selectedLessonId,
      pathDimmed,
      chapterRefresh,
      chapterFailure,
      lessonDetail,
      currentLesson,
      unlockPopupVisible,
      lastScrolledIndex,
    },
    set,
  };
}

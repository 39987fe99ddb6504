/**
 * The course path screen's side of the unlock sheet: the handlers its buttons call, the gem
 * events they send and the refresh of the path once the server has accepted one.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { getCourseCompletionDetail } from '@/services/courseProgressActions';
import { getGemsForUser, saveGemCreditDebitAccepted } from '@/services/gemActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import { GEM_RECORD_FIELDS } from './homePath';
import type { ShowUnlockLessonPopupProps } from './UnlockPopup';
import { UnlockKind, buildUnlockEvent } from './unlockRecords';
import { balanceOf, unlockPriceByAttempt } from './unlockPrices';
import { useMounted } from '@/utils/useMounted';

type AnyRecord = Record<string, unknown>;

/** The route the get-gems buttons open. */
export const GEMS_ROUTE = 'Gems';

export interface UnlockActionsInput {
  user: UserInfo | null | undefined;
  /** The lesson the sheet is about, and the chapter's current lesson (none for the final lesson). */
  lessonDetail: AnyRecord | null | undefined;
  currentLesson: AnyRecord | null | undefined;
  openChapterId: number | string | null | undefined;
  userGems: AnyRecord | null | undefined;
  gemDebitEvent: unknown;
  /** The base price of an unlock. */
  lessonUnlockGems: number;
  adsToShow?: unknown;
  adLoaded?: boolean;
  unlockPopupVisible: boolean;
  setUnlockPopupVisible: (visible: boolean) => void;
  navigate: (route: typeof GEMS_ROUTE) => void;
  /** Runs once the server has accepted an unlock: the screen reloads the open chapter. */
  onUnlockSaved: () => void;
  /** Whether the final lesson has retry prices of its own (see `unlockPriceByAttempt`). */
  finalLessonPrices?: boolean;
  /** Whether an accepted unlock also reloads the course summary here; true unless given. */
  reloadSummary?: boolean;
}

export interface UnlockActions {
  onLessonUnlock: () => void;
  onCheckpointPurchase: () => void;
  onFinalLessonUnlock: () => void;
  /** The unlock button: pays the lesson with gems, or sends a learner short of them for gems. */
  onUnlockPress: () => void;
  /** Whether the gem record shows fewer gems than the sheet's price. */
  shortOfUnlockPrice: () => boolean;
  /** Closes the sheet and opens the gems screen. */
  openGems: () => void;
  /** The end of the cool-down countdown: the gem record, and with it the cool-down, anew. */
  refreshGemsAfterCountdown: () => void;
  /** Everything the sheet takes, ready to spread into `ShowUnlockLessonPopup`. */
  popupProps: ShowUnlockLessonPopupProps;
}

export function useUnlockActions(input: UnlockActionsInput): UnlockActions {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const {
    user,
    lessonDetail,
    currentLesson,
    openChapterId,
    userGems,
    gemDebitEvent,
    lessonUnlockGems,
    unlockPopupVisible,
    setUnlockPopupVisible,
    navigate,
    onUnlockSaved,
  } = input;

  // One debit per opening of the sheet, however often its buttons are pressed.
  const spent = useRef(false);
  useEffect(() => {
    if (unlockPopupVisible) spent.current = false;
  }, [unlockPopupVisible]);

  const mounted = useMounted();
  const saved = useRef(onUnlockSaved);
  saved.current = onUnlockSaved;

  const close = useCallback(() => setUnlockPopupVisible(false), [setUnlockPopupVisible]);

  const unlock = (kind: UnlockKind) => {
    if (!user || !lessonDetail || spent.current) return;
    spent.current = true;
    const event = buildUnlockEvent(kind, { user, lessonDetail, currentLesson, openChapterId });
    close();
    void dispatch(saveGemCreditDebitAccepted(event)).then((accepted) => {
      if (!accepted || !mounted.current) return;
      saved.current();
      // The final-lesson node and the course summary follow the server's state too.
      const courseId = user.currentCourse?.courseId;
      if (input.reloadSummary !== false && courseId !== undefined && courseId !== null) {
        void dispatch(getCourseCompletionDetail(user.userId, courseId, store.getState().home.lessonCount));
      }
    });
  };

  const onLessonUnlock = () => unlock(UnlockKind.LESSON);
  const onCheckpointPurchase = () => unlock(UnlockKind.CHECKPOINT_PURCHASE);
  const onFinalLessonUnlock = () => unlock(UnlockKind.FINAL_LESSON);

  const openGems = () => {
    close();
    navigate(GEMS_ROUTE);
  };

  // Without a gem record the server decides whether the learner can pay.
  const shortOfUnlockPrice = () => {
    const { price } = unlockPriceByAttempt(lessonDetail, lessonUnlockGems, gemDebitEvent, {
      finalLessonPrices: input.finalLessonPrices,
    });
    return userGems ? balanceOf(userGems[GEM_RECORD_FIELDS.balance]) < price : false;
  };

  // The unlock button: a learner short of the price the sheet shows is sent for gems instead.
  const onPress = () => {
    if (shortOfUnlockPrice()) openGems();
    else onLessonUnlock();
  };

  const onCounterComplete = () => {
    if (user) void dispatch(getGemsForUser(user.userId));
  };

  return {
    onLessonUnlock,
    onCheckpointPurchase,
    onFinalLessonUnlock,
    onUnlockPress: onPress,
    shortOfUnlockPrice,
    openGems,
    refreshGemsAfterCountdown: onCounterComplete,
    popupProps: {
      lessonDetail,
      lessonUnlockGems,
      gems: userGems ? balanceOf(userGems[GEM_RECORD_FIELDS.balance]) : undefined,
      gemDetail: userGems ?? null,
      adsToShow: input.adsToShow,
      gemDebitEvents: Array.isArray(gemDebitEvent) ? gemDebitEvent : null,
      adLoaded: input.adLoaded,
      onPress,
      onBuyPress: openGems,
      onCheckpointPurchase,
      onFinalLessonUnlock,
      onCounterComplete,
      onWatchAdPress: () => undefined,
      onClose: close,
    },
  };
}

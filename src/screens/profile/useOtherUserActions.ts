/** The follow, gem gift and report flows of the other-learner profile, each sent once per press. */
import { useCallback, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';
import { appendFormFile } from '@/data/formFile';
import { PROFILE_REPORT_FIELDS as REPORT } from '@/config/endpoints/profile';
import { captureView } from '@/platform/share';
import type { FollowRecord, ProfileRecord, ProfileReportForm, UserGemGift } from '@/services/profileActions';
import type { UserInfo } from '@/services/userInfo';
import { logger } from '@/utils/logger';
import { logGemGiftEvent } from '@/platform/logging';
import { followRecord, giftRecord, isLearner, reportForm, type Id } from './otherUserRecords';
import { GiftAmount, REPORT_TEXTS } from './profileTexts';
import { useMounted } from '@/utils/useMounted';

const SCREENSHOT_QUALITY = 0.8;

/** What the flows read of the screen's latest props. */
interface Bound {
  user: UserInfo | null;
  otherUserDetail: ProfileRecord | null;
  saveUserFollow: (record: FollowRecord, userId: Id) => Promise<void>;
  reportOtherUserProfile: (form: ProfileReportForm, userId: Id) => void;
}

/** Follows the learner on view, only while the shown record says "not following". */
export function useFollow(latest: RefObject<Bound>, otherId: Id | undefined) {
  // Held from the first touch until the follow has ended, so a double touch sends one follow.
  const followLock = useRef(false);
  const [following, setFollowing] = useState(false);
  const follow = useCallback(() => {
    const current = latest.current;
    const record = current.otherUserDetail;
    if (!current.user || otherId === undefined || !isLearner(record, otherId) || record?.isFollowing !== 'N')
      return;
    if (followLock.current) return;
    followLock.current = true;
    setFollowing(true);
    Promise.resolve(current.saveUserFollow(followRecord(current.user, otherId), current.user.userId))
      .catch((error: unknown) => logger.warn('follow', error))
      .finally(() => {
        followLock.current = false;
        setFollowing(false);
      });
  }, [latest, otherId]);
  return { follow, following };
}

/** The gift sheet: the chosen amount, and a send that closes the sheet only once the gift went. */
export function useGift(
  user: UserInfo | null,
  otherId: Id | undefined,
  giftGemToUser: (gift: UserGemGift, userId: Id) => Promise<boolean>,
) {
  const [giftVisible, setGiftVisible] = useState(false);
  const [chosen, setChosen] = useState<GiftAmount>(GiftAmount[0]);
  // Held from the press until the gift's reply has been handled: one press, one gift.
  const giftLock = useRef(false);
  const [gifting, setGifting] = useState(false);
  const mounted = useMounted();

  const sendGift = () => {
    if (!user || otherId === undefined || giftLock.current) return;
    giftLock.current = true;
    setGifting(true);
    logGemGiftEvent(chosen.count, otherId, user.userId).catch((error: unknown) => logger.warn('gift', error));
    // The sheet stays open until the reply: a failure leaves it as it was for another try.
    Promise.resolve(giftGemToUser(giftRecord(user, otherId, chosen.count), user.userId))
      .then((sent) => {
        if (sent && mounted.current) setGiftVisible(false);
      })
      .catch((error: unknown) => logger.warn('gift', error))
      .finally(() => {
        giftLock.current = false;
        if (mounted.current) setGifting(false);
      });
  };
  return { giftVisible, setGiftVisible, chosen, setChosen, gifting, sendGift };
}

/**
 * The report sheet: opening it takes a screenshot of the page (`root`); the report names the
 * `reported` learner.
 */
export function useReport(
  latest: RefObject<Bound>,
  root: RefObject<View | null>,
  user: UserInfo | null,
  otherId: Id | undefined,
  reported: { firstName?: unknown; lastName?: unknown } | null | undefined,
) {
  const [reportVisible, setReportVisible] = useState(false);
  const [reason, setReason] = useState('');
  const [confirmed, setConfirmed] = useState(false);
  const [screenshot, setScreenshot] = useState({ uri: '', name: '', type: '' });

  const startReport = () => {
    captureView(root.current, { quality: SCREENSHOT_QUALITY })
      .then((uri) => {
        if (uri) setScreenshot({ uri, name: REPORT_TEXTS.screenshotName, type: REPORT_TEXTS.screenshotType });
      })
      .catch((error: unknown) => logger.warn('captureView', error));
    setReportVisible((visible) => !visible);
  };

  const submitReport = () => {
    setReportVisible(false);
    if (!user || otherId === undefined) return;
    const form = reportForm(reason, user, otherId, reported ?? undefined);
    const send = async () => {
      // A screenshot that can no longer be read goes without its part.
      if (screenshot.name !== '') await appendFormFile(form, REPORT.screenshot, screenshot);
      latest.current.reportOtherUserProfile(form, user.userId);
    };
    send().catch((error: unknown) => logger.warn('report', error));
  };

  return {
    reportVisible,
    setReportVisible,
    reason,
    setReason,
    confirmed,
    toggleConfirmed: () => setConfirmed((value) => !value),
    screenshotUri: screenshot.uri,
    startReport,
    submitReport,
  };
}

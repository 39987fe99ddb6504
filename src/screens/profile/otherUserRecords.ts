/** The records the other-learner profile sends: a follow, a gem gift and a report. */
import { GEM_GIFT_EVENT } from '@/config/endpoints/gems';
import { FOLLOW_ORIGIN_PROFILE, PROFILE_REPORT_FIELDS as REPORT } from '@/config/endpoints/profile';
import type { FollowRecord, ProfileReportForm, UserGemGift } from '@/services/profileActions';
import type { UserInfo } from '@/services/userInfo';
import { fullName } from './profileRules';

export type Id = number | string;

type Named = { firstName?: unknown; lastName?: unknown };

/** Whether `record` is the record of the learner on view (`otherId`), so no other one stands in. */
export function isLearner(record: { userId?: unknown } | null | undefined, otherId: Id | undefined): boolean {
  return (
    record !== null &&
    record !== undefined &&
    otherId !== undefined &&
    String(record.userId) === String(otherId)
  );
}

export function followRecord(user: UserInfo, otherId: Id): FollowRecord {
  return {
    loggedInUserId: user.userId,
    loggedInUserName: fullName(user),
    userIdWhomFollowing: otherId,
    eventOrigin: FOLLOW_ORIGIN_PROFILE,
  };
}

export function giftRecord(user: UserInfo, otherId: Id, count: number): UserGemGift {
  return {
    sendGemsUserId: user.userId,
    sendGemsUserName: fullName(user),
    receivedGemsUserId: otherId,
    relatedEvent: GEM_GIFT_EVENT,
    gemsGift: count,
  };
}

/** The report's form without its screenshot; an empty reason and an unknown name go as "NA". */
export function reportForm(
  reason: string,
  user: UserInfo,
  otherId: Id,
  reported: Named | undefined,
): ProfileReportForm {
  const form: ProfileReportForm = new FormData();
  form.append(REPORT.reason, reason === '' ? 'NA' : reason);
  form.append(REPORT.reportedByUserId, String(user.userId));
  form.append(REPORT.reportedByUserName, fullName(user));
  form.append(REPORT.reportedUserId, String(otherId));
  form.append(REPORT.reportedUserName, reported ? fullName(reported) : 'NA');
  form.append(REPORT.flag, 'Y');
  return form;
}

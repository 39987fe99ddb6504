// Support tickets and notifications the sample learner starts with: an open ticket with a
// support reply, one in progress and a resolved one, and two notifications (one unread, one
// naming another learner).
import {
  EMPTY_DATE_TEXT,
  EXTRA_TEXT_CATEGORY_CODE,
  IN_PROGRESS_STATUS,
  OPEN_STATUS,
  RESOLVED_STATUS,
  SUPPORT_SIDE,
  TICKET_REPLIES_FIELD,
  USER_SIDE,
} from '../src/config/endpoints/help';
import { PROGRESSED_LEARNER_ID } from './sampleChapters';

export const SAMPLE_TICKET_LEARNER_ID = PROGRESSED_LEARNER_ID;
/** Ticket ids of the samples; new tickets are numbered after them. */
export const SAMPLE_OPEN_TICKET_ID = 9001;
export const SAMPLE_PROGRESS_TICKET_ID = 9002;
export const SAMPLE_RESOLVED_TICKET_ID = 9003;
export const FIRST_NEW_TICKET_ID = 9100;

function ticket(id: number, title: string, status: string, replies: Record<string, unknown>[]) {
  return {
    appSupportId: id,
    userId: SAMPLE_TICKET_LEARNER_ID,
    issueTitle: title,
    status,
    issueDescription: `${title}: it happens every time I open the lesson.`,
    createdDate: '2026-12-20T09:15:00',
    updatedDate: status === OPEN_STATUS ? EMPTY_DATE_TEXT : '2026-12-22T16:40:00',
    attachmentUrl: 'NA',
    remark: status === RESOLVED_STATUS ? 'Fixed in the latest update.' : 'NA',
    issueCategory: 'Lessons',
    issueCategoryId: 1,
    [TICKET_REPLIES_FIELD]: replies,
  };
}

export function sampleTickets(): Record<string, unknown>[] {
  return [
    ticket(SAMPLE_OPEN_TICKET_ID, 'Audio does not play', OPEN_STATUS, [
      {
        replyId: 1,
        senderSide: USER_SIDE,
        replyText: 'Still broken on my phone.',
        replyTime: '2026-12-20T10:00:00',
      },
      {
        replyId: 2,
        senderSide: SUPPORT_SIDE,
        replyText: 'Which lesson is it?',
        replyTime: '2026-12-21T08:30:00',
      },
    ]),
    ticket(SAMPLE_PROGRESS_TICKET_ID, 'Streak lost', IN_PROGRESS_STATUS, []),
    ticket(SAMPLE_RESOLVED_TICKET_ID, 'Cannot log in', RESOLVED_STATUS, [
      {
        replyId: 3,
        senderSide: SUPPORT_SIDE,
        replyText: 'Please update the app.',
        replyTime: '2026-12-22T16:40:00',
      },
    ]),
  ];
}

export function sampleNotifications() {
  return [
    {
      notificationId: 501,
      title: 'New reply',
      message: 'Support answered your ticket.',
      isRead: 'N' as const,
      createdDate: '2026-12-21T08:30:00',
    },
    {
      notificationId: 502,
      title: 'New follower',
      message: 'A learner follows you now.',
      isRead: 'Y' as const,
      // Olga, who follows the sample learner.
      otherUserId: 910,
      createdDate: '2026-12-19T12:00:00',
    },
  ];
}

/** The issue categories of a new ticket: one is not offered ("NA"), one asks for an extra text. */
export function sampleIssueCategories() {
  return [
    { issueCategoryId: 1, issueCategoryName: 'Lessons', issueCategoryCode: 'LESSONS' },
    { issueCategoryId: 2, issueCategoryName: 'Account', issueCategoryCode: 'ACCOUNT' },
    { issueCategoryId: 3, issueCategoryName: 'Payments', issueCategoryCode: 'NA' },
    { issueCategoryId: 4, issueCategoryName: 'Something else', issueCategoryCode: EXTRA_TEXT_CATEGORY_CODE },
  ];
}

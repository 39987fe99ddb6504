/**
 * The multipart form of a reply to a ticket: the ticket's fields as the server sent them, the
 * learner's identity and exactly one reply entry, the new reply, at index 0.
 */
import {
  REPLY_KEY_PREFIX,
  REPLY_KEY_SUFFIXES,
  TICKET_REPLIES_FIELD,
  USER_SIDE,
} from '@/config/endpoints/help';
import type { TicketUpdateForm } from '@/services/helpTicketActions';
import type { SupportTicket, TicketReply } from '@/store/recordTypes';

interface Learner {
  userId: number | string;
  firstName?: unknown;
  lastName?: unknown;
  email?: unknown;
  emailId?: unknown;
}

/** The field sent under a key of its own, and that key. */
export const RENAMED_TICKET_FIELD = ['issueCategory', 'issueCategoryName'] as const;
/** The part with the fixed value 0. */
export const FIXED_ZERO_PART = 'isDeleted';

/** The thread of a ticket record; an absent or malformed field is an empty thread. */
export function ticketReplies(detail: SupportTicket | null | undefined): TicketReply[] {
  const thread = detail?.[TICKET_REPLIES_FIELD];
  return Array.isArray(thread)
    ? thread.filter((entry): entry is TicketReply => typeof entry === 'object' && entry !== null)
    : [];
}

export function replyPartKey(index: number, field: keyof typeof REPLY_KEY_SUFFIXES): string {
  return `${REPLY_KEY_PREFIX}${index}${REPLY_KEY_SUFFIXES[field]}`;
}

/** The parts of the reply form, in order, as text (a form sends every value as text). */
export function ticketUpdateParts(
  detail: SupportTicket,
  learner: Learner,
  replyText: string,
): [string, string][] {
  const parts: [string, string][] = [];
  for (const [field, value] of Object.entries(detail)) {
    if (field === TICKET_REPLIES_FIELD || field === 'userId' || field === RENAMED_TICKET_FIELD[0]) continue;
    if (value !== null && typeof value === 'object') continue;
    parts.push([field, String(value ?? 'NA')]);
  }
  parts.push([RENAMED_TICKET_FIELD[1], String(detail[RENAMED_TICKET_FIELD[0]] ?? 'NA')]);
  parts.push([FIXED_ZERO_PART, '0']);
  parts.push(['fullName', `${String(learner.firstName ?? '')} ${String(learner.lastName ?? '')}`]);
  parts.push(['email', String(learner.email ?? learner.emailId ?? 'NA')]);
  parts.push(['userId', String(learner.userId)]);
  const thread = ticketReplies(detail);
  const last = thread[thread.length - 1];
  parts.push([replyPartKey(0, 'replyText'), replyText]);
  parts.push([replyPartKey(0, 'appSupportId'), String(detail.appSupportId)]);
  parts.push([replyPartKey(0, 'replyId'), '0']);
  parts.push([replyPartKey(0, 'previousReplyId'), String(last?.replyId ?? 0)]);
  parts.push([replyPartKey(0, 'senderSide'), USER_SIDE]);
  parts.push([replyPartKey(0, 'senderName'), 'NA']);
  parts.push([replyPartKey(0, 'senderId'), String(learner.userId)]);
  return parts;
}

export function ticketUpdateForm(
  detail: SupportTicket,
  learner: Learner,
  replyText: string,
): TicketUpdateForm {
  const form = new FormData();
  for (const [key, value] of ticketUpdateParts(detail, learner, replyText)) form.append(key, value);
  return form;
}

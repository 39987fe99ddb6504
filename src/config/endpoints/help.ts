// Paths of the support tickets. Kept free of imports so the local API server answers under the
// very same texts. A path is "/" + USER_API_PREFIX + "/" + the text below.

/** The learner's tickets (GET; `garbage` names the learner). */
export const HELP_TICKETS_PATH = 'helpTickets';

/** A new ticket, sent as a multipart form behind a per-call token. */
export const HELP_TICKET_SAVE_PATH = 'helpTickets/save';

/** `requestedApiUrl` of the token request that precedes a new ticket. */
export const HELP_TICKET_SAVE_REQUESTED_API = 'saveHelpTicket';

/** The field of a ticket record that identifies it. */
export const HELP_TICKET_ID_FIELD = 'appSupportId';

/** The field of a ticket record with the address of its screenshot ("NA" when there is none). */
export const HELP_TICKET_ATTACHMENT_FIELD = 'attachmentUrl';

/** The learner's notification record (GET; `garbage` names the learner). */
export const HELP_NOTIFICATIONS_PATH = 'notifications';

/** One of the learner's tickets with its replies (GET; the id follows as a path segment). */
export const HELP_TICKET_DETAIL_PATH = 'helpTickets/detail';
/** A reply to a ticket: the ticket re-posted as a multipart form with one new reply entry. */
export const HELP_TICKET_UPDATE_PATH = 'helpTickets/update';
export const HELP_TICKET_UPDATE_REQUESTED_API = 'updateHelpTicket';
/** Deletes a resolved ticket (`appSupportId`). */
export const HELP_TICKET_DELETE_PATH = 'helpTickets/delete';
export const HELP_TICKET_DELETE_REQUESTED_API = 'deleteHelpTicket';
/** Marks notifications read (`notificationIds`). */
export const NOTIFICATIONS_MARK_READ_PATH = 'notifications/markRead';
export const NOTIFICATIONS_MARK_READ_REQUESTED_API = 'markNotificationRead';
/** Deletes one notification (`notificationId`). */
export const NOTIFICATION_DELETE_PATH = 'notifications/delete';
export const NOTIFICATION_DELETE_REQUESTED_API = 'deleteNotification';

/** The status of a resolved ticket; every other status counts as open. */
export const RESOLVED_STATUS = 'Resolved';
export const OPEN_STATUS = 'Open';
export const IN_PROGRESS_STATUS = 'In progress';
/** While a learner has this many open tickets no new one is offered. */
export const MAX_OPEN_TICKETS = 3;

/** Sender sides of a ticket reply. */
export const SUPPORT_SIDE = 'SUPPORT';
export const USER_SIDE = 'USER';
/** What a ticket's later date holds while it is not set. */
export const EMPTY_DATE_TEXT = 'NA';

/** The field of a ticket record that holds its reply thread. */
export const TICKET_REPLIES_FIELD = 'ticketReplies';
/** Keys of a reply entry in a form: prefix + index + suffix, e.g. "ticketReplies[0].replyText". */
export const REPLY_KEY_PREFIX = 'ticketReplies[';
export const REPLY_KEY_SUFFIXES = {
  replyText: '].replyText',
  appSupportId: '].appSupportId',
  replyId: '].replyId',
  previousReplyId: '].previousReplyId',
  senderSide: '].senderSide',
  senderName: '].senderName',
  senderId: '].senderId',
} as const;

// The help centre's content, on the same prefix. Categories and questions are cacheable reads
// served by the content network too.
/** The help categories (GET, no session). */
export const HELP_CATEGORIES_PATH = 'helpCategories';
/** The questions of one category (GET; header `idClass`). */
export const HELP_QUESTIONS_PATH = 'helpQuestions';
/** One question's answer (GET; header `idQ`). */
export const HELP_QUESTION_DETAIL_PATH = 'helpQuestions/detail';
/** A category is listed only while its `filterFlag` holds this value. */
export const HELP_CATEGORY_LISTED_FLAG = 'N';
/** The issue categories a new ticket chooses from (GET; the list comes in `items`). */
export const ISSUE_CATEGORIES_PATH = 'issueCategories';
/** The code of the one issue category that asks for an extra text. */
export const EXTRA_TEXT_CATEGORY_CODE = 'OTHER';
/** Put between the description and the extra text in a new ticket's `description` part. */
export const EXTRA_TEXT_JOINER = ' / Details: ';

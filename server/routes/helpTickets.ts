/*
 * Serves a learner's help tickets, replies and notifications from maps kept in memory on the
 * Fastify instance, keyed by user id. Each POST handler first settles the session, then checks an
 * access token bound to that user and operation, and validates its input before it changes a
 * store. Lookups go through the session user's own list, so an id belonging to another learner is
 * answered like an unknown one. Stored records are changed in place, while replies carry deep
 * copies. The two routes that take multipart forms live in their own plugin scope, and screenshots
 * are kept in a separate map and served by name.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { USER_API_PREFIX } from '../../src/config/apiPaths';
import {
  HELP_TICKET_ATTACHMENT_FIELD,
  HELP_TICKET_ID_FIELD,
  HELP_TICKET_SAVE_PATH,
  HELP_TICKETS_PATH,
  HELP_TICKET_SAVE_REQUESTED_API,
  HELP_NOTIFICATIONS_PATH,
  HELP_TICKET_DELETE_PATH,
  HELP_TICKET_DELETE_REQUESTED_API,
  HELP_TICKET_DETAIL_PATH,
  HELP_TICKET_UPDATE_PATH,
  HELP_TICKET_UPDATE_REQUESTED_API,
  ISSUE_CATEGORIES_PATH,
  NOTIFICATION_DELETE_PATH,
  NOTIFICATION_DELETE_REQUESTED_API,
  NOTIFICATIONS_MARK_READ_PATH,
  NOTIFICATIONS_MARK_READ_REQUESTED_API,
  REPLY_KEY_PREFIX,
  REPLY_KEY_SUFFIXES,
  EMPTY_DATE_TEXT,
  OPEN_STATUS,
  RESOLVED_STATUS,
  TICKET_REPLIES_FIELD,
  USER_SIDE,
  EXTRA_TEXT_JOINER,
} from '../../src/config/endpoints/help';
import { HELP_TICKET_FORM_KEYS } from '../../src/config/endpoints/helpTicketForm';
import {
  FIRST_NEW_TICKET_ID,
  SAMPLE_TICKET_LEARNER_ID,
  sampleIssueCategories,
  sampleNotifications,
  sampleTickets,
} from '../sampleTickets';
import { bodyRecord } from './onboarding';
import { answerFields, requireWholeId } from './replyFields';
import { requireAccessToken } from '../accessTokens';
import { ApiError } from '../envelope';
import {
  MEDIA_FORM_BODY_LIMIT,
  acceptMultipartForms,
  readMultipartForm,
  type ReceivedFile,
} from '../multipartForm';
import { TEXT_LIMITS } from '../../src/config/textLimits';
import { apiPath } from '../paths';
import { pictureName, requirePicture, sendPicture, type StoredPicture } from '../uploads';
import { requireSession } from '../session';
import { answer } from './onboarding';

export const HELP_TICKET_SAVED_MESSAGE = 'Your ticket has been received.';
export const NOT_A_FORM_MESSAGE = 'A ticket is sent as a multipart form.';

export type { ReceivedFile };

export type TicketRecord = Record<string, unknown>;

/** One notification as the server sends it; `isRead` is "N" until it has been marked read. */
export interface NotificationEntry {
  notificationId: number;
  title: string;
  message: string;
  isRead: 'Y' | 'N';
  /** The learner the notification is about, when it names one. */
  otherUserId?: number;
  /** When it was sent, in UTC. */
  createdDate?: string;
}

/** A new ticket's form as it arrived: its parts in order, the screenshot with its bytes. */
export interface ReceivedTicketForm {
  userId: number;
  parts: [string, string | ReceivedFile][];
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Tickets received since start, per learner, oldest first. */
    helpTickets: Map<number, TicketRecord[]>;
    /** Notification entries per learner, newest first; a learner without an entry has none. */
    notifications: Map<number, NotificationEntry[]>;
    /** The forms of the new tickets taken since start, oldest first. */
    helpTicketForms: ReceivedTicketForm[];
    /** The screenshots of those tickets, by the name they are served under. */
    ticketScreenshots: Map<string, StoredPicture>;
  }
}

/** Where the screenshots of the tickets are served. */
export const TICKET_SCREENSHOT_PREFIX = '/media/ticketScreenshots/';

/** The parts of a multipart body; text parts as text, file parts as their description. */
const formFields = (request: FastifyRequest) => readMultipartForm(request, NOT_A_FORM_MESSAGE);

export const NO_TICKET_MESSAGE = 'No ticket of yours has that id.';
export const TICKET_OPEN_MESSAGE = 'An open ticket cannot be deleted.';
export const TICKET_RESOLVED_MESSAGE = 'A resolved ticket takes no reply.';
export const STALE_REPLY_MESSAGE = 'The ticket has a newer reply; reload it first.';
export const ONE_REPLY_MESSAGE = 'A reply form carries exactly one reply entry, at index 0.';
export const NO_NOTIFICATION_MESSAGE = 'No notification of yours has that id.';
export const TICKET_PARTS_MESSAGE = 'A ticket form carries every part of a new ticket.';
export const NO_SCREENSHOT_MESSAGE = 'A ticket needs a screenshot.';
export const TICKET_TEXT_TOO_LONG_MESSAGE = `A ticket text has at most ${TEXT_LIMITS.ticketText} characters.`;
export const OTHER_LEARNER_MESSAGE = 'A ticket can only be sent for the signed-in learner.';

/**
 * Taken from the shared key table, so a key added there becomes a required part here without
 * further change.
 */
const FORM_KEYS = Object.values(HELP_TICKET_FORM_KEYS);

/**
 * The new ticket a form describes. Every part must be there, the screenshot a picture; the
 * learner it names must be the session's.
 */
function ticketOfForm(fields: Map<string, string | ReceivedFile>, userId: number): TicketRecord {
  // Presence is tested with has, so a part sent with empty text counts as there; the checks
  // further down decide whether empty is acceptable. The message lists every absent key at once.
  const missing = FORM_KEYS.filter((key) => !fields.has(key));
  if (missing.length > 0) throw new ApiError(400, `${TICKET_PARTS_MESSAGE} Missing: ${missing.join(', ')}.`);
  // A file sent under a text key is refused here, so the code after it can rely on having a
  // string.
  const text = (key: string) => {
    const value = fields.get(key);
    if (typeof value !== 'string') throw new ApiError(400, `${key} must be a text part.`);
    return value;
  };
  const keys = HELP_TICKET_FORM_KEYS;
  // A userId that is no whole id is refused by requireWholeId; a valid id of someone else reaches
  // the comparison and gives 403.
  if (requireWholeId(text(keys.userId), 'userId') !== userId) throw new ApiError(403, OTHER_LEARNER_MESSAGE);
  // The screenshot must be a picture by its bytes, whatever type it claims.
  requirePicture(fields.get(keys.screenshot), NO_SCREENSHOT_MESSAGE);
  const categoryId = requireWholeId(text(keys.issueCategoryId), 'issueCategoryId');
  // Zero gets through requireWholeId, so it needs its own refusal.
  if (categoryId === 0) throw new ApiError(400, 'A ticket needs an issue category.');
  if (text(keys.description) === '') throw new ApiError(400, 'A ticket needs a description.');
  // The description may carry the extra details after it, each of them up to the ticket-text limit.
  if (text(keys.description).length > 2 * TEXT_LIMITS.ticketText + EXTRA_TEXT_JOINER.length)
    throw new ApiError(400, TICKET_TEXT_TOO_LONG_MESSAGE);
  // The description is skipped because it has its own larger limit above, and file parts are
  // skipped by the typeof test. A text of exactly the limit passes; one character more is refused.
  for (const key of FORM_KEYS) {
    const value = fields.get(key);
    if (key !== keys.description && typeof value === 'string' && value.length > TEXT_LIMITS.ticketText)
      throw new ApiError(400, TICKET_TEXT_TOO_LONG_MESSAGE);
  }
  // The ISO text is cut after the seconds, which drops the milliseconds and the Z. The time is
  // still UTC, though the text no longer says so.
  const now = new Date().toISOString().slice(0, 19);
  // The record is not complete yet: the save route adds the id, the screenshot address, the status
  // and the empty reply list.
  return {
    userId,
    issueTitle: text(keys.issueCategoryName),
    issueDescription: text(keys.description),
    issueCategory: text(keys.issueCategoryName),
    issueCategoryId: categoryId,
    issueCode: text(keys.issueCategoryCode),
    createdDate: now,
    updatedDate: EMPTY_DATE_TEXT,
    remark: 'NA',
  };
}

/** Puts the sample learner's tickets and notifications in place (the server starts with them). */
export function seedSampleSupport(app: FastifyInstance): void {
  // Only the sample learner's two lists are replaced; entries of other learners stay in the maps.
  app.helpTickets.set(SAMPLE_TICKET_LEARNER_ID, sampleTickets());
  app.notifications.set(SAMPLE_TICKET_LEARNER_ID, sampleNotifications());
  // Emptying in place keeps the same array on the app, so references already held to it stay
  // valid.
  app.helpTicketForms.length = 0;
}

/**
 * Returns the stored record itself, not a copy. The delete route relies on that identity and the
 * reply route writes to it, so a caller that sends it out must clone it first. A learner without a
 * list gets the same 404 as one with an unknown id.
 */
function ownTicket(app: FastifyInstance, userId: number, id: number): TicketRecord {
  const found = (app.helpTickets.get(userId) ?? []).find((entry) => entry.appSupportId === id);
  if (!found) throw new ApiError(404, NO_TICKET_MESSAGE);
  return found;
}

/**
 * Builds the form key of one reply field. The index is fixed at 0 because a reply form carries a
 * single entry.
 */
const replyKey = (field: keyof typeof REPLY_KEY_SUFFIXES) =>
  `${REPLY_KEY_PREFIX}0${REPLY_KEY_SUFFIXES[field]}`;

export function registerHelpTicketRoutes(app: FastifyInstance): void {
  // The maps must be attached before seedSampleSupport runs, since it writes to them.
  app.decorate('helpTickets', new Map<number, TicketRecord[]>());
  app.decorate('notifications', new Map<number, NotificationEntry[]>());
  app.decorate('helpTicketForms', [] as ReceivedTicketForm[]);
  seedSampleSupport(app);
  // Both counters belong to this registration and are not touched by seeding, so ids keep rising
  // when the samples are put back.
  let nextTicketId = FIRST_NEW_TICKET_ID;
  // This counter is raised before use, so the first reply gets 1001. The ticket counter is raised
  // after use, so the first new ticket gets FIRST_NEW_TICKET_ID itself.
  let nextReplyId = 1000;

  answerFields(app, 'GET', apiPath(USER_API_PREFIX, HELP_TICKET_DETAIL_PATH, ':id'), (request) => {
    const user = requireSession(request);
    const id = requireWholeId((request.params as { id?: string }).id, 'The ticket id');
    return { data: structuredClone(ownTicket(app, user.userId, id)) };
  });

  answerFields(app, 'POST', apiPath(USER_API_PREFIX, HELP_TICKET_DELETE_PATH), (request) => {
    const body = bodyRecord(request);
    // The session comes before the token check because the token is checked against the session's
    // user id.
    const user = requireSession(request);
    requireAccessToken(request, user.userId, HELP_TICKET_DELETE_REQUESTED_API);
    const found = ownTicket(app, user.userId, requireWholeId(body.appSupportId, 'appSupportId'));
    // Any status other than resolved blocks the deletion, not just the open one.
    if (found.status !== RESOLVED_STATUS) throw new ApiError(409, TICKET_OPEN_MESSAGE);
    // The filter compares by identity, which works because ownTicket hands back the stored object.
    // A new array takes the place of the old one.
    app.helpTickets.set(
      user.userId,
      (app.helpTickets.get(user.userId) ?? []).filter((entry) => entry !== found),
    );
    return { data: null, message: 'The ticket has been deleted.' };
  });

  answerFields(app, 'POST', apiPath(USER_API_PREFIX, NOTIFICATIONS_MARK_READ_PATH), (request) => {
    const body = bodyRecord(request);
    const user = requireSession(request);
    requireAccessToken(request, user.userId, NOTIFICATIONS_MARK_READ_REQUESTED_API);
    if (!Array.isArray(body.notificationIds)) throw new ApiError(400, 'notificationIds must be a list.');
    // All ids are checked before the first entry is marked, so one bad id refuses the request with
    // nothing changed. The Set folds duplicates together.
    const ids = new Set(body.notificationIds.map((id) => requireWholeId(id, 'A notification id')));
    // Ids that match no entry are passed over without an error, and marking an entry twice leaves
    // it as it was.
    for (const entry of app.notifications.get(user.userId) ?? [])
      if (ids.has(entry.notificationId)) entry.isRead = 'Y';
    return { data: null, message: 'Marked read.' };
  });

  answerFields(app, 'POST', apiPath(USER_API_PREFIX, NOTIFICATION_DELETE_PATH), (request) => {
    const body = bodyRecord(request);
    const user = requireSession(request);
    requireAccessToken(request, user.userId, NOTIFICATION_DELETE_REQUESTED_API);
    const id = requireWholeId(body.notificationId, 'notificationId');
    const list = app.notifications.get(user.userId) ?? [];
    // Without this check an unknown id would be answered as a successful deletion, because the
    // filter below would just remove nothing.
    if (!list.some((entry) => entry.notificationId === id)) throw new ApiError(404, NO_NOTIFICATION_MESSAGE);
    app.notifications.set(
      user.userId,
      list.filter((entry) => entry.notificationId !== id),
    );
    return { data: null, message: 'The notification has been deleted.' };
  });

  answer(app, 'GET', apiPath(USER_API_PREFIX, HELP_NOTIFICATIONS_PATH), (request) => {
    const user = requireSession(request);
    const notifications = structuredClone(app.notifications.get(user.userId) ?? []);
    // Counts the unread entries of the same copy that is sent, so list and count agree: entries
    // with N, Y, N give 2.
    const notificationCount = notifications.filter((entry) => entry.isRead === 'N').length;
    return { data: { notifications, notificationCount } };
  });

  // No session is asked for here, as the categories do not depend on the learner.
  answerFields(app, 'GET', apiPath(USER_API_PREFIX, ISSUE_CATEGORIES_PATH), () => ({
    data: null,
    fields: { items: sampleIssueCategories() },
  }));

  answerFields(app, 'GET', apiPath(USER_API_PREFIX, HELP_TICKETS_PATH), (request) => {
    // A learner without tickets gets an empty list, not an error.
    const user = requireSession(request);
    return {
      data: null,
      fields: { items: structuredClone(app.helpTickets.get(user.userId) ?? []) },
    };
  });

  app.decorate('ticketScreenshots', new Map<string, StoredPicture>());
  app.get(`${TICKET_SCREENSHOT_PREFIX}:name`, async (request, reply) => {
    // The name is looked up as a key of the map, so just the names stored by the save route can be
    // found.
    const picture = app.ticketScreenshots.get((request.params as { name?: string }).name ?? '');
    if (!picture) return reply.code(404).send();
    return sendPicture(reply, picture);
  });

  // The form parser stays inside this scope, so other endpoints keep their own handling of forms.
  void app.register(async (scope) => {
    // Room for a screenshot or two.
    acceptMultipartForms(scope, MEDIA_FORM_BODY_LIMIT);
    answer(scope, 'POST', apiPath(USER_API_PREFIX, HELP_TICKET_SAVE_PATH), async (request) => {
      const user = requireSession(request);
      requireAccessToken(request, user.userId, HELP_TICKET_SAVE_REQUESTED_API);
      // The bytes must be kept here, because the picture check looks at them and the screenshot is
      // served from them later.
      const fields = await readMultipartForm(request, NOT_A_FORM_MESSAGE, { keepBytes: true });
      // Everything that can refuse the form's content runs before the stores are touched, so a
      // refused form leaves no screenshot, ticket or used id behind.
      const form = ticketOfForm(fields, user.userId);
      // The screenshot is kept and the ticket names where it is served.
      const shot = requirePicture(fields.get(HELP_TICKET_FORM_KEYS.screenshot), NO_SCREENSHOT_MESSAGE);
      // The picture's name is built from the id the ticket is about to get, so the counter must
      // not be raised before the ticket is put together.
      const shotName = pictureName(`${nextTicketId}`, shot);
      app.ticketScreenshots.set(shotName, shot);
      const ticket: TicketRecord = {
        [HELP_TICKET_ID_FIELD]: nextTicketId,
        ...form,
        [HELP_TICKET_ATTACHMENT_FIELD]: `${app.ownOrigin()}${TICKET_SCREENSHOT_PREFIX}${shotName}`,
        status: OPEN_STATUS,
        [TICKET_REPLIES_FIELD]: [],
      };
      // There is no await between reading the counter and raising it, so two uploads arriving
      // together cannot take the same id.
      nextTicketId += 1;
      // A Map yields its entries in insertion order, which keeps the parts in the order they were
      // put in.
      app.helpTicketForms.push({ userId: user.userId, parts: [...fields.entries()] });
      const tickets = app.helpTickets.get(user.userId) ?? [];
      tickets.push(ticket);
      // Needed for a learner's first ticket, when the array was created just above and is not in
      // the map yet. Appending keeps the list oldest first.
      app.helpTickets.set(user.userId, tickets);
      return { data: structuredClone(ticket), message: HELP_TICKET_SAVED_MESSAGE };
    });

    // A reply: only the new entry is taken from the form; the ticket's own fields stay as stored.
    answerFields(scope, 'POST', apiPath(USER_API_PREFIX, HELP_TICKET_UPDATE_PATH), async (request) => {
      const user = requireSession(request);
      requireAccessToken(request, user.userId, HELP_TICKET_UPDATE_REQUESTED_API);
      const fields = await formFields(request);
      const entryKeys = [...fields.keys()].filter((key) => key.startsWith(REPLY_KEY_PREFIX));
      // The closing bracket belongs to the test: an index of 0 passes, while 1, 10 or 01 does not.
      // Several keys are fine as long as they all belong to entry 0.
      if (entryKeys.length === 0 || entryKeys.some((key) => !key.startsWith(`${REPLY_KEY_PREFIX}0]`))) {
        throw new ApiError(400, ONE_REPLY_MESSAGE);
      }
      // A missing part or a file reads as empty text here, whereas ticketOfForm refuses it
      // outright.
      const text = (key: string) => {
        const value = fields.get(key);
        return typeof value === 'string' ? value : '';
      };
      const id = requireWholeId(text('appSupportId'), 'appSupportId');
      // The ticket id arrives twice, once for the form and once inside the reply entry, and both
      // must name the same ticket.
      if (requireWholeId(text(replyKey('appSupportId')), 'The reply ticket id') !== id) {
        throw new ApiError(400, ONE_REPLY_MESSAGE);
      }
      if (requireWholeId(text('userId'), 'userId') !== user.userId)
        throw new ApiError(403, NO_TICKET_MESSAGE);
      const found = ownTicket(app, user.userId, id);
      if (found.status === RESOLVED_STATUS) throw new ApiError(409, TICKET_RESOLVED_MESSAGE);
      // Record values are typed unknown, so the thread is checked before use; a ticket without one
      // starts with a fresh array.
      const thread = Array.isArray(found[TICKET_REPLIES_FIELD])
        ? (found[TICKET_REPLIES_FIELD] as Record<string, unknown>[])
        : [];
      // The client names the last reply it has seen. If the thread ends with reply 1003 and the
      // form says 1002, someone has written in between and the form gets 409. For an empty thread
      // the expected value is 0. This depends on replies being appended in order.
      const lastId = thread.length > 0 ? thread[thread.length - 1].replyId : 0;
      if (requireWholeId(text(replyKey('previousReplyId')), 'previousReplyId') !== lastId) {
        throw new ApiError(409, STALE_REPLY_MESSAGE);
      }
      if (text(replyKey('replyText')).length > TEXT_LIMITS.ticketText)
        throw new ApiError(400, TICKET_TEXT_TOO_LONG_MESSAGE);
      // The id is taken after the last check, so a refused reply does not use one up.
      nextReplyId += 1;
      thread.push({
        replyId: nextReplyId,
        senderSide: USER_SIDE,
        replyText: text(replyKey('replyText')),
        replyTime: new Date().toISOString().slice(0, 19),
      });
      // Has an effect when the thread was created above; otherwise it puts back the array that is
      // already there.
      found[TICKET_REPLIES_FIELD] = thread;
      return { data: structuredClone(found), message: 'Your reply has been sent.' };
    });
  });
}

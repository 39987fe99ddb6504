import type { FastifyInstance, FastifyRequest } from 'fastify';

import { USER_API_PREFIX } from '../../src/config/apiPaths';
import {
  HELP_TICKET_ATTACHMENT_FIELD,
  HELP_TICKET_ID_FIELD,
  HELP_TICKET_SAVE_PATH,
  HELP_TICKETS_PATH,
  HELP_TICKET_SAVE_REQUESTED_API,
  HELP_NOTIFICATIONS_PATH,
} from '../../src/config/endpoints/help';
import { requireAccessToken } from '../accessTokens';
import { ApiError } from '../envelope';
import { apiPath } from '../paths';
import { requireSession } from '../session';
import { answer } from './onboarding';

export const HELP_TICKET_SAVED_MESSAGE = 'Your ticket has been received.';
export const NOT_A_FORM_MESSAGE = 'A ticket is sent as a multipart form.';

const FORM_TYPE = 'multipart/form-data';
/** Room for a screenshot or two. */
const FORM_BODY_LIMIT = 10 * 1024 * 1024;

/** A file part as the server keeps it: its name, type and size, not its bytes. */
export interface ReceivedFile {
  name: string;
  type: string;
  size: number;
}

/** The parsed form as Node's fetch gives it (the project's FormData type is the app's). */
interface ParsedForm {
  forEach(visit: (value: string | { name: string; type: string; size: number }, name: string) => void): void;
}

export type TicketRecord = Record<string, string | number | ReceivedFile>;

/** One notification as the server sends it; `isRead` is "N" until it has been marked read. */
export interface NotificationEntry {
  notificationId: number;
  title: string;
  message: string;
  isRead: 'Y' | 'N';
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Tickets received since start, per learner, oldest first. */
    helpTickets: Map<number, TicketRecord[]>;
    /** Notification entries per learner, newest first; a learner without an entry has none. */
    notifications: Map<number, NotificationEntry[]>;
  }
}

/** The parts of a multipart body; text parts as text, file parts as their description. */
async function formFields(request: FastifyRequest): Promise<Map<string, string | ReceivedFile>> {
  const contentType = request.headers['content-type'];
  const body = request.body;
  if (typeof contentType !== 'string' || !Buffer.isBuffer(body)) throw new ApiError(400, NOT_A_FORM_MESSAGE);
  const parsed = new Request('http://form.invalid/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: new Uint8Array(body),
  });
  const form = (await parsed.formData().catch(() => {
    throw new ApiError(400, NOT_A_FORM_MESSAGE);
  })) as unknown as ParsedForm;
  const fields = new Map<string, string | ReceivedFile>();
  form.forEach((value, name) => {
    fields.set(
      name,
      typeof value === 'string' ? value : { name: value.name, type: value.type, size: value.size },
    );
  });
  return fields;
}

export function registerHelpTicketRoutes(app: FastifyInstance): void {
  app.decorate('helpTickets', new Map<number, TicketRecord[]>());
  app.decorate('notifications', new Map<number, NotificationEntry[]>());
  let nextTicketId = 1;

  answer(app, 'GET', apiPath(USER_API_PREFIX, HELP_NOTIFICATIONS_PATH), (request) => {
    const user = requireSession(request);
    const notifications = structuredClone(app.notifications.get(user.userId) ?? []);
    const notificationCount = notifications.filter((entry) => entry.isRead === 'N').length;
    return { data: { notifications, notificationCount } };
  });

  answer(app, 'GET', apiPath(USER_API_PREFIX, HELP_TICKETS_PATH), (request) => {
    const user = requireSession(request);
    return { data: null, dataList: structuredClone(app.helpTickets.get(user.userId) ?? []) };
  });

  // The form parser stays inside this scope, so other endpoints keep their own handling of forms.
  void app.register(async (scope) => {
    if (!scope.hasContentTypeParser(FORM_TYPE)) {
      scope.addContentTypeParser(
        FORM_TYPE,
        { parseAs: 'buffer', bodyLimit: FORM_BODY_LIMIT },
        (_r, body, done) => done(null, body),
      );
    }
    answer(scope, 'POST', apiPath(USER_API_PREFIX, HELP_TICKET_SAVE_PATH), async (request) => {
      const user = requireSession(request);
      requireAccessToken(request, user.userId, HELP_TICKET_SAVE_REQUESTED_API);
      const fields = await formFields(request);
      const ticket: TicketRecord = { [HELP_TICKET_ID_FIELD]: nextTicketId, userId: user.userId };
      nextTicketId += 1;
      let attachment: ReceivedFile | undefined;
      for (const [name, value] of fields) {
        if (typeof value === 'string') ticket[name] = value;
        else attachment ??= value;
      }
      if (attachment) ticket.attachment = attachment;
      ticket[HELP_TICKET_ATTACHMENT_FIELD] = 'NA';
      const tickets = app.helpTickets.get(user.userId) ?? [];
      tickets.push(ticket);
      app.helpTickets.set(user.userId, tickets);
      return { data: structuredClone(ticket), message: HELP_TICKET_SAVED_MESSAGE };
    });
  });
}

/** Request schemas of the chat endpoints (see server/routeSchemas.ts, which takes them in). */
import { TEXT_LIMITS } from '../../src/config/textLimits';
import { CHAT_MESSAGE_PATH, CHAT_TASKS_PATH, CHAT_TUTOR_PATH } from '../../src/config/endpoints/chat';
import { ID, LANGUAGE_ID, headers, record, requestSchema, text } from '../schemas';

/**
 * Method, path and the parts `requestSchema` takes; deriving the third from its parameter keeps
 * the two in step.
 */
type Entry = [string, string, Parameters<typeof requestSchema>[0]];

/**
 * Shared by the message and tutor routes, so a tutor request must carry a `threadId` too, though
 * its handler does not read it.
 */
const CHAT_QUERY = record(
  {
    assistantId: text(64, 1),
    assistantName: text(128),
    userQuery: text(TEXT_LIMITS.chatMessage),
    language: text(64),
    languageId: LANGUAGE_ID,
    role: text(1000),
    scenario: text(2000),
    userId: ID,
    userName: text(256),
    threadId: text(64, 1),
  },
  ['assistantId', 'userQuery', 'userId', 'threadId'],
);

/**
 * The tasks route is a GET, so its thread and assistant are checked as headers.
 */
export const CHAT_SCHEMAS: Entry[] = [
  ['POST', CHAT_MESSAGE_PATH, { body: CHAT_QUERY }],
  ['POST', CHAT_TUTOR_PATH, { body: CHAT_QUERY }],
  [
    'GET',
    CHAT_TASKS_PATH,
    { headers: headers({ threadid: text(64, 1), assistantid: text(64, 1) }, ['threadid', 'assistantid']) },
  ],
];

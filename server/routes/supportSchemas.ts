/**
 * Request schemas of the rating, help, ticket and legal-text endpoints (see server/routeSchemas.ts,
 * which takes them in). The fields are those the handlers read.
 */
import { RATING_API_PREFIX, USER_API_PREFIX } from '../../src/config/apiPaths';
import {
  HELP_CATEGORIES_PATH,
  HELP_QUESTION_DETAIL_PATH,
  HELP_QUESTIONS_PATH,
  HELP_TICKET_DELETE_PATH,
  HELP_TICKET_DETAIL_PATH,
  HELP_TICKET_SAVE_PATH,
  HELP_TICKET_UPDATE_PATH,
  ISSUE_CATEGORIES_PATH,
  NOTIFICATION_DELETE_PATH,
  NOTIFICATIONS_MARK_READ_PATH,
} from '../../src/config/endpoints/help';
import { RATING_SAVE_PATH, RATING_UPDATE_PATH } from '../../src/config/endpoints/rating';
import { apiPath } from '../paths';
import { ID, ID_TEXT, headers, list, record, requestSchema, text } from '../schemas';

/**
 * One row per endpoint: HTTP method, full route path, and the options object that requestSchema
 * takes. The third member is derived from requestSchema's own parameter, so an option it doesn't
 * accept fails to compile here.
 */
type Entry = [string, string, Parameters<typeof requestSchema>[0]];

/**
 * Both bounds are inclusive, so 0 and 1,000,000 pass while -1 and 2.5 do not.
 */
const WHOLE = { type: 'integer', minimum: 0, maximum: 1_000_000 };
/**
 * Shared by the save and update rating bodies below. Listing a field here only constrains its
 * value; whether it must be present is decided by the list of required names passed to record
 * beside it.
 */
const RATING_FIELDS = {
  userId: ID,
  starCount: { type: 'integer', minimum: 1, maximum: 5 },
  classificationId: WHOLE,
  classification: text(256),
  feedbackMessage: text(2000),
  starCountComment: text(256),
};

/**
 * Takes several segments so that a route parameter such as ':id' can follow the endpoint path.
 */
const user = (...segments: string[]) => apiPath(USER_API_PREFIX, ...segments);

/**
 * Header names are written in lower case because Node lowercases incoming header names, so a key
 * such as 'idClass' would never match. The second argument of headers and record names the
 * required keys. The rating update adds its own three fields to the shared ones and also requires
 * userFeedbackId, which a first save does not have.
 */
export const SUPPORT_SCHEMAS: Entry[] = [
  ['GET', user(HELP_CATEGORIES_PATH), {}],
  ['GET', user(HELP_QUESTIONS_PATH), { headers: headers({ idclass: ID_TEXT }, ['idclass']) }],
  ['GET', user(HELP_QUESTION_DETAIL_PATH), { headers: headers({ idq: ID_TEXT }, ['idq']) }],
  ['GET', user(HELP_TICKET_DETAIL_PATH, ':id'), { params: record({ id: ID_TEXT }, ['id']) }],
  // Multipart forms: their parts are checked by the handlers.
  ['POST', user(HELP_TICKET_UPDATE_PATH), { headers: headers() }],
  ['POST', user(HELP_TICKET_SAVE_PATH), { headers: headers() }],
  ['GET', user(ISSUE_CATEGORIES_PATH), { headers: headers() }],
  ['POST', user(HELP_TICKET_DELETE_PATH), { body: record({ appSupportId: ID }, ['appSupportId']) }],
  [
    'POST',
    user(NOTIFICATIONS_MARK_READ_PATH),
    { body: record({ notificationIds: list(ID, 500) }, ['notificationIds']) },
  ],
  ['POST', user(NOTIFICATION_DELETE_PATH), { body: record({ notificationId: ID }, ['notificationId']) }],
  [
    'POST',
    apiPath(RATING_API_PREFIX, RATING_SAVE_PATH),
    { body: record(RATING_FIELDS, ['userId', 'starCount']) },
  ],
  [
    'POST',
    apiPath(RATING_API_PREFIX, RATING_UPDATE_PATH),
    {
      body: record({ ...RATING_FIELDS, userFeedbackId: ID, createdDate: text(32), createdTime: text(32) }, [
        'userId',
        'starCount',
        'userFeedbackId',
      ]),
    },
  ],
];

/**
 * Request schemas of the rating, help, ticket and legal-text endpoints (see server/routeSchemas.ts,
 * which takes them in). The fields are those the handlers read.
 */
import { RATING_API_PREFIX } from '../../src/config/apiPaths';
import { RATING_SAVE_PATH, RATING_UPDATE_PATH } from '../../src/config/endpoints/rating';
import { apiPath } from '../paths';
import { ID, record, requestSchema, text } from '../schemas';

type Entry = [string, string, Parameters<typeof requestSchema>[0]];

const WHOLE = { type: 'integer', minimum: 0, maximum: 1_000_000 };
const RATING_FIELDS = {
  userId: ID,
  starCount: { type: 'integer', minimum: 1, maximum: 5 },
  classificationId: WHOLE,
  classification: text(256),
  feedbackMessage: text(2000),
  starCountComment: text(256),
};

export const SUPPORT_SCHEMAS: Entry[] = [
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

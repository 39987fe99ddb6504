/**
 * Request schemas of the profile and social endpoints (see server/routeSchemas.ts, which takes
 * them in). The fields are those the handlers read; the multipart forms are checked by the handlers.
 */
import { TEXT_LIMITS } from '../../src/config/textLimits';
import { ACCESS_API_PREFIX, USER_API_PREFIX } from '../../src/config/apiPaths';
import {
  ABOUT_ME_UPDATE_PATH,
  FOLLOW_PATH,
  OTHER_USER_BADGES_PATH,
  OTHER_USER_CERTIFICATES_PATH,
  OTHER_USER_COURSE_PATH,
  STUDIED_DAYS_PATH,
  USER_SEARCH_PATH,
  XP_COMPARISON_PATH,
} from '../../src/config/endpoints/profile';
import { apiPath } from '../paths';
import { ID, record, requestSchema, text } from '../schemas';

type Entry = [string, string, Parameters<typeof requestSchema>[0]];

const USER_ID = { body: record({ userId: ID }, ['userId']) };
const user = (path: string) => apiPath(USER_API_PREFIX, path);

/** Where the local server serves the profile pictures it was sent. */
export const PICTURE_ROUTE = '/media/profilePictures/:name';

export const PROFILE_SCHEMAS: readonly Entry[] = [
  // A stored picture's name is one path segment of letters, digits, dots, dashes and underscores.
  [
    'GET',
    PICTURE_ROUTE,
    { params: record({ name: { type: 'string', pattern: '^[A-Za-z0-9._-]{1,300}$' } }, ['name']) },
  ],
  ...[OTHER_USER_BADGES_PATH, OTHER_USER_CERTIFICATES_PATH, OTHER_USER_COURSE_PATH, XP_COMPARISON_PATH].map(
    (path): Entry => ['POST', user(path), USER_ID],
  ),
  ['POST', user(USER_SEARCH_PATH), { body: record({ userIdentityId: text(256) }, ['userIdentityId']) }],
  [
    'POST',
    user(FOLLOW_PATH),
    {
      body: record(
        { loggedInUserId: ID, loggedInUserName: text(1100), userIdWhomFollowing: ID, eventOrigin: text(64) },
        ['loggedInUserId', 'userIdWhomFollowing'],
      ),
    },
  ],
  [
    'POST',
    user(ABOUT_ME_UPDATE_PATH),
    { body: record({ garbage: ID, aboutMe: text(TEXT_LIMITS.aboutMe) }, ['garbage', 'aboutMe']) },
  ],
  [
    'POST',
    `${apiPath(ACCESS_API_PREFIX, STUDIED_DAYS_PATH)}/:value`,
    { params: record({ value: text(256) }, ['value']) },
  ],
];

/**
 * Request schemas of the gem-history, streak, badge, leaderboard and certificate endpoints (see
 * server/routeSchemas.ts, which takes them in). The fields are those the handlers read.
 */
import { ACHIEVEMENT_API_PREFIX, USER_API_PREFIX } from '../../src/config/apiPaths';
import {
  GEM_API_PREFIX,
  GEM_HISTORY_PATH,
  GEM_OTHER_USER_PATH,
  GEM_REWARD_AD_CREDIT_PATH,
} from '../../src/config/endpoints/gems';
import {
  CERTIFICATE_CATALOGUE_PATH,
  CONSECUTIVE_BADGES_PATH,
  FOLLOW_DETAIL_PATH,
  TODAY_LEADERS_PATH,
} from '../../src/config/endpoints/profile';
import {
  LOST_STREAK_PATH,
  SELECTED_BADGES_SAVE_PATH,
  SELECTED_BADGES_UPDATE_PATH,
  STREAK_FREEZE_SAVE_PATH,
} from '../../src/config/endpoints/streak';
import { apiPath } from '../paths';
import { ID, ID_TEXT, headers, list, record, requestSchema, text } from '../schemas';

/**
 * Method, URL and schema parts. The third type is taken from `requestSchema` itself, so the
 * entries follow its parameter when that changes.
 */
type Entry = [string, string, Parameters<typeof requestSchema>[0]];

/**
 * Both bounds are inclusive: 0 and 1,000,000 pass, while -1 and 2.5 do not.
 */
const WHOLE = { type: 'integer', minimum: 0, maximum: 1_000_000 };
/**
 * Only the id is required; a badge may come without its name or icon.
 */
const WORN_BADGE = record({ badgeId: ID, badgeName: text(256), badgeIcon: text(1024) }, ['badgeId']);
/** More than the four a learner may wear, so the handler's own refusal names the rule. */
const WORN_LIST = list(WORN_BADGE, 16);

/**
 * Method and path must match the route as it is registered, so some paths go through `apiPath`
 * with a prefix while the streak and worn-badge ones are used as they stand. Header names are in
 * lower case because Node delivers them that way; a name in mixed case would never be found.
 * Header values arrive as text, which is why `idc` is compared with '0' and `streakcount` is a
 * pattern of one to nine digits instead of an integer. The last list in `record` or `headers`
 * names the required fields, so `totalGems` may be left out.
 */
export const REWARD_SCHEMAS: readonly Entry[] = [
  [
    'GET',
    apiPath(GEM_API_PREFIX, GEM_HISTORY_PATH),
    { headers: headers({ pagenumber: ID_TEXT }, ['pagenumber']) },
  ],
  ['POST', apiPath(GEM_API_PREFIX, GEM_OTHER_USER_PATH), { body: record({ userId: ID }, ['userId']) }],
  [
    'POST',
    apiPath(GEM_API_PREFIX, GEM_REWARD_AD_CREDIT_PATH),
    {
      body: record({ userId: ID, relatedEvent: text(64), eventType: text(16) }, [
        'userId',
        'relatedEvent',
        'eventType',
      ]),
    },
  ],
  [
    'POST',
    STREAK_FREEZE_SAVE_PATH,
    {
      body: record({ userId: ID, relatedEvent: text(64), eventType: text(16), totalGems: WHOLE }, [
        'userId',
        'relatedEvent',
      ]),
    },
  ],
  ['POST', LOST_STREAK_PATH, { body: record({}) }],
  [
    'POST',
    SELECTED_BADGES_SAVE_PATH,
    { body: record({ userId: ID, badgesListDto: WORN_LIST }, ['userId', 'badgesListDto']) },
  ],
  [
    'POST',
    SELECTED_BADGES_UPDATE_PATH,
    {
      body: record({ userId: ID, badgesListDto: WORN_LIST, deleteBadgeIds: list(ID, 64) }, [
        'userId',
        'badgesListDto',
      ]),
    },
  ],
  [
    'GET',
    apiPath(ACHIEVEMENT_API_PREFIX, CONSECUTIVE_BADGES_PATH),
    { headers: headers({ streakcount: { type: 'string', pattern: '^[0-9]{1,9}$' } }) },
  ],
  ['GET', apiPath(ACHIEVEMENT_API_PREFIX, TODAY_LEADERS_PATH), { headers: headers({ groupid: text(32) }) }],
  [
    'GET',
    apiPath(ACHIEVEMENT_API_PREFIX, CERTIFICATE_CATALOGUE_PATH),
    { headers: headers({ idll: ID_TEXT, idc: { const: '0' } }, ['idll', 'idc']) },
  ],
  ['POST', apiPath(USER_API_PREFIX, FOLLOW_DETAIL_PATH), { body: record({ userId: ID }, ['userId']) }],
];

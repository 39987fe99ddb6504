/**
 * The request schemas of the endpoints, by method and routed path. A route not named here still
 * declares the shape of the session headers (see `requestSchema`). The fields are those the
 * handlers read; records may carry more, which the handlers ignore.
 */
import type { FastifySchema } from 'fastify';

import {
  ACCESS_API_PREFIX,
  ACHIEVEMENT_API_PREFIX,
  CODE_API_PREFIX,
  CONVERSATION_API_PREFIX,
  FILL_IN_API_PREFIX,
  MATCH_API_PREFIX,
  PRONUNCIATION_API_PREFIX,
  RATING_API_PREFIX,
  SORT_API_PREFIX,
  TRANSLATION_API_PREFIX,
  TRUE_FALSE_API_PREFIX,
  USER_API_PREFIX,
} from '../src/config/apiPaths';
import {
  DEVICE_TOKEN_PATH,
  EMAIL_CHECK_PATH,
  EMAIL_SIGNUP_PATH,
  LEGACY_CHECK_PATH,
  LEGACY_PASSWORD_PATH,
  LOGIN_DEVICE_FIELD,
  LOGIN_PATH,
  NEW_PASSWORD_PATH,
  PASSWORD_UPDATE_PATH,
  SESSION_ACTIVITY_PATH,
  SESSION_SYNC_PATH,
  SIGNUP_PATH,
} from '../src/config/endpoints/account';
import {
  ACTIVE_CHAPTER_PATH,
  CHAPTER_DETAIL_PATH,
  COMPLETION_LESSON_PATH,
  COURSE_COMPLETION_PATH,
  EXERCISE_PROGRESS_PATH,
  LESSON_COUNT_PATH,
  STUDY_GOAL_PROGRESS_PATH,
  STUDY_GOAL_UPDATE_PATH,
} from '../src/config/endpoints/chapters';
import { ACCESS_TOKEN_PATH, ERROR_REPORT_PATH } from '../src/config/endpoints/core';
import {
  COURSE_PATH_PATH,
  DASHBOARD_COURSES_PATH,
  ENROLLED_LANGUAGES_PATH,
  TOPIC_COURSES_PATH,
} from '../src/config/endpoints/course';
import {
  CODE_FILL_IN_DETAIL_PATH,
  CONVERSATION_DETAIL_PATH,
  DRAG_AND_DROP_API_PREFIX,
  DRAG_AND_DROP_DETAIL_PATH,
  FILL_IN_DETAIL_PATH,
  MATCH_DETAIL_PATH,
  PRONUNCIATION_DETAIL_PATH,
  SORT_PHRASE_DETAIL_PATH,
  TRANSLATION_DETAIL_PATH,
  TRUE_FALSE_DETAIL_PATH,
  VIDEO_QUIZ_API_PREFIX,
  VIDEO_QUIZ_DETAIL_PATH,
  VIDEO_STEP_DETAIL_PATH,
  VIDEO_STEP_LIST_PATH,
  VIDEO_STEP_PATH_ROOT,
} from '../src/config/endpoints/exercises';
import {
  FORMATTED_TEXT_PATH,
  LESSON_STAGES_OLD_PATH,
  LESSON_STAGES_PATH,
  VIDEO_EXPLANATION_API_PREFIX,
  VIDEO_EXPLANATION_PATH,
  WORD_DETAIL_PATH,
} from '../src/config/endpoints/lessons';
import {
  GEM_API_PREFIX,
  GEM_CREDIT_DEBIT_PATH,
  GEM_GIFT_PATH,
  REFERRAL_ASSIGNMENT_PATH,
} from '../src/config/endpoints/gems';
import {
  LAST_ACTIVE_COURSE_PATH,
  LEVELS_PATH,
  ONBOARDING_PATH,
  PLACEMENT_ANSWER_PATH,
  PLACEMENT_LEVEL_PATH,
  STUDENT_COURSE_PATH,
  TEACHING_LANGUAGES_PATH,
} from '../src/config/endpoints/onboarding';
import {
  BULK_STAGE_COMPLETION_PATH,
  CERTIFICATE_PATH,
  CHECKPOINT_PROGRESS_PATH,
  FINAL_LESSON_PROGRESS_PATH,
  LESSON_ATTEMPT_GEMS_PATH,
  PROGRESS_LIST_PATH,
  PROGRESS_PATH,
  STAGE_COMPLETION_PATH,
} from '../src/config/endpoints/progress';
import { RATING_SAVE_PATH } from '../src/config/endpoints/rating';
import { AD_WATCH_PATH, STAGE_PROGRESS_PATH } from '../src/config/endpoints/stageCompletion';
import { STORY_DETAIL_PATH, STORY_LIST_PATH } from '../src/config/endpoints/stories';
import {
  ALL_WORD_BANKS_PATH,
  DICTIONARY_ENTRY_PATH,
  QUIZ_PROGRESS_PATH,
  WORD_ANALYTICS_PATH,
  WORD_BANK_DATA_PATH,
  WORD_EXERCISE_PATH,
  WORD_LIST_ADD_PATH,
  WORD_LIST_CREATE_PATH,
  WORD_LIST_DELETE_PATH,
  WORD_LIST_DELETE_WORDS_PATH,
  WORD_LIST_DETAIL_PATH,
  WORD_LIST_MOVE_PATH,
  WORD_LIST_UPDATE_PATH,
  WORD_LIST_WORDS_PATH,
  WORD_LISTS_PATH,
  WORD_REVIEW_PATH,
} from '../src/config/endpoints/wordLists';
import { apiPath } from './paths';
import { CHAT_SCHEMAS } from './routes/chatSchemas';
import { INPUT_SCHEMAS } from './routes/inputSchemas';
import { PROFILE_SCHEMAS } from './routes/profileSchemas';
import { REWARD_SCHEMAS } from './routes/rewardSchemas';
import {
  VIDEO_EMBED_IMAGE_PATH,
  VIDEO_EMBED_METADATA_PATH,
  VIDEO_EMBED_PAGE_PATH,
} from './routes/videoEmbed';
import { SUPPORT_SCHEMAS } from './routes/supportSchemas';
import { FLAG, ID, ID_TEXT, LANGUAGE_ID, headers, list, record, requestSchema, text } from './schemas';

/**
 * Builds a routed path under USER_API_PREFIX. It also takes path parameters: user(LEVELS_PATH,
 * ':id') ends in '/:id', and the name after the colon has to match the key in that entry's params
 * record, here id. apiPath throws on an empty or malformed piece, and since ENTRIES is built while
 * the module loads, a bad constant stops the start-up rather than a single request.
 */
const user = (...segments: string[]) => apiPath(USER_API_PREFIX, ...segments);
/**
 * The same for endpoints under ACCESS_API_PREFIX. The pieces keep their order, so
 * access(EXERCISE_PROGRESS_PATH, ':courseId', ':lessonId', ':stageId') ends in those three
 * parameters as listed. The result has to equal the url the schema is looked up with, parameter
 * names included: ':courseId' and ':id' in the same place make different keys in SCHEMAS.
 */
const access = (...segments: string[]) => apiPath(ACCESS_API_PREFIX, ...segments);
/**
 * Takes a single path, as none of its calls below adds path parameters. A constant that holds
 * slashes still works, because apiPath splits it and checks each piece, but one that starts with a
 * slash is refused: the split leaves an empty piece in front.
 */
const gems = (path: string) => apiPath(GEM_API_PREFIX, path);

/**
 * One schema for the password at login and email sign-up and for the old and new password of a
 * change. Sharing the constant keeps the limits equal, so a password accepted when it is set is
 * not refused by a tighter schema at login. Whether a password must be sent is stated by each
 * record instead, as in ['email', 'password'] for the email sign-up.
 */
const PASSWORD = text(256);
/**
 * Stands for the address under both its field names: userName at login and in the two account
 * checks, email in the sign-up records. The limits have to stay equal, or an address taken at
 * sign-up could be refused when the learner logs in with it.
 */
const EMAIL = text(512);
// Counted by the handlers once trimmed; the schema only bounds what is read.
const NAME = text();
/**
 * A count or duration with both ends included: 0 and 1,000,000 pass, while -1, 2.5 and 1,000,001
 * are refused. Zero is allowed here, unlike in idOf, which takes positive ids only. The study goal
 * durations use it alone; lessonCount pairs it with ID_TEXT under anyOf, so that count may also
 * come as text.
 */
const WHOLE = { type: 'integer', minimum: 0, maximum: 1_000_000 };
/**
 * Exactly 11 letters, digits, underscores or hyphens: 'abc_DEF-123' passes, 'abc_DEF-12' is one
 * short. A JSON Schema pattern matches anywhere in a text unless anchored, so without ^ and $ a
 * longer value holding 11 such characters in a row would pass as well. With them, no dot, slash or
 * space can be part of a videoId in the page and image paths.
 */
const EMBED_ID = { type: 'string', pattern: '^[A-Za-z0-9_-]{11}$' };

/** What a new account's sign-up record may carry, by either road. */
const SIGNUP_FIELDS = {
  email: EMAIL,
  firstName: NAME,
  lastName: NAME,
  nativeLanguage: LANGUAGE_ID,
  learningLanguage: LANGUAGE_ID,
  studyGoalReminder: text(8),
};

/**
 * A bare map of fields, not yet a record, so that it can be passed to record as it is for the
 * new-password route and spread beside captcha for the update route. Neither call gives record a
 * list of needed names, so the handlers must not count on all three fields being there. The legacy
 * password route keeps its own map: it takes userId and has no garbage.
 */
const PASSWORD_FIELDS = { newPassword: PASSWORD, oldPassword: PASSWORD, garbage: text(200) };

/**
 * Shared by the session activity and session sync routes, so a change here reaches both.
 * userSessionLogId spells out 0 beside ID, as a number and as text, because const compares type as
 * well as value: { const: 0 } alone would not match '0'. The dates and times are declared as text
 * with no date format stated here, so reading them is left to the handlers. sessionDuration is a
 * number, not an integer, so 12.5 passes.
 */
const SESSION_RECORD = record({
  userId: ID,
  userSessionLogId: { anyOf: [ID, { const: 0 }, { const: '0' }] },
  dateLogged: text(64),
  sessionLoginTime: text(64),
  sessionLogoutTime: text(64),
  sessionDuration: { type: 'number' },
  appVersion: text(64),
});

/**
 * One lesson of one learner, with both ids listed as needed. The progress route takes a single
 * record; the progress list and stage progress routes take a list of them with 1000 as its limit,
 * so a field added here changes three endpoints. The learner is called studentId, and the name
 * matters: a body that sends only userId lacks a needed field and is refused before the handler
 * runs.
 */
const PROGRESS_RECORD = record({ studentId: ID, lessonId: ID }, ['studentId', 'lessonId']);
/**
 * Pairs the same two ids as PROGRESS_RECORD but names the learner userId, so the two records
 * cannot stand in for each other. It serves the checkpoint, final lesson and lesson-attempt gem
 * routes. The schema looks at shape only; whether userId is the learner of the identity headers is
 * a separate question, which requireOwnField can answer.
 */
const LESSON_OUTCOME = record({ userId: ID, lessonId: ID }, ['userId', 'lessonId']);

/**
 * Each entry is a method, a routed path and the parts of the request it describes: body, params,
 * querystring or headers. Ids in a JSON body use ID, while those in headers and path parameters
 * use ID_TEXT, as they arrive as text. The 14 reads that take just a genericid header are mapped
 * from a list of paths; the return type written there keeps each result a three-part tuple, which
 * the declared type of ENTRIES needs. Entries of the other schema modules are spread in, so one
 * lookup covers them too.
 */
const ENTRIES: [string, string, Parameters<typeof requestSchema>[0]][] = [
  // Account.
  [
    'POST',
    user(LOGIN_PATH),
    {
      body: record({
        userName: EMAIL,
        password: PASSWORD,
        captcha: text(4096),
        [LOGIN_DEVICE_FIELD]: text(64),
      }),
    },
  ],
  ['POST', user(EMAIL_CHECK_PATH), { body: record({ userName: EMAIL }) }],
  ['POST', user(LEGACY_CHECK_PATH), { body: record({ userName: EMAIL }) }],
  [
    'POST',
    user(EMAIL_SIGNUP_PATH),
    { body: record({ ...SIGNUP_FIELDS, password: PASSWORD, captcha: text(4096) }, ['email', 'password']) },
  ],
  [
    'POST',
    user(SIGNUP_PATH),
    {
      body: record(
        {
          ...SIGNUP_FIELDS,
          socialMediaType: text(32),
          socialMediaToken: text(512),
          idToken: text(8192),
          captcha: text(4096),
        },
        ['socialMediaType', 'socialMediaToken', 'idToken'],
      ),
    },
  ],
  [
    'POST',
    user(DEVICE_TOKEN_PATH),
    { body: record({ userId: ID, deviceId1: text(4096), deviceId2: text(4096) }, ['userId']) },
  ],
  ['POST', user(NEW_PASSWORD_PATH), { body: record(PASSWORD_FIELDS) }],
  ['POST', user(PASSWORD_UPDATE_PATH), { body: record({ ...PASSWORD_FIELDS, captcha: text(4096) }) }],
  [
    'POST',
    user(LEGACY_PASSWORD_PATH),
    { body: record({ userId: ID, newPassword: PASSWORD, oldPassword: PASSWORD }) },
  ],
  ['POST', user(SESSION_ACTIVITY_PATH), { body: SESSION_RECORD }],
  ['POST', user(SESSION_SYNC_PATH), { body: SESSION_RECORD }],

  // Access tokens and error reports.
  [
    'POST',
    access(ACCESS_TOKEN_PATH),
    { body: record({ requestedApiUrl: text(256), sessionUserId: ID }, ['requestedApiUrl']) },
  ],
  [
    'POST',
    ERROR_REPORT_PATH,
    {
      body: record({ requestedApi: text(20_000), response: text(20_000), appVersion: text(64) }, [
        'requestedApi',
        'response',
      ]),
    },
  ],

  // Onboarding and course registration.
  ['GET', access(TEACHING_LANGUAGES_PATH), { headers: headers({ idcl: ID_TEXT }) }],
  ['GET', user(LEVELS_PATH, ':id'), { params: record({ id: ID_TEXT }) }],
  [
    'POST',
    user(PLACEMENT_ANSWER_PATH),
    { body: record({ userId: ID, answerId: ID }, ['userId', 'answerId']) },
  ],
  ['GET', user(PLACEMENT_LEVEL_PATH, ':userId'), { params: record({ userId: ID_TEXT }) }],
  [
    'POST',
    access(STUDENT_COURSE_PATH),
    {
      body: record(
        { studentId: ID, courseId: ID, courseLanguageId: LANGUAGE_ID, learningLanguageId: LANGUAGE_ID },
        ['studentId', 'courseId'],
      ),
    },
  ],
  [
    'POST',
    user(ONBOARDING_PATH),
    {
      body: record({
        userId: { anyOf: [ID, { type: 'null' }] },
        nativeLanguageId: LANGUAGE_ID,
        learningLanguageId: LANGUAGE_ID,
      }),
    },
  ],
  ['POST', user(LAST_ACTIVE_COURSE_PATH), { headers: headers({ idc: ID_TEXT }) }],
  [
    'GET',
    access(ENROLLED_LANGUAGES_PATH, ':userId', ':courseLanguageId'),
    { params: record({ userId: ID_TEXT, courseLanguageId: ID_TEXT }) },
  ],

  // Gems.
  [
    'POST',
    gems(GEM_CREDIT_DEBIT_PATH),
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
    gems(GEM_GIFT_PATH),
    {
      body: record(
        {
          receivedGemsUserId: ID,
          sendGemsUserId: ID,
          relatedEvent: text(64),
          gemsGift: { type: 'integer' },
          referralCode: text(64),
        },
        ['receivedGemsUserId', 'relatedEvent'],
      ),
    },
  ],
  [
    'POST',
    gems(REFERRAL_ASSIGNMENT_PATH),
    { body: record({ assignToUserId: ID, referralCode: text(64) }, ['assignToUserId', 'referralCode']) },
  ],

  // Progress.
  ['POST', access(PROGRESS_PATH), { body: PROGRESS_RECORD }],
  ['POST', access(PROGRESS_LIST_PATH), { body: list(PROGRESS_RECORD, 1000) }],
  [
    'POST',
    access(STAGE_COMPLETION_PATH),
    {
      body: record({ userId: ID, lessonId: ID, stageId: ID, highAccuracy: text(8) }, [
        'userId',
        'lessonId',
        'stageId',
      ]),
    },
  ],
  [
    'POST',
    access(BULK_STAGE_COMPLETION_PATH),
    {
      body: list(record({ lessonId: ID, stageIds: list(ID, 100, 1) }, ['lessonId', 'stageIds']), 1000),
    },
  ],
  ['POST', access(CHECKPOINT_PROGRESS_PATH), { body: LESSON_OUTCOME }],
  ['POST', access(FINAL_LESSON_PROGRESS_PATH), { body: LESSON_OUTCOME }],
  [
    'POST',
    apiPath(ACHIEVEMENT_API_PREFIX, CERTIFICATE_PATH),
    { body: record({ userId: ID, courseId: ID }, ['userId', 'courseId']) },
  ],
  ['POST', access(LESSON_ATTEMPT_GEMS_PATH), { body: LESSON_OUTCOME }],
  ['POST', access(STAGE_PROGRESS_PATH), { body: list(PROGRESS_RECORD, 1000) }],
  [
    'POST',
    access(AD_WATCH_PATH),
    {
      body: record({
        userVideoWatchId: { type: 'integer' },
        requestedAdsWatchCount: { type: 'integer' },
        totalAdsWatchCount: { type: 'integer' },
        adsWatchType: text(32),
        adsWatchStatus: text(32),
      }),
    },
  ],

  // Chapters and the study goal.
  [
    'POST',
    access(CHAPTER_DETAIL_PATH),
    {
      body: record(
        {
          userId: ID,
          courseId: ID,
          chapterId: ID,
          // The progress form names every lesson and stage of the chapter.
          chapterName: text(),
          lessonCompletionDtos: list(
            record(
              {
                lessonId: ID,
                lessonName: text(),
                lessonType: text(32),
                isCompleted: FLAG,
                isDownloaded: FLAG,
                isLocked: FLAG,
                completionPercentage: { type: 'number', minimum: 0, maximum: 100 },
                stageCompletionDtos: list(
                  record({ stageId: { anyOf: [ID, { const: 0 }] }, isCompleted: FLAG }, ['stageId']),
                  500,
                ),
              },
              ['lessonId', 'stageCompletionDtos'],
            ),
            500,
          ),
        },
        ['userId', 'courseId', 'chapterId'],
      ),
    },
  ],
  [
    'POST',
    access(COURSE_COMPLETION_PATH),
    {
      body: record({ userId: ID, courseId: ID, lessonCount: { anyOf: [WHOLE, ID_TEXT] } }, [
        'userId',
        'courseId',
      ]),
    },
  ],
  ['GET', user(ACTIVE_CHAPTER_PATH), { headers: headers({ idc: ID_TEXT, idll: ID_TEXT }) }],
  [
    'POST',
    access(STUDY_GOAL_UPDATE_PATH),
    {
      body: record({
        userId: ID,
        studyGoalDuration: WHOLE,
        totalStudyGoalDuration: WHOLE,
        studyGoalReminderTime: text(8),
        weekDay: text(27),
      }),
    },
  ],

  // Course, lesson and exercise reads: the ids they take in headers and paths.
  ['GET', access(COURSE_PATH_PATH), { headers: headers({ idc: ID_TEXT }) }],
  [
    'GET',
    access(DASHBOARD_COURSES_PATH),
    { headers: headers({ idcl: ID_TEXT, idll: ID_TEXT, idt: ID_TEXT }) },
  ],
  ['GET', access(TOPIC_COURSES_PATH), { headers: headers({ idt: ID_TEXT }) }],
  ['GET', access(LESSON_STAGES_PATH), { headers: headers({ idc: ID_TEXT, idl: ID_TEXT }) }],
  ['GET', access(LESSON_STAGES_OLD_PATH, ':lessonId'), { params: record({ lessonId: ID_TEXT }) }],
  [
    'GET',
    access(COMPLETION_LESSON_PATH),
    { headers: headers({ idc: ID_TEXT, completionpercentage: text(16) }) },
  ],
  ['GET', access(LESSON_COUNT_PATH), { headers: headers({ idc: ID_TEXT }) }],
  [
    'GET',
    access(STUDY_GOAL_PROGRESS_PATH),
    { headers: headers({ idc: ID_TEXT, totallessoncount: ID_TEXT }) },
  ],
  [
    'POST',
    access(EXERCISE_PROGRESS_PATH, ':courseId', ':lessonId', ':stageId'),
    { params: record({ courseId: ID_TEXT, lessonId: ID_TEXT, stageId: ID_TEXT }) },
  ],
  [
    'GET',
    apiPath(VIDEO_STEP_PATH_ROOT, VIDEO_STEP_LIST_PATH),
    { headers: headers({ idc: ID_TEXT, idll: ID_TEXT }) },
  ],
  // Word lists.
  ['GET', user(WORD_LISTS_PATH), { headers: headers({ idll: ID_TEXT }, ['idll']) }],
  ['GET', user(WORD_LIST_WORDS_PATH), { headers: headers({ wordlistid: ID_TEXT }, ['wordlistid']) }],
  [
    'POST',
    user(WORD_LIST_ADD_PATH),
    {
      body: record(
        {
          wordListId: ID,
          wordPhraseId: ID,
          optionWords: list(text(), 3),
          wordPhrase: text(),
          wordPhraseNative: text(),
          learningLanguageId: LANGUAGE_ID,
          learningLanguage: { anyOf: [text(), { type: 'null' }] },
          courseLanguage: { anyOf: [text(), { type: 'null' }] },
          courseLanguageId: { anyOf: [ID, { const: 'NA' }, { type: 'null' }] },
        },
        ['wordListId', 'wordPhraseId'],
      ),
    },
  ],
  // A multipart form: its parts are checked by the handler.
  ['POST', user(WORD_LIST_CREATE_PATH), { headers: headers() }],
  ['POST', user(WORD_LIST_UPDATE_PATH), { headers: headers() }],
  ['GET', user(WORD_LIST_DETAIL_PATH), { headers: headers({ wordlistid: ID_TEXT }, ['wordlistid']) }],
  ['GET', user(WORD_ANALYTICS_PATH), { headers: headers() }],
  ['GET', user(DICTIONARY_ENTRY_PATH), { headers: headers({ wordphraseid: ID_TEXT }, ['wordphraseid']) }],
  ['GET', user(ALL_WORD_BANKS_PATH), { headers: headers() }],
  ['GET', user(WORD_BANK_DATA_PATH, ':value'), { params: record({ value: text(64) }) }],
  ['POST', user(WORD_LIST_DELETE_PATH), { body: record({ wordListId: ID }, ['wordListId']) }],
  [
    'POST',
    user(WORD_LIST_DELETE_WORDS_PATH),
    { body: record({ userWordDetailListIds: list(ID, 500, 1) }, ['userWordDetailListIds']) },
  ],
  [
    'POST',
    user(WORD_LIST_MOVE_PATH),
    {
      body: record({ userWordDetailListIds: list(ID, 500, 1), updatedWordListId: ID }, [
        'userWordDetailListIds',
        'updatedWordListId',
      ]),
    },
  ],
  ['POST', user(WORD_EXERCISE_PATH), { body: list({ anyOf: [ID, { type: 'null' }] }, 500) }],
  [
    'POST',
    user(WORD_REVIEW_PATH),
    {
      body: record(
        {
          wordsOrPhrases: { anyOf: [text(), { type: 'null' }] },
          wordsOrPhrasesId: { anyOf: [ID, { type: 'null' }] },
          isRememberWord: { enum: ['Y', 'N'] },
          wordListId: ID,
          userWordDetailListId: ID,
          isCorrect: { enum: ['Y', 'N'] },
          wordUsageAchieved: { anyOf: [text(32), { type: 'null' }] },
          entryOrigin: text(64),
        },
        ['isRememberWord', 'wordListId', 'userWordDetailListId'],
      ),
    },
  ],
  ['POST', user(QUIZ_PROGRESS_PATH), { body: list({ type: 'object' }, 500) }],
  // Stories: the list by learning language, one story by its id.
  ['GET', user(STORY_LIST_PATH), { headers: headers({ idll: ID_TEXT }, ['idll']) }],
  ['GET', user(STORY_DETAIL_PATH), { headers: headers({ genericid: ID_TEXT }, ['genericid']) }],
  // A first rating of the app, which the story service sends too.
  [
    'POST',
    apiPath(RATING_API_PREFIX, RATING_SAVE_PATH),
    {
      body: record(
        {
          userId: ID,
          starCount: { type: 'integer', minimum: 1, maximum: 5 },
          classificationId: { anyOf: [{ type: 'integer', minimum: 0 }, ID] },
          classification: text(),
          feedbackMessage: text(4096),
          starCountComment: text(),
        },
        ['userId', 'starCount'],
      ),
    },
  ],
  ...[
    access(WORD_DETAIL_PATH),
    access(FORMATTED_TEXT_PATH),
    apiPath(VIDEO_EXPLANATION_API_PREFIX, VIDEO_EXPLANATION_PATH),
    apiPath(TRUE_FALSE_API_PREFIX, TRUE_FALSE_DETAIL_PATH),
    apiPath(SORT_API_PREFIX, SORT_PHRASE_DETAIL_PATH),
    apiPath(CONVERSATION_API_PREFIX, CONVERSATION_DETAIL_PATH),
    apiPath(FILL_IN_API_PREFIX, FILL_IN_DETAIL_PATH),
    apiPath(MATCH_API_PREFIX, MATCH_DETAIL_PATH),
    apiPath(TRANSLATION_API_PREFIX, TRANSLATION_DETAIL_PATH),
    apiPath(VIDEO_QUIZ_API_PREFIX, VIDEO_QUIZ_DETAIL_PATH),
    apiPath(VIDEO_STEP_PATH_ROOT, VIDEO_STEP_DETAIL_PATH),
    apiPath(CODE_API_PREFIX, CODE_FILL_IN_DETAIL_PATH),
    apiPath(DRAG_AND_DROP_API_PREFIX, DRAG_AND_DROP_DETAIL_PATH),
    apiPath(PRONUNCIATION_API_PREFIX, PRONUNCIATION_DETAIL_PATH),
  ].map((path): [string, string, Parameters<typeof requestSchema>[0]] => [
    'GET',
    path,
    { headers: headers({ genericid: ID_TEXT }) },
  ]),
  ...REWARD_SCHEMAS,
  ...INPUT_SCHEMAS,
  ...PROFILE_SCHEMAS,
  // The stand-in for the embedded video service: no session, as an iframe sends none.
  ['GET', VIDEO_EMBED_PAGE_PATH, { params: record({ videoId: EMBED_ID }, ['videoId']) }],
  ['GET', VIDEO_EMBED_METADATA_PATH, { querystring: record({ url: text(512), format: text(16) }, ['url']) }],
  [
    'GET',
    VIDEO_EMBED_IMAGE_PATH,
    { params: record({ videoId: EMBED_ID, image: text(64) }, ['videoId', 'image']) },
  ],
  ...SUPPORT_SCHEMAS,
  ...CHAT_SCHEMAS,
];

/**
 * Turns the list into a lookup and builds each schema once, while the module loads. The key is the
 * method, a space and the routed path, so the levels entry is stored with ':id' still in its path,
 * not with a real id. Map keeps the last value for a repeated key without complaint, so two
 * entries for the same method and path leave only the later schema in force.
 */
const SCHEMAS = new Map(ENTRIES.map(([method, path, parts]) => [`${method} ${path}`, requestSchema(parts)]));

/** The schema of a route: its own, else the session headers' shape. */
export function schemaOf(method: string, url: string): FastifySchema {
  // The lookup is exact: the method in capitals and the path as written in the entry, with
  // ':userId' and not a number in its place. 'get' or an added trailing slash finds no entry and
  // falls to requestSchema({}), which is given no body, params or query to describe. A miss raises
  // no error, so a path changed in one place only would quietly lose its own schema;
  // ROUTES_WITH_SCHEMAS lets a test compare the keys with the registered routes.
  return SCHEMAS.get(`${method} ${url}`) ?? requestSchema({});
}

/** The routes with a schema of their own, for tests. */
export const ROUTES_WITH_SCHEMAS: readonly string[] = [...SCHEMAS.keys()];

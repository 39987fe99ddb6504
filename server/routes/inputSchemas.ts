/**
 * Request schemas of the catalogue, download and unlock, sign-in provider, video-information and
 * exercise-answer endpoints (see server/routeSchemas.ts, which takes them in). The fields are
 * those the handlers read; endpoints that read nothing beyond the session keep the session
 * headers' schema.
 */
import { ACCESS_API_PREFIX, USER_API_PREFIX } from '../../src/config/apiPaths';
import {
  CODE_API_PREFIX,
  CONVERSATION_API_PREFIX,
  FILL_IN_API_PREFIX,
  MATCH_API_PREFIX,
  PRONUNCIATION_API_PREFIX,
  SORT_API_PREFIX,
  TRANSLATION_API_PREFIX,
  TRUE_FALSE_API_PREFIX,
} from '../../src/config/apiPaths';
import {
  APPLE_LOOKUP_PATH,
  GOOGLE_LOOKUP_PATH,
  RESET_MAIL_PATH,
  TOKEN_LOOKUP_PATH,
} from '../../src/config/endpoints/account';
import {
  ALL_COURSES_PATH,
  COURSE_LEVEL_PATH,
  ENROLLED_TOPICS_BY_LANGUAGE_PATH,
  ENROLLED_TOPICS_PATH,
  GRAMMAR_TYPES_PATH,
  GRAMMAR_TYPES_SUFFIX,
  LANGUAGE_TOPIC_PATH,
  NOT_ENROLLED_LANGUAGES_PATH,
} from '../../src/config/endpoints/catalogue';
import { VIDEO_INFO_PATH } from '../../src/config/endpoints/core';
import {
  FULL_LESSON_PATH,
  LESSON_UNLOCK_PATH,
  NEXT_LESSON_UNLOCK_PATH,
  UNLOCK_STATE_PATH,
  USER_RECORD_PATH,
} from '../../src/config/endpoints/downloads';
import {
  CODE_FILL_IN_RESPONSE_PATH,
  CONVERSATION_RESPONSE_PATH,
  DRAG_AND_DROP_API_PREFIX,
  DRAG_AND_DROP_RESPONSE_PATH,
  FILL_IN_RESPONSE_PATH,
  MATCH_RESPONSE_PATH,
  PRONUNCIATION_UPLOAD_PATH,
  RESPONSE_STUDENT_FIELD,
  SORT_PHRASE_RESPONSE_PATH,
  TRANSLATION_RESPONSE_PATH,
  TRUE_FALSE_RESPONSE_PATH,
  VIDEO_QUIZ_API_PREFIX,
  VIDEO_QUIZ_RESPONSE_PATH,
  VIDEO_STEP_PATH_ROOT,
  VIDEO_STEP_RESPONSE_PATH,
} from '../../src/config/endpoints/exercises';
import {
  APPLE_CREDENTIAL_STATE_PATH,
  APPLE_IDENTITIES_PATH,
  APPLE_TOKEN_PATH,
  CAPTCHA_CHALLENGE_PATH,
  CAPTCHA_VERIFY_PATH,
  GOOGLE_IDENTITIES_PATH,
  GOOGLE_TOKEN_PATH,
  PROVIDER_API_PREFIX,
} from '../../src/config/endpoints/providers';
import { apiPath } from '../paths';
import { ID, ID_TEXT, LANGUAGE_ID, headers, list, record, requestSchema, text } from '../schemas';

/**
 * Method, URL and schema parts. The third type is taken from `requestSchema` itself, so a change
 * to what it accepts shows up in this table at type checking.
 */
type Entry = [string, string, Parameters<typeof requestSchema>[0]];

/**
 * Takes segments one by one, so that placeholders such as ":courseId" can follow the endpoint's
 * constant.
 */
const access = (...segments: string[]) => apiPath(ACCESS_API_PREFIX, ...segments);
const provider = (path: string) => apiPath(PROVIDER_API_PREFIX, path);
/**
 * Makes a record in which each name is an id in text form and is also required: `ids('courseId')`
 * gives `record({ courseId: ID_TEXT }, ['courseId'])`. Text is used because path parameters arrive
 * as strings. The names must match the placeholders of the URL exactly, or the schema asks for a
 * parameter the route never supplies.
 */
const ids = (...names: string[]) => record(Object.fromEntries(names.map((name) => [name, ID_TEXT])), names);

/** A signed identity token and the provider's own token, as the sign-in lookups take them. */
const SIGN_IN_HEADERS = { idtoken: text(8192), token: text(8192) };
/** What the test sign-in dialogs post: a listed identity or a typed address. */
const IDENTITY_CHOICE = record({ sub: text(512), email: text(512), nonce: text(512) });

/** An answer names the learner it is about; the handler checks that it is the session's. */
const ANSWER = record({ [RESPONSE_STUDENT_FIELD]: ID }, [RESPONSE_STUDENT_FIELD]);
/** Some exercises post all their answers at once. */
const ANSWER_LIST = list(ANSWER, 100, 1);

/**
 * Prefix and path of the exercises that post a single answer object. The pairs become POST entries
 * at the end of `INPUT_SCHEMAS`, so a new exercise of this kind needs only a line here.
 */
const RECORD_ANSWERS: [string, string][] = [
  [TRUE_FALSE_API_PREFIX, TRUE_FALSE_RESPONSE_PATH],
  [SORT_API_PREFIX, SORT_PHRASE_RESPONSE_PATH],
  [CONVERSATION_API_PREFIX, CONVERSATION_RESPONSE_PATH],
  [FILL_IN_API_PREFIX, FILL_IN_RESPONSE_PATH],
  [MATCH_API_PREFIX, MATCH_RESPONSE_PATH],
  [TRANSLATION_API_PREFIX, TRANSLATION_RESPONSE_PATH],
  [VIDEO_QUIZ_API_PREFIX, VIDEO_QUIZ_RESPONSE_PATH],
  [VIDEO_STEP_PATH_ROOT, VIDEO_STEP_RESPONSE_PATH],
];
/**
 * Exercises whose body is an array of answers. The table a pair stands in decides its schema: an
 * endpoint put in the wrong one would have its normal body measured against the other shape.
 */
const LIST_ANSWERS: [string, string][] = [
  [CODE_API_PREFIX, CODE_FILL_IN_RESPONSE_PATH],
  [DRAG_AND_DROP_API_PREFIX, DRAG_AND_DROP_RESPONSE_PATH],
];

/**
 * The endpoint constant holds the path and the start of the query together, while a schema entry
 * needs them apart: the path to name the route, the parameter's name as a key of the query schema.
 * A constant of the form "/info?id=" would give "/info" and "id".
 */
const [VIDEO_INFO_ROUTE, VIDEO_INFO_QUERY] = (() => {
  // Without a "?" there is no second part, and the default keeps `query` a string for the
  // `replace` below.
  const [urlPath, query = ''] = VIDEO_INFO_PATH.split('?', 2);
  // Removes a single "=" at the very end. A constant that already carried a value, as in "id=5",
  // would keep it and give a wrong parameter name.
  return [urlPath, query.replace(/=$/, '')];
})();

/**
 * One entry for each endpoint, with URLs built from the shared endpoint constants so that they
 * follow a change of path. Header names are in lower case because Node delivers them so: a
 * client's `idC` is checked as `idc`. Where no list of required names is given, as for the sign-in
 * headers, a missing field is left to the handler. The social id follows its path constant with no
 * slash added, unlike the other parameters, which are segments of their own. The two spreads near
 * the end add ten answer entries, eight for single answers and two for lists.
 */
export const INPUT_SCHEMAS: readonly Entry[] = [
  // Catalogue.
  ['GET', access(ENROLLED_TOPICS_PATH), { headers: headers({ idcl: ID_TEXT }, ['idcl']) }],
  [
    'POST',
    access(ENROLLED_TOPICS_BY_LANGUAGE_PATH),
    {
      headers: headers({ idcl: ID_TEXT }, ['idcl']),
      body: list(record({ languageId: LANGUAGE_ID }), 1000),
    },
  ],
  ['GET', access(NOT_ENROLLED_LANGUAGES_PATH), { headers: headers({ idcl: ID_TEXT }, ['idcl']) }],
  [
    'GET',
    access(LANGUAGE_TOPIC_PATH, ':topicId', ':learningLanguageId', ':courseLanguageId'),
    { params: ids('topicId', 'learningLanguageId', 'courseLanguageId') },
  ],
  [
    'GET',
    access(ALL_COURSES_PATH, ':courseLanguageId', ':learningLanguageId'),
    { params: ids('courseLanguageId', 'learningLanguageId') },
  ],
  ['GET', access(COURSE_LEVEL_PATH, ':courseId'), { params: ids('courseId') }],
  ['GET', access(GRAMMAR_TYPES_PATH, ':id', GRAMMAR_TYPES_SUFFIX), { params: ids('id') }],

  // Downloads and unlocking.
  ['GET', access(FULL_LESSON_PATH), { headers: headers({ idl: ID_TEXT, idc: ID_TEXT }, ['idl', 'idc']) }],
  [
    'GET',
    access(UNLOCK_STATE_PATH, ':lessonId', ':courseId', ':userId'),
    { params: ids('lessonId', 'courseId', 'userId') },
  ],
  [
    'GET',
    access(
      NEXT_LESSON_UNLOCK_PATH,
      ':lessonId',
      ':chapterId',
      ':userId',
      ':nextChapterId',
      ':nextLessonId',
      ':courseId',
    ),
    { params: ids('lessonId', 'chapterId', 'userId', 'nextChapterId', 'nextLessonId', 'courseId') },
  ],
  [
    'POST',
    access(LESSON_UNLOCK_PATH),
    { body: record({ userId: ID, courseId: ID, lessonId: ID }, ['userId', 'courseId', 'lessonId']) },
  ],
  [
    'GET',
    apiPath(USER_API_PREFIX, USER_RECORD_PATH, ':userId', ':learningLanguageId'),
    { params: ids('userId', 'learningLanguageId') },
  ],

  // Sign-in lookups and the test providers.
  ['GET', apiPath(USER_API_PREFIX, GOOGLE_LOOKUP_PATH), { headers: headers(SIGN_IN_HEADERS) }],
  ['GET', apiPath(USER_API_PREFIX, APPLE_LOOKUP_PATH), { headers: headers(SIGN_IN_HEADERS) }],
  [
    'GET',
    apiPath(USER_API_PREFIX, `${TOKEN_LOOKUP_PATH}:socialId`),
    { headers: headers(SIGN_IN_HEADERS), params: record({ socialId: text(512, 1) }, ['socialId']) },
  ],
  ['GET', apiPath(USER_API_PREFIX, RESET_MAIL_PATH), { headers: headers({ emailid: text(512) }) }],
  ['POST', provider(GOOGLE_IDENTITIES_PATH), { body: record({ email: text(512) }) }],
  ['POST', provider(APPLE_IDENTITIES_PATH), { body: record({ email: text(512) }) }],
  ['POST', provider(GOOGLE_TOKEN_PATH), { body: IDENTITY_CHOICE }],
  ['POST', provider(APPLE_TOKEN_PATH), { body: IDENTITY_CHOICE }],
  ['POST', provider(APPLE_CREDENTIAL_STATE_PATH), { body: record({ user: text(512) }) }],
  [
    'POST',
    provider(CAPTCHA_CHALLENGE_PATH),
    { body: record({ siteKey: text(512), pass: { type: 'boolean' } }) },
  ],
  ['POST', apiPath(USER_API_PREFIX, CAPTCHA_VERIFY_PATH), { body: record({ captcha: text(4096) }) }],

  // Video information: the video id comes in the query.
  ['GET', VIDEO_INFO_ROUTE, { querystring: record({ [VIDEO_INFO_QUERY]: text(256) }) }],

  // Exercise answers.
  ...RECORD_ANSWERS.map(([prefix, path]): Entry => ['POST', apiPath(prefix, path), { body: ANSWER }]),
  ...LIST_ANSWERS.map(([prefix, path]): Entry => ['POST', apiPath(prefix, path), { body: ANSWER_LIST }]),
  // A multipart form: its parts are checked by the handler.
  ['POST', apiPath(PRONUNCIATION_API_PREFIX, PRONUNCIATION_UPLOAD_PATH), { headers: headers() }],
];

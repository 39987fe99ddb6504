/*
 * Drives the exercise endpoints over real HTTP against one test server, then compares both the
 * replies and the lists the server keeps on its app object. Sample details are read directly from
 * their module to build the cases, while posts first fetch a token for their kind of answer and
 * send it along with the session headers. Refusals arrive as HTTP 200 with the real status inside
 * the JSON body, so the checks look at both numbers. The tests share the server and its memory of
 * counted answer ids, so an answer meant to be counted needs an id not yet used for its kind.
 */
import { ExerciseType } from '../../src/config/constants';
import {
  DETAIL_MEDIA_FIELDS,
  MATCH_FIELDS,
  PRONUNCIATION_FORM_FIELDS as FORM,
} from '../../src/config/endpoints/exercises';
import {
  SAMPLE_EXERCISES,
  SERVICE_EXERCISE_TYPES,
  serviceDetails,
  type ContentService,
} from '../sampleExercises';
import {
  CODE_FILL_IN_REQUESTED_API_URL,
  DRAG_AND_DROP_REQUESTED_API_URL,
  MATCH_REQUESTED_API_URL,
  PRONUNCIATION_REQUESTED_API_URL,
  SORT_PHRASE_REQUESTED_API_URL,
  TRUE_FALSE_REQUESTED_API_URL,
} from '../../src/config/endpoints/exercises';
import { SAMPLE_EXERCISE_DETAILS } from '../sampleLessons';
import { startTestServer, type TestServer } from '../testServer';
import {
  CountedAnswers,
  MAX_RESPONSE_ID_LENGTH,
  MAX_SEEN_ANSWERS_PER_LEARNER,
  NO_ANSWER_MESSAGE,
  RESPONSE_ID_MESSAGE,
  UNKNOWN_EXERCISE_MESSAGE,
} from './exercises';

/**
 * Assigned in beforeAll, so it is usable inside tests and hooks but not while describe blocks and
 * case tables are being built.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
let answerIds = 0;
/** A fresh answer id, as the app makes one for every answer. */
const newId = () => `answer-${(answerIds += 1)}`;

// The arrays are emptied in place because the routes push into these same objects. The ids in
// countedAnswers are not reset here, so an id accepted in one test still counts as a resend in a
// later one.
beforeEach(() => {
  server.app.exerciseResponses.length = 0;
  server.app.pronunciationUploads.length = 0;
});

/**
 * Headers that identify the learner. The posts below are recorded under userId 1, so records
 * naming studentId 1 match this session and 902 does not.
 */
const SESSION = { garbage: '1', userObj: 'sample-identity' };

/**
 * The Record type demands a path for each ContentService, so a new service does not compile here
 * until its detail path is added.
 */
const DETAIL_PATHS: Record<ContentService, string> = {
  trueFalse: '/truefalse/detail',
  sortPhrase: '/sort/detail',
  conversation: '/conversation/detail',
  fillIn: '/fillin/detail',
  match: '/match/detail',
  translation: '/translation/detail',
  videoQuiz: '/videoquiz/videoQuizDetail',
  videoSteps: '/videostep/detail',
  pronunciation: '/pronunciation/detail',
  codeFillIn: '/code/multiSelectDetail',
  dragAndDrop: '/dragdrop/detail',
};

/**
 * Without a body this is a GET, otherwise a JSON POST. An empty list still counts as a body, since
 * the test is for undefined and not for a falsy value.
 */
async function call(path: string, headers: Record<string, string> = {}, body?: unknown) {
  const response = await fetch(`${server.baseUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? headers : { ...headers, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // `http` is the transport status, while `status` comes from the JSON body. A refused request
  // therefore reads as http 200 with, for example, status 404.
  return { http: response.status, ...(await response.json()) };
}

/** The kind of token each response path takes. */
const KINDS: Record<string, string> = {
  '/sort/response': SORT_PHRASE_REQUESTED_API_URL,
  '/truefalse/response': TRUE_FALSE_REQUESTED_API_URL,
  '/match/response': MATCH_REQUESTED_API_URL,
  '/code/multiSelectResponse': CODE_FILL_IN_REQUESTED_API_URL,
  '/dragdrop/response': DRAG_AND_DROP_REQUESTED_API_URL,
  upload: PRONUNCIATION_REQUESTED_API_URL,
};

/**
 * A token is good for one post and for one kind of answer, so callers fetch a new one before each
 * post they expect to get past the token check.
 */
async function token(path: keyof typeof KINDS): Promise<string> {
  const reply = await call(
    '/access/token',
    { userObj: SESSION.userObj },
    { requestedApiUrl: KINDS[path], sessionUserId: 1 },
  );
  return reply.data as string;
}

/**
 * Walks arrays and objects alike through Object.values and gathers the strings in one shared
 * array. The truthiness check matters because typeof null is also 'object', and
 * Object.values(null) would throw.
 */
function texts(value: unknown, into: string[] = []): string[] {
  if (typeof value === 'string') into.push(value);
  else if (value && typeof value === 'object') Object.values(value).forEach((entry) => texts(entry, into));
  return into;
}

describe('the sample details', () => {
  it('hold at least one record for each of the 31 exercise types', () => {
    const types = Object.values(ExerciseType);
    // Pins the number of types, so adding or removing one means changing this figure too.
    expect(types).toHaveLength(31);
    // A type with no entry gives undefined > 0, which is false, so it is listed like an empty one.
    // Comparing the list with [] makes a failure name the types concerned.
    expect(types.filter((type) => !(SAMPLE_EXERCISES[type]?.size > 0))).toEqual([]);
  });

  it('keep every record of the lessons under the same id, with its fields', () => {
    // A translation's options become the option records the translation screens read.
    const replaced = (type: string) => (type.startsWith('TRANSLATION_') ? ['options'] : []);
    for (const [type, details] of Object.entries(SAMPLE_EXERCISE_DETAILS)) {
      for (const [id, detail] of details) {
        // Drops the fields that are rebuilt on purpose, so what remains must match exactly. For a
        // type starting with TRANSLATION_ that is `options`; for the others nothing is dropped.
        const kept = Object.fromEntries(
          Object.entries(detail).filter(([field]) => !replaced(type).includes(field)),
        );
        // Type and id sit in the compared array so that a failure shows which record differs.
        // objectContaining lets the served record carry extra fields.
        expect([type, id, SAMPLE_EXERCISES[type].get(id)]).toEqual([type, id, expect.objectContaining(kept)]);
      }
    }
  });
});

describe.each(Object.keys(SERVICE_EXERCISE_TYPES) as ContentService[])(
  'the %s detail endpoint',
  (service) => {
    // Read from the sample module and not from the server, because the cases are laid out before
    // beforeAll has started it.
    const details = [...serviceDetails(service).entries()];

    it.each(details.map(([id]) => id))(
      'sends detail %i over the API and the content network alike',
      async (id) => {
        // Header names are case-insensitive in HTTP; the route reads this one as `genericid`.
        const plain = await call(DETAIL_PATHS[service], { genericId: String(id), idLL: '1' });
        const viaCdn = await call(`/cdn${DETAIL_PATHS[service]}`, { genericId: String(id), idLL: '1' });
        expect([plain.http, plain.status]).toEqual([200, 200]);
        expect(viaCdn.data).toEqual(plain.data);
        // Every media address is a file on this server that answers.
        const addresses = texts(plain.data).filter((text) => text.startsWith(`${server.baseUrl}/media/`));
        for (const address of addresses) {
          // Requires a file name with an extension at the end, which also rules out a query string
          // or a fragment.
          expect(address).toMatch(/\/[^/?#]+\.[A-Za-z0-9]+$/);
          const file = await fetch(address);
          // Reads the body to its end so the connection is released before the next address is
          // fetched.
          await file.arrayBuffer();
          expect([address, file.status]).toEqual([address, 200]);
        }
      },
    );

    // '999999' is a well-formed id that finds no detail, hence 404. 'abc' is stopped by requireId
    // before the lookup, hence 400. An undefined message means the text is not checked.
    it.each([
      ['an unknown id', '999999', 404, UNKNOWN_EXERCISE_MESSAGE],
      ['no number', 'abc', 400, undefined],
    ])('refuses %s inside HTTP 200', async (_case, genericId, status, message) => {
      const reply = await call(DETAIL_PATHS[service], { genericId });
      expect([reply.http, reply.status]).toEqual([200, status]);
      if (message) expect(reply.message).toBe(message);
    });
  },
);

it('names the media a content service downloads with full addresses', async () => {
  const match = await call('/match/detail', { genericId: '6202' });
  // arrayContaining asks for this one address among the items, whatever else the list holds and in
  // whatever order.
  expect(match.data[MATCH_FIELDS.listB].map((item: { itemText: string }) => item.itemText)).toEqual(
    expect.arrayContaining([`${server.baseUrl}/media/images/family.png`]),
  );
  const sort = await call('/sort/detail', { genericId: '6002' });
  expect(sort.data[DETAIL_MEDIA_FIELDS.audio]).toBe(`${server.baseUrl}/media/tone.wav`);
});

describe('response posts', () => {
  const record = {
    studentId: 1,
    sortPhraseId: 6001,
    isAnswerCorrect: 'Y',
    isRepeat: 'N',
    responseId: 'sort-1',
  };

  it('accepts a record of the signed-in learner with a token, once per token', async () => {
    const encryption = await token('/sort/response');
    const first = await call('/sort/response', { ...SESSION, encryption }, record);
    // The second post carries the same answer id as well, but the spent token stops it first:
    // tokenLearner runs before the id check, so the reply is 401 and not the acknowledgement a
    // resend gets.
    const again = await call('/sort/response', { ...SESSION, encryption }, record);
    expect([first.http, first.status, again.status]).toEqual([200, 200, 401]);
    expect(server.app.exerciseResponses).toEqual([{ service: 'sortPhrase', userId: 1, body: record }]);
  });

  // Columns: case name, path, body, whether a token is sent, the status in the body, and the
  // message if its text matters. Where a message is given, its exact wording is part of the check.
  it.each([
    ['no token', '/truefalse/response', record, false, 401, undefined],
    ['another learner', '/truefalse/response', { ...record, studentId: 902 }, true, 403, undefined],
    [
      'a record without the student',
      '/match/response',
      { questionId: 1 },
      true,
      400,
      "The request was refused: body must have required property 'studentId'.",
    ],
    [
      'a record where a list belongs',
      '/code/multiSelectResponse',
      record,
      true,
      400,
      'The request was refused: body must be array.',
    ],
    [
      'an empty list',
      '/dragdrop/response',
      [],
      true,
      400,
      'The request was refused: body must NOT have fewer than 1 items.',
    ],
  ])(
    'refuses %s inside HTTP 200 and keeps nothing',
    async (_case, path, body, withToken, status, message) => {
      const headers = withToken ? { ...SESSION, encryption: await token(path) } : SESSION;
      const reply = await call(path, headers, body);
      expect([reply.http, reply.status]).toEqual([200, status]);
      if (message) expect(reply.message).toBe(message);
      // The learner check in the route comes before ids are marked and before the push, so a
      // refused post leaves no trace in the list.
      expect(server.app.exerciseResponses).toEqual([]);
    },
  );

  it('accepts the answer lists of the coding exercises', async () => {
    const list = [
      { studentId: 1, studentAnswerId: 70011, responseId: newId() },
      { studentId: 1, studentAnswerId: 70012, responseId: newId() },
    ];
    const reply = await call(
      '/code/multiSelectResponse',
      { ...SESSION, encryption: await token('/code/multiSelectResponse') },
      list,
    );
    expect(reply.status).toBe(200);
    // A list is kept as one entry for the whole post, not one per answer, so both answers are
    // found in the first entry's body.
    expect(server.app.exerciseResponses[0]).toEqual({ service: 'codeFillIn', userId: 1, body: list });
  });
});

describe('answers sent again', () => {
  const answer = (responseId?: string) => ({
    studentId: 1,
    sortPhraseId: 6001,
    isAnswerCorrect: 'Y',
    ...(responseId ? { responseId } : {}),
  });
  // `answer` and `entry` repeat the same answer fields each time, so only the id can tell two
  // posts apart.
  const entry = (responseId: string) => ({ studentId: 1, studentAnswerId: 70011, responseId });

  // The last column is what must be kept, one element per counted post. In the third case l-1 and
  // l-2 are already marked when the second list arrives, so [l-3] alone is stored. In the fourth
  // nothing is left, so no second element is added. Ids differ between cases because the server
  // remembers them across tests.
  it.each([
    ['a record sent twice', '/sort/response', [answer('r-1'), answer('r-1')], [answer('r-1')]],
    [
      'two answers of their own',
      '/sort/response',
      [answer('r-2'), answer('r-3')],
      [answer('r-2'), answer('r-3')],
    ],
    [
      'a list sent again with one more answer',
      '/code/multiSelectResponse',
      [
        [entry('l-1'), entry('l-2')],
        [entry('l-1'), entry('l-2'), entry('l-3')],
      ],
      [[entry('l-1'), entry('l-2')], [entry('l-3')]],
    ],
    [
      'a list counted already',
      '/code/multiSelectResponse',
      [[entry('l-4')], [entry('l-4')]],
      [[entry('l-4')]],
    ],
  ])('counts %s by answer id', async (_case, path, bodies, counted) => {
    // Posts go one after another, each with its own token, so a resend gets past the token check
    // and is decided by its answer id.
    for (const body of bodies) {
      const reply = await call(path, { ...SESSION, encryption: await token(path) }, body);
      // A resend is acknowledged like the first post, so the app lets its queue entry go.
      expect([reply.http, reply.status]).toEqual([200, 200]);
    }
    expect(server.app.exerciseResponses.map((received) => received.body)).toEqual(counted);
  });

  it('an id used by another kind of answer does not swallow it', async () => {
    // One id is posted twice, but the keys begin with the service, `sortPhrase:` and `trueFalse:`,
    // so the second post is not taken for a resend.
    const id = newId();
    const trueFalse = { studentId: 1, trueFalseTextId: 6101, isAnswerCorrect: 'Y', responseId: id };
    for (const [path, body] of [
      ['/sort/response', answer(id)],
      ['/truefalse/response', trueFalse],
    ] as const) {
      expect((await call(path, { ...SESSION, encryption: await token(path) }, body)).status).toBe(200);
    }
    expect(server.app.exerciseResponses.map((received) => received.service)).toEqual([
      'sortPhrase',
      'trueFalse',
    ]);
  });

  it.each([
    ['a record without an id', '/sort/response', answer()],
    ['an empty id', '/sort/response', answer('')],
    ['an id too long', '/sort/response', answer('x'.repeat(MAX_RESPONSE_ID_LENGTH + 1))],
    ['an id that is no text', '/sort/response', { ...answer(), responseId: 7 }],
    ['a list with one entry without an id', '/code/multiSelectResponse', [entry('l-9'), { studentId: 1 }]],
  ])('refuses %s and counts nothing of the post', async (_case, path, body) => {
    const reply = await call(path, { ...SESSION, encryption: await token(path) }, body);
    expect([reply.status, reply.message]).toEqual([400, RESPONSE_ID_MESSAGE]);
    expect(server.app.exerciseResponses).toEqual([]);
    // The refused list's good entry was not marked counted: it is taken when sent properly.
    if (Array.isArray(body)) {
      await call(path, { ...SESSION, encryption: await token(path) }, [entry('l-9')]);
      // The length would be 0 if ids were marked one by one while being checked. The route builds
      // the keys of the whole list first, so the bad second entry stops the post before l-9 is
      // marked.
      expect(server.app.exerciseResponses).toHaveLength(1);
    }
  });

  it(`remembers at most ${MAX_SEEN_ANSWERS_PER_LEARNER} ids per learner, forgetting the oldest`, () => {
    // A limit of 3 stands in for the full one. Adding 'd' brings learner 1 to four ids, and the
    // first inserted, 'a', is dropped, leaving b, c and d. Learner 2 has a separate map, so the
    // same 'a' is still known there.
    const counted = new CountedAnswers(3);
    for (const key of ['a', 'b', 'c', 'd']) counted.set(1, key, null);
    counted.set(2, 'a', null);
    expect([counted.has(1, 'a'), counted.has(1, 'd'), counted.sizeOf(1), counted.has(2, 'a')]).toEqual([
      false,
      true,
      3,
      true,
    ]);
  });
});

describe('the pronunciation upload', () => {
  function form(fields: Record<string, string>, recording?: Blob): FormData {
    const body = new FormData();
    for (const [name, value] of Object.entries(fields)) body.append(name, value);
    if (recording) body.append(FORM.recording, recording, 'answer.wav');
    return body;
  }
  // A new id on each call makes the server judge the answer; a repeated id would return the
  // earlier verdict.
  const fresh = () => ({
    [FORM.exerciseId]: '6902',
    [FORM.studentId]: '1',
    [FORM.phrase]: 'Thank you',
    responseId: newId(),
  });

  // Separate from `call`, which turns its body into JSON. No content-type is set here because
  // fetch must write it itself, with the boundary that separates the form's parts.
  async function upload(body: FormData | string, encryption?: string) {
    const response = await fetch(`${server.baseUrl}/pronunciation/upload`, {
      method: 'POST',
      headers: { ...SESSION, ...(encryption ? { encryption } : {}) },
      body,
    });
    return { http: response.status, ...(await response.json()) };
  }

  // 'thank you!' passes because both sides are lower-cased and lose their end punctuation, giving
  // 'thank you' twice. In the last case the typed field is 'NA', yet the verdict is Y, since a
  // recording with a size above 0 is looked at before the typed text.
  it.each([
    [
      'a typed answer that is the phrase',
      { [FORM.typedAnswer]: 'thank you!' },
      undefined,
      { primaryAssessment: 'NA', secondaryVerdict: 'Y' },
    ],
    [
      'a typed answer that is not',
      { [FORM.typedAnswer]: 'thanks' },
      undefined,
      { primaryAssessment: 'NA', secondaryVerdict: 'N' },
    ],
    [
      'an empty typed answer',
      { [FORM.typedAnswer]: 'NA' },
      undefined,
      { primaryAssessment: 'NA', secondaryVerdict: 'N' },
    ],
    [
      'a recording',
      { [FORM.typedAnswer]: 'NA' },
      new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/wav' }),
      { primaryVerdict: 'Y' },
    ],
  ])('judges %s', async (_case, fields, recording, verdict) => {
    const reply = await upload(form({ ...fresh(), ...fields }, recording), await token('upload'));
    expect([reply.http, reply.status]).toEqual([200, 200]);
    expect(reply.data).toMatchObject(verdict);
    expect(server.app.pronunciationUploads).toHaveLength(1);
    // The server keeps a description and not the sound: size 3 is the three bytes of the Blob, and
    // the name is the one given in `form`. Without a recording the field is null.
    expect(server.app.pronunciationUploads[0].recording).toEqual(
      recording ? { name: 'answer.wav', type: 'audio/wav', size: 3 } : null,
    );
  });

  it('judges a resent answer once and answers with the first verdict', async () => {
    const fields = { ...fresh(), [FORM.typedAnswer]: 'thank you' };
    const first = await upload(form(fields), await token('upload'));
    // 'thanks' would get N if it were judged. The id is the same, so the stored Y comes back and
    // no second upload is recorded.
    const again = await upload(form({ ...fields, [FORM.typedAnswer]: 'thanks' }), await token('upload'));
    expect(again.status).toBe(200);
    expect(again.data).toEqual(first.data);
    expect(server.app.pronunciationUploads).toHaveLength(1);
  });

  // Bodies are functions, so each form and its answer id are made when the test runs. Each case
  // breaks one rule and keeps the others, because the route stops at the first failure: token,
  // learner, exercise, answer id, then the answer itself.
  it.each([
    ['without a token', () => form({ ...fresh(), [FORM.typedAnswer]: 'x' }), false, 401, undefined],
    ['without an answer', () => form({ ...fresh() }), true, 400, NO_ANSWER_MESSAGE],
    [
      'without an id',
      () => form({ ...fresh(), responseId: '', [FORM.typedAnswer]: 'x' }),
      true,
      400,
      RESPONSE_ID_MESSAGE,
    ],
    [
      'for another learner',
      () => form({ ...fresh(), [FORM.studentId]: '902', [FORM.typedAnswer]: 'x' }),
      true,
      403,
      undefined,
    ],
    [
      'for an unknown exercise',
      () => form({ ...fresh(), [FORM.exerciseId]: '1', [FORM.typedAnswer]: 'x' }),
      true,
      404,
      UNKNOWN_EXERCISE_MESSAGE,
    ],
  ])('refuses an answer %s', async (_case, body, withToken, status, message) => {
    const reply = await upload(body(), withToken ? await token('upload') : undefined);
    expect([reply.http, reply.status]).toEqual([200, status]);
    if (message) expect(reply.message).toBe(message);
    expect(server.app.pronunciationUploads).toEqual([]);
  });
});

describe('the video-step catalogue', () => {
  // The catalogue replies carry their rows in `resultList` where the detail endpoints use `data`.
  // toEqual also checks order, so 6703 must come before 6701 and 6702.
  it('lists the categories and the course videos in resultList', async () => {
    const categories = await call('/videostep/categories');
    const list = await call('/videostep/list', { idC: '101', idLL: '1' });
    // A course without videos is a normal reply with an empty list, not a 404.
    const otherCourse = await call('/videostep/list', { idC: '102', idLL: '1' });
    expect(categories.resultList.map((entry: { categoryId: number }) => entry.categoryId)).toEqual([0, 2, 5]);
    expect(list.resultList.map((entry: { videoStepId: number }) => entry.videoStepId)).toEqual([
      6703, 6701, 6702,
    ]);
    expect(otherCourse.resultList).toEqual([]);
  });
});

/** @jest-environment node */
import { ACCESS_API_PREFIX, USER_API_PREFIX } from '../../src/config/apiPaths';
import { ACCESS_TOKEN_PATH } from '../../src/config/endpoints/core';
import {
  WORD_LIST_ADD_PATH,
  WORD_LIST_CREATE_PATH,
  WORD_LIST_WORDS_PATH,
} from '../../src/config/endpoints/wordLists';
import { ACCESS_TOKEN_REFUSED_MESSAGE } from '../accessTokens';
import { SESSION_EXPIRED_MESSAGE } from '../session';
import { startTestServer, type TestServer } from '../testServer';
import { NOT_A_LIST_FORM_MESSAGE, NOT_YOUR_LIST_MESSAGE, WORD_LIST_REFUSED_MESSAGE } from './wordLists';

/**
 * An id apart from the seeded learner 1, so the sample lists belong to somebody else in these
 * tests.
 */
const LEARNER = { userId: 7301, userIdentity: 'word-list-identity' };
/**
 * The two session headers: userObj carries the identity and garbage the user id as text.
 */
const SESSION = { userObj: LEARNER.userIdentity, garbage: String(LEARNER.userId) };

let server: TestServer;

// One server serves all the tests, so what they change stays until beforeEach puts it back.
beforeAll(async () => {
  server = await startTestServer();
  server.app.users.add(LEARNER);
});
afterAll(() => server.close());
// Resets just the state these tests touch: the add and create switches, and list 711 with its
// single word. Logged additions are not cleared.
beforeEach(() => {
  server.app.wordListRefusals.add = false;
  server.app.wordListRefusals.create = false;
  server.app.wordLists.set(`${LEARNER.userId}:1`, [
    { id: 711, name: 'Mine', description: 'd', image: 'NA', tags: '', languageName: 'English' },
  ]);
  server.app.wordListWords.set(711, [{ wordPhraseId: 1, wordPhrase: 'one' }]);
});

async function call(method: string, path: string, headers: Record<string, string>, body?: unknown) {
  const isForm = body instanceof FormData;
  const response = await fetch(server.baseUrl + path, {
    method,
    headers: body === undefined || isForm ? headers : { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : isForm ? body : JSON.stringify(body),
  });
  // The status the tests compare is the one in the reply's JSON body, not the HTTP status of the
  // response.
  return (await response.json()) as { status: number; message?: string; dataList?: unknown };
}

/**
 * Asks the server for an access token for one endpoint, so the name passed in has to be the one
 * that route expects, such as "addWordToList".
 */
async function token(requestedApiUrl: string): Promise<string> {
  const reply = await call(
    'POST',
    `/${ACCESS_API_PREFIX}/${ACCESS_TOKEN_PATH}`,
    { userObj: SESSION.userObj },
    {
      requestedApiUrl,
      sessionUserId: LEARNER.userId,
    },
  );
  return (reply as { data?: string }).data as string;
}

const WORDS = `/${USER_API_PREFIX}/${WORD_LIST_WORDS_PATH}`;
const ADD = `/${USER_API_PREFIX}/${WORD_LIST_ADD_PATH}`;
const CREATE = `/${USER_API_PREFIX}/${WORD_LIST_CREATE_PATH}`;

describe('word-list routes', () => {
  it.each([
    ['an own list', SESSION, '711', 200, undefined],
    ["another learner's list", SESSION, '701', 404, NOT_YOUR_LIST_MESSAGE],
    ['no session', { garbage: SESSION.garbage }, '711', 401, SESSION_EXPIRED_MESSAGE],
  ])('the words of %s', async (_case, headers, wordListId, status, message) => {
    const reply = await call('GET', WORDS, { ...headers, wordListId });
    expect(reply.status).toBe(status);
    if (message) expect(reply.message).toBe(message);
    else expect(reply.dataList).toEqual([{ wordPhraseId: 1, wordPhrase: 'one' }]);
  });

  it('sends the media of the words as full addresses, once, and keeps the stored paths', async () => {
    const tone = '/media/tone.wav';
    server.app.wordListWords.set(711, [
      { wordPhraseId: 1, wordPhrase: 'one', audioUrl: tone },
      { wordPhraseId: 2, wordPhrase: 'two' },
    ]);
    // The second read shows that the first changed nothing in the store: had the full address been
    // written back, the stored path checked below would differ.
    for (let read = 0; read < 2; read++) {
      const reply = await call('GET', WORDS, { ...SESSION, wordListId: '711' });
      expect(reply.dataList).toEqual([
        { wordPhraseId: 1, wordPhrase: 'one', audioUrl: `${server.baseUrl}${tone}` },
        { wordPhraseId: 2, wordPhrase: 'two' },
      ]);
    }
    expect(server.app.wordListWords.get(711)?.[0].audioUrl).toBe(tone);
  });

  it('takes an addition only with a token, and refuses all while switched off', async () => {
    const record = { wordListId: 711, wordPhraseId: 2, wordPhrase: 'two' };
    // A session alone is not enough for a change; the token has to come in the encryption header.
    expect((await call('POST', ADD, SESSION, record)).message).toBe(ACCESS_TOKEN_REFUSED_MESSAGE);
    // From here the token is valid, so the refusal can only come from the switch.
    server.app.wordListRefusals.add = true;
    expect(
      (await call('POST', ADD, { ...SESSION, encryption: await token('addWordToList') }, record)).message,
    ).toBe(WORD_LIST_REFUSED_MESSAGE);
    server.app.wordListRefusals.add = false;
    expect(
      (await call('POST', ADD, { ...SESSION, encryption: await token('addWordToList') }, record)).status,
    ).toBe(200);
    // The stored word holds just the phrase id and its text; wordListId from the request is not
    // copied into it.
    expect(server.app.wordListWords.get(711)).toContainEqual({ wordPhraseId: 2, wordPhrase: 'two' });
  });

  it('refuses a new list without a description', async () => {
    const form = new FormData();
    form.append('name', 'Only a name');
    // Name, language and token are all in order, which leaves the absent description as the reason
    // for the 400.
    form.append('learningLanguageId', '1');
    const reply = await call('POST', CREATE, { ...SESSION, encryption: await token('createWordList') }, form);
    expect([reply.status, reply.message]).toEqual([400, NOT_A_LIST_FORM_MESSAGE]);
  });
});

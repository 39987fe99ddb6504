import type { FastifyInstance, FastifyRequest } from 'fastify';

import { USER_API_PREFIX } from '../../src/config/apiPaths';
import {
  WORD_LIST_ADD_PATH,
  WORD_LIST_ADD_REQUESTED_API_URL,
  WORD_LIST_CREATE_PATH,
  WORD_LIST_CREATE_REQUESTED_API_URL,
  WORD_LIST_FORM_FIELDS,
  WORD_LIST_WORDS_PATH,
  WORD_LISTS_PATH,
} from '../../src/config/endpoints/wordLists';
import { requireAccessToken } from '../accessTokens';
import { ApiError } from '../envelope';
import { apiPath } from '../paths';
import { requireSession } from '../session';
import { answer, bodyRecord, requireId, requireLearner } from './onboarding';

export const WORD_ADDED_MESSAGE = 'The word has been added to the list.';
export const WORD_LIST_CREATED_MESSAGE = 'The word list has been created.';
export const WORD_LIST_REFUSED_MESSAGE = 'The word list service is not available right now.';
export const NOT_YOUR_LIST_MESSAGE = 'There is no such word list.';
export const NOT_A_LIST_FORM_MESSAGE =
  'A word list is sent as a multipart form with a name and a description.';

const FORM_TYPE = 'multipart/form-data';
const FORM_BODY_LIMIT = 5 * 1024 * 1024;

/** A file part as the server keeps it: its name, type and size. */
export interface ReceivedPicture {
  name: string;
  type: string;
  size: number;
}

export interface StoredWordList {
  id: number;
  name: string;
  description: string;
  image: string;
  tags: string;
  languageName: string;
  /** The picked picture, when the form had one. */
  picture?: ReceivedPicture;
}

export interface ListWord {
  wordPhraseId: number;
  wordPhrase: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Word lists per learner and learning language ("userId:languageId"). */
    wordLists: Map<string, StoredWordList[]>;
    /** The words of each list, by list id. */
    wordListWords: Map<number, ListWord[]>;
    /** Every addition received, in order, with the learner who sent it. */
    wordListAdditions: { userId: number; body: Record<string, unknown> }[];
    /** While set, additions and creations are refused (tests and journeys). */
    wordListRefusals: { add: boolean; create: boolean };
  }
}

/** The sample learner's lists (learner 1, learning language 1) and their words. */
export const SAMPLE_WORD_LISTS: readonly StoredWordList[] = [
  {
    id: 701,
    name: 'Greetings',
    description: 'Hello and goodbye',
    image: 'NA',
    tags: 'basics',
    languageName: 'English',
  },
  {
    id: 702,
    name: 'Family',
    description: 'People at home',
    image: 'NA',
    tags: 'home',
    languageName: 'English',
  },
];
export const SAMPLE_LIST_WORDS: ReadonlyMap<number, readonly ListWord[]> = new Map([
  [
    701,
    [
      { wordPhraseId: 5001, wordPhrase: 'hello' },
      { wordPhraseId: 5003, wordPhrase: 'goodbye' },
      { wordPhraseId: 5005, wordPhrase: 'good morning' },
      { wordPhraseId: 5006, wordPhrase: 'good night' },
      { wordPhraseId: 5007, wordPhrase: 'see you' },
    ],
  ],
  [702, []],
]);

let nextListId = 800;

/** Gives a learner the sample lists (fresh copies) for one learning language. */
export function seedWordLists(app: FastifyInstance, userId: number, languageId: number): void {
  app.wordLists.set(`${userId}:${languageId}`, structuredClone([...SAMPLE_WORD_LISTS]) as StoredWordList[]);
  for (const [id, words] of SAMPLE_LIST_WORDS) app.wordListWords.set(id, structuredClone([...words]));
}

function listsOf(app: FastifyInstance, userId: number): StoredWordList[] {
  const lists: StoredWordList[] = [];
  for (const [key, entries] of app.wordLists) if (key.startsWith(`${userId}:`)) lists.push(...entries);
  return lists;
}

async function formFields(request: FastifyRequest): Promise<Map<string, string | ReceivedPicture>> {
  const contentType = request.headers['content-type'];
  const body = request.body;
  if (typeof contentType !== 'string' || !Buffer.isBuffer(body))
    throw new ApiError(400, NOT_A_LIST_FORM_MESSAGE);
  const parsed = new Request('http://form.invalid/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: new Uint8Array(body),
  });
  const form = (await parsed.formData().catch(() => {
    throw new ApiError(400, NOT_A_LIST_FORM_MESSAGE);
  })) as unknown as ParsedForm;
  const fields = new Map<string, string | ReceivedPicture>();
  form.forEach((value, name) => {
    fields.set(
      name,
      typeof value === 'string' ? value : { name: value.name, type: value.type, size: value.size },
    );
  });
  return fields;
}

/** The parsed form as Node's fetch gives it (the project's FormData type is the app's). */
interface ParsedForm {
  forEach(visit: (value: string | { name: string; type: string; size: number }, name: string) => void): void;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function registerWordListRoutes(app: FastifyInstance): void {
  app.decorate('wordLists', new Map<string, StoredWordList[]>());
  app.decorate('wordListWords', new Map<number, ListWord[]>());
  app.decorate('wordListAdditions', []);
  app.decorate('wordListRefusals', { add: false, create: false });
  seedWordLists(app, 1, 1);

  answer(app, 'GET', apiPath(USER_API_PREFIX, WORD_LISTS_PATH), (request) => {
    const user = requireLearner(request);
    const languageId = requireId(request.headers.idll, 'idLL');
    return { data: null, dataList: structuredClone(app.wordLists.get(`${user.userId}:${languageId}`) ?? []) };
  });

  // The words of one of the learner's lists; `garbage` names the learner, `wordListId` the list.
  answer(app, 'GET', apiPath(USER_API_PREFIX, WORD_LIST_WORDS_PATH), (request) => {
    const user = requireSession(request);
    const listId = requireId(request.headers.wordlistid, 'wordListId');
    if (!listsOf(app, user.userId).some((list) => list.id === listId))
      throw new ApiError(404, NOT_YOUR_LIST_MESSAGE);
    return { data: null, dataList: structuredClone(app.wordListWords.get(listId) ?? []) };
  });

  answer(app, 'POST', apiPath(USER_API_PREFIX, WORD_LIST_ADD_PATH), (request) => {
    const user = requireSession(request);
    requireAccessToken(request, user.userId, WORD_LIST_ADD_REQUESTED_API_URL);
    const body = bodyRecord(request);
    if (app.wordListRefusals.add) throw new ApiError(503, WORD_LIST_REFUSED_MESSAGE);
    const listId = requireId(body.wordListId, 'wordListId');
    if (!listsOf(app, user.userId).some((list) => list.id === listId))
      throw new ApiError(404, NOT_YOUR_LIST_MESSAGE);
    const wordPhraseId = requireId(body.wordPhraseId, 'wordPhraseId');
    app.wordListAdditions.push({ userId: user.userId, body: structuredClone(body) });
    const words = app.wordListWords.get(listId) ?? [];
    if (!words.some((word) => word.wordPhraseId === wordPhraseId)) {
      words.push({ wordPhraseId, wordPhrase: text(body.wordPhrase) });
    }
    app.wordListWords.set(listId, words);
    return { data: null, message: WORD_ADDED_MESSAGE };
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
    answer(scope, 'POST', apiPath(USER_API_PREFIX, WORD_LIST_CREATE_PATH), async (request) => {
      const user = requireSession(request);
      requireAccessToken(request, user.userId, WORD_LIST_CREATE_REQUESTED_API_URL);
      const fields = await formFields(request);
      if (app.wordListRefusals.create) throw new ApiError(503, WORD_LIST_REFUSED_MESSAGE);
      const name = text(fields.get(WORD_LIST_FORM_FIELDS.name));
      const description = text(fields.get(WORD_LIST_FORM_FIELDS.description));
      if (name === '' || description === '') throw new ApiError(400, NOT_A_LIST_FORM_MESSAGE);
      const languageId = requireId(
        fields.get(WORD_LIST_FORM_FIELDS.learningLanguageId),
        'learningLanguageId',
      );
      const picture = fields.get(WORD_LIST_FORM_FIELDS.image);
      nextListId += 1;
      const list: StoredWordList = {
        id: nextListId,
        name,
        description,
        image: 'NA',
        tags: text(fields.get(WORD_LIST_FORM_FIELDS.tags)),
        languageName: text(fields.get(WORD_LIST_FORM_FIELDS.languageName)),
        ...(picture !== undefined && typeof picture !== 'string' ? { picture } : {}),
      };
      const key = `${user.userId}:${languageId}`;
      app.wordLists.set(key, [...(app.wordLists.get(key) ?? []), list]);
      app.wordListWords.set(list.id, []);
      return { data: structuredClone(list), message: WORD_LIST_CREATED_MESSAGE };
    });
  });
}

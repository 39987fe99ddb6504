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
import {
  MEDIA_FORM_BODY_LIMIT,
  acceptMultipartForms,
  readMultipartForm,
  type ReceivedFile,
} from '../multipartForm';
import { pictureName, requirePicture } from '../uploads';
import { PICTURE_ROUTE } from './profileSchemas';
import { ApiError } from '../envelope';
import { MEDIA_PREFIX, apiPath } from '../paths';
import { withMediaAddresses } from '../mediaAddresses';
import { WORD_USAGE_LEVELS } from '../../src/config/endpoints/wordLists';
import { requireSession } from '../session';
import { LOGGED_BODY_LIMIT, keepNewest } from '../keptLogs';
import { answer } from './onboarding';
import { bodyRecord, requireId, requireLearner, tokenLearner } from '../requestReading';

/** Word additions kept per learner in the log; the lists themselves keep what the app reads. */
export const MAX_KEPT_ADDITIONS = 1000;

export const WORD_ADDED_MESSAGE = 'The word has been added to the list.';
export const WORD_LIST_CREATED_MESSAGE = 'The word list has been created.';
export const WORD_LIST_REFUSED_MESSAGE = 'The word list service is not available right now.';
export const NOT_YOUR_LIST_MESSAGE = 'There is no such word list.';
export const NOT_A_LIST_FORM_MESSAGE =
  'A word list is sent as a multipart form with a name and a description.';

/** A file part as the server keeps it: its name, type and size. */
export type ReceivedPicture = ReceivedFile;

/**
 * A list's cover picture from its form: checked, kept with the pictures learners sent, and named
 * by the address it is served at. The list keeps the part without its bytes. Undefined when the
 * form has no picture.
 */
export function keepCover(
  app: FastifyInstance,
  request: FastifyRequest,
  part: string | ReceivedFile | undefined,
  listId: number,
): { image: string; picture: ReceivedPicture } | undefined {
  if (part === undefined || typeof part === 'string') return undefined;
  const stored = requirePicture({ ...part, size: part.bytes?.length ?? part.size });
  const name = pictureName(`list${listId}-${app.profiles.pictures.size + 1}`, stored);
  app.profiles.pictures.set(name, stored);
  const { bytes: _bytes, ...picture } = part;
  const host = request.headers.host ?? 'localhost';
  return {
    image: `${request.protocol}://${host}${PICTURE_ROUTE.replace(':name', name)}`,
    picture,
  };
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
  /** The learner's entry of the word in its list. */
  userWordDetailListId?: number;
  wordPhraseNative?: string;
  /** A media path, made a full address when sent. */
  audioUrl?: string;
  /** "Expert", "Intermediate" or "Novice". */
  wordLevel?: string;
  /** The review usage level, one of the app's levels. */
  wordUsageAchieved?: string;
}

export interface WordListRefusals {
  add: boolean;
  create: boolean;
  update: boolean;
  move: boolean;
  delete: boolean;
}

export const noRefusals = (): WordListRefusals => ({
  add: false,
  create: false,
  update: false,
  move: false,
  delete: false,
});

/** The address the request reached, so media paths become addresses the app can fetch. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Word lists per learner and learning language ("userId:languageId"). */
    wordLists: Map<string, StoredWordList[]>;
    /** The words of each list, by list id. */
    wordListWords: Map<number, ListWord[]>;
    /** Every addition received, in order, with the learner who sent it. */
    wordListAdditions: { userId: number; body: Record<string, unknown> }[];
    /** While set, each kind of change is refused (tests and journeys). */
    wordListRefusals: WordListRefusals;
  }
}

const COVER = (name: string) => `${MEDIA_PREFIX}images/${name}`;
const AUDIO = `${MEDIA_PREFIX}tone.wav`;

/**
 * The sample learner's lists of the first learning language: five, one of them without a cover
 * and one whose tags hold an empty piece and a lone space.
 */
export const SAMPLE_WORD_LISTS: readonly StoredWordList[] = [
  {
    id: 701,
    name: 'Greetings',
    description: 'Hello and goodbye',
    image: COVER('peace.png'),
    tags: 'basics|daily',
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
  {
    id: 703,
    name: 'Travel',
    description: 'On the road',
    image: COVER('travel.png'),
    tags: 'trips||city| ',
    languageName: 'English',
  },
  {
    id: 704,
    name: 'Work',
    description: 'At the office',
    image: COVER('work.png'),
    tags: 'jobs',
    languageName: 'English',
  },
  {
    id: 705,
    name: 'School',
    description: 'In class',
    image: COVER('school.png'),
    tags: '',
    languageName: 'English',
  },
];

/** The lists of the second learning language. */
export const SAMPLE_SECOND_LANGUAGE_LISTS: readonly StoredWordList[] = [
  {
    id: 721,
    name: 'Colours',
    description: 'Red, green and blue',
    image: COVER('personal.png'),
    tags: 'art',
    languageName: 'French',
  },
];

export const SECOND_LEARNING_LANGUAGE_ID = 2;

function word(
  userWordDetailListId: number,
  wordPhraseId: number,
  wordPhrase: string,
  wordPhraseNative: string,
  wordLevel: string,
  wordUsageAchieved: string,
): ListWord {
  return {
    userWordDetailListId,
    wordPhraseId,
    wordPhrase,
    wordPhraseNative,
    audioUrl: AUDIO,
    wordLevel,
    wordUsageAchieved,
  };
}

/** Words of every level, each with audio. */
export const SAMPLE_LIST_WORDS: ReadonlyMap<number, readonly ListWord[]> = new Map([
  [
    701,
    [
      word(9101, 5001, 'hello', 'marhaban', 'Novice', WORD_USAGE_LEVELS[0]),
      word(9102, 5003, 'goodbye', "ma'a as-salama", 'Expert', WORD_USAGE_LEVELS[3]),
      word(9103, 5005, 'good morning', 'sabah al-khayr', 'Intermediate', WORD_USAGE_LEVELS[2]),
      word(9104, 5006, 'good night', 'tusbih ala khayr', 'Expert', WORD_USAGE_LEVELS[3]),
      word(9105, 5007, 'see you', 'araka lahiqan', 'Novice', WORD_USAGE_LEVELS[1]),
    ],
  ],
  [702, [word(9201, 5101, 'mother', 'umm', 'Intermediate', WORD_USAGE_LEVELS[2])]],
  [
    703,
    [
      word(9301, 5201, 'station', 'mahatta', 'Novice', WORD_USAGE_LEVELS[1]),
      word(9302, 5202, 'ticket', 'tadhkira', 'Intermediate', WORD_USAGE_LEVELS[2]),
    ],
  ],
  [704, []],
  [705, []],
  [721, [word(9401, 5301, 'red', 'rouge', 'Novice', WORD_USAGE_LEVELS[0])]],
]);

let nextListId = 800;

/** Gives a learner the sample lists (fresh copies) for one learning language. */
export function seedWordLists(app: FastifyInstance, userId: number, languageId: number): void {
  app.wordLists.set(`${userId}:${languageId}`, structuredClone([...SAMPLE_WORD_LISTS]) as StoredWordList[]);
  app.wordLists.set(
    `${userId}:${SECOND_LEARNING_LANGUAGE_ID}`,
    structuredClone([...SAMPLE_SECOND_LANGUAGE_LISTS]) as StoredWordList[],
  );
  for (const [id, words] of SAMPLE_LIST_WORDS) app.wordListWords.set(id, structuredClone([...words]));
}

export function listsOf(app: FastifyInstance, userId: number): StoredWordList[] {
  const lists: StoredWordList[] = [];
  for (const [key, entries] of app.wordLists) if (key.startsWith(`${userId}:`)) lists.push(...entries);
  return lists;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function registerWordListRoutes(app: FastifyInstance): void {
  app.decorate('wordLists', new Map<string, StoredWordList[]>());
  app.decorate('wordListWords', new Map<number, ListWord[]>());
  app.decorate('wordListAdditions', []);
  app.decorate('wordListRefusals', noRefusals());
  seedWordLists(app, 1, 1);

  answer(app, 'GET', apiPath(USER_API_PREFIX, WORD_LISTS_PATH), (request) => {
    const user = requireLearner(request);
    const languageId = requireId(request.headers.idll, 'idLL');
    return {
      data: null,
      dataList: withMediaAddresses(
        structuredClone(app.wordLists.get(`${user.userId}:${languageId}`) ?? []),
        originOf(request),
      ),
    };
  });

  // The words of one of the learner's lists; `garbage` names the learner, `wordListId` the list.
  answer(app, 'GET', apiPath(USER_API_PREFIX, WORD_LIST_WORDS_PATH), (request) => {
    const user = requireSession(request);
    const listId = requireId(request.headers.wordlistid, 'wordListId');
    if (!listsOf(app, user.userId).some((list) => list.id === listId))
      throw new ApiError(404, NOT_YOUR_LIST_MESSAGE);
    // The reply hook gives the media their full addresses, copying only the words that have any:
    // a list may hold thousands of words, so they are not copied here as well.
    return { data: null, dataList: app.wordListWords.get(listId) ?? [] };
  });

  answer(
    app,
    'POST',
    apiPath(USER_API_PREFIX, WORD_LIST_ADD_PATH),
    (request) => {
      const user = tokenLearner(request, WORD_LIST_ADD_REQUESTED_API_URL);
      const body = bodyRecord(request);
      if (app.wordListRefusals.add) throw new ApiError(503, WORD_LIST_REFUSED_MESSAGE);
      const listId = requireId(body.wordListId, 'wordListId');
      if (!listsOf(app, user.userId).some((list) => list.id === listId))
        throw new ApiError(404, NOT_YOUR_LIST_MESSAGE);
      const wordPhraseId = requireId(body.wordPhraseId, 'wordPhraseId');
      keepNewest(
        app.wordListAdditions,
        { userId: user.userId, body: structuredClone(body) },
        MAX_KEPT_ADDITIONS,
      );
      const words = app.wordListWords.get(listId) ?? [];
      if (!words.some((word) => word.wordPhraseId === wordPhraseId)) {
        words.push({ wordPhraseId, wordPhrase: text(body.wordPhrase) });
      }
      app.wordListWords.set(listId, words);
      return { data: null, message: WORD_ADDED_MESSAGE };
    },
    undefined,
    { bodyLimit: LOGGED_BODY_LIMIT },
  );

  // The form parser stays inside this scope, so other endpoints keep their own handling of forms.
  void app.register(async (scope) => {
    acceptMultipartForms(scope, MEDIA_FORM_BODY_LIMIT);
    answer(scope, 'POST', apiPath(USER_API_PREFIX, WORD_LIST_CREATE_PATH), async (request) => {
      const user = tokenLearner(request, WORD_LIST_CREATE_REQUESTED_API_URL);
      const fields = await readMultipartForm(request, NOT_A_LIST_FORM_MESSAGE, { keepBytes: true });
      if (app.wordListRefusals.create) throw new ApiError(503, WORD_LIST_REFUSED_MESSAGE);
      const name = text(fields.get(WORD_LIST_FORM_FIELDS.name));
      const description = text(fields.get(WORD_LIST_FORM_FIELDS.description));
      if (name === '' || description === '') throw new ApiError(400, NOT_A_LIST_FORM_MESSAGE);
      const languageId = requireId(
        fields.get(WORD_LIST_FORM_FIELDS.learningLanguageId),
        'learningLanguageId',
      );
      const cover = keepCover(app, request, fields.get(WORD_LIST_FORM_FIELDS.image), nextListId + 1);
      nextListId += 1;
      const list: StoredWordList = {
        id: nextListId,
        name,
        description,
        image: cover?.image ?? 'NA',
        tags: text(fields.get(WORD_LIST_FORM_FIELDS.tags)),
        languageName: text(fields.get(WORD_LIST_FORM_FIELDS.languageName)),
        ...(cover ? { picture: cover.picture } : {}),
      };
      const key = `${user.userId}:${languageId}`;
      app.wordLists.set(key, [...(app.wordLists.get(key) ?? []), list]);
      app.wordListWords.set(list.id, []);
      return { data: structuredClone(list), message: WORD_LIST_CREATED_MESSAGE };
    });
  });
}

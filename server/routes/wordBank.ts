/*
 * Serves a learner's word bank over Fastify: it reads lists, counts and dictionary entries,
 * changes lists and their words, hands out quiz exercises, and logs reviews and quiz progress. The
 * lists, their words and the refusal switches live on the app instance and are decorated by
 * registerWordListRoutes, so that registration is needed too before requests arrive. The four
 * handlers that log to wordListChanges first identify the learner through tokenLearner, then check
 * ownership, then the refusal switch, and only then write. The read routes for lists, analytics
 * and the dictionary pass their reply through withMediaAddresses with the origin of the request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { USER_API_PREFIX } from '../../src/config/apiPaths';
import {
  ALL_WORD_BANKS_PATH,
  DICTIONARY_ENTRY_PATH,
  QUIZ_PROGRESS_PATH,
  QUIZ_PROGRESS_REQUESTED_API_URL,
  WORD_ANALYTICS_PATH,
  WORD_BANK_DATA_PATH,
  WORD_EXERCISE_PATH,
  WORD_EXERCISE_REQUESTED_API_URL,
  WORD_LIST_DELETE_PATH,
  WORD_LIST_DELETE_REQUESTED_API_URL,
  WORD_LIST_DELETE_WORDS_PATH,
  WORD_LIST_DELETE_WORDS_REQUESTED_API_URL,
  WORD_LIST_DETAIL_PATH,
  WORD_LIST_FORM_FIELDS,
  WORD_LIST_ID_FIELD,
  WORD_LIST_MOVE_PATH,
  WORD_LIST_MOVE_REQUESTED_API_URL,
  WORD_LIST_UPDATE_PATH,
  WORD_LIST_UPDATE_REQUESTED_API_URL,
  WORD_REVIEW_PATH,
  WORD_REVIEW_REQUESTED_API_URL,
  WORD_BANK_GROUP_FIELDS,
  WORD_USAGE_LEVELS,
} from '../../src/config/endpoints/wordLists';
import { ApiError } from '../envelope';
import { MEDIA_FORM_BODY_LIMIT, acceptMultipartForms, readMultipartForm } from '../multipartForm';
import { MEDIA_PREFIX, apiPath } from '../paths';
import { SAMPLE_EXERCISES } from '../sampleExercises';
import { withMediaAddresses } from '../mediaAddresses';
import { requireSession, type SessionUser } from '../session';
import { answer } from './onboarding';
import {
  bodyRecord,
  idOf,
  NOT_YOUR_RECORD_MESSAGE,
  requireId,
  requireSameLearner,
  tokenLearner,
} from '../requestReading';
import {
  NOT_A_LIST_FORM_MESSAGE,
  NOT_YOUR_LIST_MESSAGE,
  WORD_LIST_REFUSED_MESSAGE,
  keepCover,
  originOf,
  type ListWord,
  type StoredWordList,
} from './wordLists';

export const WORD_LIST_UPDATED_MESSAGE = 'The word list has been updated.';
export const WORD_LIST_DELETED_MESSAGE = 'The word list has been deleted.';
export const WORDS_DELETED_MESSAGE = 'The words have been removed.';
export const WORDS_MOVED_MESSAGE = 'The words have been moved.';
/**
 * Sent with a 404 both when no single list holds all the given entry ids and when a reviewed entry
 * is not in the named list.
 */
export const NOT_YOUR_WORDS_MESSAGE = 'Some of these words are not in that list.';
export const NO_DICTIONARY_ENTRY_MESSAGE = 'There is no dictionary entry for this word.';
/**
 * Also the reply when the exercise or quiz progress body is not an array.
 */
export const NOT_A_WORD_LIST_MESSAGE = 'A list of word ids is expected.';

/** One change the server took, for tests and journeys to read. */
export interface WordListChange {
  userId: number;
  kind: 'update' | 'delete' | 'deleteWords' | 'move';
  /**
   * A copy of the JSON body, or for an update the form's fields, where a file part is kept without
   * its bytes.
   */
  body: Record<string, unknown>;
}

/**
 * This only tells the type checker about the properties; the values exist once
 * registerWordBankRoutes has called decorate for each of them.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** Every accepted change of a list or its words, in order. */
    wordListChanges: WordListChange[];
    /** Every review result received, with the learner who sent it. */
    wordReviews: { userId: number; body: Record<string, unknown> }[];
    /** Every finished quiz's progress list, with the learner who sent it. */
    quizProgressPosts: { userId: number; repeat: string; records: unknown[] }[];
    /** When each learner last reviewed a word (ISO time); "NA" hides the analytics. */
    wordReviewDates: Map<number, string>;
  }
}

/** The learner's lists with the language each belongs to. */
function ownLists(app: FastifyInstance, userId: number): { languageId: number; list: StoredWordList }[] {
  const found: { languageId: number; list: StoredWordList }[] = [];
  for (const [key, lists] of app.wordLists) {
    // Keys have the form "userId:languageId", so "7301:1" gives owner 7301 and language 1.
    const [owner, language] = key.split(':').map(Number);
    // The stored list object itself is handed out, not a copy: the update route relies on this to
    // write its changes, and the read routes clone before they reply.
    if (owner === userId) for (const list of lists) found.push({ languageId: language, list });
  }
  return found;
}

function requireOwnList(app: FastifyInstance, user: SessionUser, listId: number) {
  const found = ownLists(app, user.userId).find((entry) => entry.list.id === listId);
  // An unknown id and another learner's list get the same 404, so the reply does not tell whether
  // the list exists.
  if (!found) throw new ApiError(404, NOT_YOUR_LIST_MESSAGE);
  return found;
}

function entryIds(value: unknown): number[] {
  // An empty array must be refused here: every() is true for no ids, so listHolding would
  // otherwise accept the learner's first list without a single matching word.
  if (!Array.isArray(value) || value.length === 0) throw new ApiError(400, NOT_A_WORD_LIST_MESSAGE);
  return value.map((id) => requireId(id, 'userWordDetailListIds'));
}

/** The list that holds every one of `ids`, among the learner's lists. */
function listHolding(app: FastifyInstance, user: SessionUser, ids: readonly number[]): number {
  // The ids must all sit in one list. With the sample words, 9101 and 9102 give list 701, while
  // 9101 and 9201 end in the 404, because they are spread over lists 701 and 702 even though one
  // learner owns both.
  for (const { list } of ownLists(app, user.userId)) {
    const words = app.wordListWords.get(list.id) ?? [];
    // Entries are matched by userWordDetailListId, the word's place in a list, not by
    // wordPhraseId. A word stored without that id, as the add route does, can't be found here.
    if (ids.every((id) => words.some((entry) => entry.userWordDetailListId === id))) return list.id;
  }
  throw new ApiError(404, NOT_YOUR_WORDS_MESSAGE);
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The quiz exercises the server hands out, taken from three families in turn, each at most once:
 * the app finds an item by its exercise id.
 */
function quizExercises(): { exerciseId: number; exerciseType: string }[] {
  // A family without samples becomes an empty array, so the interleaving below simply passes over
  // it.
  const families = ['SORT_TEXT', 'TRUE_FALSE_TEXT', 'FILL_IN_BLANKS_TEXT'].map((type) =>
    [...(SAMPLE_EXERCISES[type]?.keys() ?? [])].map((exerciseId) => ({ exerciseId, exerciseType: type })),
  );
  const longest = Math.max(...families.map((family) => family.length));
  const order: { exerciseId: number; exerciseType: string }[] = [];
  // Takes the first item of each family, then the second of each, and so on. Families A, B and C
  // with 3, 1 and 2 items give A0, B0, C0, A1, C1, A2; the check on family[index] skips the ones
  // that have run out.
  for (let index = 0; index < longest; index++)
    for (const family of families) if (family[index]) order.push(family[index]);
  return order;
}

function analyticsOf(app: FastifyInstance, userId: number, request: FastifyRequest) {
  // Words are counted per list entry, so a phrase that stands in two lists counts twice. The
  // sample lists of both languages together give 9 learned words, of which 2 are "Expert".
  const words = ownLists(app, userId).flatMap(({ list }) => app.wordListWords.get(list.id) ?? []);
  return withMediaAddresses(
    {
      // A learner who has reviewed nothing has no last review.
      lastReviewDate: app.wordReviewDates.get(userId) ?? 'NA',
      wordsLearned: words.length,
      wordsMastered: words.filter((entry) => entry.wordLevel === 'Expert').length,
    },
    originOf(request),
  );
}

/**
 * Kept as a path without a host; the dictionary route turns it into a full address for the request
 * at hand.
 */
const AUDIO = `${MEDIA_PREFIX}tone.wav`;

/** Dictionary entries of the sample words: senses with examples, some pieces "NA". */
export const SAMPLE_DICTIONARY: ReadonlyMap<number, Record<string, unknown>> = new Map([
  [
    5001,
    {
      wordPhrase: 'hello',
      audioUrl: AUDIO,
      wordPhraseNative: 'marhaban',
      note: 'Used at any time of day.',
      senses: [
        {
          senseId: 1,
          label: 'Greeting',
          meaning: 'What you say when you meet someone.',
          example1: 'Hello, how are you?',
          example1Translation: 'marhaban, kayfa haluk?',
          example2: 'NA',
          example2Translation: 'NA',
        },
        {
          senseId: 2,
          label: 'On the phone',
          meaning: 'What you say when you answer a call.',
          example1: 'NA',
          example1Translation: 'NA',
          example2: 'NA',
          example2Translation: 'NA',
        },
      ],
    },
  ],
  [
    5005,
    {
      wordPhrase: 'friend',
      audioUrl: AUDIO,
      wordPhraseNative: 'sadiq',
      note: 'NA',
      senses: [
        {
          senseId: 1,
          label: 'Person',
          meaning: 'Someone you know well and like.',
          example1: 'Hello, my friend.',
          example1Translation: 'marhaban ya sadiqi.',
          example2: 'NA',
          example2Translation: 'NA',
        },
      ],
    },
  ],
  [
    5003,
    {
      wordPhrase: 'goodbye',
      audioUrl: AUDIO,
      wordPhraseNative: "ma'a as-salama",
      note: 'NA',
      senses: [],
    },
  ],
]);

/**
 * Call once per app, since Fastify refuses to decorate the same name twice.
 */
export function registerWordBankRoutes(app: FastifyInstance): void {
  answer(app, 'GET', apiPath(USER_API_PREFIX, DICTIONARY_ENTRY_PATH), (request) => {
    // Node lowercases incoming header names, so the wordPhraseId header has to be read as
    // wordphraseid.
    const id = requireId(request.headers.wordphraseid, 'wordPhraseId');
    const entry = SAMPLE_DICTIONARY.get(id);
    if (!entry) throw new ApiError(404, NO_DICTIONARY_ENTRY_MESSAGE);
    // SAMPLE_DICTIONARY is shared by all requests, so the reply is built from a clone and the
    // table keeps its host-free paths.
    return { data: withMediaAddresses(structuredClone(entry), originOf(request)) };
  });

  app.decorate('wordListChanges', []);
  app.decorate('wordReviews', []);
  app.decorate('quizProgressPosts', []);
  app.decorate('wordReviewDates', new Map<number, string>());
  const route = (path: string) => apiPath(USER_API_PREFIX, path);

  answer(app, 'GET', route(WORD_LIST_DETAIL_PATH), (request) => {
    const user = requireSession(request);
    const { languageId, list } = requireOwnList(
      app,
      user,
      requireId(request.headers.wordlistid, 'wordListId'),
    );
    // A stored list knows only its language name; the language id comes from the map key and is
    // added to the reply alone.
    return { data: withMediaAddresses({ ...structuredClone(list), languageId }, originOf(request)) };
  });

  answer(app, 'GET', route(WORD_ANALYTICS_PATH), (request) => {
    const user = requireSession(request);
    return { data: analyticsOf(app, user.userId, request) };
  });

  answer(app, 'GET', route(ALL_WORD_BANKS_PATH), (request) => {
    const user = requireSession(request);
    // The spread copies only the top level, so a list's nested picture is still the stored one
    // until structuredClone below separates it.
    const lists = ownLists(app, user.userId).map(({ languageId, list }) => ({ ...list, languageId }));
    return { data: null, dataList: withMediaAddresses(structuredClone(lists), originOf(request)) };
  });

  // Counts only for the signed-in learner named at the end of the path.
  answer(app, 'GET', `${route(WORD_BANK_DATA_PATH)}/:value`, (request) => {
    const userId = requireId((request.params as { value?: unknown }).value, 'value');
    // The id in the path is compared with the session's learner before any count is made; from
    // here on userId stands for both.
    requireSameLearner(requireSession(request), userId);
    const lists = ownLists(app, userId);
    const words = lists.flatMap(({ list }) => app.wordListWords.get(list.id) ?? []);
    // One group per usage level; a word without a known level has none yet.
    const groups = WORD_USAGE_LEVELS.map((): number[] => []);
    for (const word of words) {
      // indexOf gives -1 for a missing or unknown level, and Math.max turns that into 0, the first
      // group.
      const level = (WORD_USAGE_LEVELS as readonly string[]).indexOf(word.wordUsageAchieved ?? '');
      // A word without an entry id is left out of the groups but still counts in wordCount, so the
      // group counts can add up to less than the total.
      if (word.userWordDetailListId !== undefined) groups[Math.max(level, 0)].push(word.userWordDetailListId);
    }
    const data: Record<string, unknown> = { listCount: lists.length, wordCount: words.length };
    // Fields and levels are paired by position: the field at index 2 reports the group of
    // WORD_USAGE_LEVELS[2]. Changing the order or length of one constant means changing the other.
    WORD_BANK_GROUP_FIELDS.forEach((field, index) => {
      data[field.count] = groups[index].length;
      data[field.ids] = groups[index];
    });
    return { data };
  });

  answer(app, 'POST', route(WORD_LIST_DELETE_PATH), (request) => {
    const user = tokenLearner(request, WORD_LIST_DELETE_REQUESTED_API_URL);
    const body = bodyRecord(request);
    const listId = requireId(body.wordListId, 'wordListId');
    requireOwnList(app, user, listId);
    // The switch is read after the ownership check, so a foreign list still answers 404 while
    // deletions are switched off, and nothing has been written when the 503 is thrown.
    if (app.wordListRefusals.delete) throw new ApiError(503, WORD_LIST_REFUSED_MESSAGE);
    for (const [key, lists] of app.wordLists) {
      // The colon belongs to the prefix: without it, learner 73 would also match the key "7301:1".
      // Setting a key that already exists while looping over the Map does not make the loop visit
      // it again.
      if (key.startsWith(`${user.userId}:`))
        app.wordLists.set(
          key,
          lists.filter((list) => list.id !== listId),
        );
    }
    // Words are stored apart from the lists, so they have to be removed separately or they would
    // stay behind under an id no list has.
    app.wordListWords.delete(listId);
    app.wordListChanges.push({ userId: user.userId, kind: 'delete', body: structuredClone(body) });
    return { data: null, message: WORD_LIST_DELETED_MESSAGE };
  });

  answer(app, 'POST', route(WORD_LIST_DELETE_WORDS_PATH), (request) => {
    const user = tokenLearner(request, WORD_LIST_DELETE_WORDS_REQUESTED_API_URL);
    const body = bodyRecord(request);
    const ids = entryIds(body.userWordDetailListIds);
    // All ids are located before anything is removed, so one wrong id refuses the whole request.
    const from = listHolding(app, user, ids);
    if (app.wordListRefusals.delete) throw new ApiError(503, WORD_LIST_REFUSED_MESSAGE);
    const words = app.wordListWords.get(from) ?? [];
    app.wordListWords.set(
      from,
      words.filter((entry) => !ids.includes(entry.userWordDetailListId ?? -1)),
    );
    app.wordListChanges.push({ userId: user.userId, kind: 'deleteWords', body: structuredClone(body) });
    return { data: null, message: WORDS_DELETED_MESSAGE };
  });

  answer(app, 'POST', route(WORD_LIST_MOVE_PATH), (request) => {
    const user = tokenLearner(request, WORD_LIST_MOVE_REQUESTED_API_URL);
    const body = bodyRecord(request);
    const ids = entryIds(body.userWordDetailListIds);
    const to = requireId(body.updatedWordListId, 'updatedWordListId');
    // The target list must be the learner's own as well; listHolding below covers only the source.
    requireOwnList(app, user, to);
    const from = listHolding(app, user, ids);
    if (app.wordListRefusals.move) throw new ApiError(503, WORD_LIST_REFUSED_MESSAGE);
    const moving: ListWord[] = [];
    const staying: ListWord[] = [];
    // Splits the source list in one pass, and both halves keep the order they had in the list, not
    // the order of the ids in the request.
    for (const entry of app.wordListWords.get(from) ?? [])
      (ids.includes(entry.userWordDetailListId ?? -1) ? moving : staying).push(entry);
    app.wordListWords.set(from, staying);
    // The target is read after the source was written. When both are the same list, this reads the
    // shortened one and puts the moved words at its end: moving 9101 within 9101, 9102, 9103 gives
    // 9102, 9103, 9101. Reading it earlier would duplicate them.
    app.wordListWords.set(to, [...(app.wordListWords.get(to) ?? []), ...moving]);
    app.wordListChanges.push({ userId: user.userId, kind: 'move', body: structuredClone(body) });
    return { data: null, message: WORDS_MOVED_MESSAGE };
  });

  answer(app, 'POST', route(WORD_EXERCISE_PATH), (request) => {
    tokenLearner(request, WORD_EXERCISE_REQUESTED_API_URL);
    const body = request.body;
    if (!Array.isArray(body)) throw new ApiError(400, NOT_A_WORD_LIST_MESSAGE);
    const exercises = quizExercises();
    // One exercise per word, as far as the samples go.
    const items = body
      .map((id) => idOf(id))
      .filter((id): id is number => id !== null)
      .slice(0, exercises.length)
      .map((wordPhraseId, index) => ({ ...exercises[index], wordPhraseId }));
    return { data: null, dataList: items };
  });

  answer(app, 'POST', route(WORD_REVIEW_PATH), (request) => {
    const user = tokenLearner(request, WORD_REVIEW_REQUESTED_API_URL);
    const body = bodyRecord(request);
    const listId = requireId(body.wordListId, 'wordListId');
    requireOwnList(app, user, listId);
    const entryId = requireId(body.userWordDetailListId, 'userWordDetailListId');
    const entry = (app.wordListWords.get(listId) ?? []).find((w) => w.userWordDetailListId === entryId);
    if (!entry) throw new ApiError(404, NOT_YOUR_WORDS_MESSAGE);
    const level = text(body.wordUsageAchieved);
    // The entry is the stored object, so this assignment is the save. An unknown level leaves the
    // old one in place, yet the review is still logged and dated. Only wordUsageAchieved changes,
    // so wordsMastered, which counts wordLevel, does not move.
    if ((WORD_USAGE_LEVELS as readonly string[]).includes(level)) entry.wordUsageAchieved = level;
    app.wordReviews.push({ userId: user.userId, body: structuredClone(body) });
    app.wordReviewDates.set(user.userId, new Date().toISOString());
    return { data: null };
  });

  answer(app, 'POST', route(QUIZ_PROGRESS_PATH), (request) => {
    const user = tokenLearner(request, QUIZ_PROGRESS_REQUESTED_API_URL);
    const records = request.body;
    if (!Array.isArray(records)) throw new ApiError(400, NOT_A_WORD_LIST_MESSAGE);
    // Every record is checked before any is kept, so one record naming another learner refuses the
    // whole batch. A record without a readable studentId passes.
    for (const record of records) {
      const studentId = idOf((record as Record<string, unknown> | null)?.studentId);
      if (studentId !== null && studentId !== user.userId) throw new ApiError(403, NOT_YOUR_RECORD_MESSAGE);
    }
    app.quizProgressPosts.push({
      userId: user.userId,
      repeat: text(request.headers.isrepeat),
      records: structuredClone(records),
    });
    return { data: null };
  });

  // Fastify keeps what is registered on the scope inside it, so the multipart parser serves this
  // route without changing how the routes above read their bodies.
  void app.register(async (scope) => {
    acceptMultipartForms(scope, MEDIA_FORM_BODY_LIMIT);
    answer(scope, 'POST', route(WORD_LIST_UPDATE_PATH), async (request) => {
      const user = tokenLearner(request, WORD_LIST_UPDATE_REQUESTED_API_URL);
      // The bytes are kept because keepCover stores the picture itself; they are taken out again
      // before the change is logged.
      const fields = await readMultipartForm(request, NOT_A_LIST_FORM_MESSAGE, { keepBytes: true });
      // The list id is a field of the form, so ownership can be checked only after the form has
      // been read.
      const { list } = requireOwnList(app, user, requireId(fields.get(WORD_LIST_ID_FIELD), 'wordListId'));
      if (app.wordListRefusals.update) throw new ApiError(503, WORD_LIST_REFUSED_MESSAGE);
      const name = text(fields.get(WORD_LIST_FORM_FIELDS.name));
      const description = text(fields.get(WORD_LIST_FORM_FIELDS.description));
      if (name === '' || description === '') throw new ApiError(400, NOT_A_LIST_FORM_MESSAGE);
      // This writes straight into the stored list, so no app.wordLists.set is needed. Tags are
      // replaced even when the field is missing, which leaves them empty.
      list.name = name;
      list.description = description;
      list.tags = text(fields.get(WORD_LIST_FORM_FIELDS.tags));
      const cover = keepCover(app, request, fields.get(WORD_LIST_FORM_FIELDS.image), list.id);
      // A form without a picture leaves the present cover as it is.
      if (cover) {
        list.image = cover.image;
        list.picture = cover.picture;
      }
      const received: Record<string, unknown> = {};
      for (const [key, value] of fields) {
        if (typeof value === 'string') received[key] = value;
        else {
          // Logs the file part without its bytes, so the change log does not hold a second
          // reference to each picture.
          const { bytes: _bytes, ...part } = value;
          received[key] = part;
        }
      }
      app.wordListChanges.push({ userId: user.userId, kind: 'update', body: received });
      return { data: structuredClone(list), message: WORD_LIST_UPDATED_MESSAGE };
    });
  });
}

/*
 * Runs the vocabulary actions against an in-process API server and a signed-in store, then checks
 * both sides: what the action resolved to and left in the store, and what the server recorded or
 * changed. The server is started once and shared, so its data, refusal switches, recorded requests
 * and faults are reset before each test, while the store is built anew. A test sets a refusal or
 * fault first, dispatches next, and waits for background work before it reads reloaded data,
 * because the actions start their reloads without awaiting them.
 */
import { startApiTestServer, type TestServer } from '../../server/testServer';
import { TINY_PNG } from '@/testSupport/ticketFormFixture';
import { LEARNER, settleIo, signedInStore, until } from '@/testSupport/lessonFlowTestKit';
import { noRefusals, seedWordLists } from '../../server/routes/wordLists';
import { exerciseTypeOf, findExerciseRoute } from './exerciseRouting';
import { syncQuizReviewResponses } from './offlineQueues';
import { setProgressObject } from './lessonSetters';
import {
  addWordToList,
  buildQuizItems,
  createWordList,
  deleteWordList,
  deleteWordsFromList,
  getWordExercise,
  getWordsInList,
  WORD_REVIEW_ENDPOINT,
  moveWordToList,
  saveFlashCardReview,
  setQuizReviewObject,
  syncQuizProgress,
  updateWordList,
} from './wordListActions';
import type { AppStore } from '@/store';

let server: TestServer;
let store: AppStore;

beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // The switches are overwritten inside the existing object, so a refusal set by one test does not
  // reach the next.
  Object.assign(server.app.wordListRefusals, noRefusals());
  seedWordLists(server.app, LEARNER.userId, 1);
  // Setting the length to 0 empties the server's own arrays in place; assigning new arrays here
  // would miss code that holds on to the old ones.
  server.app.wordListChanges.length = 0;
  server.app.wordReviews.length = 0;
  server.app.quizProgressPosts.length = 0;
  server.app.wordListAdditions.length = 0;
  // Tests do not remove the faults they add, so they are cleared here, before the sign-in that
  // follows could run into one.
  server.faults.clear();
  store = await signedInStore();
});

/** Every value the shared adding flag took while `run` ran, in order. */
async function addingFlags(run: () => Promise<unknown>): Promise<boolean[]> {
  const seen: boolean[] = [];
  const stop = store.subscribe(() => {
    const value = store.getState().review.adding;
    if (seen.at(-1) !== value) seen.push(value);
  });
  try {
    await run();
  } finally {
    // Unsubscribes even when the run throws, so a failed test leaves no listener behind.
    stop();
  }
  return seen;
}

const ADDITION = {
  wordListId: 701,
  wordPhraseId: 5004,
  optionWords: ['hello'],
  wordPhrase: 'one',
  wordPhraseNative: 'wahid',
};

/**
 * The fields shared by creation and update. FormData holds text, so the language id is '1' here,
 * while the actions get the number 1 for their reload; both name the language whose lists the
 * tests read under the key ending in ":1".
 */
function listForm(name: string): FormData {
  const form = new FormData();
  form.append('name', name);
  form.append('description', 'Numbers');
  form.append('tags', 'a|b');
  form.append('languageName', 'English');
  form.append('learningLanguageId', '1');
  return form;
}

describe('addWordToList', () => {
  it('resolves true once the server took the word, with the flag down again', async () => {
    let result: unknown;
    const flags = await addingFlags(async () => {
      result = await store.dispatch(addWordToList(ADDITION, LEARNER.userId));
    });
    expect(result).toBe(true);
    expect(flags).toEqual([true, false]);
    // The body must equal the record handed in: addWordToList passes it on without adding or
    // renaming a field.
    expect(server.app.wordListAdditions).toEqual([{ userId: LEARNER.userId, body: ADDITION }]);
  });

  // The three cases stop mutate at different points: the first two at the sending of the word, the
  // last before it, as there is no token to send with. Each arrangement is a function because the
  // table is built while the tests are being collected, before beforeAll has assigned the server.
  it.each([
    ['a refused addition', () => (server.app.wordListRefusals.add = true)],
    [
      'a failing server',
      () => server.faults.add({ method: 'POST', path: '/user/addWordToList', kind: 'fail' }),
    ],
    ['no token', () => server.faults.add({ method: 'POST', path: '/access/token', kind: 'fail' })],
  ])('resolves false after %s, with the flag down again', async (_case, arrange) => {
    arrange();
    let result: unknown;
    const flags = await addingFlags(async () => {
      result = await store.dispatch(addWordToList(ADDITION, LEARNER.userId));
    });
    expect(result).toBe(false);
    expect(flags.at(-1)).toBe(false);
    expect(server.app.wordListAdditions).toEqual([]);
  });
});

describe('createWordList', () => {
  // The last argument, false, turns off the toast and the step back, so the follow-up to the 200
  // is the reload alone.
  it('creates the list and reloads the lists of the language', async () => {
    await expect(store.dispatch(createWordList(listForm('Numbers'), LEARNER.userId, 1, false))).resolves.toBe(
      true,
    );
    // createWordList resolves without waiting for getWordsList, so the new list may not be in the
    // store until pending requests have finished.
    await settleIo();
    const lists = store.getState().review.wordList as { name: string }[];
    expect(lists.map((list) => list.name)).toContain('Numbers');
    expect(store.getState().review.adding).toBe(false);
  });

  it("sends a picked picture's bytes as the form's image part", async () => {
    const form = listForm('Pictures');
    form.append('image', new Blob([TINY_PNG], { type: 'image/png' }), 'cover.png');
    await expect(store.dispatch(createWordList(form, LEARNER.userId, 1, false))).resolves.toBe(true);
    const created = server.app.wordLists.get(`${LEARNER.userId}:1`)?.find((list) => list.name === 'Pictures');
    expect(created?.picture).toEqual({ name: 'cover.png', type: 'image/png', size: TINY_PNG.length });
  });

  // The list staying null proves that no reload ran: getWordsList stores an array for a reply of
  // whatever status, an empty one at worst.
  it('a refused creation resolves false and reloads nothing', async () => {
    server.app.wordListRefusals.create = true;
    await expect(store.dispatch(createWordList(listForm('Refused'), LEARNER.userId, 1, false))).resolves.toBe(
      false,
    );
    await settleIo();
    expect(store.getState().review.wordList).toBeNull();
    expect(store.getState().review.adding).toBe(false);
  });
});

/**
 * Reads the entry ids straight from the server's data, so a check does not depend on the store
 * having been reloaded. A list the server does not know gives an empty array.
 */
const words = (listId: number) =>
  (server.app.wordListWords.get(listId) ?? []).map((entry) => entry.userWordDetailListId);

describe('list and word changes', () => {
  // Each row holds the name, the refusal switch and a factory for the action. The const assertion
  // keeps 'move' and 'delete' as literal types, which lets them index the refusal switches. Both
  // actions take entry 9101 out of list 701 and share the same reload, so one set of checks serves
  // both.
  const cases = [
    [
      'moveWordToList',
      'move',
      () => moveWordToList({ userWordDetailListIds: [9101], updatedWordListId: 702 }, LEARNER.userId, 701),
    ],
    [
      'deleteWordsFromList',
      'delete',
      () => deleteWordsFromList({ userWordDetailListIds: [9101] }, LEARNER.userId, 701),
    ],
  ] as const;

  it.each(cases)(
    '%s resolves true and reloads the open list without the word',
    async (_name, _switch, make) => {
      await expect(store.dispatch(make())).resolves.toBe(true);
      // The reload raises the loading flag again on its own and lowers it when done, so both the
      // words and the flag are final only after this wait.
      await settleIo();
      const shown = (store.getState().review.wordsInList ?? []) as { userWordDetailListId: number }[];
      expect(shown.map((entry) => entry.userWordDetailListId)).toEqual([9102, 9103, 9104, 9105]);
      expect(store.getState().review.loading).toBe(false);
    },
  );

  it.each(cases)('%s refused: resolves false, nothing reloaded or changed', async (_name, refusal, make) => {
    server.app.wordListRefusals[refusal] = true;
    await expect(store.dispatch(make())).resolves.toBe(false);
    await settleIo();
    expect(store.getState().review.wordsInList).toBeNull();
    expect(words(701)).toContain(9101);
    expect(store.getState().review.loading).toBe(false);
  });

  // Entry 9101 belongs to list 701 but 9201 does not, and the one foreign id refuses the whole
  // request: list 703 keeps exactly 9301 and 9302, so 9101 was not moved either.
  it('a move of words from another list is refused by the server', async () => {
    await expect(
      store.dispatch(
        moveWordToList({ userWordDetailListIds: [9101, 9201], updatedWordListId: 703 }, LEARNER.userId, 701),
      ),
    ).resolves.toBe(false);
    expect(words(703)).toEqual([9301, 9302]);
  });

  it('deleteWordList removes the list and reloads the lists of the language', async () => {
    await expect(store.dispatch(deleteWordList({ wordListId: 705 }, LEARNER.userId, 1))).resolves.toBe(true);
    await settleIo();
    const lists = (store.getState().review.wordList ?? []) as { id: number }[];
    expect(lists.map((list) => list.id)).toEqual([701, 702, 703, 704]);
  });

  it('updateWordList sends the edit; refused, it resolves false and the list keeps its name', async () => {
    // Builds a new form for each of the two attempts, adding the id that tells the server which
    // list to edit.
    const form = () => {
      const data = listForm('Hellos');
      data.append('wordListId', '701');
      return data;
    };
    server.app.wordListRefusals.update = true;
    // With false as the last argument the loading flag is "raised" to false, so a silent update
    // shows no loader. A success would still show its toast, but does not leave the screen.
    await expect(store.dispatch(updateWordList(form(), LEARNER.userId, 1, false))).resolves.toBe(false);
    expect(server.app.wordLists.get(`${LEARNER.userId}:1`)?.[0].name).toBe('Greetings');
    server.app.wordListRefusals.update = false;
    await expect(store.dispatch(updateWordList(form(), LEARNER.userId, 1, false))).resolves.toBe(true);
    expect(server.app.wordLists.get(`${LEARNER.userId}:1`)?.[0]).toMatchObject({
      name: 'Hellos',
      tags: 'a|b',
    });
    expect(store.getState().review.loading).toBe(false);
  });
});

describe('the review quiz', () => {
  // The server's fields win over the word's: for id 1 the type 'mine' becomes 'SORT_TEXT', while
  // wordPhrase and wordListId survive from the word. Id 2 has no word, so its item gets no
  // wordPhraseIdQ.
  it('lays each server item over the word with its id; an unmatched item stays alone', () => {
    const shown = [{ wordPhraseId: 1, wordPhrase: 'one', wordListId: 9, exerciseType: 'mine' }];
    expect(
      buildQuizItems(
        [
          { exerciseId: 5, exerciseType: 'SORT_TEXT', wordPhraseId: 1 },
          { exerciseId: 6, exerciseType: 'TRUE_FALSE_TEXT', wordPhraseId: 2 },
        ],
        shown,
      ),
    ).toEqual([
      {
        wordPhraseId: 1,
        wordPhrase: 'one',
        wordListId: 9,
        exerciseType: 'SORT_TEXT',
        exerciseId: 5,
        wordPhraseIdQ: 1,
      },
      { exerciseId: 6, exerciseType: 'TRUE_FALSE_TEXT', wordPhraseId: 2 },
    ]);
  });

  it("getWordExercise stores one item per word and merges every item's details", async () => {
    await store.dispatch(getWordsInList(LEARNER.userId, 701));
    // The list id is added to the words by hand so that buildQuizItems can carry it over into the
    // matching quiz items.
    const shown = (store.getState().review.wordsInList ?? []).map((entry) => ({
      ...(entry as object),
      wordListId: 701,
    }));
    await expect(store.dispatch(getWordExercise(LEARNER.userId, 'kind-1', shown))).resolves.toBe(true);
    // getWordExercise resolves once it has started the detail requests, not when they are
    // answered, so the test polls until each item is marked. An empty quiz would pass this wait at
    // once; the id check below rules that out.
    await until(
      () =>
        (store.getState().review.wordBankQuiz ?? []).every(
          (item) => (item as { setData?: boolean }).setData === true,
        ),
      'every quiz item has its details',
    );
    const quiz = store.getState().review.wordBankQuiz as { wordPhraseIdQ: number; wordListId: number }[];
    // The quiz is shuffled, so the ids are sorted before comparing. The default sort compares as
    // text, which gives the numeric order here because the ids all have four digits.
    expect(quiz.map((item) => item.wordPhraseIdQ).sort()).toEqual([5001, 5003, 5005, 5006, 5007]);
    expect(quiz.every((item) => item.wordListId === 701)).toBe(true);
    expect(store.getState().review.loading).toBe(false);
    // Half a second after its details, the first item opens in its exercise's store field.
    const [slice, field] = (findExerciseRoute(exerciseTypeOf(quiz[0]))?.storeField ?? '.').split('.');
    // Looks up the field named by the route, written as slice and field joined by a dot. Without a
    // route both names are empty and the lookup yields undefined instead of throwing.
    const shownItem = () =>
      (store.getState() as unknown as Record<string, Record<string, unknown>>)[slice]?.[field];
    // Compares by identity: the opened exercise must be the very object that stands first in the
    // quiz, not an equal copy.
    await until(
      () => shownItem() === store.getState().review.wordBankQuiz?.[0],
      'the quiz opens its first item',
    );
  });

  it('removes each review entry once the server took it and keeps the refused one', async () => {
    const entry = (userWordDetailListId: number) => ({
      wordsOrPhrases: 'hello',
      wordsOrPhrasesId: 5001,
      isRememberWord: 'Y',
      wordListId: 701,
      userWordDetailListId,
      isCorrect: 'Y',
      wordUsageAchieved: 'LOW',
      entryOrigin: 'test',
    });
    const taken = entry(9101);
    // List 701 holds entries 9101 to 9105, so the server has no such entry there and turns this
    // result down. One refusal makes the whole sync resolve false, yet the accepted result still
    // leaves the queue.
    const refused = entry(424242);
    store.dispatch(setQuizReviewObject([taken, refused]));
    await expect(syncQuizReviewResponses(store.dispatch, [taken, refused])).resolves.toBe(false);
    expect(store.getState().review.quizReviewObject).toEqual([refused]);
    expect(server.app.wordReviews.map((review) => review.body.userWordDetailListId)).toEqual([9101]);
    // The app's levels are the server's: a right answer moves the word up.
    expect(server.app.wordListWords.get(701)?.[0].wordUsageAchieved).toBe('LOW');
  });

  it('a flash card result that cannot be sent is queued with the review results and sent by the quiz end', async () => {
    const card = {
      wordsOrPhrases: 'hello',
      wordsOrPhrasesId: 5001,
      isRememberWord: 'N',
      wordListId: 701,
      userWordDetailListId: 9101,
    };
    const earlier = { ...card, userWordDetailListId: 9102 };
    store.dispatch(setQuizReviewObject([earlier]));
    // The fault applies to one request, so the first card fails and is appended behind the earlier
    // result, and the later sends go through.
    server.faults.add({ method: 'POST', path: WORD_REVIEW_ENDPOINT, kind: 'fail', times: 1 });
    await expect(store.dispatch(saveFlashCardReview(card))).resolves.toBe(false);
    expect(store.getState().review.quizReviewObject).toEqual([earlier, card]);
    expect(server.app.wordReviews).toEqual([]);

    await expect(store.dispatch(saveFlashCardReview({ ...card, isRememberWord: 'Y' }))).resolves.toBe(true);
    // A successful send leaves the queue alone: the older 'N' result for the same word is not
    // replaced by the 'Y' just sent.
    expect(store.getState().review.quizReviewObject).toEqual([earlier, card]);

    const queued = store.getState().review.quizReviewObject;
    await expect(syncQuizReviewResponses(store.dispatch, queued)).resolves.toBe(true);
    expect(store.getState().review.quizReviewObject).toEqual([]);
    const bodies = server.app.wordReviews.map((review) => review.body);
    // One result sent directly plus two from the queue make three. The length check excludes
    // extras, and arrayContaining leaves the order open.
    expect(bodies).toHaveLength(3);
    expect(bodies).toEqual(expect.arrayContaining([{ ...card, isRememberWord: 'Y' }, card, earlier]));
  });

  it('syncQuizProgress posts the records with the language id and empties them only after a 200', async () => {
    const record = { studentId: LEARNER.userId, lessonId: 0, exerciseId: 6001 };
    store.dispatch(setProgressObject([record]));
    server.faults.add({ method: 'POST', path: '/user/quizProgress', kind: 'fail', times: 1 });
    await expect(store.dispatch(syncQuizProgress())).resolves.toBe(false);
    // The failed post must keep the record, since the second attempt reads its list from the store
    // again.
    expect(store.getState().core.progressObject).toHaveLength(1);
    await expect(store.dispatch(syncQuizProgress())).resolves.toBe(true);
    expect(store.getState().core.progressObject).toEqual([]);
    // The language id is added to a copy at sending time, from the signed-in learner; the stored
    // record has none. A single entry shows that the failed attempt was not recorded.
    expect(server.app.quizProgressPosts).toEqual([
      { userId: LEARNER.userId, repeat: 'N', records: [{ ...record, languageId: 1 }] },
    ]);
  });
});

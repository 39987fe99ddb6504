import { startApiTestServer, type TestServer } from '../../server/testServer';
import { LEARNER, settleIo, signedInStore } from '@/testSupport/lessonFlowTestKit';
import { addWordToList, createWordList } from './wordListActions';
import type { AppStore } from '@/store';

let server: TestServer;
let store: AppStore;

beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.app.wordListRefusals.add = false;
  server.app.wordListRefusals.create = false;
  server.app.wordListAdditions.length = 0;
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
    expect(server.app.wordListAdditions).toEqual([{ userId: LEARNER.userId, body: ADDITION }]);
  });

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
  it('creates the list and reloads the lists of the language', async () => {
    await expect(store.dispatch(createWordList(listForm('Numbers'), LEARNER.userId, 1, false))).resolves.toBe(
      true,
    );
    await settleIo();
    const lists = store.getState().review.wordList as { name: string }[];
    expect(lists.map((list) => list.name)).toContain('Numbers');
    expect(store.getState().review.adding).toBe(false);
  });

  it("sends a picked picture's bytes as the form's image part", async () => {
    const form = listForm('Pictures');
    form.append('image', new Blob([new Uint8Array(64)], { type: 'image/png' }), 'cover.png');
    await expect(store.dispatch(createWordList(form, LEARNER.userId, 1, false))).resolves.toBe(true);
    const created = server.app.wordLists.get(`${LEARNER.userId}:1`)?.find((list) => list.name === 'Pictures');
    expect(created?.picture).toEqual({ name: 'cover.png', type: 'image/png', size: 64 });
  });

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

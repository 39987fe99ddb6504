/*
 * Runs the dispatch bindings of both review screens through a signed-in store against an API test
 * server. Loading tests look at the store's review state, while creating and editing tests look at
 * the lists the server holds afterwards. One server serves all the tests; its refusals, the
 * learner's lists and the store are set anew before each one, with sign-in last so the store
 * starts against the reset server.
 */
import { noRefusals, seedWordLists } from '../../../server/routes/wordLists';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { LEARNER, settleIo, signedInStore } from '@/testSupport/lessonFlowTestKit';
import type { AppStore } from '@/store';
import { mapWordBankTabDispatch, mapWordListDispatch } from './wordBankStore';

jest.mock('@/app/navigationService', () => ({ goBack: jest.fn(), navigate: jest.fn(), push: jest.fn() }));

let server: TestServer;
let store: AppStore;
beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Copies the cleared values into the existing object instead of replacing it, so code that
  // already holds this object sees the reset.
  Object.assign(server.app.wordListRefusals, noRefusals());
  seedWordLists(server.app, LEARNER.userId, 1);
  store = await signedInStore();
});

function listForm(name: string, wordListId?: number): FormData {
  const form = new FormData();
  form.append('name', name);
  form.append('description', 'Numbers');
  form.append('tags', 'a|b');
  form.append('languageName', 'English');
  form.append('learningLanguageId', '1');
  // A form without this field is the create form; the edit test passes the id of the list to
  // change.
  if (wordListId !== undefined) form.append('wordListId', String(wordListId));
  return form;
}

/**
 * A function, so each call reads the server's present state. The key joins the learner and
 * language 1, the language used for seeding and in the calls below.
 */
const serverLists = () => server.app.wordLists.get(`${LEARNER.userId}:1`) ?? [];
const SCREENS = [
  ['the word-bank tab', mapWordBankTabDispatch],
  ['the word-list screen', mapWordListDispatch],
] as const;

describe('the word-bank bindings', () => {
  it.each(SCREENS)('%s loads the word-bank details through fetchWordbankDetails', async (_screen, map) => {
    await map(store.dispatch).fetchWordbankDetails(LEARNER.userId);
    expect(store.getState().review.wordBankData).not.toBeNull();
  });

  it.each(SCREENS)('%s creates a list through createWordList', async (_screen, map) => {
    // Counting first keeps the test independent of how many lists the seeding makes.
    const before = serverLists().length;
    await expect(
      map(store.dispatch).createWordList(listForm('Numbers'), LEARNER.userId, 1, false),
    ).resolves.toBe(true);
    expect(serverLists()).toHaveLength(before + 1);
    expect(serverLists().at(-1)).toMatchObject({ name: 'Numbers' });
  });

  it('the tab loads every word bank through getAllWordBanks', async () => {
    await mapWordBankTabDispatch(store.dispatch).getAllWordBanks(LEARNER.userId);
    expect(store.getState().review.allWordBanks).not.toBeNull();
  });

  it('the list screen edits a list through updateWordList', async () => {
    const [first] = serverLists() as { id: number }[];
    await expect(
      mapWordListDispatch(store.dispatch).updateWordList(
        listForm('Hellos', first.id),
        LEARNER.userId,
        1,
        false,
      ),
    ).resolves.toBe(true);
    await settleIo();
    expect(serverLists()[0]).toMatchObject({ name: 'Hellos' });
  });
});

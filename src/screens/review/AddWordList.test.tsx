/*
 * Drives the connected list form against a running test server, so a save is judged by what the
 * server ends up holding and not by mocked calls. The route is a mutable object: with wordListId
 * 701 in its params the form edits, and without that id it creates. Alerts, navigation and the
 * picture picker are mocked, while the store and requests are real. Each test starts from freshly
 * seeded lists and a newly signed-in store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { noRefusals, seedWordLists } from '../../../server/routes/wordLists';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { goBack } from '@/app/navigationService';
import { showAlert } from '@/platform/alert';
import { LEARNER, signedInStore } from '@/testSupport/lessonFlowTestKit';
import { settleDrawn as settleIo } from '@/testSupport/screenWaits';
import { getWordsListDetail, setWordsListDetail } from '@/services/wordListActions';
import type { AppStore } from '@/store';
import { pickImage } from '@/platform/imagePicker';
import { TINY_PNG } from '@/testSupport/ticketFormFixture';
import AddWordList, { ADD_WORD_LIST_TEXTS as T } from './AddWordList';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
/**
 * The name has to begin with "mock", because jest lifts jest.mock calls above the declarations and
 * its factories may only refer to outside variables named so.
 */
const mockRoute = { key: 'AddWordList-1', name: 'AddWordList', params: { languageId: 1, wordListId: 701 } };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => mockRoute,
}));
jest.mock('@/app/navigationService', () => ({ goBack: jest.fn(), navigate: jest.fn(), push: jest.fn() }));
jest.mock('@/platform/imagePicker', () => ({
  ...jest.requireActual('@/platform/imagePicker'),
  pickImage: jest.fn(),
}));

let server: TestServer;
let store: AppStore;
beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so a picker result set with mockResolvedValue
  // outlives its test.
  jest.clearAllMocks();
  // The refusals are reset by writing into the existing object, and the change log below is
  // emptied through its length, so that references held by the server stay valid.
  Object.assign(server.app.wordListRefusals, noRefusals());
  seedWordLists(server.app, LEARNER.userId, 1);
  server.app.wordListChanges.length = 0;
  store = await signedInStore();
});

/**
 * A function and not a stored element, so each use reads the field as last rendered.
 */
const nameField = () => screen.getByPlaceholderText(T.namePlaceholder);

describe('AddWordList making a list', () => {
  it('keeps the cover picture chosen and the tags without their blanks', async () => {
    (pickImage as jest.Mock).mockResolvedValue({
      didCancel: false,
      assets: [{ fileName: 'cover.png', type: 'image/png', uri: 'blob:cover', file: new Blob([TINY_PNG]) }],
    });
    // useRoute hands out the same mockRoute object each time, so replacing its params before
    // rendering is enough to switch modes. The finally block puts the edit params back for later
    // tests.
    const editRoute = mockRoute.params;
    mockRoute.params = { languageId: 1 } as typeof editRoute;
    try {
      render(
        <Provider store={store}>
          <SafeAreaProvider>
            <AddWordList />
          </SafeAreaProvider>
        </Provider>,
      );
      fireEvent.changeText(nameField(), 'Kitchen');
      fireEvent.changeText(screen.getByPlaceholderText(T.descriptionPlaceholder), 'Things to cook with');
      fireEvent.changeText(screen.getByPlaceholderText(T.tagsPlaceholder), ' kitchen, food ,,');
      await act(async () => fireEvent.press(screen.getByText(T.attach)));
      await act(async () => fireEvent.press(screen.getByText(T.save)));
      // Saving goes over real requests, so the server's lists can be read only after this wait.
      await settleIo();
      const made = (server.app.wordLists.get(`${LEARNER.userId}:1`) ?? []).find(
        (list) => list.name === 'Kitchen',
      );
      // ' kitchen, food ,,' splits at its commas into two words and two blanks; the words are
      // trimmed, the blanks dropped, and the rest joined as 'kitchen|food'.
      expect(made).toMatchObject({ tags: 'kitchen|food' });
      expect(made?.image).toMatch(/^http/);
      // The address serves the very picture that was sent.
      const served = await fetch(made!.image);
      expect(served.headers.get('content-type')).toBe('image/png');
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(TINY_PNG);
    } finally {
      mockRoute.params = editRoute;
    }
  });
  it("opened by its link, without a language, makes the list in the learner's own language", async () => {
    const editRoute = mockRoute.params;
    mockRoute.params = undefined as unknown as typeof editRoute;
    try {
      render(
        <Provider store={store}>
          <SafeAreaProvider>
            <AddWordList />
          </SafeAreaProvider>
        </Provider>,
      );
      fireEvent.changeText(nameField(), 'Weekend');
      fireEvent.changeText(screen.getByPlaceholderText(T.descriptionPlaceholder), 'Words for the road');
      await act(async () => fireEvent.press(screen.getByText(T.save)));
      await settleIo();
      expect(showAlert).not.toHaveBeenCalled();
      // Lists are keyed by user and language, so finding it under ":1" shows that the language
      // came from the signed-in user.
      const made = (server.app.wordLists.get(`${LEARNER.userId}:1`) ?? []).filter(
        (list) => list.name === 'Weekend',
      );
      expect(made).toHaveLength(1);
    } finally {
      mockRoute.params = editRoute;
    }
  });
});

describe('AddWordList editing a list', () => {
  it('ignores the record of another list, then fills from its own and saves it once', async () => {
    // The record of the list opened before is still in the store.
    store.dispatch(
      setWordsListDetail({ id: 702, name: 'Family', description: 'People at home', languageId: 1 }),
    );
    render(
      <Provider store={store}>
        <SafeAreaProvider>
          <AddWordList />
        </SafeAreaProvider>
      </Provider>,
    );
    await act(async () => undefined);
    expect(nameField().props.value).toBe('');
    // Both fields need text here, or save would stop at the empty-field checks and not reach the
    // one for a missing record.
    fireEvent.changeText(nameField(), 'Typed');
    fireEvent.changeText(screen.getByPlaceholderText(T.descriptionPlaceholder), 'Typed too');
    fireEvent.press(screen.getByText(T.save));
    await act(async () => undefined);
    expect(showAlert).toHaveBeenCalledWith(T.notLoaded);
    expect(server.app.wordListChanges).toEqual([]);

    await act(async () => {
      await store.dispatch(getWordsListDetail(LEARNER.userId, 701));
    });
    // The arriving record replaces 'Typed', since the form had not yet been filled from a record.
    expect(nameField().props.value).toBe('Greetings');
    expect(screen.getByPlaceholderText(T.tagsPlaceholder).props.value).toBe('basics,daily');

    fireEvent.changeText(nameField(), 'Hellos');
    // The second press comes before the first save has been awaited, which is how a double tap
    // reaches the guard around save.
    fireEvent.press(screen.getByText(T.save));
    fireEvent.press(screen.getByText(T.save));
    await settleIo();
    await act(async () => undefined);
    const updates = server.app.wordListChanges.filter((change) => change.kind === 'update');
    expect(updates).toHaveLength(1);
    expect(updates[0].body).toMatchObject({ wordListId: '701', name: 'Hellos', tags: 'basics|daily' });
    // No new picture was picked, so the form carries no image field at all; the existing cover's
    // address is not sent back.
    expect(updates[0].body.image).toBeUndefined();
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

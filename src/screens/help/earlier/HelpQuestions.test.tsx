/*
 * Drives the connected earlier help centre against a real test server and store, with only
 * navigation, the toast and the connectivity check mocked. The server is started once for the
 * file, while the sample data, the signed-in store and the mocks' state are renewed before each
 * test. Each rendering test goes through `mount`, which returns only once the questions are on
 * screen.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { en } from '@/config/texts.en';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { seedSampleHelpCentre } from '../../../../server/routes/helpCentre';
import { startApiTestServer, type TestServer } from '../../../../server/testServer';
import { EARLIER_SCREENS } from '@/app/stacks';
import type { AppStore } from '@/store';
import { signedInStore } from '@/testSupport/lessonFlowTestKit';
import { checkConnectivity } from '@/platform/connectivity';
import { showToast } from '@/utils/toast';
import { EARLIER_HELP_QUESTIONS_TEXTS as E, HELP_QUESTIONS_TEXTS as T } from '../helpTexts';
import EarlierHelpQuestions, {
  HelpQuestions,
  QUESTION_DETAIL_ROUTE,
  TICKET_LIST_ROUTE,
} from './HelpQuestions';

/**
 * Jest hoists `jest.mock` above the imports and lets a factory refer to outer variables only when
 * their names begin with `mock`, so the prefix has to stay.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when a component calls the hook, not when the factory runs, so it is
  // initialised by then.
  useNavigation: () => mockNavigation,
}));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/platform/connectivity', () => ({ checkConnectivity: jest.fn(async () => true) }));

/** The question load keeps the loader up for a second after its reply. */
const LOADED = { timeout: 8000 };
/**
 * Has to match a question in the sample data word for word, since both the wait in `mount` and the
 * presses look it up by this text.
 */
const FIRST_QUESTION = 'How do I start my first lesson?';

let server: TestServer;
let store: AppStore;
beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  mockNavigation.navigate.mockClear();
  jest.mocked(showToast).mockClear();
  // The offline test switches this to false and `mockClear` would not undo that, so the online
  // answer is set again for each test.
  jest.mocked(checkConnectivity).mockResolvedValue(true);
  seedSampleHelpCentre(server.app);
  store = await signedInStore();
});

async function mount() {
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <EarlierHelpQuestions />
      </SafeAreaProvider>
    </Provider>,
  );
  // The list stays empty while `loading` is true, so finding a question also proves that the load
  // is over. The default wait of one second would be too short.
  await screen.findByText(FIRST_QUESTION, {}, LOADED);
}

const question = (text: string) => screen.getByRole('button', { name: text });
/**
 * The style is an array of layers; flattening merges them into one object whose properties can be
 * checked directly.
 */
const pill = (id: number) => StyleSheet.flatten(screen.getByTestId(`help-chip-${id}`).props.style);

describe('the earlier help centre', () => {
  it('is registered among the earlier screens, under no route', async () => {
    await expect(EARLIER_SCREENS.HelpQuestions()).resolves.toMatchObject({ default: EarlierHelpQuestions });
    // `connect` exposes the inner component as `WrappedComponent`, which ties the registered
    // default export to the named one.
    expect(EarlierHelpQuestions.WrappedComponent).toBe(HelpQuestions);
  });

  it('opens a question on its own page, and the ticket list from the header', async () => {
    await mount();
    fireEvent.press(question(FIRST_QUESTION));
    const [first] = (store.getState().help.helpQuestions ?? []) as { helpQuestionId: unknown }[];
    // The press awaits the connectivity check before it navigates, so the call arrives later. The
    // header button navigates at once and needs no wait.
    await waitFor(() =>
      expect(mockNavigation.navigate).toHaveBeenCalledWith(QUESTION_DETAIL_ROUTE, {
        id: first.helpQuestionId,
      }),
    );
    // No answer is shown in place.
    expect(store.getState().help.questionDetail).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: en.a11y.yourTickets }));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith(TICKET_LIST_ROUTE);
  });

  it('offline a question press shows the connectivity toast and opens nothing', async () => {
    await mount();
    // Switched only after `mount`, so the initial load still runs with an online answer.
    jest.mocked(checkConnectivity).mockResolvedValue(false);
    fireEvent.press(question(FIRST_QUESTION));
    // Waiting for the toast first gives the next check its meaning: by then the handler has
    // already taken its offline branch.
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(T.offlineToast));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  it('draws its captions and the pills: the picked one filled without a border, the others bordered', async () => {
    await mount();
    expect(screen.getByText(T.intro)).toBeTruthy();
    expect(screen.getByText(E.topics)).toBeTruthy();
    // No chip has been pressed, so category 1 is expected to be the picked one by default.
    expect(pill(1)).toMatchObject({ backgroundColor: expect.any(String) });
    expect(pill(1).borderWidth).toBeUndefined();
    expect(pill(2)).toMatchObject({ borderWidth: 1 });
    expect(pill(2).backgroundColor).toBeUndefined();
  });
});

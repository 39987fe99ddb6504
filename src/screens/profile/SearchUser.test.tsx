/*
 * Runs the learner search screen against a local API test server and checks what is drawn, what
 * the server received and where a press leads. A signed-in store is mounted with the screen, a
 * code is typed into the field, and the test waits for the card or the not-found text before it
 * checks anything. One server serves all the tests, so its faults, search log and follow data are
 * put back before each one. Navigation, toasts and the connectivity check are replaced by mocks,
 * while searches go through fetch, which one test partly answers itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { NO_PICTURE_LEARNER, OTHER_LEARNER } from '../../../server/sampleProfiles';
import { USER_API_PREFIX } from '@/config/apiPaths';
import { setLanguage } from '@/config/i18n';
import { USER_SEARCH_PATH } from '@/config/endpoints/profile';
import { LEARNER, signedInStore } from '@/testSupport/lessonFlowTestKit';
import { settleDrawn as settleIo, untilDrawn as until } from '@/testSupport/screenWaits';
import { SEARCH_TEXTS } from './profileTexts';
import SearchUser from './SearchUser';

/**
 * The mock prefix matters: Jest lifts jest.mock calls above the imports and lets their factories
 * use outer variables only if the names start that way.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // mockNavigate is read when the hook is called, not when the factory runs, so it has been
  // assigned by then.
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
}));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/platform/connectivity', () => ({ checkConnectivity: jest.fn(async () => true) }));

/**
 * Started once and shared, so whatever a test leaves on it would reach the next one without the
 * resets in beforeEach.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.faults.clear();
  // Setting the length to zero empties the very array the server app holds; the tests read their
  // counts from that same array.
  server.app.profiles.searches.length = 0;
  server.app.profiles.followRecords.length = 0;
  // The learner starts out following nobody, so a found learner's button first reads as follow and
  // not as following.
  server.app.profiles.follows.set(LEARNER.userId, new Set());
  // Clears the recorded calls only; the mock itself stays in place for the next mount.
  mockNavigate.mockClear();
});

/**
 * Signs in before drawing, because the screen compares the found learner with the signed-in one to
 * choose between the own card and the card with a follow button.
 */
async function mount() {
  const store = await signedInStore();
  render(
    <Provider store={store}>
      <SearchUser />
    </Provider>,
  );
  return store;
}

/**
 * A function, so each use looks the input up in the current drawing. The placeholder finds it
 * whatever text has been typed.
 */
const field = () => screen.getByPlaceholderText(SEARCH_TEXTS.placeholder);

describe('learner search', () => {
  it("a late reply to an earlier code never replaces the latest code's learner", async () => {
    await mount();
    // The first search's reply comes long after the second's.
    server.faults.add({
      method: 'POST',
      path: `/${USER_API_PREFIX}/${USER_SEARCH_PATH}`,
      kind: 'stall',
      delayMs: 3000,
      times: 1,
    });
    // This search uses up the single stall (times: 1), so the next one is answered without the
    // delay and overtakes it.
    fireEvent.changeText(field(), NO_PICTURE_LEARNER.profile.userIdentityId);
    fireEvent.changeText(field(), OTHER_LEARNER.profile.userIdentityId);
    await screen.findByText('Olga Other');
    // Two recorded searches prove that both texts were sent; without this, the checks below could
    // pass although the first search never left.
    await until(() => server.app.profiles.searches.length === 2, 'both searches');
    await settleIo();
    expect(screen.getByText('Olga Other')).toBeTruthy();
    expect(screen.queryByText('Nia Plain')).toBeNull();
    // The press shows that the learner behind the card is the same one as the learner named on it,
    // not just that the right name is drawn.
    fireEvent.press(screen.getByRole('button', { name: 'Olga Other' }));
    expect(mockNavigate).toHaveBeenCalledWith('OtherUserProfile', {
      item: expect.objectContaining({ userId: OTHER_LEARNER.userId }),
    });
  });

  it.each(['en', 'ar'] as const)(
    "names the found learner's card by the two lines it shows (%s)",
    async (language) => {
      await setLanguage(language);
      try {
        await mount();
        fireEvent.changeText(field(), OTHER_LEARNER.profile.userIdentityId);
        await screen.findByText('Olga Other');
        await settleIo();
        // The line is one template string, so its children prop is the whole text, prefix
        // included.
        const joined = String(screen.getByText(new RegExp(`^${SEARCH_TEXTS.joined}`)).props.children);
        // Longer than the bare prefix means that a month really follows it.
        expect(joined.length).toBeGreaterThan(SEARCH_TEXTS.joined.length);
        // No label of its own: the lines it shows are its name, the joining month among them.
        const card = screen.getByRole('button', { name: 'Olga Other' });
        expect(card.props.accessibilityLabel).toBeUndefined();
        expect(within(card).getByText(joined)).toBeOnTheScreen();
      } finally {
        // The switch back redraws the screen.
        await act(() => setLanguage('en'));
      }
    },
  );

  // Typing a hit first puts a learner in the store, so the miss has a card to hide.
  it('a miss shows the not-found text and hides the card; emptying the field still searches', async () => {
    await mount();
    fireEvent.changeText(field(), OTHER_LEARNER.profile.userIdentityId);
    await screen.findByText('Olga Other');
    fireEvent.changeText(field(), 'NOBODY');
    await screen.findByText(SEARCH_TEXTS.notFound);
    expect(screen.queryByText('Olga Other')).toBeNull();
    fireEvent.changeText(field(), '');
    // Waits for the empty text in the server's log, which proves that emptying the field sends a
    // search and does not merely reset the screen.
    await until(() => server.app.profiles.searches.includes(''), 'the empty search');
    await settleIo();
    expect(screen.getByText(SEARCH_TEXTS.notFound)).toBeTruthy();
  });

  it('a hit whose learner id is no id counts as a miss and loads no profile', async () => {
    // Kept before the spy is installed: calling global.fetch from inside the mock would call the
    // mock again without end.
    const realFetch = global.fetch;
    const searchPath = `/${USER_API_PREFIX}/${USER_SEARCH_PATH}`;
    // Only the search path gets the made-up reply, a status 200 whose userId is an object; other
    // requests go on to the real fetch.
    const fetchSpy = jest.spyOn(global, 'fetch').mockImplementation((input, init) =>
      new URL(String(input)).pathname.startsWith(searchPath)
        ? Promise.resolve(
            new Response(JSON.stringify({ status: 200, data: { userId: { id: OTHER_LEARNER.userId } } }), {
              status: 200,
              headers: { 'Content-Type': 'application/json' },
            }),
          )
        : realFetch(input, init),
    );
    try {
      await mount();
      fireEvent.changeText(field(), OTHER_LEARNER.profile.userIdentityId);
      await screen.findByText(SEARCH_TEXTS.notFound);
      await settleIo();
      // Every path asked for must be the search path, so a profile request made after the bad hit
      // would fail the check.
      const asked = fetchSpy.mock.calls.map(([input]) => new URL(String(input)).pathname);
      expect(asked.every((path) => path.startsWith(searchPath))).toBe(true);
    } finally {
      // Restored even when a check fails, or the later tests would get the made-up hit too.
      fetchSpy.mockRestore();
    }
  });

  it('finding oneself shows the own card, without a button', async () => {
    await mount();
    fireEvent.changeText(field(), 'SAM0001');
    await screen.findByText(`Sam Learner${SEARCH_TEXTS.ownSuffix}`);
    expect(screen.queryByRole('button', { name: SEARCH_TEXTS.follow })).toBeNull();
  });

  it('sends at most one follow per visit, even for a second learner', async () => {
    await mount();
    fireEvent.changeText(field(), OTHER_LEARNER.profile.userIdentityId);
    const followButton = await screen.findByRole('button', { name: SEARCH_TEXTS.follow });
    // Two presses in a row, before the first follow is answered, test the guard against a double
    // press.
    fireEvent.press(followButton);
    fireEvent.press(followButton);
    await screen.findByRole('button', { name: SEARCH_TEXTS.following });
    fireEvent.changeText(field(), NO_PICTURE_LEARNER.profile.userIdentityId);
    await screen.findByText('Nia Plain');
    // The second learner still offers follow, yet this press adds no record: the limit belongs to
    // the visit, not to the learner.
    fireEvent.press(screen.getByRole('button', { name: SEARCH_TEXTS.follow }));
    await settleIo();
    expect(server.app.profiles.followRecords).toHaveLength(1);
  });
});

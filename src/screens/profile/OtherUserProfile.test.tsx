/*
 * Runs the profile screen of another learner with a signed-in store against a test API server, so
 * many checks go from a press to the record the server kept. Navigation, toast, alert and
 * connectivity are mocked, and focus is played by calling the collected listeners. One server
 * serves the whole file: beforeEach resets follows, reports and faults, and tests that alter a
 * learner's own records put them back in a finally block. Tests often settle open requests before
 * they end or count, so that late replies do not blur the result.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { FOLLOWED_LEARNER, OTHER_LEARNER } from '../../../server/sampleProfiles';
import { FAKE_TIMERS, LEARNER, signedInStore } from '@/testSupport/lessonFlowTestKit';
import { settleDrawn as settleIo, untilDrawn as until } from '@/testSupport/screenWaits';
import { setLanguage } from '@/config/i18n';
import { ar } from '@/config/texts.ar';
import { en } from '@/config/texts.en';
import { GEM_API_PREFIX, GEM_GIFT_EVENT, GEM_GIFT_PATH } from '@/config/endpoints/gems';
import { showAlert } from '@/platform/alert';
import * as share from '@/platform/share';
import { PhoneForm } from '@/testSupport/phoneForm';
import * as profileActions from '@/services/profileActions';
import { PROFILE_REPORT_FIELDS } from '@/config/endpoints/profile';
import { GEM_GIFT_FAILED_TEXT, GEM_GIFT_SENT_TEXT, setOtherProfileDetail } from '@/services/profileActions';
import type { AppStore } from '@/store';
import { LEARNER_NAME_LINES, LEARNER_TEXT_LINES } from '@/utils/learnerText';
import OtherUserProfile from './OtherUserProfile';
import { PROFILE_LOAD_DELAY_MS } from './profileRules';
import { GIFT_TEXTS, OTHER_PROFILE_TEXTS, REPORT_TEXTS } from './profileTexts';

/**
 * The jest.mock factories are hoisted above this code and may refer to outer variables only when
 * their names begin with "mock". They read these inside the hook functions, at render time, when
 * the values exist.
 */
const mockFocusListeners = new Set<() => void>();
/**
 * One object serves every useNavigation call, so an effect that depends on navigation does not
 * rerun just because of a redraw.
 */
const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  getState: () => ({ routeNames: ['OtherUserProfile', 'Gems'] }),
  // The event name is ignored: whatever is registered counts as a focus listener. The returned
  // function removes it again, as the unsubscribe of the real library does.
  addListener: (_event: 'focus', listener: () => void) => {
    mockFocusListeners.add(listener);
    return () => mockFocusListeners.delete(listener);
  },
};
let mockItem: { userId: number } = { userId: OTHER_LEARNER.userId };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // The route object is new on each call, but its item is the same reference for the length of a
  // test; beforeEach replaces it between tests.
  useRoute: () => ({ key: 'other', name: 'OtherUserProfile', params: { item: mockItem } }),
}));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/connectivity', () => ({ checkConnectivity: jest.fn(async () => true) }));

let server: TestServer;
beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());
// The arrays are emptied in place, so the server goes on writing to the same ones the tests read.
// The signed-in learner starts out following Finn and not Olga, which is why the follow test finds
// a button to press.
beforeEach(() => {
  mockFocusListeners.clear();
  mockItem = { userId: OTHER_LEARNER.userId };
  server.app.profiles.follows.set(LEARNER.userId, new Set([FOLLOWED_LEARNER.userId]));
  server.app.profiles.followRecords.length = 0;
  server.app.profiles.reports.length = 0;
  server.faults.clear();
  jest.mocked(showAlert).mockClear();
});

/**
 * The screen puts two spaces between first and last name, so the expected texts do too. The report
 * form joins them with one: "Olga Other".
 */
const OLGA = `${OTHER_LEARNER.firstName}  ${OTHER_LEARNER.lastName}`;
const FINN = `${FOLLOWED_LEARNER.firstName}  ${FOLLOWED_LEARNER.lastName}`;

/**
 * The seed runs after sign-in and before the first render, so the screen meets a store that is
 * already filled. The store is returned for tests that dispatch or read later.
 */
async function mount(seed?: (store: AppStore) => void) {
  const store = await signedInStore();
  seed?.(store);
  render(
    <Provider store={store}>
      <OtherUserProfile />
    </Provider>,
  );
  return store;
}

describe("another learner's profile", () => {
  it('left before its delayed loads start, sends none of them', async () => {
    const store = await signedInStore();
    // Switched on only after sign-in, which therefore runs on the real clock. The finally block
    // restores real timers even when an expectation fails, or later tests would hang on a stopped
    // clock.
    jest.useFakeTimers(FAKE_TIMERS);
    try {
      render(
        <Provider store={store}>
          <OtherUserProfile />
        </Provider>,
      );
      screen.unmount();
      // Moves the clock by the full delay after the unmount. A timer the screen had not cleared
      // would fire here, and its reply would fill otherUserDetail while the requests settle.
      jest.advanceTimersByTime(PROFILE_LOAD_DELAY_MS);
      await settleIo();
    } finally {
      jest.useRealTimers();
    }
    expect(store.getState().profile.otherUserDetail).toBeNull();
  });

  it("shows that learner's XP total from the server's record in the statistics", async () => {
    // A day of the far past the sample history does not hold, so the total is known here.
    const record = server.app.learners.of(OTHER_LEARNER.userId);
    record.xpByDay.set('2000-01-01', 37);
    // Summed after the 37 is added, from the map the server itself uses, so the expected figure
    // holds whatever the sample history contains.
    const total = [...record.xpByDay.values()].reduce((sum, xp) => sum + xp, 0);
    try {
      await mount();
      await until(() => screen.queryByTestId('stat-xp') !== null, 'the statistics');
      expect(screen.getByTestId('stat-xp')).toHaveTextContent(String(total));
    } finally {
      record.xpByDay.delete('2000-01-01');
    }
    await settleIo();
  });

  it('never shows the learner an earlier visit left in the store', async () => {
    await mount((store) =>
      store.dispatch(
        setOtherProfileDetail({ userId: FOLLOWED_LEARNER.userId, firstName: 'Finn', lastName: 'Followed' }),
      ),
    );
    // Checked straight after the first render, when the store still holds Finn, and again once
    // Olga's record has replaced him.
    expect(screen.queryByText(FINN)).toBeNull();
    await screen.findByText(OLGA);
    expect(screen.queryByText(FINN)).toBeNull();
    await settleIo();
  });

  it("hides a record of someone else put there later, and loads this learner's again on focus", async () => {
    const store = await mount();
    await screen.findByText(OLGA);
    // The first loads must be finished before the foreign record goes in; a late reply would put
    // Olga back and hide what is being tested.
    await settleIo();
    // The gem screen fills the same field with the own record.
    act(() => {
      store.dispatch(
        setOtherProfileDetail({ userId: LEARNER.userId, firstName: 'Sam', lastName: 'Learner' }),
      );
    });
    await until(() => screen.queryByText(OLGA) === null, 'the foreign record hidden');
    expect(screen.queryByText('Sam  Learner')).toBeNull();
    // Plays the return to this screen. The mocked navigation sends no focus by itself, so the
    // reload happens only when the listeners are called here.
    act(() => {
      for (const listener of mockFocusListeners) listener();
    });
    await screen.findByText(OLGA);
    await settleIo();
  });

  it('a follow pressed twice before the reload sends one record, and the title turns', async () => {
    await mount();
    const followButton = await screen.findByRole('button', { name: OTHER_PROFILE_TEXTS.follow });
    // Nothing is awaited between the two presses, so the second arrives before the first one's
    // reply.
    fireEvent.press(followButton);
    fireEvent.press(followButton);
    // Followed, the title says so and is no control: there is no unfollowing here.
    // The follow row's label, and the title in the button's place.
    await waitFor(() =>
      expect(screen.getAllByText(OTHER_PROFILE_TEXTS.following, { exact: true })).toHaveLength(2),
    );
    expect(screen.queryByRole('button', { name: OTHER_PROFILE_TEXTS.follow })).toBeNull();
    expect(screen.queryByRole('button', { name: OTHER_PROFILE_TEXTS.following })).toBeNull();
    // The count is taken only after the requests settle; counted earlier, a second record still on
    // its way would be missed.
    await settleIo();
    expect(server.app.profiles.followRecords).toHaveLength(1);
    expect(server.app.profiles.followRecords[0].record).toMatchObject({
      loggedInUserId: LEARNER.userId,
      userIdWhomFollowing: OTHER_LEARNER.userId,
    });
  });

  it('a report whose screenshot could not be taken goes without its part, with the reason "NA" when empty', async () => {
    await mount();
    await screen.findByText(OLGA);
    fireEvent.press(screen.getByRole('button', { name: OTHER_PROFILE_TEXTS.report }));
    const submit = await screen.findByRole('button', { name: REPORT_TEXTS.submit });
    // Submitted with the statement unticked. The wait gives a wrongly sent report time to reach
    // the server before the list is found empty; the same button works once the box is ticked.
    fireEvent.press(submit);
    await settleIo();
    expect(server.app.profiles.reports).toHaveLength(0);
    fireEvent.press(screen.getByRole('checkbox', { name: REPORT_TEXTS.statement }));
    fireEvent.press(screen.getByRole('button', { name: REPORT_TEXTS.submit }));
    await until(() => server.app.profiles.reports.length === 1, 'the report');
    const [report] = server.app.profiles.reports;
    // Form fields travel as text, so the numeric ids are compared as strings.
    expect(report.fields).toMatchObject({
      reportReason: 'NA',
      reportedByUserId: String(LEARNER.userId),
      reportedUserId: String(OTHER_LEARNER.userId),
      reportedUserName: 'Olga Other',
      reportFlag: 'Y',
    });
    expect(report.screenshot).toBeUndefined();
  });

  it('on a phone the screenshot taken as the sheet opens joins the report form as a file reference', async () => {
    // A phone's FormData reads the file itself from a {uri, name, type} record.
    const shot = 'file:///cache/profile-shot.jpg';
    const capture = jest.spyOn(share, 'captureView').mockResolvedValue(shot);
    // Replaced by an action that does nothing, so no request leaves. The test looks at the form as
    // the screen handed it over.
    const sent = jest
      .spyOn(profileActions, 'reportOtherUserProfile')
      .mockReturnValue(
        (async () => undefined) as unknown as ReturnType<typeof profileActions.reportOtherUserProfile>,
      );
    // The screen builds its form from the global FormData, so the global is swapped for the
    // phone's version and given back in the finally block, where the two spies are restored as
    // well.
    const browserForm = global.FormData;
    global.FormData = PhoneForm as unknown as typeof FormData;
    try {
      await mount();
      await screen.findByText(OLGA);
      fireEvent.press(screen.getByRole('button', { name: OTHER_PROFILE_TEXTS.report }));
      await screen.findByRole('button', { name: REPORT_TEXTS.submit });
      // A report sent before the capture is done would go without its picture, so the test waits
      // until the screenshot shows in the sheet.
      await until(() => screen.queryByLabelText(en.a11y.reportScreenshot) !== null, 'the screenshot shown');
      fireEvent.press(screen.getByRole('checkbox', { name: REPORT_TEXTS.statement }));
      fireEvent.press(screen.getByRole('button', { name: REPORT_TEXTS.submit }));
      await until(() => sent.mock.calls.length === 1, 'the report sent');
      const [form, sessionUserId] = sent.mock.calls[0];
      expect(sessionUserId).toBe(LEARNER.userId);
      expect((form as unknown as PhoneForm).parts).toContainEqual([
        PROFILE_REPORT_FIELDS.screenshot,
        { uri: shot, name: REPORT_TEXTS.screenshotName, type: REPORT_TEXTS.screenshotType },
      ]);
    } finally {
      global.FormData = browserForm;
      capture.mockRestore();
      sent.mockRestore();
    }
  });

  it('draws the two captions on each certificate picture', async () => {
    await mount();
    await screen.findByText(OLGA);
    // The name can be on screen before the certificates are, so they get a wait of their own.
    await until(
      () => screen.queryAllByText(OTHER_PROFILE_TEXTS.certificateCaption).length > 0,
      'the certificates',
    );
    expect(screen.getAllByText(OTHER_PROFILE_TEXTS.certificateCaption)).toHaveLength(2);
    expect(screen.getAllByText(OTHER_PROFILE_TEXTS.certificateSubCaption)).toHaveLength(2);
  });

  it('names its back arrow and share icon in the display language', async () => {
    // Set before mounting, so the labels are Arabic from the first draw. The way back to English
    // runs inside act, because the screen is still mounted and redraws.
    await setLanguage('ar');
    try {
      await mount();
      await screen.findByText(OLGA);
      await settleIo();
      for (const name of ['back', 'share'] as const) {
        expect(screen.getByRole('button', { name: ar.a11y[name] })).toBeOnTheScreen();
        expect(screen.queryByRole('button', { name: en.a11y[name] })).toBeNull();
      }
    } finally {
      await act(() => setLanguage('en'));
    }
  });

  it('the header slides away while the page scrolls down and comes back on a scroll up', async () => {
    await mount();
    await screen.findByText(OLGA);
    const header = screen.getByTestId('other-user-header');
    // The test renderer lays nothing out, so the header's height of 300 has to be reported by
    // hand.
    fireEvent(header, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } } });
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('other-user-scroll'), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });
    // At 200 the page has moved less than the header's 300, and the header still takes touches.
    // Going on to 500 turns them off, and coming back by only 50, to 450, turns them on again,
    // long before the top of the page is reached.
    scrollTo(200);
    expect(screen.getByTestId('other-user-header').props.pointerEvents).toBe('auto');
    scrollTo(500);
    expect(screen.getByTestId('other-user-header').props.pointerEvents).toBe('none');
    scrollTo(450);
    expect(screen.getByTestId('other-user-header').props.pointerEvents).toBe('auto');
  });

  it("shows another learner's name without direction controls, and long texts within a few lines", async () => {
    const olga = server.app.users.get(OTHER_LEARNER.userId)!;
    const profile = server.app.profiles.profiles.get(OTHER_LEARNER.userId)!;
    const kept = { firstName: olga.firstName, aboutMe: profile.aboutMe };
    // The first name becomes 20,000 letters between a right-to-left override and an isolate mark.
    // The expected text below lacks both marks but keeps every letter: the length is limited by
    // numberOfLines when drawn, not by cutting the text. The about text grows to 65,000 characters
    // in the same way.
    olga.firstName = `\u202E${'Olga'.repeat(5000)}\u2066`;
    profile.aboutMe = 'A long text. '.repeat(5000);
    try {
      await mount();
      const name = await screen.findByTestId('other-name');
      expect(name).toHaveTextContent(`${'Olga'.repeat(5000)}  ${OTHER_LEARNER.lastName}`);
      expect(name.props.numberOfLines).toBe(LEARNER_NAME_LINES);
      expect(screen.getByTestId('other-xp').props.numberOfLines).toBe(LEARNER_NAME_LINES);
      expect(screen.getByTestId('other-about').props.numberOfLines).toBe(LEARNER_TEXT_LINES);
    } finally {
      olga.firstName = kept.firstName;
      profile.aboutMe = kept.aboutMe;
    }
  });

  describe('the gem gift', () => {
    // Counts the signed-in learner's gift movements. beforeEach does not empty that list, so a
    // test compares the count before and after instead of expecting a fixed number.
    const gifts = () =>
      server.app.gems.movements.filter(
        (entry) => entry.userId === LEARNER.userId && entry.relatedEvent === GEM_GIFT_EVENT,
      ).length;

    // Settles the profile's loads before pressing the gift button, then returns the sheet's send
    // button.
    async function openGiftSheet() {
      await mount();
      await screen.findByText(OLGA);
      await settleIo();
      fireEvent.press(screen.getByRole('button', { name: OTHER_PROFILE_TEXTS.gift }));
      return screen.findByRole('button', { name: GIFT_TEXTS.send });
    }

    it('pressed twice before the reply sends one gift, then closes with the balance the server gave', async () => {
      server.app.gems.balances.set(LEARNER.userId, 500);
      const before = gifts();
      const send = await openGiftSheet();
      fireEvent.press(send);
      expect(screen.getByRole('button', { name: GIFT_TEXTS.send })).toBeBusy();
      // Pressed again while the button is busy. One gift costs 20, so the balance goes from 500 to
      // 480; a second one would have left 460.
      fireEvent.press(send);
      await waitFor(() => expect(showAlert).toHaveBeenCalled());
      await waitFor(() => expect(screen.queryByTestId('gift-sheet')).toBeNull());
      expect(showAlert).toHaveBeenCalledWith('', GEM_GIFT_SENT_TEXT);
      expect(gifts()).toBe(before + 1);
      expect(server.app.gems.balances.get(LEARNER.userId)).toBe(480);
      // The sheet is opened once more because the balance shows inside it. Reading 480 there
      // proves that the store took over the server's figure.
      fireEvent.press(screen.getByRole('button', { name: OTHER_PROFILE_TEXTS.gift }));
      await screen.findByText(`${GIFT_TEXTS.balance}480`);
    });

    it('a failed send says so and keeps the sheet open for another try', async () => {
      server.app.gems.balances.set(LEARNER.userId, 500);
      // Makes the gift request fail on the server; beforeEach clears the fault before the next
      // test.
      server.faults.add({ method: 'POST', path: `/${GEM_API_PREFIX}/${GEM_GIFT_PATH}`, kind: 'fail' });
      const send = await openGiftSheet();
      fireEvent.press(send);
      // The button leaves its busy state once the failure is handled, so the alert, the open sheet
      // and the unchanged balance of 500 are checked after that.
      await waitFor(() => expect(screen.getByRole('button', { name: GIFT_TEXTS.send })).not.toBeBusy());
      expect(showAlert).toHaveBeenCalledWith('', GEM_GIFT_FAILED_TEXT);
      expect(screen.getByTestId('gift-sheet')).toBeTruthy();
      expect(screen.getByText(`${GIFT_TEXTS.balance}500`)).toBeTruthy();
    });
  });
});

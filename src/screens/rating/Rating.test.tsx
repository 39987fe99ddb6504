/*
 * Renders the connected rating screen with a signed-in store against a local API test server, and
 * checks what the server receives, when the store page opens and how the screen closes.
 * Navigation, toasts and the store page are mocked, while the rating requests really travel to the
 * server. The server is shared by the whole run, so its ratings, sends and faults are emptied
 * before each test. Most tests start through `mount`, which waits for the stored-rating lookup; a
 * test that needs the time before it has settled renders for itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { goBack } from '@/app/navigationService';
import { openAddress } from '@/platform/storeVersion';
import { FAKE_TIMERS, LEARNER, requestRecorder, signedInStore } from '@/testSupport/lessonFlowTestKit';
import { settleDrawn as settleIo, untilDrawn as until } from '@/testSupport/screenWaits';
import { RATING_SAVE_ENDPOINT, RATING_UPDATE_ENDPOINT, setShowRatingPopup } from '@/services/ratingActions';
import { AppName, appDisplayName } from '@/config/flavourConfig';
import { setLanguage } from '@/config/i18n';
import { ar } from '@/config/texts.ar';
import { en } from '@/config/texts.en';
import type { AppStore } from '@/store';
import Rating, { RATING_TEXTS, STORE_PAGE_DELAY_MS } from './Rating';

/**
 * The `mock` prefix matters: jest lifts the `jest.mock` calls above the declarations and lets
 * their factories refer only to outside variables named this way.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), addListener: () => () => undefined };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('@/app/navigationService', () => ({ goBack: jest.fn(), navigate: jest.fn(), push: jest.fn() }));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
// A fixed address is returned so that a test can tell that the very address looked up is the one
// handed to `openAddress`.
jest.mock('@/platform/storeVersion', () => ({
  appStorePage: jest.fn(async () => ({ storeUrl: 'http://store.test/app' })),
  openAddress: jest.fn(),
}));

const recorder = requestRecorder();
let server: TestServer;
let store: AppStore;
beforeAll(async () => {
  server = await startApiTestServer(recorder.extend);
});
afterAll(() => server.close());
beforeEach(async () => {
  // The lists are emptied in place rather than replaced, so whoever already holds the array goes
  // on filling the one the tests read.
  recorder.received.length = 0;
  server.faults.clear();
  server.app.ratings.clear();
  server.app.ratingSends.length = 0;
  (goBack as jest.Mock).mockClear();
  mockNavigation.goBack.mockClear();
  jest.mocked(openAddress).mockClear();
  store = await signedInStore();
});
// Runs after a failed test too, so fake timers cannot leak into a test that counts on real ones.
afterEach(() => jest.useRealTimers());

/**
 * Two signs end the wait, because a stored rating of one to three stars replaces the stars with
 * the form: the five-star button is then gone and only the form's title can show that the lookup
 * is over.
 */
async function mount(fromHome?: boolean) {
  render(
    <Provider store={store}>
      <Rating fromHome={fromHome} />
    </Provider>,
  );
  // The stored-rating lookup has settled.
  await until(
    () =>
      screen.queryByRole('button', { name: '5 stars' })?.props.accessibilityState?.busy === false ||
      screen.queryByText(RATING_TEXTS.formTitle) !== null,
    'the stored-rating lookup',
  );
}

/**
 * The tests compare this whole list, so an unwanted extra send fails them as surely as a missing
 * one.
 */
const sends = () => server.app.ratingSends;

describe('Rating', () => {
  it('names the stars in the display language', async () => {
    // The language outlasts the test, so it is put back in `finally` even when an expectation
    // fails; the later tests find the stars by their English labels.
    await setLanguage('ar');
    try {
      render(
        <Provider store={store}>
          <Rating />
        </Provider>,
      );
      const five = ar.a11y.stars.replace('{{number}}', '5');
      await until(
        () => screen.queryByRole('button', { name: five })?.props.accessibilityState?.busy === false,
        'the stored-rating lookup',
      );
      expect(screen.getByRole('button', { name: ar.a11y.oneStar })).toBeOnTheScreen();
      expect(
        screen.getByRole('button', { name: ar.a11y.stars.replace('{{number}}', '2') }),
      ).toBeOnTheScreen();
      // The pattern catches both "1 star" and "5 stars", so a single label left in English would
      // fail here.
      expect(screen.queryByRole('button', { name: /stars?$/ })).toBeNull();
    } finally {
      // The switch back redraws the screen.
      await act(() => setLanguage('en'));
    }
  });

  it("asks with the app's name, not the flavour's code", async () => {
    await mount();
    expect(screen.getByText(`${RATING_TEXTS.questionLead}${appDisplayName()}?`)).toBeTruthy();
    expect(screen.queryByText(new RegExp(AppName().name))).toBeNull();
  });

  it('five stars tapped twice: one save, then the store page 500 ms after the tap', async () => {
    // Fake timers go in before the screen is drawn, so that the store page's delay is under the
    // test's control.
    jest.useFakeTimers(FAKE_TIMERS);
    await mount();
    const five = screen.getByRole('button', { name: '5 stars' });
    // Both presses come before any reply, so the second one meets a send still in progress.
    fireEvent.press(five);
    fireEvent.press(five);
    await until(() => (goBack as jest.Mock).mock.calls.length === 1, 'the step back after the save');
    await settleIo();
    expect(sends()).toEqual([
      { kind: 'save', record: expect.objectContaining({ starCount: 5, classificationId: 0 }) },
    ]);
    expect(openAddress).not.toHaveBeenCalled();
    await act(async () => {
      // The clock moves 499 ms and then 1 ms more: the page must still be closed at the first stop
      // and be on its way at 500 ms.
      jest.advanceTimersByTime(STORE_PAGE_DELAY_MS - 1);
    });
    expect(openAddress).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // The timer only starts the lookup of the address, so the opening follows a little later and
    // has to be waited for.
    await until(() => jest.mocked(openAddress).mock.calls.length === 1, 'the store page');
    expect(openAddress).toHaveBeenCalledWith('http://store.test/app');
  });

  it('a low rating needs a category; then it confirms after the reply', async () => {
    await mount();
    fireEvent.press(screen.getByRole('button', { name: '2 stars' }));
    fireEvent.changeText(screen.getByLabelText(RATING_TEXTS.placeholder), 'Too many ads');
    // The first send has stars and text but no category: it must show the message and leave the
    // server's list empty.
    fireEvent.press(screen.getByRole('button', { name: RATING_TEXTS.send }));
    await screen.findByText(RATING_TEXTS.chooseCategory);
    expect(sends()).toEqual([]);
    // The inactive category is not offered.
    expect(screen.queryByRole('radio', { name: 'Old design' })).toBeNull();
    fireEvent.press(await screen.findByRole('radio', { name: 'Lessons' }));
    fireEvent.press(screen.getByRole('button', { name: RATING_TEXTS.send }));
    fireEvent.press(screen.getByRole('button', { name: RATING_TEXTS.send }));
    await screen.findByText(RATING_TEXTS.thanksTitle);
    expect(sends()).toEqual([
      {
        kind: 'save',
        record: expect.objectContaining({
          starCount: 2,
          classificationId: 1,
          classification: 'Lessons',
          feedbackMessage: 'Too many ads',
          starCountComment: 'Bad',
        }),
      },
    ]);
    // The thanks stay up until the learner closes them, so this save must not step back by itself.
    expect(goBack).not.toHaveBeenCalled();
  });

  it('a failed send keeps the form and the text', async () => {
    // The server answers the save with status 500; the fault is removed before the next test.
    server.faults.add({ method: 'POST', path: RATING_SAVE_ENDPOINT, kind: 'fail', status: 500 });
    await mount();
    fireEvent.press(screen.getByRole('button', { name: '1 star' }));
    fireEvent.press(await screen.findByRole('radio', { name: 'Lessons' }));
    fireEvent.changeText(screen.getByLabelText(RATING_TEXTS.placeholder), 'Crashes');
    fireEvent.press(screen.getByRole('button', { name: RATING_TEXTS.send }));
    await screen.findByText(RATING_TEXTS.sendFailed);
    expect(screen.queryByText(RATING_TEXTS.thanksTitle)).toBeNull();
    expect(screen.getByLabelText(RATING_TEXTS.placeholder).props.value).toBe('Crashes');
  });

  it('a stored low rating opens the form with its text ("NA" as empty) and sends an update', async () => {
    // Three stars is the highest rating that still opens the form, and the stored category 4 lets
    // the update go out without choosing one.
    server.app.ratings.set(LEARNER.userId, {
      userId: LEARNER.userId,
      userFeedbackId: 77,
      starCount: 3,
      classificationId: 4,
      classification: 'Speed and crashes',
      feedbackMessage: 'NA',
      createdDate: '2026-01-01',
      createdTime: '10:00:00',
    });
    await mount();
    expect(screen.getByLabelText(RATING_TEXTS.placeholder).props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: RATING_TEXTS.update }));
    await until(() => sends().length === 1, 'the update');
    // The empty text box goes back as "NA", and the stored id and creation date are carried over
    // unchanged.
    expect(sends()[0]).toEqual({
      kind: 'update',
      record: expect.objectContaining({
        userFeedbackId: 77,
        createdDate: '2026-01-01',
        feedbackMessage: 'NA',
      }),
    });
    expect(recorder.received.map((r) => r.path)).toContain(RATING_UPDATE_ENDPOINT);
    await until(() => (goBack as jest.Mock).mock.calls.length === 1, 'the step back after the update');
  });

  it('a star tapped before the stored rating is read waits for it and updates that rating', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    server.app.ratings.set(LEARNER.userId, {
      userId: LEARNER.userId,
      userFeedbackId: 78,
      starCount: 4,
      classificationId: 0,
      classification: '',
      feedbackMessage: 'NA',
      createdDate: '2026-02-01',
      createdTime: '09:00:00',
    });
    render(
      <Provider store={store}>
        <Rating />
      </Provider>,
    );
    // Nothing has answered yet: the lookup is still under way when the star is tapped.
    expect(screen.getByRole('button', { name: '5 stars' }).props.accessibilityState.busy).toBe(true);
    // The tap comes while the lookup is still open. Had it not waited, the list would hold a
    // `save` instead of an update of rating 78.
    fireEvent.press(screen.getByRole('button', { name: '5 stars' }));
    await until(() => sends().length === 1, 'the send after the lookup');
    expect(sends()).toEqual([
      { kind: 'update', record: expect.objectContaining({ starCount: 5, userFeedbackId: 78 }) },
    ]);
    await until(() => (goBack as jest.Mock).mock.calls.length === 1, 'the step back after the update');
    await act(async () => {
      jest.advanceTimersByTime(STORE_PAGE_DELAY_MS);
    });
    await until(() => jest.mocked(openAddress).mock.calls.length === 1, 'the store page');
  });

  it('inline: a successful save clears the popup flag; close clears it too', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    store.dispatch(setShowRatingPopup(true));
    await mount(true);
    fireEvent.press(screen.getByRole('button', { name: '4 stars' }));
    await until(() => !store.getState().rating.showRatingPopup, 'the popup flag cleared');
    // Inline, success shows only in the cleared flag; there is no screen to step back from.
    expect(goBack).not.toHaveBeenCalled();

    store.dispatch(setShowRatingPopup(true));
    // Nothing here unmounts the screen when the flag is cleared, so its close button can still be
    // pressed for the second half.
    fireEvent.press(screen.getByRole('button', { name: en.a11y.close }));
    expect(store.getState().rating.showRatingPopup).toBe(false);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    await settleIo();
  });
});

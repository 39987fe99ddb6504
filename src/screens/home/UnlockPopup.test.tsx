/*
 * Tests which layout the unlock popup picks from the lesson, its failed attempts, the gem balance
 * and a cool-down, and which handler its buttons call. Popups are rendered inside a real store,
 * because a running countdown also resets the ad counter kept there. The clock is fake and starts
 * at a fixed moment, so cool-down ends are built relative to it and time moves only when a test
 * advances it. The layout in use is read from the test id of the popup's root.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import {
  CHECKPOINT_PURCHASE_EVENT,
  CHECKPOINT_RETRY_EVENTS,
  FINAL_LESSON_RETRY_EVENTS,
} from '@/config/endpoints/gems';
import { setAdWatchCounter } from '@/services/gemActions';
import { createStore } from '@/store';
import { coolDownFields } from '../../../server/sampleHomeGems';
import { ShowUnlockLessonPopup, type ShowUnlockLessonPopupProps } from './UnlockPopup';
import { UNLOCK_POPUP_TEXTS as T } from './unlockPopupTexts';

/**
 * Retry prices are looked up by event: a checkpoint failed twice is expected to cost the 40 listed
 * under index 1, and a final lesson failed five times the 90 under index 2. The base price of 30
 * is not in this list but comes in as lessonUnlockGems.
 */
const PRICES = [
  { relatedEvent: CHECKPOINT_RETRY_EVENTS[1], price: 40 },
  { relatedEvent: FINAL_LESSON_RETRY_EVENTS[2], price: 90 },
  { relatedEvent: CHECKPOINT_PURCHASE_EVENT, price: 100 },
];
const NOW = new Date('2024-05-01T10:00:00Z');

/**
 * Without a failed-attempt count this lesson is offered at the base price.
 */
const LESSON = { lessonId: 5, lessonName: 'At the market', lessonType: 'LESSON' };
/**
 * At four failures the popup offers the purchase for 100 instead of another retry.
 */
const CHECKPOINT_FAILED_4 = {
  lessonId: 6,
  lessonName: 'Checkpoint',
  lessonType: 'CHECKPOINT',
  checkpointFailedAttempt: 4,
};
const FINAL_FAILED_5 = {
  lessonId: 9,
  lessonName: 'Final',
  lessonType: 'FINAL_LESSON',
  checkpointFailedAttempt: 5,
};

/**
 * New mocks on each call keep counts from leaking between tests; within one test the same set is
 * passed to successive renders, so its counts add up.
 */
const handlers = () => ({
  onPress: jest.fn(),
  onBuyPress: jest.fn(),
  onCheckpointPurchase: jest.fn(),
  onFinalLessonUnlock: jest.fn(),
  onWatchAdPress: jest.fn(),
  onCounterComplete: jest.fn(),
  onClose: jest.fn(),
});

/** A gem record whose cool-down ends `seconds` after the test clock's now. */
const coolingFor = (seconds: number) => coolDownFields(new Date(Date.now() + seconds * 1000));

/**
 * The counter starts at 3 so that a reset to 0 can be told from a counter left alone. The test's
 * props are spread last and may therefore replace the default prices.
 */
function renderPopup(props: ShowUnlockLessonPopupProps) {
  const store = createStore();
  store.dispatch(setAdWatchCounter(3));
  const view = render(
    <Provider store={store}>
      <ShowUnlockLessonPopup lessonUnlockGems={30} gemDebitEvents={PRICES} {...props} />
    </Provider>,
  );
  // The provider and store are repeated because a rerender replaces the whole tree; with the same
  // store and structure the popup stays mounted and keeps its state, as it would when its host
  // passes new props.
  const rerender = (next: ShowUnlockLessonPopupProps) =>
    view.rerender(
      <Provider store={store}>
        <ShowUnlockLessonPopup lessonUnlockGems={30} gemDebitEvents={PRICES} {...next} />
      </Provider>,
    );
  return { store, rerender };
}

/**
 * getByTestId throws on more than one match, so this also checks that a single layout is drawn.
 */
const layout = () => screen.getByTestId(/^unlock-popup-/).props.testID as string;

// Date is faked along with the timers, so advancing the timers moves Date.now() by the same
// amount.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('ShowUnlockLessonPopup offers', () => {
  it.each([
    [
      'a plain lesson at the base price',
      LESSON,
      30,
      'unlock-popup-unlock',
      `${T.pricePrefix}30${T.priceSuffix}`,
    ],
    ['a plain lesson one gem short', LESSON, 29, 'unlock-popup-shortOfGems', T.shortOfGemsHeading],
    [
      'a checkpoint failed twice at its retry price',
      { ...LESSON, lessonType: 'CHECKPOINT', checkpointFailedAttempt: 2 },
      40,
      'unlock-popup-unlock',
      `${T.unlockHeadingPrefix}${T.checkpointWord}${T.unlockHeadingSuffix}`,
    ],
    [
      'a checkpoint failed four times, enough for the purchase',
      CHECKPOINT_FAILED_4,
      120,
      'unlock-popup-purchase',
      `100${T.purchasePriceSuffix}`,
    ],
    [
      'a checkpoint failed four times, short of the purchase',
      CHECKPOINT_FAILED_4,
      50,
      'unlock-popup-purchaseShort',
      T.purchaseShortText,
    ],
    [
      'a final lesson failed five times',
      FINAL_FAILED_5,
      90,
      'unlock-popup-finalLessonUnlock',
      `${T.pricePrefix}90${T.priceSuffix}`,
    ],
    [
      'a final lesson without gems',
      FINAL_FAILED_5,
      undefined,
      'unlock-popup-finalLessonShort',
      T.finalLessonShortText,
    ],
  ])('%s', (_name, lessonDetail, gems, expectedLayout, text) => {
    renderPopup({ lessonDetail, gems, gemDetail: { gemBalance: gems } });
    // The edges matter here: 30 gems meet the price of 30 and 29 do not. 50 gems would cover a
    // checkpoint retry at 40, but after four failures they are measured against the purchase at
    // 100. A missing balance counts as too few gems.
    expect(layout()).toBe(expectedLayout);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('calls the action each button names', () => {
    const on = handlers();
    const { rerender } = renderPopup({ lessonDetail: LESSON, gems: 30, ...on });
    fireEvent.press(screen.getByRole('button', { name: T.unlock }));
    fireEvent.press(screen.getByRole('button', { name: T.close }));
    expect(on.onPress).toHaveBeenCalledTimes(1);
    expect(on.onClose).toHaveBeenCalledTimes(1);

    rerender({ lessonDetail: CHECKPOINT_FAILED_4, gems: 120, ...on });
    fireEvent.press(screen.getByRole('button', { name: T.purchase }));
    expect(on.onCheckpointPurchase).toHaveBeenCalledTimes(1);

    rerender({ lessonDetail: CHECKPOINT_FAILED_4, gems: 50, ...on });
    fireEvent.press(screen.getByText(T.watchAdsLink));
    fireEvent.press(screen.getByRole('button', { name: T.getGems }));
    expect(on.onWatchAdPress).toHaveBeenCalledTimes(1);
    expect(on.onBuyPress).toHaveBeenCalledTimes(1);

    rerender({ lessonDetail: FINAL_FAILED_5, gems: 90, ...on });
    fireEvent.press(screen.getByRole('button', { name: T.unlock }));
    expect(on.onFinalLessonUnlock).toHaveBeenCalledTimes(1);
    // The final lesson's button bears the same title as the plain lesson's, so the count staying
    // at 1 shows that the second press went to its own handler.
    expect(on.onPress).toHaveBeenCalledTimes(1);
  });

  // 10 gems are short of the final lesson's 90, so the popup shows its get-gems button.
  it("sends the final lesson's get-gems press to the gems, never to the unlock", () => {
    const on = handlers();
    renderPopup({ lessonDetail: FINAL_FAILED_5, gems: 10, ...on });
    fireEvent.press(screen.getByRole('button', { name: T.getGems }));
    expect(on.onBuyPress).toHaveBeenCalledTimes(1);
    expect(on.onPress).not.toHaveBeenCalled();
  });

  it('closes from the short-of-gems header and sends the learner for gems', () => {
    const on = handlers();
    renderPopup({ lessonDetail: LESSON, gems: 0, ...on });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: T.shortOfGemsButton }));
    expect(on.onClose).toHaveBeenCalledTimes(1);
    expect(on.onBuyPress).toHaveBeenCalledTimes(1);
  });
});

describe('ShowUnlockLessonPopup cool-down', () => {
  it('counts a running cool-down down, calls back once at zero, then shows the offer that fits', async () => {
    const on = handlers();
    // 20 gems are below the base price of 30, which lets the cool-down take the popup over.
    const { store, rerender } = renderPopup({
      lessonDetail: LESSON,
      gems: 20,
      gemDetail: { gemBalance: 20, ...coolingFor(3725) },
      adsToShow: 4,
      ...on,
    });
    expect(layout()).toBe('unlock-popup-coolDown');
    expect(screen.getByText(`${T.runningTitlePrefix}4${T.runningTitleSuffix}`)).toBeTruthy();
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds, and the parts are not padded with zeros.
    expect(screen.getByTestId('unlock-countdown')).toHaveTextContent('1:2:5');
    expect(store.getState().profile.adWatchCounter).toBe(0);

    // Advancing by 3666 seconds leaves 59. The async form inside act also lets pending promises
    // and state updates settle before the next check.
    await act(() => jest.advanceTimersByTimeAsync((3725 - 59) * 1000));
    expect(screen.getByTestId('unlock-countdown')).toHaveTextContent('0:0:59');
    // 70 seconds run 11 past the end: the display must stop at zero instead of going negative, and
    // the callback must not fire again.
    await act(() => jest.advanceTimersByTimeAsync(70 * 1000));
    expect(screen.getByTestId('unlock-countdown')).toHaveTextContent('0:0:0');
    expect(on.onCounterComplete).toHaveBeenCalledTimes(1);

    // The host reloads the gem record: the cool-down is over, 20 gems are short of 30.
    rerender({ lessonDetail: LESSON, gems: 20, gemDetail: { gemBalance: 20, ...coolingFor(-5) }, ...on });
    expect(layout()).toBe('unlock-popup-shortOfGems');
    expect(on.onCounterComplete).toHaveBeenCalledTimes(1);
  });

  it('offers the unlock instead of the countdown to a learner who can pay', () => {
    renderPopup({ lessonDetail: LESSON, gems: 30, gemDetail: { gemBalance: 30, ...coolingFor(600) } });
    // 30 gems cover the base price, so the offer wins although 600 seconds of cool-down remain.
    expect(layout()).toBe('unlock-popup-unlock');
  });

  it('shows a checkpoint purchase short of gems during a cool-down once the base price is paid for', () => {
    const { rerender } = renderPopup({
      lessonDetail: CHECKPOINT_FAILED_4,
      gems: 20,
      gemDetail: { gemBalance: 20, ...coolingFor(600) },
    });
    expect(layout()).toBe('unlock-popup-coolDown');
    rerender({
      lessonDetail: CHECKPOINT_FAILED_4,
      gems: 30,
      gemDetail: { gemBalance: 30, ...coolingFor(600) },
    });
    // The cool-down gives way at the base price of 30, not at the 100 this purchase costs, so a
    // learner with 30 gems sees the purchase layout that is short of gems.
    expect(layout()).toBe('unlock-popup-purchaseShort');
  });

  it('names five ads when the learner record gives no count', () => {
    renderPopup({
      lessonDetail: LESSON,
      gems: 0,
      gemDetail: { gemBalance: 0, ...coolingFor(60) },
      adsToShow: null,
    });
    expect(screen.getByText(`${T.runningTitlePrefix}5${T.runningTitleSuffix}`)).toBeTruthy();
  });

  it('shows a cool-down that ends on a later day without a countdown, and leaves the ad counter', () => {
    const on = handlers();
    // Built from local date parts, so it falls on the next calendar day in the time zone of the
    // test run.
    const tomorrowNoon = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + 1, 12, 0, 0);
    const { store } = renderPopup({
      lessonDetail: LESSON,
      gems: 0,
      gemDetail: { gemBalance: 0, ...coolDownFields(tomorrowNoon) },
      ...on,
    });
    expect(layout()).toBe('unlock-popup-coolDown');
    expect(screen.getByText(T.laterDayTitle)).toBeTruthy();
    expect(screen.getByText(T.laterDayDescription)).toBeTruthy();
    expect(screen.queryByTestId('unlock-countdown')).toBeNull();
    // The counter is reset only along with a running countdown; with a later-day end it keeps the
    // 3 set by renderPopup.
    expect(store.getState().profile.adWatchCounter).toBe(3);
    fireEvent.press(screen.getByRole('button', { name: T.coolDownClose }));
    fireEvent.press(screen.getByRole('button', { name: T.getGems }));
    expect(on.onClose).toHaveBeenCalledTimes(1);
    expect(on.onBuyPress).toHaveBeenCalledTimes(1);
  });

  it('stops its countdown when it goes away', async () => {
    const on = handlers();
    // Rendered directly because this test needs unmount, which renderPopup does not return.
    const view = render(
      <Provider store={createStore()}>
        <ShowUnlockLessonPopup
          lessonDetail={LESSON}
          gems={0}
          gemDetail={{ gemBalance: 0, ...coolingFor(5) }}
          {...on}
        />
      </Provider>,
    );
    view.unmount();
    // 10 seconds pass the 5-second end, so a countdown still alive would have called back by now.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(on.onCounterComplete).not.toHaveBeenCalled();
    // No pending timer may be left either, even one that would do nothing visible.
    expect(jest.getTimerCount()).toBe(0);
  });
});

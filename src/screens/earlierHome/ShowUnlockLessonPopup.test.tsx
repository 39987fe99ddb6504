/*
 * Draws the unlock popup inside a real store and checks which price it offers for a lesson's type,
 * failed attempts and gem balance. The prices are fixed here, so each expected line follows from
 * the numbers in the test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { CHECKPOINT_RETRY_EVENTS, FINAL_LESSON_RETRY_EVENTS } from '@/config/endpoints/gems';
import { UNLOCK_POPUP_TEXTS as T } from '@/screens/home/unlockPopupTexts';
import { createStore } from '@/store';
import ShowUnlockLessonPopup from './ShowUnlockLessonPopup';

/**
 * Both retry prices differ from the base price of 30 in `renderPopup`, so the price line shows
 * which rule was used.
 */
const PRICES = [
  { relatedEvent: CHECKPOINT_RETRY_EVENTS[1], price: 40 },
  { relatedEvent: FINAL_LESSON_RETRY_EVENTS[1], price: 75 },
];
const priceLine = (price: number) => `${T.pricePrefix}${price}${T.priceSuffix}`;

function renderPopup(lessonDetail: Record<string, unknown>, gems: number) {
  const onPress = jest.fn();
  render(
    <Provider store={createStore()}>
      <ShowUnlockLessonPopup
        lessonDetail={lessonDetail}
        lessonUnlockGems={30}
        gems={gems}
        gemDebitEvents={PRICES}
        onPress={onPress}
      />
    </Provider>,
  );
  return onPress;
}

describe('the earlier unlock popup', () => {
  // With 50 gems the price of 40 is covered. With 30 it is not, although 30 would cover the base
  // price, so the attempt price decides the view.
  it('offers a checkpoint failed twice at its attempt price, or the short-of-gems view below it', () => {
    const checkpoint = { lessonId: 6, lessonType: 'CHECKPOINT', checkpointFailedAttempt: 2 };
    const onPress = renderPopup(checkpoint, 50);
    expect(screen.getByText(priceLine(40))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: T.unlock }));
    expect(onPress).toHaveBeenCalledTimes(1);

    screen.unmount();
    renderPopup(checkpoint, 30);
    expect(screen.queryByText(priceLine(40))).toBeNull();
    expect(screen.getByText(T.shortOfGemsHeading)).toBeTruthy();
  });

  // Its retry price of 75 is in the list but must be ignored: 50 gems cover the base price of 30.
  it('offers a final lesson like any lesson, at the base price whatever its failed attempts', () => {
    renderPopup({ lessonId: 9, lessonType: 'FINAL_LESSON', checkpointFailedAttempt: 2 }, 50);
    expect(screen.getByText(priceLine(30))).toBeTruthy();
    expect(screen.queryByText(T.finalLessonHeading)).toBeNull();
  });
});

/*
 * Checks which texts a verdict and an explanation lead to, and that the button passes on one press
 * per opening. The table of cases renders the panel alone, while the press test puts it in a
 * bottom sheet, because hiding and showing that sheet is what makes a new opening.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BottomSheet } from '@/platform/bottomSheet';
import BottomFeedback, {
  CARD_DEFAULT_EXPLANATION,
  RIGHT_BUTTON,
  RIGHT_DEFAULT_EXPLANATION,
  RIGHT_TITLE,
  WRONG_BUTTON,
  WRONG_DEFAULT_EXPLANATION,
  WRONG_TITLE,
  WrongAnswerFeedback,
  type AnswerFeedback,
} from './BottomFeedback';

/**
 * Lets a test switch `visible` off and on again, which mounts the panel anew.
 */
function Sheet({
  visible,
  feedback,
  onPress,
}: {
  visible: boolean;
  feedback: AnswerFeedback;
  onPress: () => void;
}) {
  return (
    <BottomSheet visible={visible}>
      <BottomFeedback feedback={feedback} onPress={onPress} />
    </BottomSheet>
  );
}

describe('BottomFeedback', () => {
  // A missing verdict counts as wrong, and two spaces are kept as a text instead of giving way to
  // the default.
  it.each([
    [
      'a right answer without explanation',
      { isCorrect: true },
      RIGHT_TITLE,
      RIGHT_DEFAULT_EXPLANATION,
      RIGHT_BUTTON,
    ],
    [
      '"NA"',
      { isCorrect: true, answerExplanation: 'NA' },
      RIGHT_TITLE,
      RIGHT_DEFAULT_EXPLANATION,
      RIGHT_BUTTON,
    ],
    [
      'an empty text',
      { isCorrect: false, answerExplanation: '' },
      WRONG_TITLE,
      WRONG_DEFAULT_EXPLANATION,
      WRONG_BUTTON,
    ],
    ['no verdict', { answerExplanation: 'Because.' }, WRONG_TITLE, 'Because.', WRONG_BUTTON],
    ['white space', { isCorrect: true, answerExplanation: '  ' }, RIGHT_TITLE, '  ', RIGHT_BUTTON],
  ])('draws %s', (_case, feedback: AnswerFeedback, title, explanation, button) => {
    // `loading` is set in each case to show that it leaves the button enabled.
    render(<BottomFeedback feedback={feedback} onPress={jest.fn()} loading />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(explanation)).toBeTruthy();
    expect(screen.getByRole('button', { name: button }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  it('hands on one press per opening of its sheet', () => {
    const onPress = jest.fn();
    const feedback = { isCorrect: true };
    const view = render(<Sheet visible feedback={feedback} onPress={onPress} />);
    // Looked up again for each press, since a re-render may have replaced the button found before.
    const button = () => screen.getByRole('button', { name: RIGHT_BUTTON });
    fireEvent.press(button());
    fireEvent.press(button());
    // A re-render with an equal verdict (a new record) is the same opening.
    view.rerender(<Sheet visible feedback={{ isCorrect: true }} onPress={onPress} />);
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);

    // The first feedback object goes back in with the same verdict, so hiding and showing alone
    // must free the press.
    view.rerender(<Sheet visible={false} feedback={feedback} onPress={onPress} />);
    view.rerender(<Sheet visible feedback={feedback} onPress={onPress} />);
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('the older wrong-answer card shows its default text and hands on its press once', () => {
    const onPress = jest.fn();
    render(<WrongAnswerFeedback onPress={onPress} />);
    expect(screen.getByText(CARD_DEFAULT_EXPLANATION)).toBeTruthy();
    // Both presses fall within one mount and one text, so the second is dropped.
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks how TextAreaWithBlank draws plain words, empty blanks and filled blanks. The word and
 * blank helpers build sentence parts, and the tests look for the visible text, its colour and the
 * accessibility label of the boxes.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import TextAreaWithBlank from './TextAreaWithBlank';
import type { SentencePart } from './fillInRules';

const word = (partId: number, partText: string): SentencePart => ({ partId, partText, isBlank: 'N' });
/**
 * The part text is a marker that must not reach the screen, so finding it means a blank has leaked
 * its answer. The extra fields are spread last and can override the defaults.
 */
const blank = (partId: number, extra: Partial<SentencePart> = {}): SentencePart => ({
  partId,
  partText: 'secret',
  isBlank: 'Y',
  blankSequence: 1,
  ...extra,
});

const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('TextAreaWithBlank', () => {
  it('draws the empty frame for no parts, and plain words for a sentence without blanks', () => {
    render(<TextAreaWithBlank wordArr={[]} />);
    expect(screen.getByTestId('sentence-line').children).toHaveLength(0);
    screen.rerender(<TextAreaWithBlank wordArr={[word(1, 'Good'), word(2, 'day')]} />);
    expect(screen.getByText('Good')).toBeTruthy();
    expect(screen.queryByLabelText('Empty blank')).toBeNull();
  });

  // The fourth part has no placed text, so exactly one empty label is expected; a second one would
  // mean that a filled blank was announced as empty.
  it('never shows the answer; a filled blank shows the placed text in its verdict colour', () => {
    render(
      <TextAreaWithBlank
        wordArr={[
          word(1, 'I have'),
          blank(2, { filled: true, isCorrect: false, answerOptionDto: 'the' }),
          blank(3, { filled: true, isCorrect: true, answerOptionDto: 'a' }),
          blank(4),
        ]}
      />,
    );
    expect(screen.queryByText('secret')).toBeNull();
    expect(colourOf('the')).toBe(Palette.redText);
    expect(colourOf('a')).toBe(Palette.rightAnswerText);
    expect(screen.getAllByLabelText('Empty blank')).toHaveLength(1);
  });

  // Pins the cautious default: a part's own text is printed for the flag N alone, so an unknown
  // flag hides the text.
  it('draws a part flagged neither "N" nor "Y" as a box', () => {
    render(<TextAreaWithBlank wordArr={[{ partId: 1, partText: 'odd', isBlank: 'X' }]} />);
    expect(screen.getByLabelText('Empty blank')).toBeTruthy();
    expect(screen.queryByText('odd')).toBeNull();
  });
});

/*
 * Renders TextArea and checks its colours, letter case, spacing, height and icon button through
 * test ids and flattened styles. The small helpers read the current screen on each call, so a test
 * must render before using them. Expected values come from the style constants, so a change of
 * shade or size there does not break these tests, while a change in the rules that choose between
 * them does.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import TextArea, { TEXT_AREA_ICON_LABEL, type TextAreaProps } from './TextArea';
import {
  DEFAULT_WORD_COLOR,
  FIRST_WORD_CASE,
  LATER_WORD_CASE,
  NEUTRAL_LINE_COLOR,
  RIGHT_COLOR,
  TEXT_AREA_DEFAULT_HEIGHT,
  TEXT_AREA_MIN_HEIGHT,
  WORD_SPACING,
  WRONG_COLOR,
} from './TextArea.styles';

/**
 * The part of a rendered element that the helpers read; the children of a queried element are cast
 * to it.
 */
type Shown = { props: { style?: unknown; children?: unknown } };
/**
 * Merges a style array into one object, with later entries winning, so a test sees the value that
 * takes effect. The fallback keeps property reads valid when there is no style.
 */
const styleOf = (element: Shown) =>
  StyleSheet.flatten(element.props.style as StyleProp<TextStyle & ViewStyle>) ?? {};
const shownWords = () => screen.getByTestId('text-area-words').children as unknown as Shown[];
const wordStyles = () => shownWords().map(styleOf);
/**
 * The dashed line shows its colour as a border colour, so that is the property to read.
 */
const underline = () => styleOf(screen.getByTestId('text-area-underline')).borderColor;

describe('TextArea colours', () => {
  // The columns are the case name, the props, the expected word colour and the expected line
  // colour. Words and line are judged by separate rules: a single empty word has the right colour
  // while its line stays neutral. A null word colour means that no word is drawn.
  it.each<[string, TextAreaProps, string | null, string]>([
    ['one empty word', { showWord: true, word: '', isCorrect: true }, RIGHT_COLOR, NEUTRAL_LINE_COLOR],
    ['one right word', { showWord: true, word: 'safar', isCorrect: true }, RIGHT_COLOR, RIGHT_COLOR],
    ['one wrong word', { showWord: true, word: 'safar', isCorrect: false }, WRONG_COLOR, WRONG_COLOR],
    ['one word without a verdict', { showWord: true, word: 'safar' }, WRONG_COLOR, WRONG_COLOR],
    ['a list not yet judged', { words: ['a', 'b'], isCorrect: true }, DEFAULT_WORD_COLOR, NEUTRAL_LINE_COLOR],
    ['a right list', { words: ['a', 'b'], isCorrect: true, isChecked: true }, RIGHT_COLOR, RIGHT_COLOR],
    ['a wrong list', { words: ['a', 'b'], isChecked: true }, WRONG_COLOR, WRONG_COLOR],
    ['an empty list', { words: [], isChecked: true, isCorrect: true }, null, RIGHT_COLOR],
  ])('%s', (_case, props, wordColor, lineColor) => {
    render(<TextArea {...props} />);
    const colours = wordStyles().map((style) => style.color);
    if (wordColor === null) expect(colours).toEqual([]);
    else expect(new Set(colours)).toEqual(new Set([wordColor]));
    expect(underline()).toBe(lineColor);
  });
});

describe('TextArea layout', () => {
  it('draws the words of a list in order, the first in its own letter case, spaced when asked', () => {
    // The repeated word checks that both copies are drawn, since equal texts must not be merged.
    render(<TextArea words={['where', 'is', 'is']} spacedWords />);
    expect(shownWords().map((word) => word.props.children)).toEqual(['where', 'is', 'is']);
    expect(wordStyles().map((style) => style.textTransform)).toEqual([
      FIRST_WORD_CASE,
      LATER_WORD_CASE,
      LATER_WORD_CASE,
    ]);
    expect(wordStyles().every((style) => style.marginLeft === WORD_SPACING)).toBe(true);
  });

  it('spaces no word unless asked', () => {
    render(<TextArea words={['a', 'b']} />);
    expect(wordStyles().some((style) => style.marginLeft === WORD_SPACING)).toBe(false);
  });

  // A height of 0 is falsy and gives the default of 180, 100 is raised to the minimum of 150, and
  // 240 passes through unchanged.
  it.each([
    [undefined, TEXT_AREA_DEFAULT_HEIGHT],
    [0, TEXT_AREA_DEFAULT_HEIGHT],
    [100, TEXT_AREA_MIN_HEIGHT],
    [240, 240],
  ])('a box height of %s gives %i', (boxHeight, height) => {
    render(<TextArea boxHeight={boxHeight} />);
    expect(styleOf(screen.getByTestId('text-area')).height).toBe(height);
  });

  it('draws the icon button by default and calls its handler; hides it when asked', () => {
    const onIconPress = jest.fn();
    const view = render(<TextArea onIconPress={onIconPress} />);
    fireEvent.press(screen.getByRole('button', { name: TEXT_AREA_ICON_LABEL }));
    expect(onIconPress).toHaveBeenCalledTimes(1);
    // A rerender of the same view, so the button seen a moment ago must disappear.
    view.rerender(<TextArea showIcon={false} />);
    expect(screen.queryByRole('button', { name: TEXT_AREA_ICON_LABEL })).toBeNull();
  });
});

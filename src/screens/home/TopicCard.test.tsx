/*
 * Tests the two cards that share the expandable description: TopicCard, with its picture choice,
 * and CourseCard. Topics are rendered in pairs under one selected id, so that a test can show that
 * colours, presses and expansion stay with their own card. No text is measured in a test run, so a
 * layout event has to be fired before a read-more toggle can be looked for. Lookups go through a
 * card's strip because both cards show the same toggle text.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { Palette } from '@/theme/palette';
import CourseCard from './CourseCard';
import { CARD_TEXTS } from './homeCourseTexts';
import { imageAddress } from '@/theme/images';
import TopicCard, { DEFAULT_TOPIC_PICTURE, topicPicture } from './TopicCard';

/**
 * The description serves as the card's title and its body alike, and "NA" as the picture address
 * makes the card fall back to the icon.
 */
const topic = (topicId: number, topicDescription = `Topic ${topicId}`) => ({
  topicId,
  topicDescription,
  cdnimageUrl: 'NA',
  topicIcon: `https://img.test/${topicId}.png`,
  learningLanguageId: 1,
});

/** Lays the description of `card` out in `count` lines, as the platform reports it. */
function layOut(card: ReturnType<typeof screen.getByTestId>, count: number) {
  const description = within(card).getByTestId('card-description');
  // The line objects are empty, so their count is all the component can learn from this event.
  fireEvent(description, 'textLayout', { nativeEvent: { lines: Array.from({ length: count }, () => ({})) } });
  return description;
}

/**
 * A selected id of 0 matches neither 11 nor 12, which leaves both cards pressable.
 */
function renderTopics(selectedTopicId: number) {
  const handleSave = jest.fn();
  render(
    <View>
      <TopicCard item={topic(11)} selectedTopicId={selectedTopicId} handleSave={handleSave} />
      <TopicCard item={topic(12)} selectedTopicId={selectedTopicId} handleSave={handleSave} />
    </View>,
  );
  return handleSave;
}

const strip = (topicId: number) => screen.getByTestId(`topic-strip-${topicId}`);
/**
 * The strip is the outer view and the card is the button inside it; their background colours are
 * checked separately.
 */
const card = (topicId: number) => within(strip(topicId)).getByRole('button', { name: `Topic ${topicId}` });

describe('TopicCard', () => {
  it.each([
    [3, false],
    [4, true],
    [7, true],
  ])('a description of %i lines has a toggle: %s', (lines, toggle) => {
    renderTopics(0);
    const description = layOut(strip(11), lines);
    // The limit is 4 whether or not a toggle shows, so a text of exactly 4 lines gets one although
    // it may fit.
    expect(description.props.numberOfLines).toBe(4);
    expect(within(strip(11)).queryByText(CARD_TEXTS.readMore) !== null).toBe(toggle);
  });

  it('expands and collapses its own description only, without picking the topic', () => {
    const handleSave = renderTopics(0);
    const first = layOut(strip(11), 6);
    const second = layOut(strip(12), 6);
    fireEvent.press(within(strip(11)).getByText(CARD_TEXTS.readMore));
    // For React Native 0 means no line limit. The element found before the press still gives
    // current props afterwards, so it need not be looked up again.
    expect(first.props.numberOfLines).toBe(0);
    expect(second.props.numberOfLines).toBe(4);
    expect(within(strip(11)).getByText(CARD_TEXTS.showLess)).toBeTruthy();
    fireEvent.press(within(strip(11)).getByText(CARD_TEXTS.showLess));
    expect(first.props.numberOfLines).toBe(4);
    // The toggle sits inside the card's own pressable, so its press must not also count as picking
    // the topic.
    expect(handleSave).not.toHaveBeenCalled();
  });

  it('draws the selected topic in the selected colours, disabled, and picks any other by its id', () => {
    const handleSave = renderTopics(11);
    expect(card(11)).toBeDisabled();
    expect(strip(11)).toHaveStyle({ backgroundColor: Palette.primaryColor });
    expect(card(11)).toHaveStyle({
      borderColor: Palette.primaryColor,
      backgroundColor: Palette.primaryLight,
    });
    expect(card(12)).toHaveStyle({ borderColor: Palette.borderColor, backgroundColor: Palette.cardBG });
    expect(strip(12)).not.toHaveStyle({ backgroundColor: Palette.primaryColor });

    fireEvent.press(card(11));
    expect(handleSave).not.toHaveBeenCalled();
    fireEvent.press(card(12));
    // The id arrives as the number 12, just as the record holds it; only the comparison with the
    // selected id uses strings.
    expect(handleSave).toHaveBeenCalledWith(12);
  });

  it('lets the toggle of the selected card work', () => {
    renderTopics(11);
    const description = layOut(strip(11), 5);
    // The card around the toggle is disabled here, yet the toggle has to keep its own press
    // handling.
    fireEvent.press(within(strip(11)).getByText(CARD_TEXTS.readMore));
    expect(description.props.numberOfLines).toBe(0);
  });

  it.each([
    [
      'the content-network picture first',
      { cdnimageUrl: 'https://cdn.test/a.png', topicIcon: 'https://img.test/b.png' },
      'https://cdn.test/a.png',
    ],
    [
      'the icon when the picture is "NA"',
      { cdnimageUrl: 'NA', topicIcon: 'https://img.test/b.png' },
      'https://img.test/b.png',
    ],
    [
      "a bare path on the image server, not on the app's own address",
      { cdnimageUrl: 'NA', topicIcon: 'flags/fr.png' },
      imageAddress('flags/fr.png'),
    ],
    ['the default when both are "NA"', { cdnimageUrl: 'NA', topicIcon: 'NA' }, DEFAULT_TOPIC_PICTURE],
    ['the default when both are absent', {}, DEFAULT_TOPIC_PICTURE],
  ])('shows %s', (_case, fields, address) => {
    // Full addresses are expected back unchanged, while a bare path must equal what imageAddress
    // makes of it.
    expect(topicPicture(fields)).toBe(address);
  });
});

describe('CourseCard', () => {
  it('hands the whole course record over and expands its description', () => {
    const course = {
      courseId: 301,
      courseName: 'French basics',
      courseDescription: 'Long text',
      level: 'A1',
    };
    const handleSave = jest.fn();
    render(<CourseCard item={course} handleSave={handleSave} />);
    const button = screen.getByRole('button', { name: 'French basics' });
    const description = layOut(button, 4);
    fireEvent.press(within(button).getByText(CARD_TEXTS.readMore));
    expect(description.props.numberOfLines).toBe(0);
    expect(handleSave).not.toHaveBeenCalled();
    fireEvent.press(button);
    // The course card passes its whole record, unlike the topic card, which passes only the id.
    expect(handleSave).toHaveBeenCalledWith(course);
  });
});

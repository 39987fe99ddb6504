import React, { useState } from 'react';
import {
  Platform,
  Pressable,
  Text,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type TextLayoutEventData,
} from 'react-native';
import { CARD_TEXTS } from './homeCourseTexts';
import { DESCRIPTION_LINE_HEIGHT, DESCRIPTION_LINES, styles } from './LearningDetail.styles';

type Id = number | string | undefined;

/**
 * A card's description under the expand rule: clamped to four lines until its card is expanded,
 * with a toggle once it lays out in four lines or more. Each card keeps its own state.
 */
export function useExpandRule(ownId: Id) {
  const [lineCount, setLineCount] = useState(0);
  const [expandedId, setExpandedId] = useState<Id>(undefined);
  const [expandedFlag, setExpandedFlag] = useState(false);
  const expanded = expandedFlag && expandedId === ownId;
  const toggle = () => {
    setExpandedId(ownId);
    setExpandedFlag((flag) => !flag);
  };
  return { lineCount, setLineCount, expanded, toggle };
}

export interface CardDescriptionProps {
  text: string;
  ownId: Id;
  toggleColour: string;
}

/** The clamped body text and its read-more toggle; a press on the toggle never reaches the card. */
export default function CardDescription({ text, ownId, toggleColour }: CardDescriptionProps) {
  const { lineCount, setLineCount, expanded, toggle } = useExpandRule(ownId);
  // The web reports no text lines; there the clamped height tells how many lines are drawn.
  const lineReport =
    Platform.OS === 'web'
      ? {
          onLayout: (event: LayoutChangeEvent) =>
            setLineCount(Math.round(event.nativeEvent.layout.height / DESCRIPTION_LINE_HEIGHT)),
        }
      : {
          onTextLayout: (event: NativeSyntheticEvent<TextLayoutEventData>) =>
            setLineCount(event.nativeEvent.lines.length),
        };
  return (
    <>
      <Text
        style={styles.smallText}
        numberOfLines={expanded ? 0 : DESCRIPTION_LINES}
        ellipsizeMode="tail"
        testID="card-description"
        {...lineReport}
      >
        {text}
      </Text>
      {lineCount >= DESCRIPTION_LINES ? (
        <Pressable accessibilityRole="button" style={styles.toggle} onPress={toggle} hitSlop={6}>
          <Text style={[styles.smallText, { color: toggleColour }]}>
            {expanded ? CARD_TEXTS.showLess : CARD_TEXTS.readMore}
          </Text>
        </Pressable>
      ) : null}
    </>
  );
}

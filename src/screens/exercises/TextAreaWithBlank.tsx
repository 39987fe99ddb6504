/*
 * Draws a sentence as a wrapping row of words and dashed boxes, one element for each part in the
 * given order. It holds no state: the caller supplies the parts, and each box gets its text,
 * colour and spoken label from its part.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import type { SentencePart } from './fillInRules';

export interface TextAreaWithBlankProps {
  wordArr?: readonly SentencePart[];
}

/**
 * Builds the spoken label of a box, which gives screen readers the verdict that is otherwise shown
 * by colour alone. The translate function is passed in, so this can run outside a component.
 */
export function blankLabel(
  part: SentencePart,
  translate: (key: string, values?: Record<string, unknown>) => string,
): string {
  // Missing or empty placed text counts as an empty blank, whatever isCorrect says. With text, an
  // isCorrect that is absent is announced as wrong, matching the colour choice below.
  if (!part.answerOptionDto) return translate('sentenceLine.emptyBlank');
  const values = { text: part.answerOptionDto };
  return part.isCorrect === true
    ? translate('sentenceLine.blankRight', values)
    : translate('sentenceLine.blankWrong', values);
}

/** The sentence of a fill-in exercise with its blanks; it only draws what its parts say. */
export default function TextAreaWithBlank({ wordArr = [] }: TextAreaWithBlankProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.frame} testID="sentence-line">
      {wordArr.map((part, index) => {
        // The part's id is the key, with the position as fallback when it is null or undefined;
        // ids must be unique within a sentence, since React needs distinct keys among siblings.
        const key = String(part.partId ?? index);
        // Other flags fall through to the box, which never prints partText, so the expected answer
        // stays hidden.
        if (part.isBlank === 'N') {
          return (
            <Text key={key} style={styles.word}>
              {String(part.partText ?? '')}
            </Text>
          );
        }
        // Text on the light line: the marks' text shades.
        const colour = part.isCorrect === true ? Palette.rightAnswerText : Palette.redText;
        // Marking the view accessible makes it a single element for screen readers, read out by
        // its label.
        return (
          <View
            key={key}
            style={styles.blank}
            accessible
            role="group"
            accessibilityLabel={blankLabel(part, t)}
          >
            <Text style={[styles.word, styles.blankText, { color: colour }]}>
              {part.answerOptionDto ?? ''}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * blankText comes after word in the style array, so its zero right margin cancels the gap between
 * words and keeps the text centred in its box.
 */
const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 20,
    padding: 15,
    minHeight: 60,
    borderColor: Palette.cardBorder,
    backgroundColor: Palette.cardBG,
  },
  word: { ...TextStyles.fontA, fontSize: 20, lineHeight: 26, marginRight: 5, color: Palette.blackTextColor },
  blank: {
    height: 30,
    minWidth: 70,
    marginHorizontal: 4,
    paddingHorizontal: 6,
    borderWidth: 1,
    borderRadius: 5,
    borderStyle: 'dashed',
    justifyContent: 'center',
    alignItems: 'center',
    borderColor: Palette.iconGrey,
    backgroundColor: Palette.textBoxColor,
  },
  blankText: { marginRight: 0, lineHeight: 26 },
});

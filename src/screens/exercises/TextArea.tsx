import { Ionicons } from '@/components/icons';
import React from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { en } from '@/config/texts.en';
import {
  DEFAULT_WORD_COLOR,
  FIRST_WORD_CASE,
  ICON_COLOR,
  ICON_SIZE,
  LATER_WORD_CASE,
  NEUTRAL_LINE_COLOR,
  RIGHT_COLOR,
  TEXT_AREA_DEFAULT_HEIGHT,
  TEXT_AREA_MIN_HEIGHT,
  WRONG_COLOR,
  styles,
} from './TextArea.styles';

/** The icon's label in English (the display language's comes from the text resources). */
export const TEXT_AREA_ICON_LABEL = en.textArea.icon;

export interface DashedLineProps {
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A horizontal dashed line one unit high, as wide as its place. */
export function DashedLine({ color, style, testID }: DashedLineProps) {
  return (
    <View style={[styles.dashClip, style]} pointerEvents="none">
      <View style={[styles.dash, { borderColor: color }]} testID={testID} />
    </View>
  );
}

export interface TextAreaProps {
  /** true: one word (`word`); false: the list `words` side by side. */
  showWord?: boolean;
  word?: string;
  words?: readonly string[];
  isCorrect?: boolean;
  /** List mode: the list has been judged, so the correctness colours apply. */
  isChecked?: boolean;
  textCentered?: boolean;
  /** List mode: space before every word. */
  spacedWords?: boolean;
  showIcon?: boolean;
  onIconPress?: () => void;
  /** Absent or 0: the default height; never below the least height. */
  boxHeight?: number;
}

const NO_WORDS: readonly string[] = [];

/** The colour of the shown answer: judged colours where they apply, else `otherwise`. */
function verdictColor(applies: boolean, isCorrect: boolean, otherwise: string): string {
  if (!applies) return otherwise;
  return isCorrect ? RIGHT_COLOR : WRONG_COLOR;
}

/** The answer strip: the learner's current answer over a dashed underline, coloured by verdict. */
export default function TextArea({
  showWord = false,
  word = '',
  words = NO_WORDS,
  isCorrect,
  isChecked,
  textCentered = false,
  spacedWords = false,
  showIcon = true,
  onIconPress,
  boxHeight,
}: TextAreaProps) {
  const { t } = useTranslation();
  const right = isCorrect === true;
  const height = Math.max(boxHeight ? boxHeight : TEXT_AREA_DEFAULT_HEIGHT, TEXT_AREA_MIN_HEIGHT);
  // One word always shows its verdict; a list only once it has been judged.
  const wordJudged = showWord || isChecked === true;
  const lineJudged = showWord ? word !== '' : isChecked === true;
  const wordColor = verdictColor(wordJudged, right, DEFAULT_WORD_COLOR);
  const lineColor = verdictColor(lineJudged, right, NEUTRAL_LINE_COLOR);
  const shown = showWord ? [word] : words;

  return (
    <View style={[styles.box, { height }]} testID="text-area">
      <View style={styles.column} pointerEvents="box-none">
        <View style={[styles.wordRow, textCentered && styles.centered]} testID="text-area-words">
          {shown.map((text, index) => (
            <Text
              // Words may repeat; their place in the list tells them apart.
              key={index}
              style={[
                styles.word,
                {
                  color: wordColor,
                  textTransform: index === 0 ? FIRST_WORD_CASE : LATER_WORD_CASE,
                },
                !showWord && spacedWords && styles.spaced,
              ]}
            >
              {text}
            </Text>
          ))}
        </View>
        <DashedLine color={lineColor} style={styles.underline} testID="text-area-underline" />
      </View>
      {showIcon ? (
        <View style={styles.icon}>
          <Pressable
            onPress={onIconPress}
            accessibilityRole="button"
            accessibilityLabel={t('textArea.icon')}
            hitSlop={8}
          >
            <Ionicons name="volume-medium" size={ICON_SIZE} color={ICON_COLOR} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/*
 * Draws the answer panel in a right and a wrong variant, and a separate card for wrong answers.
 * Each settles the text to show first, then wraps its `onPress` in `useOnePressPerOpening`
 * together with a string built from what is shown. That string tells one opening from the next
 * while the component stays mounted; a new mount starts afresh by itself.
 */
import { Ionicons } from '@/components/icons';
import React, { useCallback, useEffect, useRef } from 'react';
import { Image, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import { en } from '@/config/texts.en';
import { ImageRegistry } from '@/theme/images';
import { names } from '@/utils/records';
import {
  CARD_CIRCLE_COLOR,
  CARD_ICON_SIZE,
  RIGHT_ICON_SIZE,
  RIGHT_PANEL_COLOR,
  RIGHT_TEXT_COLOR,
  WRONG_BUTTON_COLOR,
  WRONG_BUTTON_SHADOW,
  WRONG_ICON_SIZE,
  WRONG_PANEL_COLOR,
  WRONG_TEXT_COLOR,
  styles,
} from './BottomFeedback.styles';

// The panel's English texts (the display language's come from the text resources).
export const RIGHT_TITLE = en.bottomFeedback.rightTitle;
export const WRONG_TITLE = en.bottomFeedback.wrongTitle;
export const RIGHT_DEFAULT_EXPLANATION = en.bottomFeedback.rightExplanation;
export const WRONG_DEFAULT_EXPLANATION = en.bottomFeedback.wrongExplanation;
export const RIGHT_BUTTON = en.bottomFeedback.rightButton;
export const WRONG_BUTTON = en.bottomFeedback.wrongButton;
export const CARD_TITLE = en.bottomFeedback.cardTitle;
export const CARD_DEFAULT_EXPLANATION = en.bottomFeedback.cardExplanation;
export const CARD_BUTTON = en.bottomFeedback.cardButton;

/**
 * Both fields may be missing: without a verdict the answer is drawn as wrong, and without an
 * explanation a default text takes its place.
 */
export interface AnswerFeedback {
  isCorrect?: boolean;
  answerExplanation?: string | null;
}

/**
 * With no `feedback` at all the panel still draws, as a wrong answer with the default text. With
 * no `onPress` the button does nothing.
 */
export interface BottomFeedbackProps {
  feedback?: AnswerFeedback | null;
  onPress?: () => void;
  /** Passed by some screens; the panel has no busy state. */
  loading?: boolean;
}

/** The explanation to show: the given one unless it is absent, empty or "NA". */
export function explanationText(explanation: unknown, fallback: string): string {
  // Only the exact forms that `names` turns down fall back; a text of two spaces is shown as it
  // is.
  return names(explanation) ? explanation : fallback;
}

/**
 * Hands on the first press only, until the panel opens again (it mounts anew inside its sheet)
 * or is given another verdict: a second tap on continue would otherwise move the lesson on twice.
 */
function useOnePressPerOpening(onPress: (() => void) | undefined, opening: string): () => void {
  // A ref and not state, because two taps can arrive before a re-render and the second must
  // already see what the first one set.
  const pressed = useRef(false);
  useEffect(() => {
    // Runs after the mount and after each change of `opening`. Strings compare by value, so a new
    // feedback object with the same verdict and text does not give the press back.
    pressed.current = false;
  }, [opening]);
  // The ref is the same object in every render, so a new `onPress` yields a new callback that
  // still sees a spent press.
  return useCallback(() => {
    if (pressed.current) return;
    // Set before the handler runs, so the press stays spent even if the handler throws or leads to
    // another press at once.
    pressed.current = true;
    onPress?.();
  }, [onPress]);
}

/** The answer sheet's panel: the verdict, its explanation and one continue button. */
export default function BottomFeedback({ feedback, onPress }: BottomFeedbackProps) {
  const { t } = useTranslation();
  // Only a literal `true` counts as right; undefined, from a missing feedback or verdict, draws
  // the wrong variant.
  const isCorrect = feedback?.isCorrect === true;
  // The verdict picks the fallback. `{ isCorrect: true, answerExplanation: 'NA' }` shows the
  // right-answer default, while `{ answerExplanation: 'Because.' }` shows its own text under the
  // wrong title.
  const explanation = explanationText(
    feedback?.answerExplanation,
    isCorrect ? t('bottomFeedback.rightExplanation') : t('bottomFeedback.wrongExplanation'),
  );
  // A change in either half makes a new opening: going from `true` to `false` does so even when
  // the explanation stays the same. The NUL character keeps the two halves apart.
  const press = useOnePressPerOpening(onPress, `${isCorrect}\u0000${explanation}`);
  return (
    <View style={styles.container} testID="bottom-feedback">
      <View style={[styles.panel, { backgroundColor: isCorrect ? RIGHT_PANEL_COLOR : WRONG_PANEL_COLOR }]}>
        <View style={styles.titleRow}>
          <Image
            source={isCorrect ? ImageRegistry.FEEDBACK_RIGHT : ImageRegistry.FEEDBACK_WRONG}
            style={
              isCorrect
                ? { width: RIGHT_ICON_SIZE, height: RIGHT_ICON_SIZE }
                : { width: WRONG_ICON_SIZE, height: WRONG_ICON_SIZE }
            }
            accessibilityIgnoresInvertColors
          />
          <Text
            style={[styles.title, { color: isCorrect ? RIGHT_TEXT_COLOR : WRONG_TEXT_COLOR }]}
            accessibilityRole="header"
          >
            {isCorrect ? t('bottomFeedback.rightTitle') : t('bottomFeedback.wrongTitle')}
          </Text>
        </View>
        <SizedBox height={15} />
        <Text style={styles.explanation}>{explanation}</Text>
        <SizedBox height={30} />
        {isCorrect ? (
          <PrimaryButton
            title={t('bottomFeedback.rightButton')}
            shadow
            height={45}
            fontSize={16}
            onPress={press}
          />
        ) : (
          <PrimaryButton
            title={t('bottomFeedback.wrongButton')}
            shadow
            height={45}
            fontSize={16}
            color={WRONG_BUTTON_COLOR}
            shadowColor={WRONG_BUTTON_SHADOW}
            onPress={press}
          />
        )}
        <SizedBox height={20} />
      </View>
    </View>
  );
}

export interface WrongAnswerFeedbackProps {
  explanation?: string | null;
  onPress?: () => void;
}

/** An older wrong-answer card; the answer sheet uses `BottomFeedback`. */
export function WrongAnswerFeedback({ explanation, onPress }: WrongAnswerFeedbackProps) {
  const { t } = useTranslation();
  // Unlike the panel, the card shows "NA" as it stands: only an absent or empty explanation gives
  // way to the default.
  const text =
    typeof explanation === 'string' && explanation !== '' ? explanation : t('bottomFeedback.cardExplanation');
  // The card has no verdict, so its text alone marks the opening.
  const press = useOnePressPerOpening(onPress, text);
  return (
    <View style={styles.card} testID="wrong-answer-feedback">
      <View style={styles.circle}>
        <Ionicons name="close" size={CARD_ICON_SIZE} color="#FFFFFF" />
      </View>
      <Text style={styles.cardTitle}>{t('bottomFeedback.cardTitle')}</Text>
      <SizedBox height={20} />
      <Text style={styles.cardExplanation}>{text}</Text>
      <SizedBox height={20} />
      <PrimaryButton
        title={t('bottomFeedback.cardButton')}
        height={45}
        fontSize={16}
        borderRadius={30}
        color={CARD_CIRCLE_COLOR}
        onPress={press}
      />
    </View>
  );
}

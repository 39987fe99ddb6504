/** The pieces of the video quiz and fill-in screen: the header over the video and the two questions. */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Ionicons } from '@/components/icons';
import NoData from '@/components/NoData';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import type { LifelineEntry } from '@/store/lifelines';
import { Palette } from '@/theme/palette';
import LifeLine from '../lesson/LifeLine';
import { ExerciseHeader } from '../exercises/ExerciseFrame';
import TextAreaWithBlank from '../exercises/TextAreaWithBlank';
import { QUIZ_LABELS, QUIZ_TEXTS, STEP_TEXTS } from './stepTexts';
import { OPTION_COLOURS, styles } from './VideoSelectOption.styles';
import { VIDEO_QUIZ_FIELDS, type DetailRecord } from './videoFields';
import type { QuizOption, VideoBlankPart, VideoChip } from './videoQuizRules';

/**
 * Carries what the header shows and the actions it reports; the parent owns all of it, since the
 * header keeps no state of its own. `lifeline` may be null, and the header then hands an empty
 * list to the lifeline display.
 */
export interface VideoHeaderProps {
  showLifelines: boolean;
  lifeline: readonly LifelineEntry[] | null;
  exerciseProgress: number | null | undefined;
  skipAllowed: boolean;
  showContent: boolean;
  showFullscreen: boolean;
  fullscreen: boolean;
  onClose: () => void;
  onSkipVideo: () => void;
  onFullscreen: () => void;
  onReplay: () => void;
}

/**
 * `skipAllowed` rules two buttons: skip, and replay, which also waits for `showContent`. With
 * skipping off, the header therefore offers no replay once the question is up. The empty View in
 * place of the skip button matters, because the row spreads its children with `space-between` and
 * a lone icon group would slide to the left edge.
 */
export function VideoQuestionHeader(props: VideoHeaderProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.header}>
      {props.showLifelines ? <LifeLine data={props.lifeline ?? []} /> : null}
      <ExerciseHeader exerciseProgress={props.exerciseProgress} onClose={props.onClose} />
      <View style={styles.actionRow}>
        {props.skipAllowed ? (
          <Pressable
            style={styles.skip}
            onPress={props.onSkipVideo}
            accessibilityRole="button"
            accessibilityLabel={QUIZ_LABELS.skip}
          >
            <Text style={styles.skipText}>{QUIZ_TEXTS.skip}</Text>
            <Ionicons name="play-skip-forward" size={25} color={Palette.iconGrey} />
          </Pressable>
        ) : (
          <View />
        )}
        <View style={styles.icons}>
          {props.showFullscreen ? (
            <Pressable
              onPress={props.onFullscreen}
              accessibilityRole="button"
              accessibilityLabel={t('a11y.fullScreen')}
            >
              <Ionicons name={props.fullscreen ? 'contract' : 'expand'} size={25} color={Palette.iconGrey} />
            </Pressable>
          ) : null}
          {props.showContent && props.skipAllowed ? (
            <Pressable
              onPress={props.onReplay}
              accessibilityRole="button"
              accessibilityLabel={t('a11y.watchAgain')}
            >
              <Ionicons name="refresh" size={22} color={Palette.iconGrey} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** The way on shown under an answered question the learner came back to. */
function ResumeButton({ onResume }: { onResume?: () => void }) {
  // Without a handler nothing is drawn, so a caller hides the button by passing undefined; there
  // is no separate visibility flag.
  return onResume ? <PrimaryButton title={STEP_TEXTS.continue} onPress={onResume} /> : null;
}

/**
 * Stands in for the answers when a question arrives with nothing to tap. Without its button the
 * question itself would offer no way on, as no answer could be given.
 */
function EmptyOptions({ onSkip }: { onSkip: () => void }) {
  return (
    <>
      <NoData title={QUIZ_TEXTS.noOptions} />
      <PrimaryButton title={QUIZ_TEXTS.skipQuestion} onPress={onSkip} />
    </>
  );
}

/**
 * Draws one button per option and leaves the rules to the parent: a tap is reported even after
 * `chosen` is set, so the guard against a second answer has to sit behind `onOption`. A null
 * detail or a missing question text gives an empty string rather than the word "undefined".
 */
export function QuizQuestion(props: {
  detail: DetailRecord | null;
  options: QuizOption[];
  chosen: QuizOption | null;
  onOption: (option: QuizOption) => void;
  onSkip: () => void;
  onResume?: () => void;
}) {
  const { chosen } = props;
  return (
    <ScrollView contentContainerStyle={styles.question}>
      <View style={styles.questionBox}>
        <Text style={styles.questionText}>{String(props.detail?.[VIDEO_QUIZ_FIELDS.question] ?? '')}</Text>
      </View>
      {props.options.length > 0 ? (
        props.options.map((option, index) => {
          // Compared by id, not by object, so the mark survives when the options are rebuilt as
          // new objects with the same ids.
          const mine = chosen !== null && chosen.optionId === option.optionId;
          // Only the tapped option changes colour. With options 1 (`Y`) and 2 (`N`), tapping 2
          // paints 2 as wrong and leaves 1 plain, so the buttons don't point out the right answer.
          const colour = mine
            ? chosen?.isCorrect === 'Y'
              ? OPTION_COLOURS.right
              : OPTION_COLOURS.wrong
            : OPTION_COLOURS.plain;
          return (
            <View key={String(option.optionId ?? index)}>
              <PrimaryButton
                title={String(option.optionText ?? '')}
                color={colour}
                textColor={mine ? OPTION_COLOURS.chosenText : OPTION_COLOURS.plainText}
                onPress={() => props.onOption(option)}
              />
              <SizedBox height={15} />
            </View>
          );
        })
      ) : (
        <EmptyOptions onSkip={props.onSkip} />
      )}
      <ResumeButton onResume={props.onResume} />
    </ScrollView>
  );
}

/**
 * Shows the sentence above its chips. A chip is reported by its position in `chips`, not by its
 * id, so the caller must look it up in the same list in the same order.
 */
export function FillQuestion(props: {
  wordArr: VideoBlankPart[];
  chips: VideoChip[];
  onChip: (index: number) => void;
  onSkip: () => void;
  onResume?: () => void;
}) {
  return (
    <ScrollView contentContainerStyle={styles.question}>
      <TextAreaWithBlank wordArr={props.wordArr} />
      <SizedBox height={20} />
      {props.chips.length > 0 ? (
        props.chips.map((chip, index) => {
          // An unfilled chip is plain whatever its verdict. Once filled, only `isCorrect === true`
          // earns the right colour; a filled chip whose verdict is false or null falls through to
          // wrong. The second test can't turn a filled, right chip plain, because the first has
          // already taken that case.
          const colour =
            chip.filled && chip.isCorrect === true
              ? OPTION_COLOURS.right
              : chip.isCorrect === true || !chip.filled
                ? OPTION_COLOURS.plain
                : OPTION_COLOURS.wrong;
          // A filled chip stays in the list, disabled and recoloured, so the positions of the
          // others don't shift and `onChip(index)` keeps meaning the same chip.
          return (
            <View key={String(chip.optionId ?? index)}>
              <PrimaryButton
                title={String(chip.optionText ?? '')}
                disable={chip.filled}
                color={colour}
                textColor={chip.filled ? OPTION_COLOURS.chosenText : OPTION_COLOURS.plainText}
                onPress={() => props.onChip(index)}
              />
              <SizedBox height={15} />
            </View>
          );
        })
      ) : (
        <EmptyOptions onSkip={props.onSkip} />
      )}
      <ResumeButton onResume={props.onResume} />
    </ScrollView>
  );
}

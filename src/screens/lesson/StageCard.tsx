/*
 * Draws a page of the lesson detail: a card for one stage, or the card that replaces the stages
 * when loading them failed. Neither card holds state; everything comes in through props, and
 * presses go back to the parent as callbacks. The stage card first works out whether its stage is
 * done and whether it is locked, and those two answers then set the button's title, colours and
 * disabled state, as well as what `onStart` receives. A checkpoint shows a picture where an
 * ordinary stage shows its check mark and status.
 */
import { Ionicons } from '@/components/icons';
import { Image, type ImageSource } from 'expo-image';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import SecondaryButton from '@/components/SecondaryButton';
import SizedBox from '@/components/SizedBox';
import type { StageDto } from '@/services/exerciseRouting';
import { ImageRegistry } from '@/theme/images';
import {
  BACK_ICON_SIZE,
  CARD_BUTTON_FILL,
  CARD_BUTTON_WIDTH,
  CARD_TEXT_COLOUR,
  COMPLETED_ICON_COLOUR,
  COMPLETED_ICON_SIZE,
  LOCKED_COLOUR,
  OPEN_COLOUR,
  styles,
} from './LessonDetail.styles';
import { isCardLocked, stageNameOf, type LessonItem } from './lessonDetailStages';
import { LESSON_DETAIL_TEXTS } from './lessonDetailTexts';

export interface StageCardProps {
  stage: StageDto;
  /**
   * Goes into the lock rule and the card's test id, and is handed back unchanged through
   * `onStart`.
   */
  index: number;
  /**
   * May be null: the heading then counts the index as 0 and leaves the name empty. The item's
   * index is zero-based, so 4 is shown as 5, and a value that is not a number is shown as 1.
   */
  item: LessonItem | null;
  /**
   * Also decides which record tells completion: the lesson item for a checkpoint, the stage for
   * the rest.
   */
  checkpoint: boolean;
  /** The stage before the card last swiped to: it drives the lock of the button. */
  previousStage: Record<string, unknown>;
  description: string;
  /**
   * Used by checkpoint cards only; null falls back to the bundled checkpoint picture.
   */
  lessonImage: ImageSource | null;
  onBack: () => void;
  /** Starts the card's stage; `repeat` when it was completed. */
  onStart: (repeat: boolean, index: number) => void;
}

/** One stage of the lesson detail's carousel: its names, its state and its start (or repeat) button. */
export function StageCard(props: StageCardProps) {
  const { t } = useTranslation();
  const { stage, index, item, checkpoint, description, lessonImage } = props;
  // Only the exact string 'Y' counts, so a null item or an absent field means not done. A
  // checkpoint whose item has 'Y' offers the repeat and calls `onStart(true, index)`, even if its
  // stage record says otherwise.
  const done = checkpoint ? item?.isCompleted === 'Y' : stage.isStageCompleted === 'Y';
  const locked = isCardLocked(index, props.previousStage, stage);
  // One result drives both the colour and `disable`, so the button cannot look open while it is
  // locked.
  const lockColour = locked ? LOCKED_COLOUR : OPEN_COLOUR;
  // A stage not yet completed gets a gap as high as the check mark, so the status line stands at
  // the same height in both states.
  return (
    <View style={styles.card} testID={`stage-card-${index}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('a11y.back')}
        onPress={props.onBack}
        style={styles.back}
      >
        <Ionicons name="chevron-back" size={BACK_ICON_SIZE} color={CARD_TEXT_COLOUR} />
      </Pressable>
      <Text style={styles.stageName}>{String(stageNameOf(stage) ?? '')}</Text>
      <SizedBox height={10} />
      <Text style={styles.lessonLabel}>
        {`${LESSON_DETAIL_TEXTS.lessonWord} ${(Number(item?.index) || 0) + 1}: ${item?.lessonName ?? ''}`}
      </Text>
      <Text style={styles.description}>{description}</Text>
      <SizedBox height={100} />
      {checkpoint ? (
        <Image
          source={lessonImage ?? ImageRegistry.CHECKPOINT}
          style={styles.checkpointImage}
          contentFit="cover"
          testID="checkpoint-image"
          // A picture for the checkpoint; its name is the heading above.
          accessibilityLabel=""
        />
      ) : (
        <>
          {stage.isStageCompleted === 'Y' ? (
            <Ionicons
              name="checkmark-circle"
              size={COMPLETED_ICON_SIZE}
              color={COMPLETED_ICON_COLOUR}
              accessibilityLabel={t('a11y.stageCompleted')}
            />
          ) : (
            <SizedBox height={COMPLETED_ICON_SIZE} />
          )}
          <SizedBox height={30} />
          <Text style={styles.status}>
            {done ? LESSON_DETAIL_TEXTS.stageCompleted : LESSON_DETAIL_TEXTS.stageNotCompleted}
          </Text>
          <Text style={styles.description}>{description}</Text>
        </>
      )}
      <SizedBox height={30} />
      <SecondaryButton
        title={done ? LESSON_DETAIL_TEXTS.repeat : LESSON_DETAIL_TEXTS.start}
        size={15}
        width={CARD_BUTTON_WIDTH}
        backgroundColor={CARD_BUTTON_FILL}
        borderColor={lockColour}
        color={lockColour}
        disable={locked}
        onPress={() => props.onStart(done, index)}
      />
    </View>
  );
}

/** The card shown in place of the stages when they did not come: the way back and a retry. */
export function StagesFailureCard({ onBack, onRetry }: { onBack: () => void; onRetry: () => void }) {
  const { t } = useTranslation();
  // The retry has no lock to obey: it takes the open colour and is never disabled here. Loading
  // again is left to the parent's `onRetry`.
  return (
    <View style={styles.card} testID="lesson-load-failure">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('a11y.back')}
        onPress={onBack}
        style={styles.back}
      >
        <Ionicons name="chevron-back" size={BACK_ICON_SIZE} color={CARD_TEXT_COLOUR} />
      </Pressable>
      <SizedBox height={100} />
      <Text style={styles.status}>{LESSON_DETAIL_TEXTS.loadFailure}</Text>
      <SizedBox height={30} />
      <SecondaryButton
        title={LESSON_DETAIL_TEXTS.retry}
        size={15}
        width={CARD_BUTTON_WIDTH}
        backgroundColor={CARD_BUTTON_FILL}
        borderColor={OPEN_COLOUR}
        color={OPEN_COLOUR}
        onPress={onRetry}
      />
    </View>
  );
}

/*
 * Draws the surroundings that exercise screens share, and holds no state of its own: flags, texts
 * and handlers arrive in the `frame` object. The main component first picks one piece of content
 * from those flags, then lays it out under the popup, the feedback sheet, the lifelines and the
 * header. Presses travel back through the callbacks of `frame`; the close icon, for example,
 * toggles the quit popup, whose two buttons call `stay` or `quit`.
 */
import { Ionicons } from '@/components/icons';
import React from 'react';
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import GradientBackground from '@/components/GradientBackground';
import Popup from '@/components/Popup';
import { BottomSheet } from '@/platform/bottomSheet';
import BottomFeedback from '../lesson/BottomFeedback';
import LifeLine from '../lesson/LifeLine';
import NoContentScreen from '../lesson/NoContentScreen';
import { CLOSE_ICON_COLOR, CLOSE_ICON_SIZE, styles } from './ExerciseFrame.styles';
import type { ExerciseDetail, ExerciseFrameViewProps } from './exerciseFrameTypes';
import { valueProps } from '@/utils/a11yProps';

// The frame's English texts; the screens draw the display language's from the text resources.
export const QUIT_BUTTON_WIDTHS = { stay: '55%', leave: '35%' } as const;

/** The share of the stage done, 0 to 1; no value draws an empty bar. */
export function progressShare(percent: number | null): number {
  // NaN would pass through the clamp below unchanged and end up in the bar's width string, so it
  // is stopped here, as is a missing value.
  if (typeof percent !== 'number' || !Number.isFinite(percent)) return 0;
  // 45 gives 0.45, 130 is cut to 1 and -5 is raised to 0, so the fill stays inside its track.
  return Math.min(Math.max(percent / 100, 0), 1);
}

/** The quit question of a lesson: stay, or leave and drop the lesson's answers. */
export function QuitPopup({
  visible,
  onStay,
  onQuit,
}: {
  visible: boolean;
  onStay: () => void;
  onQuit: () => void;
}) {
  const { t } = useTranslation();
  // Staying sits on the popup's save side and leaving on its cancel side, so `onCancelPress` is
  // the handler that ends the lesson here.
  return (
    <Popup
      visible={visible}
      title={t('exerciseFrame.quitTitle')}
      saveText={t('exerciseFrame.quitStay')}
      cancelText={t('exerciseFrame.quitLeave')}
      saveButtonwidth={QUIT_BUTTON_WIDTHS.stay}
      cancelButtonwidth={QUIT_BUTTON_WIDTHS.leave}
      onAllowPress={onStay}
      onCancelPress={onQuit}
    />
  );
}

/** The header row of a lesson step: the stage's progress bar and the close icon. */
export function ExerciseHeader({
  exerciseProgress,
  onClose,
}: {
  exerciseProgress: number | null | undefined;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const share = progressShare(exerciseProgress ?? null);
  // Rounded for the accessibility value, while the bar keeps the exact share: 33.3 is announced as
  // 33 but drawn about 33.3% wide.
  const percent = Math.round(share * 100);
  return (
    <View style={styles.header}>
      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t('a11y.lessonProgress')}
        {...valueProps({ min: 0, max: 100, now: percent })}
      >
        <View style={[styles.fill, { width: `${share * 100}%` }]} />
      </View>
      <Pressable
        style={styles.close}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('exerciseFrame.close')}
        hitSlop={10}
      >
        <Ionicons name="close" size={CLOSE_ICON_SIZE} color={CLOSE_ICON_COLOR} />
      </Pressable>
    </View>
  );
}

/**
 * The frame every exercise screen stands in: quit popup, feedback sheet, lifeline row, header
 * and the screen's content (or the no-content placeholder). Behaviour comes from `useExerciseFrame`.
 */
export default function ExerciseFrame<D extends ExerciseDetail>({
  frame,
  children,
  footer,
  ungated = false,
}: ExerciseFrameViewProps<D>) {
  const { t } = useTranslation();
  // Stays null when no branch below applies, for instance before a detail or a no-content flag is
  // set; the header and quit popup are drawn regardless.
  let content: React.ReactNode = null;
  if (ungated) {
    // Ungated children do not wait for a detail. A function child needs one as its argument, so it
    // draws nothing here.
    content = typeof children === 'function' ? null : children;
  } else if (frame.showContent && frame.localDetail) {
    content = typeof children === 'function' ? children(frame.localDetail) : children;
  } else if (frame.noContent && frame.offlineNotice) {
    // Must come before the plain no-content branch, which would match as well and offer a skip
    // instead of a retry.
    content = (
      <NoContentScreen
        message={t('exerciseFrame.offlineMessage')}
        buttonTitle={t('exerciseFrame.offlineRetry')}
        onPress={frame.retryDetail}
      />
    );
  } else if (frame.noContent) {
    content = <NoContentScreen onPress={frame.skipExercise} />;
  }
  // `hasFeedbackSheet` decides whether the sheet is mounted, `feedbackVisible` whether it is open.
  // The footer depends on `localDetail` alone, so it can appear while `content` is still null.
  return (
    <GradientBackground>
      <QuitPopup visible={frame.quitVisible} onStay={frame.stay} onQuit={frame.quit} />
      {frame.hasFeedbackSheet ? (
        <BottomSheet visible={frame.feedbackVisible} onClose={frame.closeFeedback} testID="feedback-sheet">
          <BottomFeedback
            feedback={{ isCorrect: frame.result, answerExplanation: frame.feedbackExplanation }}
            onPress={frame.continueLesson}
          />
        </BottomSheet>
      ) : null}
      {frame.showLifelines ? (
        <View style={styles.lifelines}>
          <LifeLine data={frame.lifeline} />
        </View>
      ) : null}
      <ExerciseHeader exerciseProgress={frame.exerciseProgress} onClose={frame.toggleQuitPopup} />
      <View style={styles.content}>
        {content}
        {frame.localDetail ? footer : null}
      </View>
    </GradientBackground>
  );
}

import React from 'react';
import { Image, Text, View } from 'react-native';
import { connect } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import type { StreakStatus } from '@/services/streakActions';
import type { RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { logger } from '@/utils/logger';
import { storeStreakShownDate } from './streakPromptDate';
import { styles } from './StreakPrompt.styles';

export const STREAK_PROMPT_TEXTS = {
  /** Under the streak count. */
  countCaption: 'day streak',
  nothingToReport: 'Keep learning every day to build your streak.',
  kept: 'Your streak goes on. Come back tomorrow to keep it growing!',
  atRisk: 'You missed a day. Your streak can still be saved from the gems screen.',
  lost: 'Your streak has ended. Finish a lesson today to start a new one.',
  continue: 'Continue',
} as const;

/** The message for the status's flags, in the order due, kept, lost. */
export function streakPromptMessage(status: Partial<StreakStatus> | null | undefined): string {
  if (status?.streakPromptDue !== 'Y') return STREAK_PROMPT_TEXTS.nothingToReport;
  if (status.streakKept === 'Y') return STREAK_PROMPT_TEXTS.kept;
  return status.streakLost === 'Y' ? STREAK_PROMPT_TEXTS.lost : STREAK_PROMPT_TEXTS.atRisk;
}

interface StreakPromptProps {
  streakStatus: StreakStatus | null;
  /** Called after the continue step; absent when the prompt is opened as a route. */
  onNextPress?: () => void;
}

/**
 * The daily streak prompt: the streak count and what today means for it. Continuing records
 * that the prompt was seen today and hands control back to the screen that showed it.
 */
export function StreakPrompt({ streakStatus, onNextPress }: StreakPromptProps) {
  const count = Number(streakStatus?.streakCount ?? 0);
  const onContinue = () => {
    storeStreakShownDate().catch((error: unknown) => logger.warn('StreakPrompt', error));
    onNextPress?.();
  };
  return (
    <GradientBackground>
      <View style={styles.container} testID="streak-prompt">
        <Image source={ImageRegistry.STREAK_BIG} style={styles.picture} />
        <SizedBox height={16} />
        <Text style={styles.count}>{Number.isFinite(count) ? count : 0}</Text>
        <Text style={styles.countCaption}>{STREAK_PROMPT_TEXTS.countCaption}</Text>
        <SizedBox height={16} />
        <Text style={styles.message}>{streakPromptMessage(streakStatus)}</Text>
        <SizedBox height={32} />
        <View style={styles.button}>
          <PrimaryButton title={STREAK_PROMPT_TEXTS.continue} onPress={onContinue} />
        </View>
      </View>
    </GradientBackground>
  );
}

const mapStateToProps = (state: RootState) => ({
  streakStatus: state.streak.streakStatus as StreakStatus | null,
});

export default connect(mapStateToProps)(StreakPrompt);

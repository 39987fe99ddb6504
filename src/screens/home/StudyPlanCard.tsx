import { Ionicons } from '@/components/icons';
import React from 'react';
import { ActivityIndicator, ImageBackground, Pressable, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import DayCheckbox from '@/components/DayCheckbox';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import { AppFlavour, currentFlavour } from '@/config/constants';
import { ImageRegistry } from '@/theme/images';
import { STUDY_PLAN_TEXTS } from './homeCourseTexts';
import ProgressRing from './ProgressRing';
import {
  ACCENT_COLOUR,
  LAYER_EXTRA_HEIGHT,
  PANEL_TOP_OFFSET,
  RING_ICON_COLOUR,
  RING_ICON_SIZE,
  RING_SIZE,
  RING_STROKE,
  TRACK_COLOUR,
  styles,
} from './StudyPlanCard.styles';
import i18n from '@/config/i18n';
import { wholeMinutes } from '@/utils/studyMinutes';

/** The flavour drawn with the picture look; every other flavour takes the plain look. */
export const PLAN_CARD_FLAVOUR = AppFlavour.HARVANE;

type AnyRecord = Record<string, unknown>;

export interface ShowPlanProps {
  /** The study-goal record; an empty record while none is known. */
  detail: AnyRecord;
  loading: boolean;
  onPress: () => void;
  /** Handed over by the course path screen; the card has no control that closes it. */
  onClose?: () => void;
}

function minutes(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export interface PlanFigures {
  /** Whole minutes studied this week. */
  studied: number;
  /** The weekly total, 0 when unknown. */
  weeklyTotal: number;
  /** The circle's share, between 0 and 1. */
  ratio: number;
  dailyMinutes: number;
  studyDays: string[];
}

/**
 * What the card shows of a study goal. Studied minutes are made whole by the rule of every screen; the circle's
 * share stays between 0 and 1, and a weekly total of 0 or none gives an empty circle.
 */
export function planFigures(detail: AnyRecord | null | undefined): PlanFigures {
  const studied = wholeMinutes(detail?.studiedDuration);
  const weeklyTotal = minutes(detail?.totalStudyGoalDuration);
  const ratio = weeklyTotal > 0 ? Math.min(1, studied / weeklyTotal) : 0;
  const weekDay: unknown = detail?.weekDay;
  const studyDays = typeof weekDay === 'string' && weekDay !== '' ? weekDay.split(',') : [];
  return { studied, weeklyTotal, ratio, dailyMinutes: minutes(detail?.studyGoalDuration), studyDays };
}

const ignoreDayChange = () => undefined;

/** The weekly study goal at a glance, laid over the course path under its header. */
export default function ShowPlan({ detail, loading, onPress }: ShowPlanProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const imageLook = currentFlavour === PLAN_CARD_FLAVOUR;
  const figures = planFigures(detail);
  const dark = !imageLook;

  const body = (
    <>
      <SizedBox height={15} />
      <View style={dark ? styles.progressContDark : styles.progressCont}>
        <ProgressRing
          share={figures.ratio}
          size={RING_SIZE}
          strokeWidth={RING_STROKE}
          colour={ACCENT_COLOUR}
          trailColour={TRACK_COLOUR}
          testID="study-plan-ring"
        >
          <Ionicons name="time-outline" size={RING_ICON_SIZE} color={RING_ICON_COLOUR} />
        </ProgressRing>
        <View style={styles.progressText}>
          <Text style={dark ? styles.planTextDark : styles.planText}>{STUDY_PLAN_TEXTS.progressHeading}</Text>
          <Text testID="study-plan-figure">
            <Text style={dark ? styles.timeTextBoldDark : styles.timeTextBold}>{figures.studied}</Text>
            <Text style={dark ? styles.timeTextDark : styles.timeText}>{` / ${figures.weeklyTotal}`}</Text>
          </Text>
          <Text style={dark ? styles.captionDark : styles.caption}>{STUDY_PLAN_TEXTS.caption}</Text>
        </View>
      </View>
      <SizedBox height={10} />
      <View style={styles.section}>
        <View style={dark ? styles.dailyGoalContDark : styles.dailyGoalCont}>
          <Text style={dark ? styles.planTextDark : styles.planText}>
            {STUDY_PLAN_TEXTS.dailyGoalHeading}
          </Text>
          <SizedBox height={10} />
          <Text testID="study-plan-daily">
            <Text style={dark ? styles.goalTexBigDark : styles.goalTexBig}>{figures.dailyMinutes}</Text>
            <Text style={dark ? styles.goalTextDark : styles.goalText}>{STUDY_PLAN_TEXTS.unit}</Text>
          </Text>
          <DayCheckbox selectedDays={figures.studyDays} matchDays disable onPress={ignoreDayChange} />
        </View>
        <SizedBox height={10} />
        <View style={styles.buttonRow}>
          <PrimaryButton title={STUDY_PLAN_TEXTS.button} onPress={onPress} />
        </View>
      </View>
    </>
  );

  return (
    <Pressable
      style={[
        styles.container,
        {
          height: window.height + LAYER_EXTRA_HEIGHT,
          width: window.width,
          marginTop: insets.top + PANEL_TOP_OFFSET,
        },
      ]}
      testID="study-plan-card"
    >
      <View style={styles.contentCont}>
        {loading ? (
          <View style={[styles.spinnerBox, { height: window.height / 2 }]}>
            <ActivityIndicator color={ACCENT_COLOUR} accessibilityLabel={i18n.t('a11y.loadingStudyPlan')} />
          </View>
        ) : imageLook ? (
          <ImageBackground
            source={ImageRegistry.STUDY_PLAN_BG}
            style={styles.body}
            resizeMode="cover"
            testID="study-plan-image-look"
          >
            {body}
          </ImageBackground>
        ) : (
          <View style={styles.plainBody} testID="study-plan-plain-look">
            {body}
          </View>
        )}
      </View>
    </Pressable>
  );
}

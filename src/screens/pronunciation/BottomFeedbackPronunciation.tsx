/*
 * Draws the result panel of a pronunciation step and turns the server's result fields into pass or
 * not pass. An effect asks for the connection after each drawing and keeps the answer in state,
 * the only state the panel has. The body is chosen from that answer first, then from the loading
 * flag, then from whether there is a result. The verdict helpers are exported and hold no state,
 * so the same rule can be applied outside the panel.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Text, View } from 'react-native';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import { PRONUNCIATION_RESULT_FIELDS as RESULT } from '@/config/endpoints/exercises';
import type { PronunciationResult } from '@/services/exerciseContent/pronunciation';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { checkConnectivity } from '@/platform/connectivity';
import { isRecord } from '@/utils/records';
import {
  NOT_PASSED_ICON_SIZE,
  NOT_PASSED_TEXT_COLOR,
  OFFLINE_BUTTON_RADIUS,
  OFFLINE_BUTTON_WIDTH,
  ONLINE_BUTTON_WIDTH,
  PASSED_BUTTON_COLOR,
  PASSED_ICON_SIZE,
  PASSED_PANEL_COLOR,
  PASSED_SHADOW_COLOR,
  PASSED_TEXT_COLOR,
  PLAIN_PANEL_COLOR,
  PLAIN_SHADOW_COLOR,
  styles,
} from './BottomFeedbackPronunciation.styles';
import i18n from '@/config/i18n';

export const PRONUNCIATION_FEEDBACK_TEXTS = {
  passedTitle: 'Well said!',
  passedMessage: 'Your answer was understood. Keep it up!',
  notPassedTitle: 'Not quite',
  notPassedMessage: 'Listen to the model once more and try it again next time.',
  noResult: 'Your answer could not be judged this time.',
  offline: 'You are offline. Your answer is kept and will be judged once you are back online.',
  continue: 'Continue',
} as const;

export type { PronunciationResult };

export interface BottomFeedbackPronunciationProps {
  onPress?: () => void;
  /** The upload is running. */
  loading?: boolean;
  /** The server's verdict, or null when there is none. */
  feedback?: PronunciationResult | null;
}

/**
 * The verdict of a result: none without a result; else the primary verdict unless the server
 * made no primary assessment ("NA"), then the secondary one.
 */
export function pronunciationVerdict(feedback: PronunciationResult | null | undefined): unknown {
  // Anything that is no record gives undefined, which the pass check below counts as not passed.
  if (!isRecord(feedback)) return undefined;
  // With assessment "NA", primary "N" and secondary "Y" the result is "Y"; with "SPEECH" and the
  // same verdicts it is "N". A missing assessment is not "NA", so it takes the primary verdict
  // too.
  return feedback[RESULT.primaryAssessment] === 'NA'
    ? feedback[RESULT.secondaryVerdict]
    : feedback[RESULT.primaryVerdict];
}

export function pronunciationPassed(feedback: PronunciationResult | null | undefined): boolean {
  // Exact match: "yes", a missing verdict or no result at all is not a pass.
  return pronunciationVerdict(feedback) === 'Y';
}

/**
 * The result panel of a pronunciation step: the spinner while the upload runs, then the verdict
 * (or the no-result text) and continue. A verdict exists only when the upload reached the
 * server, so the panel asks for the connection itself and shows no verdict without one.
 */
export default function BottomFeedbackPronunciation({
  onPress,
  loading = false,
  feedback = null,
}: BottomFeedbackPronunciationProps) {
  // Starts as not connected, so no verdict can be drawn before the first answer is in.
  const [connected, setConnected] = useState(false);

  // Asked again after every drawing; an unchanged answer draws nothing, so the queries stop.
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it before the next run and on
    // unmount, so a slow older answer can't overwrite a newer one or set state on a panel that has
    // gone.
    let live = true;
    // The wrapping lets a plain value pass as well as a promise.
    void Promise.resolve(checkConnectivity())
      .then((answer) => {
        // Only a plain true counts as connected; null, for an unknown state, is treated as
        // offline.
        if (live) setConnected(answer === true);
      })
      .catch(() => {
        if (live) setConnected(false);
      });
    return () => {
      live = false;
    };
  });

  const hasResult = isRecord(feedback);
  const passed = hasResult && pronunciationPassed(feedback);
  // The connection plays no part here: a passed result keeps its colour behind the offline text,
  // while loading or a missing result gives the plain one.
  const background = hasResult && !loading && passed ? PASSED_PANEL_COLOR : PLAIN_PANEL_COLOR;
  // Lets the handler be left out, and calls it without the press event.
  const press = () => onPress?.();
  const T = PRONUNCIATION_FEEDBACK_TEXTS;

  let body: React.ReactNode;
  // Comes before the loading check, so offline the learner sees the text and a way on even while
  // the upload flag is set, not a spinner.
  if (!connected) {
    body = (
      <>
        <Text style={styles.centred}>{T.offline}</Text>
        <SizedBox height={20} />
        <PrimaryButton
          title={T.continue}
          height={45}
          width={OFFLINE_BUTTON_WIDTH}
          borderRadius={OFFLINE_BUTTON_RADIUS}
          onPress={press}
        />
      </>
    );
  } else if (loading) {
    // There is no continue button in this state, so the panel can't be left through it until
    // loading ends.
    body = (
      <ActivityIndicator
        size="large"
        color={Palette.primaryColor}
        accessibilityLabel={i18n.t('a11y.judging')}
      />
    );
  } else {
    // Without a result passed is false, so the button below the no-result text takes its default
    // colour and the plain shadow.
    body = (
      <>
        {hasResult ? (
          <>
            <View style={styles.verdictRow}>
              <Image
                source={passed ? ImageRegistry.FEEDBACK_RIGHT : ImageRegistry.FEEDBACK_WRONG}
                style={
                  passed
                    ? { width: PASSED_ICON_SIZE, height: PASSED_ICON_SIZE }
                    : { width: NOT_PASSED_ICON_SIZE, height: NOT_PASSED_ICON_SIZE }
                }
                accessibilityIgnoresInvertColors
              />
              <Text
                style={[styles.title, { color: passed ? PASSED_TEXT_COLOR : NOT_PASSED_TEXT_COLOR }]}
                accessibilityRole="header"
              >
                {passed ? T.passedTitle : T.notPassedTitle}
              </Text>
            </View>
            <SizedBox height={10} />
            <Text style={styles.message}>{passed ? T.passedMessage : T.notPassedMessage}</Text>
          </>
        ) : (
          <Text style={styles.centred}>{T.noResult}</Text>
        )}
        <SizedBox height={25} />
        <PrimaryButton
          title={T.continue}
          height={45}
          width={ONLINE_BUTTON_WIDTH}
          shadow
          color={passed ? PASSED_BUTTON_COLOR : undefined}
          shadowColor={passed ? PASSED_SHADOW_COLOR : PLAIN_SHADOW_COLOR}
          onPress={press}
        />
      </>
    );
  }
  return (
    <View style={[styles.panel, { backgroundColor: background }]} testID="pronunciation-feedback">
      {body}
    </View>
  );
}

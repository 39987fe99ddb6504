/** View pieces both pronunciation steps draw. */
import i18n from '@/config/i18n';
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import Loader from '@/components/Loader';
import { useTranslation } from 'react-i18next';
import { Image as RNImage, Pressable, Text, View } from 'react-native';
import { Ionicons } from '@/components/icons';
import SizedBox from '@/components/SizedBox';
import { BottomSheet } from '@/platform/bottomSheet';
import { fileDisplayUri, fileExists } from '@/platform/files';
import { ImageRegistry } from '@/theme/images';
import { localMediaName } from '@/platform/media';
import { names } from '@/utils/records';
import type { PromptAudioController } from '../exercises/usePromptAudioPlayer';
import type { PronunciationDetail } from './usePronunciationAnswer';
import BottomFeedbackPronunciation, { type PronunciationResult } from './BottomFeedbackPronunciation';
import { PLAY_ICON_COLOR, PLAY_ICON_SIZE, SHEET_BACKDROP, styles } from './Pronunciation.styles';

/**
 * Fixed English texts that do not go through the translation function; `as const` keeps each one a
 * read-only literal.
 */
export const PRONUNCIATION_TEXTS = {
  recording: 'Recording…',
  speakInstruction: 'Hold the microphone and say the phrase.',
  skip: 'Skip this exercise',
  modeInstruction: 'Answer by typing or by speaking.',
  speakHint: 'Hold the microphone while you speak.',
  placeholder: 'Type your answer',
  submit: 'Submit',
  missing: 'This exercise could not be loaded. Close it to leave the lesson.',
} as const;

/** The picture: the device's copy when a download left one, else the address. */
export function StepPicture({ imageUrl }: { imageUrl: unknown }) {
  // Null until the lookup below has settled, and the image is then given no source.
  const [source, setSource] = useState<string | null>(null);
  useEffect(() => {
    // Cleared by the cleanup when the address changes or the picture unmounts, so a slow lookup
    // for an earlier address cannot overwrite a newer picture.
    let live = true;
    if (!names(imageUrl)) return undefined;
    // The lookup falls back to the address in three cases: no kept file, a kept file without a
    // display uri, and a failed check. As the catch comes before the last step, a source is set
    // after a failure too.
    const name = localMediaName(imageUrl);
    void fileExists(name)
      .then(async (kept) => (kept ? ((await fileDisplayUri(name)) ?? imageUrl) : imageUrl))
      .catch(() => imageUrl)
      .then((uri) => {
        if (live) setSource(uri);
      });
    return () => {
      live = false;
    };
  }, [imageUrl]);
  return (
    <View style={styles.pictureBox}>
      <Image
        source={source ? { uri: source } : null}
        style={styles.picture}
        contentFit="cover"
        testID="pronunciation-picture"
        accessibilityLabel={i18n.t('exerciseFrame.picture')}
      />
    </View>
  );
}

/** The model recording's play and pause, shown once the player is ready. */
export function ModelPlayButton({
  player,
  onToggle,
}: {
  player: PromptAudioController;
  onToggle: () => void;
}) {
  // Called ahead of the early return below, because React needs the same hooks in the same order
  // on every render.
  const { t } = useTranslation();
  // Both flags are required: a player that is prepared but not yet ready still shows no button.
  const playerReady = player.prepared && player.ready;
  if (!playerReady) return null;
  return (
    <Pressable
      style={styles.play}
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={player.playing ? t('a11y.pauseModel') : t('a11y.playModel')}
    >
      <Ionicons name={player.playing ? 'pause' : 'play'} size={PLAY_ICON_SIZE} color={PLAY_ICON_COLOR} />
    </Pressable>
  );
}

/**
 * What a step hands to the microphone. The button keeps no recording state of its own: `recording`
 * comes from outside and only decides whether the recording text is shown.
 */
export interface MicrophoneProps {
  recording: boolean;
  hint: string;
  /** Starts on the long press (the pronunciation step) or at once on the press-in. */
  startOn: 'longPress' | 'pressIn';
  onStart: () => void;
  /**
   * Runs at the end of every press, including one too short to count as a long press. With
   * `longPress`, a quick tap therefore calls this without `onStart` before it, and the handler
   * must cope with that.
   */
  onRelease: () => void;
}

/**
 * Wires `onStart` to just one of the two press events and leaves the other undefined, so a single
 * hold cannot start two recordings.
 */
export function MicrophoneButton({ recording, hint, startOn, onStart, onRelease }: MicrophoneProps) {
  const { t } = useTranslation();
  return (
    <>
      {recording ? <Text style={styles.recordingText}>{PRONUNCIATION_TEXTS.recording}</Text> : null}
      <SizedBox height={10} />
      <Text style={styles.instruction}>{hint}</Text>
      <SizedBox height={10} />
      <Pressable
        style={({ pressed }) => [styles.mic, pressed && styles.micPressed]}
        onLongPress={startOn === 'longPress' ? onStart : undefined}
        onPressIn={startOn === 'pressIn' ? onStart : undefined}
        onPressOut={onRelease}
        accessibilityRole="button"
        accessibilityLabel={t('a11y.microphone')}
        testID="pronunciation-microphone"
      >
        <RNImage source={ImageRegistry.MICROPHONE} style={styles.micImage} accessibilityIgnoresInvertColors />
      </Pressable>
    </>
  );
}

/**
 * The result sheet's inputs, which the step cover also takes, adding only its loader flag.
 */
export interface ResultSheetProps {
  visible: boolean;
  adding: boolean;
  feedback: PronunciationResult | null;
  onContinue: () => void;
}

/** The result sheet: only its continue closes it. */
export function ResultSheet({ visible, adding, feedback, onContinue }: ResultSheetProps) {
  // While an answer is being added the feedback is withheld, so a verdict still in the store from
  // before is not shown beside the loading state.
  const shown = adding ? null : feedback;
  return (
    <BottomSheet visible={visible} backdropColor={SHEET_BACKDROP} testID="pronunciation-sheet">
      {visible ? (
        <BottomFeedbackPronunciation loading={adding} feedback={shown} onPress={onContinue} />
      ) : null}
    </BottomSheet>
  );
}

/** The prompt, its picture and the model recording's play button. */
export function StepPrompt({
  detail,
  player,
  onToggle,
}: {
  detail: PronunciationDetail;
  player: PromptAudioController;
  onToggle: () => void;
}) {
  // A detail without a prompt text gives an empty line instead of an error, and the picture and
  // play button still follow.
  return (
    <>
      <SizedBox height={20} />
      <Text style={styles.prompt}>{detail.promptText ?? ''}</Text>
      <SizedBox height={20} />
      <StepPicture imageUrl={detail.imageUrl} />
      <ModelPlayButton player={player} onToggle={onToggle} />
      <SizedBox height={20} />
    </>
  );
}

/** In the detail's place once none came: offline, or a load that ended without one. */
export function MissingDetail({ offline }: { offline: boolean }) {
  const { t } = useTranslation();
  return (
    <Text style={styles.missing}>
      {offline ? t('exerciseFrame.offlineMessage') : PRONUNCIATION_TEXTS.missing}
    </Text>
  );
}

/** Over the step: the loader while the detail loads, and the result sheet. */
export function StepCover({ loaderUp, ...sheet }: ResultSheetProps & { loaderUp: boolean }) {
  // The loader flag is split off and the remaining props go to the sheet as they are, so a field
  // added to the sheet's props passes through here without a change.
  return (
    <>
      <Loader isLoading={loaderUp} />
      <ResultSheet {...sheet} />
    </>
  );
}

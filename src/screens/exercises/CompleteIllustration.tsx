/*
 * Draws a step in which the learner watches a video, reads a word with its meaning and walks on
 * without answering anything. The word detail from the store is read into a record and given to
 * the shared exercise frame, whose applyDetail callback finds the video's address once. The
 * player's load, progress and end events then drive the strip with the play button and slider. The
 * pause state is held twice, in React state for drawing and in a ref for the callbacks, so both
 * are changed together through setPausedBoth. Continue hands over to the frame's completeStep.
 */
import { Ionicons } from '@/components/icons';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { connect } from 'react-redux';
import Loader from '@/components/Loader';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import { en } from '@/config/texts.en';
import { PlatformVideo, type VideoHandle } from '@/platform/video';
import { getCompleteIllustrationDetail } from '@/services/lessonContentActions';
import { setVideoUrl } from '@/services/mediaActions';
import { saveProgress } from '@/services/progressActions';
import type { AppDispatch, RootState } from '@/store';
import { Palette } from '@/theme/palette';
import { hasValue } from '@/utils/records';
import { useScreenTimers } from '../lesson/screenTimers';
import { styles } from './CompleteIllustration.styles';
import ExerciseFrame from './ExerciseFrame';
import { PositionSlider } from './PromptAudioPlayer';
import { exerciseRouteKey } from './exerciseRouteKey';
import type { ExerciseFrameProps } from './exerciseFrameTypes';
import { hostedVideoAddress, storedVideoAddress } from './illustrationVideo';
import { mapFrameDispatchToProps, mapFrameStateToProps, useExerciseFrame } from './useExerciseFrame';
import { readWordDetail, type WordDetail } from './wordDetail';
import { withLessonRoute } from './withLessonRoute';

/** After the end, the video goes back to its first frame this much later. */
export const ILLUSTRATION_REWIND_MS = 500;

/** The step's English texts (the display language's come from the text resources). */
export const ILLUSTRATION_TEXTS = {
  continue: en.wordSteps.continue,
  error: en.wordSteps.videoError,
  play: en.wordSteps.playVideo,
  pause: en.wordSteps.pauseVideo,
} as const;

/**
 * The frame's own state is spread last, so it wins where a key appears in both.
 */
const mapStateToProps = (state: RootState) => ({
  contentDetails: state.core.wordDetail as unknown,
  grammarTypes: state.home.grammarTypes as unknown,
  loading: state.core.loading,
  adding: state.auth.loading,
  currentAudio: state.core.currentAudio as unknown,
  videoUrl: state.core.videoUrl as unknown,
  ...mapFrameStateToProps(state),
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  fetchCompleteIllustrationDetail: (id: unknown) =>
    dispatch(getCompleteIllustrationDetail(id as string | number)),
  addCoreContentResponse: (record: Record<string, unknown>) => dispatch(saveProgress(record)),
  setVideoUrl: (url: string | null) => dispatch(setVideoUrl(url as string)),
  ...mapFrameDispatchToProps(dispatch),
});

/**
 * Derived from the two mapping functions, so a prop added there is typed here without a second
 * edit.
 */
export type CompleteIllustrationProps = ReturnType<typeof mapStateToProps> &
  ReturnType<typeof mapDispatchToProps> &
  ExerciseFrameProps;

function CompleteIllustrationStep(props: CompleteIllustrationProps) {
  const { t } = useTranslation();
  const timers = useScreenTimers();
  const [source, setSource] = useState<string | null>(null);
  const [lookupBusy, setLookupBusy] = useState(false);
  const [paused, setPaused] = useState(false);
  const [position, setPosition] = useState(0);
  // Null until the player reports a length; the control strip is drawn only once it is set.
  const [duration, setDuration] = useState<number | null>(null);
  const [videoError, setVideoError] = useState(false);
  const [continueDisabled, setContinueDisabled] = useState(false);
  // Null while no player is mounted, which is so until a source is found; calls on it therefore
  // use optional chaining.
  const video = useRef<VideoHandle | null>(null);
  const pausedRef = useRef(false);
  // Set once the first detail has been taken, so later ones start no lookup.
  const resolved = useRef(false);
  // Turned off on unmount and read after each wait in the lookup.
  const live = useRef(true);
  // Set by the first press on Continue and opened again on a revisit.
  const continued = useRef(false);

  const setPausedBoth = useCallback((value: boolean) => {
    // The ref changes at once, while the state waits for the next draw; a callback running in
    // between must already see the new value.
    pausedRef.current = value;
    setPaused(value);
  }, []);

  // The video of the first complete detail: the device's copy, else the host's address.
  const applyDetail = useCallback((detail: WordDetail) => {
    if (resolved.current) return;
    // Marked before the lookup begins, so a second detail arriving during the wait does not start
    // another.
    resolved.current = true;
    const videoId = detail.hostedVideoId;
    // Without a video id the source stays null: the box is empty, but the texts and Continue still
    // show.
    if (!hasValue(videoId)) return;
    void (async () => {
      // A failed look at the device's files counts as no stored copy, and the host is asked
      // instead.
      const stored = await storedVideoAddress(videoId).catch(() => null);
      if (!live.current) return;
      if (stored !== null) {
        setSource(stored);
        return;
      }
      // Only the host lookup raises the loader; a stored copy has returned before this.
      setLookupBusy(true);
      const address = await hostedVideoAddress(videoId);
      if (!live.current) return;
      // A null address leaves the source unset, and the loader comes down all the same.
      if (address !== null) setSource(address);
      setLookupBusy(false);
    })();
  }, []);

  // Read again only when the store's detail changes, so a redraw caused by playback, such as a
  // progress event, does not build a new record.
  const detailRecord = useMemo(() => readWordDetail(props.contentDetails), [props.contentDetails]);
  // The frame is told that this step has no prompt audio, lifelines, feedback sheet or back
  // handler of its own.
  const frame = useExerciseFrame<WordDetail>(props, {
    detail: detailRecord,
    fetchDetail: props.fetchCompleteIllustrationDetail,
    applyDetail,
    promptAudio: false,
    reviewQuiz: false,
    checkpointCases: 'offlineOnly',
    lifelineRow: 'none',
    spendsLifelines: false,
    backHandler: false,
    feedbackSheet: false,
  });

  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const onLoad = useCallback(
    (seconds: number) => {
      // The video waits for the learner: it is paused as soon as it has loaded, and setting the
      // length brings up the play button.
      setPausedBoth(true);
      setDuration(seconds);
    },
    [setPausedBoth],
  );
  const onProgress = useCallback((seconds: number) => {
    // Positions reported while paused are dropped, so the rewind after the end does not move the
    // slider until play is pressed.
    if (!pausedRef.current) setPosition(seconds);
  }, []);
  const onEnd = useCallback(() => {
    setPausedBoth(true);
    // The updater form is used to read the current length without making this callback depend on
    // it; it returns the length unchanged. With a length of 8 and a last progress of 3, the slider
    // goes to 8.
    setDuration((length) => {
      setPosition(length ?? 0);
      return length;
    });
    // The rewind goes through the screen's timers, and the handle is looked up when the time is
    // over, not now.
    timers.after(ILLUSTRATION_REWIND_MS, () => video.current?.seekTo(0));
  }, [setPausedBoth, timers]);
  const togglePlay = useCallback(() => {
    // Worked out from the ref, so two presses before a redraw give pause and then play, not the
    // same change twice.
    const next = !pausedRef.current;
    setPausedBoth(next);
    video.current?.setPaused(next);
  }, [setPausedBoth]);

  // Back on the step after it moved on: its way on is open again.
  useEffect(() => {
    // Zero is the first visit, where there is nothing to open again.
    if (frame.revisits === 0) return;
    continued.current = false;
    setContinueDisabled(false);
  }, [frame.revisits]);

  const { completeStep } = frame;
  const onContinue = useCallback(() => {
    if (continued.current) return;
    // The disabled button shows only after a redraw, so the ref is what stops a second press from
    // completing the step twice.
    continued.current = true;
    setContinueDisabled(true);
    // Playback is stopped and rewound before the step completes, so that a learner who comes back
    // finds the video at its start.
    setPausedBoth(true);
    video.current?.seekTo(0);
    void completeStep();
  }, [completeStep, setPausedBoth]);

  // Either the frame's own loading or the host lookup keeps the loader up.
  const busy = props.exerciseLoading === true || lookupBusy;
  return (
    <>
      <ExerciseFrame frame={frame}>
        {(detail) => (
          <View style={styles.layout}>
            <Text style={styles.heading}>{detail.titleText ?? ''}</Text>
            <ScrollView contentContainerStyle={styles.scroll}>
              <View style={styles.videoBox} testID="illustration-video-box">
                {source !== null ? (
                  <PlatformVideo
                    ref={video}
                    source={source}
                    paused={paused}
                    contentFit="cover"
                    style={styles.video}
                    onLoad={onLoad}
                    onProgress={onProgress}
                    onEnd={onEnd}
                    onError={() => setVideoError(true)}
                    testID="illustration-video"
                  />
                ) : null}
                {videoError ? <Text style={styles.error}>{t('wordSteps.videoError')}</Text> : null}
                {duration !== null && source !== null ? (
                  <View style={styles.strip}>
                    <Pressable
                      onPress={togglePlay}
                      accessibilityRole="button"
                      accessibilityLabel={paused ? t('wordSteps.playVideo') : t('wordSteps.pauseVideo')}
                      hitSlop={8}
                    >
                      <Ionicons name={paused ? 'play' : 'pause'} size={30} color={Palette.white} />
                    </Pressable>
                    <View style={styles.slider}>
                      <PositionSlider value={position} max={duration} disabled testID="illustration-slider" />
                    </View>
                  </View>
                ) : null}
              </View>
              <SizedBox height={30} />
              <Text style={styles.word}>{detail.wordPhrase ?? ''}</Text>
              <SizedBox height={10} />
              <Text style={styles.meaning}>{detail.wordPhraseNative ?? ''}</Text>
              <SizedBox height={20} />
            </ScrollView>
            <View style={styles.bottom}>
              <PrimaryButton
                title={t('wordSteps.continue')}
                shadow
                disable={continueDisabled}
                onPress={onContinue}
              />
            </View>
          </View>
        )}
      </ExerciseFrame>
      <Loader isLoading={busy} />
    </>
  );
}

function CompleteIllustration(props: CompleteIllustrationProps) {
  // A new route key mounts a new step, which resets its state and refs; without it, the "first
  // detail only" guard would carry over to the next exercise.
  return <CompleteIllustrationStep key={exerciseRouteKey(props.route)} {...props} />;
}

export default withLessonRoute(connect(mapStateToProps, mapDispatchToProps)(CompleteIllustration));

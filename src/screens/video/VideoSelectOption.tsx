/**
 * The video quiz and the video fill-in: a hosted video, then one question answered with a button
 * or a sentence filled chip by chip. The answer is judged on the device; the record is stored and
 * the response queued once per step (`useVideoQuestion`).
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { connect } from 'react-redux';
import Loader from '@/components/Loader';
import { isIOS } from '@/config/constants';
import { BottomSheet } from '@/platform/bottomSheet';
import { Orientation, OrientationLock, type ScreenOrientation } from '@/platform/orientationLock';
import {
  getFillInTheBlanksDetailsWithoutCDN,
  getVideoQuizDetailsWithoutCDN,
} from '@/services/exerciseContent';
import type { AppDispatch, RootState } from '@/store';
import type { LifelineEntry } from '@/store/lifelines';
import { Palette } from '@/theme/palette';
import BottomFeedback from '../lesson/BottomFeedback';
import NoContentScreen from '../lesson/NoContentScreen';
import { QuitPopup } from '../exercises/ExerciseFrame';
import { exerciseRouteKey } from '../exercises/exerciseRouteKey';
import { withLessonRoute } from '../exercises/withLessonRoute';
import { mapStepStateToProps, useLessonStep } from './useLessonStep';
import { useVideoQuestion, type VideoQuestionProps } from './useVideoQuestion';
import VideoComponentJw from './VideoComponentJw';
import { VIDEO_QUIZ_FIELDS, type DetailRecord } from './videoFields';
import { FillQuestion, QuizQuestion, VideoQuestionHeader } from './VideoQuestionViews';
import type { QuizOption, VideoChip } from './videoQuizRules';
import { OPTION_COLOURS, styles } from './VideoSelectOption.styles';
import type { ExerciseRoute } from '@/services/walkerCommon';

export { QUIZ_LABELS } from './stepTexts';
export { CONTINUE_DELAY_MS } from './useVideoQuestion';
export { OPTION_COLOURS };

/**
 * Ties three things together: `useLessonStep` for quitting and skipping, `useVideoQuestion` for
 * the detail, the judging and the feedback, and local state for the player. `showContent` switches
 * between video and question, so the header, the player and the question all follow from it. It is
 * exported unconnected as well; the default export adds the store and the route.
 */
export function VideoSelectOption(props: VideoQuestionProps) {
  // The callback uses `step` and setters that are declared further down. That works only because
  // it runs after this render has finished; called during it, it would hit names that aren't
  // initialised yet.
  const step = useLessonStep(props, () => {
    setOrientation(Orientation.PORTRAIT);
    setFullscreen(false);
    step.openQuit();
  });
  const q = useVideoQuestion(props, step);
  const [showContent, setShowContent] = useState(false);
  const [replay, setReplay] = useState(false);
  const [fullscreen, setFullscreen] = useState(false);
  const [orientation, setOrientation] = useState<ScreenOrientation>(Orientation.PORTRAIT);

  const skipStep = () => {
    void step.skip();
  };

  // Only a quiz whose flag is exactly `N` blocks skipping. A fill-in, a missing flag or a detail
  // that hasn't loaded leaves it allowed.
  const skipAllowed = !(q.isQuiz && q.detail?.[VIDEO_QUIZ_FIELDS.skip] === 'N');
  const header = (
    <VideoQuestionHeader
      showLifelines={q.kind.isCheckpoint || q.kind.isFinalLesson}
      lifeline={props.lifeline}
      exerciseProgress={props.exerciseProgress}
      skipAllowed={skipAllowed}
      showContent={showContent}
      showFullscreen={!showContent && isIOS}
      fullscreen={fullscreen}
      onClose={() => {
        // Goes back to portrait and out of fullscreen first, so the quit popup isn't shown over a
        // turned, enlarged player.
        setOrientation(Orientation.PORTRAIT);
        setFullscreen(false);
        step.toggleQuit();
      }}
      onSkipVideo={() => {
        // Clearing `replay` lets a later tap on replay change it from false to true again; left at
        // true, that tap would pass the player no change in the prop.
        setReplay(false);
        setShowContent(true);
        setOrientation(Orientation.PORTRAIT);
        setFullscreen(false);
      }}
      onFullscreen={() => {
        // Orientation and fullscreen are separate states flipped together. They stay in step only
        // because the other handlers reset both; resetting just one would make the next tap pair
        // landscape with the small player.
        setFullscreen((v) => !v);
        setOrientation((o) => (o === Orientation.PORTRAIT ? Orientation.LANDSCAPE : Orientation.PORTRAIT));
      }}
      onReplay={() => {
        // Hides the question while the video plays again. The chosen option and filled chips
        // aren't touched here, since they live in `useVideoQuestion`.
        setReplay(true);
        setShowContent(false);
      }}
    />
  );

  // `onResume` is passed only for a question the learner came back to, and its absence is what
  // hides the continue button. The handler's promise is dropped with `void`, so nothing here waits
  // for the answer to be stored.
  const quizContent = (
    <QuizQuestion
      detail={q.detail}
      options={q.options as QuizOption[]}
      chosen={q.chosen}
      onOption={(option) => void q.onOption(option)}
      onSkip={skipStep}
      onResume={q.revisited ? q.onResume : undefined}
    />
  );
  const fillContent = (
    <FillQuestion
      wordArr={q.wordArr}
      chips={q.options as VideoChip[]}
      onChip={(index) => void q.onChip(index)}
      onSkip={skipStep}
      onResume={q.revisited ? q.onResume : undefined}
    />
  );

  let body: React.ReactNode = null;
  // While loading, or without a detail, the player isn't mounted. The no-content screen appears
  // only when the hook reports it; otherwise the body is empty and the loader below shows the
  // wait.
  if (props.exerciseLoading || !q.detail) {
    body = q.noContent ? <NoContentScreen color={Palette.blackTextColor} onPress={skipStep} /> : null;
  } else {
    body = (
      <VideoComponentJw
        isConnected={q.source.isConnected}
        videoSources={q.source.videoSources}
        mediaIdErr={q.source.mediaIdErr}
        videoThumbnail={q.source.videoThumbnail}
        fullscreen={fullscreen}
        url={q.source.url}
        showContent={showContent}
        onVideoErr={() => undefined}
        onVideoEnd={() => {
          // The end of the video leads to the same state as skipping it, except that `replay` is
          // left as it was.
          setOrientation(Orientation.PORTRAIT);
          setFullscreen(false);
          setShowContent(true);
        }}
        replay={replay}
        header={header}
        content={showContent ? (q.isQuiz ? quizContent : fillContent) : null}
      />
    );
  }

  // The popup, orientation lock and feedback sheet sit outside `body`, so quitting still works
  // while the detail is loading or missing.
  return (
    <View style={styles.root}>
      <QuitPopup visible={step.quitVisible} onStay={step.toggleQuit} onQuit={step.quit} />
      <OrientationLock orientation={orientation} />
      <BottomSheet visible={q.sheetVisible} testID="feedback-sheet">
        <BottomFeedback
          feedback={{
            isCorrect: q.isCorrect,
            answerExplanation: (q.detail?.explanation as string | undefined) ?? undefined,
          }}
          onPress={q.onContinue}
        />
      </BottomSheet>
      {body}
      <Loader isLoading={props.exerciseLoading} />
    </View>
  );
}

/**
 * Both details are mapped whatever the step's type, and undefined becomes null, so the hook has
 * one empty value to test for.
 */
const mapStateToProps = (state: RootState) => ({
  ...mapStepStateToProps(state),
  lifeline: state.exercise.lifeline as LifelineEntry[],
  lessonName: state.home.lessonName,
  lessonType: state.home.lessonType,
  fillInBlankDetail: (state.exercise.fillInBlanksDetails as DetailRecord | null) ?? null,
  videoQuizDetails: (state.exercise.videoQuizDetails as DetailRecord | null) ?? null,
});

/**
 * Ids come from the route as `unknown`; each is cast to whatever its action creator takes, with no
 * check or conversion at run time.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  fetchVideoQuizDetails: (id: unknown) =>
    dispatch(getVideoQuizDetailsWithoutCDN(id as Parameters<typeof getVideoQuizDetailsWithoutCDN>[0])),
  fetchFillInTheBlanksDetails: (id: unknown) =>
    dispatch(
      getFillInTheBlanksDetailsWithoutCDN(id as Parameters<typeof getFillInTheBlanksDetailsWithoutCDN>[0]),
    ),
});

/**
 * The export with store access, which the keyed wrapper below mounts anew for each item.
 */
const ConnectedVideoSelectOption = connect(mapStateToProps, mapDispatchToProps)(VideoSelectOption);

/** A new item on the same route starts a fresh screen: two steps in a row share no state. */
function KeyedVideoSelectOption(props: { route?: ExerciseRoute }) {
  return <ConnectedVideoSelectOption key={exerciseRouteKey(props.route)} {...(props as object)} />;
}

export default withLessonRoute(KeyedVideoSelectOption);

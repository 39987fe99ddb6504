/**
 * The video quiz and the video fill-in: a hosted video, then one question answered with a button
 * or a sentence filled chip by chip. The answer is judged on the device; the record is stored and
 * the response queued once per step.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect, useDispatch } from 'react-redux';
import { Ionicons } from '@/components/icons';
import Loader from '@/components/Loader';
import NoData from '@/components/NoData';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import { ExerciseType, isIOS } from '@/config/constants';
import { BottomSheet } from '@/platform/bottomSheet';
import { Orientation, OrientationLock, type ScreenOrientation } from '@/platform/orientationLock';
import {
  getFillInTheBlanksDetailsWithoutCDN,
  getVideoQuizDetailsWithoutCDN,
} from '@/services/exerciseContent';
import { handleFullLessonNavigation, handleNavigation } from '@/services/lessonNavigationActions';
import { handleLifeLine, handleLifeLineFinalLesson } from '@/services/lifelineActions';
import { saveProgressObject } from '@/services/progressActions';
import type { AppDispatch, RootState } from '@/store';
import type { LifelineEntry } from '@/store/lifelines';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { logScreenName } from '@/utils/logging';
import { logger } from '@/utils/logger';
import BottomFeedback from '../lesson/BottomFeedback';
import LifeLine from '../lesson/LifeLine';
import NoContentScreen, { useNoContentTimer } from '../lesson/NoContentScreen';
import { ExerciseHeader, QuitPopup } from '../exercises/ExerciseFrame';
import {
  postObjectEntry,
  withCheckpointCases,
  yesNo,
  type StudentLearningProgress,
} from '../exercises/exerciseRecords';
import TextAreaWithBlank from '../exercises/TextAreaWithBlank';
import { appendToPostObject, lessonKindFlags, queryConnectivity } from '../exercises/useExerciseFrame';
import { QUIZ_TEXTS } from './stepTexts';
import { exerciseRouteKey } from '../exercises/exerciseRouteKey';
import { withLessonRoute } from '../exercises/withLessonRoute';
import { mapStepStateToProps, useLessonStep, type LessonStepProps } from './useLessonStep';
import { useScreenTimers } from '../lesson/screenTimers';
import VideoComponentJw from './VideoComponentJw';
import { VIDEO_QUIZ_FIELDS, isRecord, type DetailRecord } from './videoFields';
import {
  blankOrder,
  placeVideoChip,
  videoFillInResponse,
  videoQuizAnswer,
  type QuizOption,
  type VideoBlankPart,
  type VideoChip,
} from './videoQuizRules';
import { EMPTY_SOURCE, selectVideoSource, type VideoSourceState } from './videoSource';

export const CONTINUE_DELAY_MS = 500;
export const QUIZ_LABELS = { fullscreen: 'Full screen', replay: 'Watch again', skip: 'Skip video' } as const;
export const OPTION_COLOURS = {
  right: Palette.rightAnswerBorder,
  wrong: Palette.wrongAnswerBorder,
  plain: Palette.cardBG,
  chosenText: Palette.white,
  plainText: Palette.blackTextColor,
} as const;

interface Props extends LessonStepProps {
  exerciseLoading: boolean;
  videoQuizDetails: DetailRecord | null;
  fillInBlankDetail: DetailRecord | null;
  lifeline: readonly LifelineEntry[] | null;
  lessonName: unknown;
  lessonType: unknown;
  fetchVideoQuizDetails: (id: unknown) => unknown;
  fetchFillInTheBlanksDetails: (id: unknown) => unknown;
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

export function VideoSelectOption(props: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const step = useLessonStep(props, () => {
    setOrientation(Orientation.PORTRAIT);
    setFullscreen(false);
    step.openQuit();
  });
  const { params } = step;
  const [exerciseType] = useState(params.type);
  const isQuiz = exerciseType === ExerciseType.VIDEO_QUIZ;
  const timers = useScreenTimers();

  const [detail, setDetail] = useState<DetailRecord | null>(null);
  const [options, setOptions] = useState<(QuizOption | VideoChip)[]>([]);
  const [wordArr, setWordArr] = useState<VideoBlankPart[]>([]);
  const [chosen, setChosen] = useState<QuizOption | null>(null);
  const [isCorrect, setIsCorrect] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [source, setSource] = useState<VideoSourceState>(EMPTY_SOURCE);
  const [showContent, setShowContent] = useState(false);
  const [replay, setReplay] = useState(false);
  const [fullscreen, setFullscreen] = useState(false);
  const [orientation, setOrientation] = useState<ScreenOrientation>(Orientation.PORTRAIT);
  const noContent = useNoContentTimer(detail);

  // What the asynchronous handlers read: the state as it is now, not as it was when they began.
  const fill = useRef({
    parts: [] as VideoBlankPart[],
    chips: [] as VideoChip[],
    order: [] as unknown[],
    index: 0,
  });
  const lastRecord = useRef<StudentLearningProgress | Record<string, never>>({});
  const answered = useRef(false);
  const placing = useRef(false);
  const continued = useRef(false);
  const selection = useRef(0);
  const adoptedFor = useRef<unknown>(undefined);

  const kind = lessonKindFlags(props.user, props.lessonName, props.lessonType);

  const select = (record: DetailRecord) => {
    const run = ++selection.current;
    void (async () => {
      const online = await queryConnectivity();
      const changes = await selectVideoSource(record, { connected: online, path: 'hosted' });
      if (run !== selection.current || !step.mounted()) return;
      setSource((prev) => ({ ...prev, ...changes }));
    })();
  };

  useEffect(() => {
    const record = isQuiz ? props.videoQuizDetails : props.fillInBlankDetail;
    if (isRecord(record) && record.setData === true) {
      // Adopted once: a detail stored again (a second fetch) must not reset the blanks half filled.
      if (adoptedFor.current !== params.id) {
        adoptedFor.current = params.id;
        if (isQuiz) {
          setOptions(listOf<QuizOption>(record[VIDEO_QUIZ_FIELDS.options]));
        } else {
          const parts = listOf<VideoBlankPart>(record.sentenceParts).map((part) => ({
            ...part,
            filled: false,
            isCorrect: null,
            answerId: 0,
          }));
          const chips = listOf<VideoChip>(record.blankOptions).map((chip) => ({
            ...chip,
            isCorrect: null,
            filled: false,
          }));
          fill.current = { parts, chips, order: blankOrder(parts), index: 0 };
          setWordArr(parts);
          setOptions(chips);
        }
        setDetail(record);
        select(record);
      }
    } else if (isQuiz) props.fetchVideoQuizDetails(params.id);
    else props.fetchFillInTheBlanksDetails(params.id);
    logScreenName(`VideoSelectOption id: ${String(params.id)} lessonId: ${String(params.lessonId)}`);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.videoQuizDetails, props.fillInBlankDetail]);

  /** Stores the record, queues the response, then spends a lifeline: the last one sends this answer too. */
  const settleAnswer = async (
    correct: boolean,
    entries: { studentAnswer: 'Y' | 'N'; wordOptionId?: unknown }[],
    response: unknown,
    connected: boolean,
  ) => {
    const correctText = yesNo(correct);
    let record = step.buildRecord({
      isAnswerCorrect: correctText,
      options: entries,
      wordPhraseId: detail?.wordPhraseId,
    });
    record = withCheckpointCases(record, correctText, {
      checkpoint: kind.isCheckpoint,
      finalLesson: kind.isFinalLesson,
      offlineDownloaded: params.isDownloaded && !connected,
    });
    lastRecord.current = record;
    await dispatch(saveProgressObject(record as unknown as Record<string, unknown>));
    if (step.mounted()) setSheetVisible(true);
    dispatch(appendToPostObject(postObjectEntry(response, params.type)));
    if (!correct) {
      if (kind.isFinalLesson) await dispatch(handleLifeLineFinalLesson());
      else if (kind.isCheckpoint) await dispatch(handleLifeLine());
    }
  };

  const onOption = async (option: QuizOption) => {
    if (answered.current || !detail) return;
    answered.current = true;
    setChosen(option);
    const correct = option[VIDEO_QUIZ_FIELDS.optionCorrect] === 'Y';
    setIsCorrect(correct);
    try {
      const studentId = props.user?.userId;
      const answer = videoQuizAnswer(detail, option, studentId, params);
      const connected = await queryConnectivity();
      await settleAnswer(
        correct,
        [{ studentAnswer: yesNo(correct), wordOptionId: option.optionId }],
        answer,
        connected,
      );
    } catch (error) {
      logger.warn('VideoSelectOption.answer', error);
    }
  };

  const onChip = async (chipIndex: number) => {
    if (placing.current || answered.current) return;
    placing.current = true;
    try {
      const connected = await queryConnectivity();
      const now = fill.current;
      const placed = placeVideoChip(now.parts, now.chips, chipIndex, now.order[now.index]);
      if (!placed) return;
      fill.current = { ...now, parts: placed.parts, chips: placed.chips };
      setWordArr(placed.parts);
      setOptions(placed.chips);
      if (now.index < now.order.length - 1) {
        fill.current.index = now.index + 1;
        return;
      }
      answered.current = true;
      const blanks = placed.parts.filter((part) => part.isBlank === 'Y');
      const correct = !blanks.some((part) => part.isCorrect === false || part.isCorrect === null);
      setIsCorrect(correct);
      const response = videoFillInResponse(placed.parts, props.user?.userId, params);
      await settleAnswer(
        correct,
        blanks.map((part) => ({
          studentAnswer: yesNo(part.isCorrect === true),
          wordOptionId: part.answerId,
        })),
        response,
        connected,
      );
    } catch (error) {
      logger.warn('VideoSelectOption.chip', error);
    } finally {
      placing.current = false;
    }
  };

  const onContinue = () => {
    if (continued.current || !step.claimLeave()) return;
    continued.current = true;
    setSheetVisible(false);
    timers.after(CONTINUE_DELAY_MS, () => {
      void (async () => {
        const connected = await queryConnectivity();
        if (!step.mounted()) return;
        try {
          // The exercise frame's rule: offline, a downloaded lesson walks its stored copy; a lesson
          // opened online goes on with the items whose details are already in the store.
          if (connected || !params.isDownloaded) {
            step.own(
              await dispatch(
                handleNavigation(
                  params.repeat,
                  step.lessonStages as Parameters<typeof handleNavigation>[1],
                  lastRecord.current,
                ),
              ),
            );
          } else await dispatch(handleFullLessonNavigation(params.repeat, params.isDownloaded));
        } catch (error) {
          logger.warn('VideoSelectOption.continue', error);
        }
      })();
    });
  };

  const skipStep = () => {
    void step.skip();
  };

  const skipAllowed = !(isQuiz && detail?.[VIDEO_QUIZ_FIELDS.skip] === 'N');
  const header = (
    <View style={styles.header}>
      {kind.isCheckpoint || kind.isFinalLesson ? <LifeLine data={props.lifeline ?? []} /> : null}
      <ExerciseHeader
        exerciseProgress={props.exerciseProgress}
        onClose={() => {
          setOrientation(Orientation.PORTRAIT);
          setFullscreen(false);
          step.toggleQuit();
        }}
      />
      <View style={styles.actionRow}>
        {skipAllowed ? (
          <Pressable
            style={styles.skip}
            onPress={() => {
              setReplay(false);
              setShowContent(true);
              setOrientation(Orientation.PORTRAIT);
              setFullscreen(false);
            }}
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
          {!showContent && isIOS ? (
            <Pressable
              onPress={() => {
                setFullscreen((v) => !v);
                setOrientation((o) =>
                  o === Orientation.PORTRAIT ? Orientation.LANDSCAPE : Orientation.PORTRAIT,
                );
              }}
              accessibilityRole="button"
              accessibilityLabel={QUIZ_LABELS.fullscreen}
            >
              <Ionicons name={fullscreen ? 'contract' : 'expand'} size={25} color={Palette.iconGrey} />
            </Pressable>
          ) : null}
          {showContent && skipAllowed ? (
            <Pressable
              onPress={() => {
                setReplay(true);
                setShowContent(false);
              }}
              accessibilityRole="button"
              accessibilityLabel={QUIZ_LABELS.replay}
            >
              <Ionicons name="refresh" size={22} color={Palette.iconGrey} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );

  const emptyOptions = (
    <>
      <NoData title={QUIZ_TEXTS.noOptions} />
      <PrimaryButton title={QUIZ_TEXTS.skipQuestion} onPress={skipStep} />
    </>
  );

  const quizContent = (
    <ScrollView contentContainerStyle={styles.question}>
      <View style={styles.questionBox}>
        <Text style={styles.questionText}>{String(detail?.[VIDEO_QUIZ_FIELDS.question] ?? '')}</Text>
      </View>
      {options.length > 0
        ? (options as QuizOption[]).map((option, index) => {
            const mine = chosen !== null && chosen.optionId === option.optionId;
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
                  onPress={() => void onOption(option)}
                />
                <SizedBox height={15} />
              </View>
            );
          })
        : emptyOptions}
    </ScrollView>
  );

  const fillContent = (
    <ScrollView contentContainerStyle={styles.question}>
      <TextAreaWithBlank wordArr={wordArr} />
      <SizedBox height={20} />
      {options.length > 0
        ? (options as VideoChip[]).map((chip, index) => {
            const colour =
              chip.filled && chip.isCorrect === true
                ? OPTION_COLOURS.right
                : chip.isCorrect === true || !chip.filled
                  ? OPTION_COLOURS.plain
                  : OPTION_COLOURS.wrong;
            return (
              <View key={String(chip.optionId ?? index)}>
                <PrimaryButton
                  title={String(chip.optionText ?? '')}
                  disable={chip.filled}
                  color={colour}
                  textColor={chip.filled ? OPTION_COLOURS.chosenText : OPTION_COLOURS.plainText}
                  onPress={() => void onChip(index)}
                />
                <SizedBox height={15} />
              </View>
            );
          })
        : emptyOptions}
    </ScrollView>
  );

  let body: React.ReactNode = null;
  if (props.exerciseLoading || !detail) {
    body = noContent ? <NoContentScreen color={Palette.blackTextColor} onPress={skipStep} /> : null;
  } else {
    body = (
      <VideoComponentJw
        isConnected={source.isConnected}
        videoSources={source.videoSources}
        mediaIdErr={source.mediaIdErr}
        videoThumbnail={source.videoThumbnail}
        fullscreen={fullscreen}
        url={source.url}
        showContent={showContent}
        onVideoErr={() => undefined}
        onVideoEnd={() => {
          setOrientation(Orientation.PORTRAIT);
          setFullscreen(false);
          setShowContent(true);
        }}
        replay={replay}
        header={header}
        content={showContent ? (isQuiz ? quizContent : fillContent) : null}
      />
    );
  }

  return (
    <View style={styles.root}>
      <QuitPopup visible={step.quitVisible} onStay={step.toggleQuit} onQuit={step.quit} />
      <OrientationLock orientation={orientation} />
      <BottomSheet visible={sheetVisible} testID="feedback-sheet">
        <BottomFeedback
          feedback={{
            isCorrect,
            answerExplanation: (detail?.explanation as string | undefined) ?? undefined,
          }}
          onPress={onContinue}
        />
      </BottomSheet>
      {body}
      <Loader isLoading={props.exerciseLoading} />
    </View>
  );
}

const mapStateToProps = (state: RootState) => ({
  ...mapStepStateToProps(state),
  lifeline: state.exercise.lifeline as LifelineEntry[],
  lessonName: state.home.lessonName,
  lessonType: state.home.lessonType,
  fillInBlankDetail: (state.exercise.fillInBlanksDetails as DetailRecord | null) ?? null,
  videoQuizDetails: (state.exercise.videoQuizDetails as DetailRecord | null) ?? null,
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  fetchVideoQuizDetails: (id: unknown) =>
    dispatch(getVideoQuizDetailsWithoutCDN(id as Parameters<typeof getVideoQuizDetailsWithoutCDN>[0])),
  fetchFillInTheBlanksDetails: (id: unknown) =>
    dispatch(
      getFillInTheBlanksDetailsWithoutCDN(id as Parameters<typeof getFillInTheBlanksDetailsWithoutCDN>[0]),
    ),
});

const ConnectedVideoSelectOption = connect(mapStateToProps, mapDispatchToProps)(VideoSelectOption);

/** A new item on the same route starts a fresh screen: two steps in a row share no state. */
function KeyedVideoSelectOption(props: { route?: { params?: unknown } }) {
  return <ConnectedVideoSelectOption key={exerciseRouteKey(props.route)} {...(props as object)} />;
}

export default withLessonRoute(KeyedVideoSelectOption);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.backgroundColor },
  header: { width: '100%' },
  actionRow: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  skip: { flexDirection: 'row', alignItems: 'center' },
  skipText: { ...TextStyles.fontD, fontSize: 15, marginRight: 5, color: Palette.iconGrey },
  icons: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  question: { padding: 15 },
  questionBox: { height: 250, justifyContent: 'center' },
  questionText: { ...TextStyles.fontD, fontSize: 20, textAlign: 'center', color: Palette.white },
});

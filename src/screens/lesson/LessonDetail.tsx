import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect, useStore } from 'react-redux';
import { preloadLessonScreens } from '@/app/screenPreloads';
import Loader from '@/components/Loader';
import NoData from '@/components/NoData';
import {
  setCurrentRepeatLesson,
  setCurrentStageName,
  setExerciseProgress,
  getTopicCourses,
  setLessonStages,
  setRepeatLesson,
  setRepeatLessonStage,
} from '@/services/courseActions';
import { getExerciseProgress } from '@/services/courseProgressActions';
import { saveHelpTicket } from '@/services/helpTicketActions';
import { getAllStages } from '@/services/lessonContentActions';
import {
  setCurrentExerciseIndex,
  setCurrentLessonId,
  setFullLesson,
  setLessonExercises,
  setPostObject,
  setProgressObject,
} from '@/services/lessonSetters';
import type { IdArg } from '@/data/api';
import { getWordsList } from '@/services/wordListActions';
import type { AppDispatch, RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { checkConnectivity } from '@/platform/connectivity';
import type { StageDto } from '@/services/exerciseRouting';
import { logScreenName } from '@/platform/logging';
import { GRADIENT_COLOURS, styles } from './LessonDetail.styles';
import {
  displayStages,
  firstOpenStageIndex,
  isCheckpointLesson,
  stageDtosOf,
  type LessonItem,
} from './lessonDetailStages';
import NoContentScreen from './NoContentScreen';
import { LESSON_DETAIL_TEXTS } from './lessonDetailTexts';
import PopupHelpTicket from './PopupHelpTicket';
import { useScreenTimers } from './screenTimers';
import { useDetailWaits } from './useDetailWaits';
import StageCarousel from './StageCarousel';
import { StageCard, StagesFailureCard } from './StageCard';
import { useStageStart } from './useStageStart';
import { idOf, names } from '@/utils/records';

export { LESSON_DETAIL_TEXTS };
export const LESSON_DETAIL_POPUP_BUTTON_WIDTH = 160;

export { DETAIL_POLL_MS } from './useDetailWaits';
/** The wait of the mount (and of a swipe) gives up this long after it first found items without details. */
export const MOUNT_WAIT_GIVE_UP_MS = 15000;
/** A stage start gives up this long after the press. */
export const START_GIVE_UP_MS = 10000;
/** A stage load still running this long is shown as failed, with its retry. */
export const STAGES_GIVE_UP_MS = 15000;
/**
 * The stage load starts just after the screen opens; a screen that has not seen it start this
 * long after its mount counts the missing stages as a failure.
 */
export const STAGES_START_GRACE_MS = 1000;

const SCREEN_LOG_PREFIX = 'LessonDetail ';
const SCREEN_LOG_SEPARATOR = ' / ';

type AnyRecord = Record<string, unknown>;

export interface LessonDetailParams {
  item?: LessonItem | null;
  isDownloaded?: boolean;
  currentChapter?: unknown;
  courseName?: string;
}

interface NavigationLike {
  goBack: () => void;
  canGoBack?: () => boolean;
  navigate?: (route: string) => void;
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
}

type LessonDetailProps = ReturnType<typeof mapStateToProps> &
  ReturnType<typeof mapDispatchToProps> & {
    route: { params?: LessonDetailParams };
    navigation: NavigationLike;
  };

function descriptionOf(item: LessonItem | null): string {
  const text = item?.description;
  return typeof text === 'string' && text !== 'NA' ? text : LESSON_DETAIL_TEXTS.noDescription;
}

function hasLesson(item: unknown): item is LessonItem {
  if (typeof item !== 'object' || item === null) return false;
  const id = (item as AnyRecord).lessonId;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

function leave(navigation: NavigationLike) {
  if (navigation.canGoBack?.() === false) navigation.navigate?.('Home');
  else navigation.goBack();
}

/**
 * The lesson detail of the lesson an earlier screen passed. Opened without one (by a screen link)
 * it says so and offers the way back; it loads and sends nothing.
 */
export function LessonDetail(props: LessonDetailProps) {
  if (!hasLesson(props.route?.params?.item)) {
    return (
      <View style={styles.root} testID="lesson-detail">
        <NoContentScreen
          message={LESSON_DETAIL_TEXTS.noLesson}
          buttonTitle={LESSON_DETAIL_TEXTS.noLessonButton}
          onPress={() => leave(props.navigation)}
        />
      </View>
    );
  }
  return <LessonStages {...props} />;
}

/**
 * One lesson's stages as cards; a card's button starts (or repeats) its stage once the first
 * exercise of the stage has its details. A downloaded lesson plays from the device when offline.
 * When the stages do not come (a failed, unreadable or stalled load) the screen says so, with a
 * retry and the way back.
 *
 * Every wait belongs to this screen: its polls and give-ups stop when the screen loses focus or
 * unmounts, and one stage start runs at a time.
 */
function LessonStages(props: LessonDetailProps) {
  const { route, navigation, lessonStages, stageLoading, loading } = props;
  const params = route?.params ?? {};
  const item = params.item ?? null;
  const isDownloaded = params.isDownloaded === true;
  const stagesDtos = useMemo(() => stageDtosOf(item), [item]);
  const checkpoint = isCheckpointLesson(item);
  const store = useStore<RootState>();
  const timers = useScreenTimers();

  const [waiting, setWaiting] = useState(false);
  const [popupVisible, setPopupVisible] = useState(false);
  const [previousStage, setPreviousStage] = useState<AnyRecord>({});
  // Whether a stage load has been seen to run during this visit, and whether the time it may take
  // to start has passed; the running load taking too long counts as failed.
  const [loadSeen, setLoadSeen] = useState(stageLoading);
  const [graceOver, setGraceOver] = useState(false);
  const [stagesGaveUp, setStagesGaveUp] = useState(false);
  // Held from a press until its stage is handed to the walker, given up or cancelled.
  const starting = useRef(false);
  // Replaced when the screen loses focus or unmounts: work begun before then is dropped.
  const visit = useRef<object>({});
  // Cancels the wait begun by the last swipe; `swipes` counts the swipes so a late answer of an
  // earlier swipe's connectivity check is dropped.
  const swipeWait = useRef<(() => void) | null>(null);
  const swipes = useRef(0);

  const cards = useMemo(
    () => displayStages(lessonStages, stageLoading, stagesDtos),
    [lessonStages, stageLoading, stagesDtos],
  );
  const initialCard = firstOpenStageIndex(stagesDtos);
  // The lesson's exercise screens are fetched while its stages load.
  useEffect(() => preloadLessonScreens(lessonStages), [lessonStages]);

  const readStages = (): StageDto[] | null => store.getState().home.lessonStages;

  const { waitForDetails, waitToStart } = useDetailWaits({
    timers,
    readStages,
    setWaiting,
    gaveUp: () => setPopupVisible(true),
  });

  useEffect(() => {
    if (!stageLoading) return undefined;
    setLoadSeen(true);
    setStagesGaveUp(false);
    return timers.after(STAGES_GIVE_UP_MS, () => setStagesGaveUp(true));
    // Runs on each start and end of a stage load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stageLoading]);

  const retryStages = () => {
    const courseId = props.user?.currentCourse?.courseId;
    const lessonId = idOf(item?.lessonId);
    if (courseId === undefined || courseId === null || lessonId === undefined) return;
    setStagesGaveUp(false);
    props.fetchAllStages(lessonId, courseId);
  };

  useEffect(() => {
    timers.after(STAGES_START_GRACE_MS, () => setGraceOver(true));
    props.setExerciseProgress(null);
    const offFocus = navigation.addListener('focus', () => props.setExerciseProgress(null));
    const offBlur = navigation.addListener('blur', () => {
      visit.current = {};
      timers.clearAll();
      starting.current = false;
      setWaiting(false);
    });
    if (props.user) props.getWordsList(props.user.learningLanguageId);
    logScreenName(
      `${SCREEN_LOG_PREFIX}${item?.lessonName ?? ''}${SCREEN_LOG_SEPARATOR}${item?.lessonId ?? ''}`,
    );
    if (!isDownloaded) waitForDetails(firstOpenStageIndex(stagesDtos), MOUNT_WAIT_GIVE_UP_MS);
    return () => {
      offFocus();
      offBlur();
      visit.current = {};
    };
    // Once per mount: the route's lesson does not change for this screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onIndexChanged = (i: number) => {
    if (i > 0) setPreviousStage(cards[i - 1] ?? {});
    swipes.current += 1;
    const swipe = swipes.current;
    swipeWait.current?.();
    swipeWait.current = null;
    // Only a downloaded lesson's swipe looks at the stage: the others wait at their start.
    if (checkpoint || !isDownloaded) return;
    const before = cards[i - 1];
    const thisVisit = visit.current;
    void checkConnectivity().then((online) => {
      if (thisVisit !== visit.current || swipe !== swipes.current) return;
      if (!online && before?.isStageCompleted !== 'Y') return;
      swipeWait.current = waitForDetails(i, MOUNT_WAIT_GIVE_UP_MS);
    });
  };

  const startStage = useStageStart({
    actions: props,
    item,
    isDownloaded,
    stagesDtos,
    readStages,
    waitToStart,
    starting,
    visit,
    giveUpMs: START_GIVE_UP_MS,
  });

  const closePopup = () => {
    setPopupVisible(false);
    navigation.goBack();
  };

  const description = descriptionOf(item);
  const lessonImage = names(item?.lessonIcon) ? { uri: item.lessonIcon } : null;
  const background = checkpoint
    ? ImageRegistry.CHECKPOINT_BG
    : (lessonImage ?? ImageRegistry.LESSON_DEFAULT_BG);

  const renderCard = (index: number) => (
    <StageCard
      key={String(cards[index].stageId)}
      stage={cards[index]}
      index={index}
      item={item}
      checkpoint={checkpoint}
      previousStage={previousStage}
      description={description}
      lessonImage={lessonImage}
      onBack={() => navigation.goBack()}
      onStart={(repeat, k) => void startStage(repeat, k)}
    />
  );

  const loadFailed = cards.length === 0 && (stagesGaveUp || (!stageLoading && (loadSeen || graceOver)));

  let body: React.ReactNode = null;
  if (loadFailed) {
    body = <StagesFailureCard onBack={() => leave(navigation)} onRetry={retryStages} />;
  } else if (cards.length > 0) {
    body = (
      <StageCarousel
        key={cards.length}
        count={cards.length}
        initialIndex={initialCard}
        onIndexChanged={onIndexChanged}
        renderCard={renderCard}
      />
    );
  } else if (!stageLoading) {
    body = <NoData title="" />;
  }

  return (
    <View style={styles.root} testID="lesson-detail">
      <Image
        source={background}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessibilityLabel=""
        testID="lesson-background"
      />
      <LinearGradient
        colors={GRADIENT_COLOURS}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      {body}
      <PopupHelpTicket
        visible={popupVisible}
        showPeaceContent
        showCancelText={false}
        saveText={LESSON_DETAIL_TEXTS.popupButton}
        saveButtonwidth={LESSON_DETAIL_POPUP_BUTTON_WIDTH}
        onAllowPress={closePopup}
      />
      <Loader isLoading={!popupVisible && !loadFailed && (stageLoading || loading || waiting)} />
    </View>
  );
}

const mapStateToProps = (state: RootState) => ({
  lessonStages: state.home.lessonStages as StageDto[] | null,
  stageLoading: state.home.stageLoading as boolean,
  loading: state.core.loading as boolean,
  fullLesson: state.core.fullLesson as AnyRecord[] | null,
  user: state.auth.userInfo,
  languages: state.onboarding.languages as unknown,
  lessonContents: state.home.lessonContents as unknown,
  topicCourses: state.home.topicCourses as unknown,
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  dispatch,
  getWordsList: (languageId: IdArg) => dispatch(getWordsList(languageId)),
  setExerciseProgress: (value: unknown) => dispatch(setExerciseProgress(value)),
  setRepeatLesson: (contents: unknown) => dispatch(setRepeatLesson(contents)),
  setCurrentRepeatLesson: (content: unknown) => dispatch(setCurrentRepeatLesson(content)),
  setLessonStages: (stages: unknown) => dispatch(setLessonStages(stages)),
  setFullLesson: (stages: unknown) => dispatch(setFullLesson(stages)),
  setLessonExercises: (exercises: unknown) => dispatch(setLessonExercises(exercises)),
  setCurrentExerciseIndex: (index: number) => dispatch(setCurrentExerciseIndex(index)),
  setCurrentLessonId: (lessonId: unknown) => dispatch(setCurrentLessonId(lessonId)),
  setProgressObject: (list: unknown[]) => dispatch(setProgressObject(list)),
  setPostObject: (list: unknown[]) => dispatch(setPostObject(list)),
  setCurrentStageName: (name: unknown) => dispatch(setCurrentStageName(name)),
  fetchAllStages: (lessonId: number | string, courseId: number | string) =>
    dispatch(getAllStages(lessonId, courseId)),
  fetchCourseForTopic: (topicId: number | string) => dispatch(getTopicCourses(topicId)),
  setRepeatLessonStage: (stage: unknown) => dispatch(setRepeatLessonStage(stage)),
  fetchExerciseProgress: (courseId: number | string, lessonId: number | string, stageId: number | string) =>
    dispatch(getExerciseProgress(courseId, lessonId, stageId)),
  saveHelpTicket: (form: FormData, userId: number | string, goBackOnSuccess?: boolean) =>
    dispatch(saveHelpTicket(form, userId, goBackOnSuccess)),
});

export default connect(mapStateToProps, mapDispatchToProps)(LessonDetail);

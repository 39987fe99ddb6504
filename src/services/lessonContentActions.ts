/**
 * Lesson stages and the details of the lesson steps that have no content service of their own
 * (word introduction, complete the illustration, formatted text, video explanation).
 *
 * Stages come from the content network first and from the API when that answers anything but
 * 200. As soon as they are stored, every item's details are fetched through the exercise router,
 * and each detail is merged into its item with `handleMultiStageData`.
 */
import { ACCESS_API_PREFIX } from '@/config/apiPaths';
import {
  FORMATTED_TEXT_PATH,
  LESSON_STAGES_OLD_PATH,
  LESSON_STAGES_PATH,
  VIDEO_EXPLANATION_API_PREFIX,
  VIDEO_EXPLANATION_PATH,
  WORD_DETAIL_PATH,
} from '@/config/endpoints/lessons';
import { requireReply } from '@/data/replies';
import {
  getRequestExercise,
  getRequestLessonIdCourseId,
  getRequestVideo,
  pathSegment,
  type ReadResult,
} from '@/data/api';
import { deleteData } from '@/data/cache';
import { OfflineContentCache } from '@/data/cacheTables';
import { preloadImage } from '@/platform/imageCache';
import type { AppDispatch, RootState } from '@/store';
import { SET_FORMATTED_TEXT, SET_VIDEO_EXPLANATION, SET_WORD_DETAIL } from '@/store/actionTypes';
import { setter } from '@/store/setter';
import {
  EXERCISE_ITEM_FIELDS,
  STAGE_FIELDS,
  handleExerciseAPIcall,
  registerExerciseFetchers,
  type ExerciseFetchContext,
  type LessonContent,
  type StageDto,
} from '@/services/exerciseRouting';
import { logger } from '@/utils/logger';
import { loading } from './lessonSetters';
import { setLessonStages, setStageLoading } from './courseActions';
import { downloadMediaFile, getVideoUrl, setVideoUrl } from './mediaActions';
import { isRecord, names } from '@/utils/records';

export type { ExerciseFetchContext, LessonContent, StageDto };

type AnyRecord = Record<string, unknown>;
type Id = number | string | null | undefined;
type Thunk = (dispatch: AppDispatch, getState: () => RootState) => Promise<void>;

// ---------------------------------------------------------------------------------------------
// Setters of the lesson-step details (core slice).

export const setWordDetail = setter(SET_WORD_DETAIL);
export const setForttedTextDetail = setter(SET_FORMATTED_TEXT);
export const setVideoExplanation = setter(SET_VIDEO_EXPLANATION);
export { loading };

// ---------------------------------------------------------------------------------------------
// Lesson stages.

const STAGES_ENDPOINT = `/${ACCESS_API_PREFIX}/${LESSON_STAGES_PATH}`;
const STAGES_OLD_ENDPOINT = `/${ACCESS_API_PREFIX}/${LESSON_STAGES_OLD_PATH}/`;

/** One load of a lesson's stages; only the newest load of a store may write the stages. */
interface StageLoad {
  readonly lessonId: Id;
  readonly courseId: Id;
}

// Keyed by the store's state reader, which is the same function for every action of one store.
const currentLoads = new WeakMap<() => RootState, StageLoad>();

/**
 * Starts a new load: the previous lesson's stages go at once, and from now on replies of earlier
 * loads are dropped, so a late reply can never put another lesson on screen.
 */
function startStageLoad(
  dispatch: AppDispatch,
  getState: () => RootState,
  lessonId: Id,
  courseId: Id,
): StageLoad {
  const load: StageLoad = { lessonId, courseId };
  currentLoads.set(getState, load);
  dispatch(setLessonStages(null));
  return load;
}

function isCurrentLoad(getState: () => RootState, load: StageLoad): boolean {
  return currentLoads.get(getState) === load;
}

function stageList(reply: ReadResult): AnyRecord[] {
  const list = reply.dataList;
  if (!Array.isArray(list)) throw new Error('reply without a stage list');
  return list;
}

/**
 * Starts the detail fetch of every item, stage by stage, in the given order. A stage without an
 * item list ends the prefetch there.
 */
function prefetchStages(stages: readonly AnyRecord[], dispatch: AppDispatch): void {
  for (const stage of stages) {
    const items = isRecord(stage) ? stage.lessoncontents : undefined;
    if (!Array.isArray(items)) break;
    const repeat = stage.isStageCompleted === 'Y';
    for (const item of items) handleExerciseAPIcall(item, dispatch, repeat, stage[STAGE_FIELDS.id]);
  }
}

type Channel = 'cdn' | 'api';

/** Steps shared by the content-network and the API load of one lesson. */
function runStageLoad(load: StageLoad, channel: Channel): Thunk {
  return async (dispatch, getState) => {
    const label = channel === 'cdn' ? 'getAllStages' : 'getAllStagesWithoutCDN';
    dispatch(setStageLoading(true));
    try {
      const reply = requireReply(
        await getRequestLessonIdCourseId(
          STAGES_ENDPOINT,
          load.lessonId,
          load.courseId,
          '',
          channel === 'cdn',
        ),
      );
      if (!isCurrentLoad(getState, load)) {
        logger.info(label, 'reply for a lesson that is no longer open dropped');
        return;
      }
      if (reply.status === 200) {
        const copy = stageList(reply);
        dispatch(
          setLessonStages(copy.map((stage) => ({ ...stage, isRepeated: false, isStageCompleted: 'N' }))),
        );
        prefetchStages(copy, dispatch);
      } else if (channel === 'cdn') {
        void dispatch(runStageLoad(load, 'api'));
      } else if (reply.status === 404) {
        dispatch(setLessonStages(null));
      }
      dispatch(setStageLoading(false));
    } catch (error) {
      logger.warn(label, error);
      if (isCurrentLoad(getState, load)) dispatch(setStageLoading(false));
    }
  };
}

/** Loads a lesson's stages over the content network, falling back to the API. */
export function getAllStages(lessonId: Id, courseId: Id): Thunk {
  return async (dispatch, getState) => {
    const load = startStageLoad(dispatch, getState, lessonId, courseId);
    await dispatch(runStageLoad(load, 'cdn'));
  };
}

/** Loads a lesson's stages from the API. */
export function getAllStagesWithoutCDN(lessonId: Id, courseId: Id): Thunk {
  return async (dispatch, getState) => {
    const load = startStageLoad(dispatch, getState, lessonId, courseId);
    await dispatch(runStageLoad(load, 'api'));
  };
}

/**
 * The earlier loader: another path with the lesson id in it, the server's completion marks kept,
 * and the unfinished stages prefetched before the finished ones.
 */
export function getAllStagesOld(lessonId: Id, courseId: Id): Thunk {
  return async (dispatch, getState) => {
    const load = startStageLoad(dispatch, getState, lessonId, courseId);
    dispatch(setStageLoading(true));
    try {
      const reply = requireReply(
        await getRequestLessonIdCourseId(STAGES_OLD_ENDPOINT + pathSegment(lessonId ?? ''), courseId),
      );
      if (!isCurrentLoad(getState, load)) return;
      if (reply.status === 200) {
        const copy = stageList(reply);
        dispatch(setLessonStages(copy.map((stage) => ({ ...stage, isRepeated: false }))));
        prefetchStages(
          [
            ...copy.filter((stage) => stage?.isStageCompleted === 'N'),
            ...copy.filter((stage) => stage?.isStageCompleted === 'Y'),
          ],
          dispatch,
        );
      } else if (reply.status === 404) {
        dispatch(setLessonStages(null));
      }
      dispatch(setStageLoading(false));
    } catch (error) {
      logger.warn('getAllStagesOld', error);
      if (isCurrentLoad(getState, load)) dispatch(setStageLoading(false));
    }
  };
}

/**
 * Merges one item's details into the stored stages and marks the item `setData`. The item must be
 * found by its content key and its lesson in the stage it was fetched for; a detail that finds no
 * such item (a late reply after another lesson was opened, a quiz item) changes nothing.
 */
export function handleMultiStageData(
  stageIndex: number | undefined,
  exData: AnyRecord,
  details: unknown,
): Thunk {
  return async (dispatch, getState) => {
    try {
      const stages = getState().home.lessonStages as AnyRecord[] | null;
      if (
        !Array.isArray(stages) ||
        stageIndex === undefined ||
        !Number.isInteger(stageIndex) ||
        stageIndex < 0
      )
        return;
      const stage = stages[stageIndex];
      if (!isRecord(stage)) return;
      const items = stage.lessoncontents as AnyRecord[];
      const key = EXERCISE_ITEM_FIELDS.contentKey;
      const lesson = EXERCISE_ITEM_FIELDS.lessonId;
      const position = items.findIndex(
        (item) => item?.[key] === exData?.[key] && item?.[lesson] === exData?.[lesson],
      );
      if (position < 0) {
        logger.info('handleMultiStageData', 'no such item in the open lesson; details dropped');
        return;
      }
      const merged = { ...items[position], ...(isRecord(details) ? details : {}), setData: true };
      const nextStage = {
        ...stage,
        lessoncontents: items.map((item, index) => (index === position ? merged : item)),
      };
      dispatch(setLessonStages(stages.map((entry, index) => (index === stageIndex ? nextStage : entry))));
    } catch (error) {
      logger.warn('handleMultiStageData', error);
    }
  };
}

// ---------------------------------------------------------------------------------------------
// Lesson-step details.

const WORD_DETAIL_ENDPOINT = `/${ACCESS_API_PREFIX}/${WORD_DETAIL_PATH}`;
const FORMATTED_TEXT_ENDPOINT = `/${ACCESS_API_PREFIX}/${FORMATTED_TEXT_PATH}`;
const VIDEO_EXPLANATION_ENDPOINT = `/${VIDEO_EXPLANATION_API_PREFIX}/${VIDEO_EXPLANATION_PATH}`;

/** The YouTube flag of a video explanation. */
export const YOUTUBE_FLAG_FIELD = 'isYoutubeVideo';
/** Word-detail and video-explanation fields read here. */
export const LESSON_STEP_FIELDS = {
  image: 'imageUrl',
  alternateImage: 'alternateImageUrl',
  audio: 'audioUrl',
  alternateAudio: 'alternateAudioUrl',
  mediaId: 'videoMediaId',
  youtube: YOUTUBE_FLAG_FIELD,
  // The texts of a word detail that the word-introduction and illustration steps draw.
  title: 'titleText',
  wordPhraseId: 'wordPhraseId',
  wordPhrase: 'wordPhrase',
  secondaryText: 'secondaryText',
  wordPhraseNative: 'wordPhraseNative',
  /** The address whose last segment names the picture's copy on the device. */
  imageFile: 'imageFile',
} as const;

type DetailFetch = (id: Id, loadingFlag?: boolean, context?: ExerciseFetchContext) => Thunk;

/** Present and not empty ("NA" counts). */
function namesMedia(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

function hasStageContext(context: ExerciseFetchContext | undefined): context is ExerciseFetchContext & {
  exData: AnyRecord;
} {
  return isRecord(context) && context.exData !== undefined && context.exData !== null;
}

/** Into the running lesson's stages when the fetch came with a stage item, else into the kind's field. */
async function handOver(
  dispatch: AppDispatch,
  context: ExerciseFetchContext | undefined,
  detail: AnyRecord,
  store: (detail: AnyRecord) => { type: string; payload: unknown },
  toStage = true,
): Promise<void> {
  if (toStage && hasStageContext(context)) {
    await dispatch(handleMultiStageData(context.stageIndex, context.exData, detail));
  } else {
    dispatch(store({ ...detail, setData: true }));
  }
}

type KindSteps = (
  detail: AnyRecord,
  dispatch: AppDispatch,
  context: ExerciseFetchContext | undefined,
) => Promise<void>;

interface KindSpec {
  label: string;
  endpoint: string;
  steps: KindSteps;
  /** Whether creating the action clears `OfflineContentCache`. */
  clearsOfflineContent?: boolean;
  /** The plain member takes any reply with data, whatever its status. */
  plainTakesAnyData?: boolean;
  /** The content-network member starts the fallback before it clears the loading flag. */
  fallbackBeforeLoadingOff?: boolean;
}

function clearOfflineContent(label: string): void {
  deleteData(OfflineContentCache).catch((error) => logger.warn(label, error));
}

/** The content-network member and its plain-API twin of one kind. */
function detailFetchers(kind: KindSpec): { viaCdn: DetailFetch; plain: DetailFetch } {
  const member = (channel: Channel): DetailFetch => {
    const label = channel === 'cdn' ? kind.label : `${kind.label}WithoutCDN`;
    return (id, loadingFlag = false, context) => {
      if (kind.clearsOfflineContent) clearOfflineContent(label);
      return async (dispatch) => {
        dispatch(loading(loadingFlag));
        try {
          const reply = requireReply(await getRequestExercise(kind.endpoint, id, channel === 'cdn'));
          const accepted =
            channel === 'api' && kind.plainTakesAnyData
              ? reply.data !== undefined && reply.data !== null
              : reply.status === 200;
          if (accepted) {
            await kind.steps(isRecord(reply.data) ? reply.data : {}, dispatch, context);
            dispatch(loading(false));
          } else if (channel === 'cdn' && kind.fallbackBeforeLoadingOff) {
            void dispatch(plain(id, loadingFlag, context));
            dispatch(loading(false));
          } else if (channel === 'cdn') {
            dispatch(loading(false));
            void dispatch(plain(id, loadingFlag, context));
          } else {
            dispatch(loading(false));
          }
        } catch (error) {
          logger.warn(label, error);
          dispatch(loading(false));
        }
      };
    };
  };
  const plain = member('api');
  return { viaCdn: member('cdn'), plain };
}

const word = LESSON_STEP_FIELDS;

const introduceWord = detailFetchers({
  label: 'getIntroduceWordDetail',
  endpoint: WORD_DETAIL_ENDPOINT,
  steps: async (detail, dispatch, context) => {
    const image = detail[word.image];
    const alternate = detail[word.alternateImage];
    if (names(image)) preloadImage(image);
    else if (names(alternate)) preloadImage(alternate);
    // The step's screen plays the audio from the device, so the item counts as ready only once
    // the file is stored.
    let stored = false;
    if (names(detail[word.audio])) stored = await downloadMediaFile(detail[word.audio], dispatch);
    else if (names(detail[word.alternateAudio])) {
      stored = await downloadMediaFile(detail[word.alternateAudio], dispatch);
    }
    await handOver(dispatch, context, detail, setWordDetail, stored);
  },
});

const completeIllustration = detailFetchers({
  label: 'getCompleteIllustrationDetail',
  endpoint: WORD_DETAIL_ENDPOINT,
  clearsOfflineContent: true,
  steps: async (detail, dispatch, context) => {
    // The video is stored on the side; the item is ready without it.
    if (namesMedia(detail[word.mediaId])) void dispatch(getVideoUrl(detail[word.mediaId], true));
    await handOver(dispatch, context, detail, setWordDetail);
  },
});

const formattedText = detailFetchers({
  label: 'getFormattedTextDetail',
  endpoint: FORMATTED_TEXT_ENDPOINT,
  clearsOfflineContent: true,
  steps: (detail, dispatch, context) => handOver(dispatch, context, detail, setForttedTextDetail),
});

/** The first playlist entry's thumbnail and streaming address; throws when either is missing. */
function hostedVideoParts(document: AnyRecord): { thumbnail: unknown; address: unknown } {
  const entry = (document.playlist as { images: { src: unknown }[]; sources: { file: unknown }[] }[])[0];
  return { thumbnail: entry.images[0].src, address: entry.sources[1].file };
}

const videoExplanation = detailFetchers({
  label: 'getVideoExplanationDetail',
  endpoint: VIDEO_EXPLANATION_ENDPOINT,
  plainTakesAnyData: true,
  fallbackBeforeLoadingOff: true,
  steps: async (detail, dispatch, context) => {
    if (detail[word.youtube] === 'Y') {
      await handOver(dispatch, context, detail, setVideoExplanation);
      return;
    }
    if (!namesMedia(detail[word.mediaId])) return;
    const document: unknown = await getRequestVideo(detail[word.mediaId] as string | number);
    if (!isRecord(document) || !Array.isArray(document.playlist) || document.playlist.length === 0) return;
    const { thumbnail, address } = hostedVideoParts(document);
    if (typeof thumbnail === 'string' && thumbnail !== '') preloadImage(thumbnail);
    dispatch(setVideoUrl(address as string));
    await handOver(dispatch, context, { ...detail, videoPlayDetail: document }, setVideoExplanation);
  },
});

/** Word introduction over the content network, falling back to the API. */
export function getIntroduceWordDetail(id: Id, loadingFlag?: boolean, context?: ExerciseFetchContext): Thunk {
  return introduceWord.viaCdn(id, loadingFlag, context);
}
export function getIntroduceWordDetailWithoutCDN(
  id: Id,
  loadingFlag?: boolean,
  context?: ExerciseFetchContext,
): Thunk {
  return introduceWord.plain(id, loadingFlag, context);
}

/** Complete-the-illustration details over the content network, falling back to the API. */
export function getCompleteIllustrationDetail(
  id: Id,
  loadingFlag = false,
  context?: ExerciseFetchContext,
): Thunk {
  return completeIllustration.viaCdn(id, loadingFlag, context);
}
export function getCompleteIllustrationDetailWithoutCDN(
  id: Id,
  loadingFlag = false,
  context?: ExerciseFetchContext,
): Thunk {
  return completeIllustration.plain(id, loadingFlag, context);
}

/** Formatted-text details over the content network, falling back to the API. */
export function getFormattedTextDetail(id: Id, loadingFlag = false, context?: ExerciseFetchContext): Thunk {
  return formattedText.viaCdn(id, loadingFlag, context);
}
export function getFormattedTextDetailWithoutCDN(
  id: Id,
  loadingFlag = false,
  context?: ExerciseFetchContext,
): Thunk {
  return formattedText.plain(id, loadingFlag, context);
}

/** Video-explanation details over the content network, falling back to the API. */
export function getVideoExplanationDetail(
  id: Id,
  loadingFlag = false,
  context?: ExerciseFetchContext,
): Thunk {
  return videoExplanation.viaCdn(id, loadingFlag, context);
}
export function getVideoExplanationDetailWithoutCDN(
  id: Id,
  loadingFlag = false,
  context?: ExerciseFetchContext,
): Thunk {
  return videoExplanation.plain(id, loadingFlag, context);
}

registerExerciseFetchers({
  getIntroduceWordDetail,
  getCompleteIllustrationDetail,
  getFormattedTextDetail,
  getVideoExplanationDetail,
});

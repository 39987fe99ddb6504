/**
 * What every exercise content service shares: the detail fetch (content network first, the API
 * base once more on any other reply), the hand-off of a detail to the running lesson, the quiz or
 * the kind's store field, the media tests, and the response post with its per-call access token.
 *
 * Actions never reject; every way out of a fetch clears `loading`. A response post resolves with
 * true only when the server answered its post with status 200, so that the queue senders remove
 * an entry only after that answer.
 */
import { requestAccessToken } from '@/data/accessToken';
import { getRequestExercise, postRequestWithJWT, type ReadResult } from '@/data/api';
import { deleteData } from '@/data/cache';
import { requireReply } from '@/data/replies';
import { OfflineContentCache, type CacheTable } from '@/data/cacheTables';
import { preloadImage } from '@/platform/imageCache';
import type { AppDispatch, RootState } from '@/store';
import { isOnline } from '@/platform/online';
import { isRecord, names } from '@/utils/records';
import { withResponseId } from '@/utils/responseIds';
import type { ExerciseFetchContext } from '@/services/exerciseFetchers';
import { logger } from '@/utils/logger';
import { handleMultiStageData } from '../lessonContentActions';
import { handleFullLessonNavigation, handleQuizData } from '../lessonNavigationActions';
import { adding, loading, setPostObject } from '../lessonSetters';
import { downloadMediaFile } from '../mediaActions';
import { queueTypeOf } from '../offlineQueues';

export { adding, loading };

export type Id = number | string | null | undefined;
export type Detail = Record<string, unknown>;
export type ContentThunk<R = void> = (dispatch: AppDispatch, getState: () => RootState) => Promise<R>;
export type DetailCreator = (detail: Detail | null) => { type: string; payload: unknown };
export type DetailFetcher = (
  id: Id,
  loadingFlag?: boolean,
  context?: ExerciseFetchContext | null,
) => ContentThunk;

/** Where a fetch asks and where its detail goes: content network, API base, or API base for the quiz. */
export type Channel = 'cdn' | 'api' | 'quiz';

/** Who made a post: an exercise screen with its own answer, or a queue sender with a queued entry. */
export type PostOrigin = 'screen' | 'queue';

/**
 * The cache table the conversation and translation fetchers clear when they are created, as the
 * other content fetchers do. Nothing is kept there: the offline copy of a downloaded lesson has a
 * table of its own (`OfflineLessonCopyCache`), so clearing this one loses no stored lesson.
 */
export const CONTENT_FETCH_CLEARED_TABLE: CacheTable = OfflineContentCache;

/** "/" + prefix + "/" + path. */
export function endpoint(prefix: string, path: string): string {
  return `/${prefix}/${path}`;
}

export { isRecord, names };

/** Present and not empty; "NA" counts as present. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Starts a media download; the fetch never waits for it and its failure stays inside. */
export function startDownload(address: unknown, dispatch: AppDispatch): void {
  void downloadMediaFile(address, dispatch).catch((error) => logger.warn('downloadMediaFile', error));
}

/** Preloads an image into the image cache, then starts its download. */
export function preloadAndDownload(address: string, dispatch: AppDispatch): void {
  preloadImage(address);
  startDownload(address, dispatch);
}

/** Clears a cache table without waiting and without using the result. */
export function clearCacheTable(label: string, table: CacheTable = CONTENT_FETCH_CLEARED_TABLE): void {
  void deleteData(table).catch((error) => logger.warn(label, error));
}

/** A context that came with a stage or quiz item. */
export function hasItem(
  context: ExerciseFetchContext | null | undefined,
): context is ExerciseFetchContext & { exData: Detail } {
  return isRecord(context) && context.exData !== undefined && context.exData !== null;
}

/**
 * Hands a fetched detail on: into the running lesson's stage (or the quiz list for a quiz fetch)
 * when the fetch came with an item, else into the kind's store field with `setData`.
 */
export function handOver(
  dispatch: AppDispatch,
  channel: Channel,
  context: ExerciseFetchContext | null | undefined,
  detail: Detail,
  setDetail: DetailCreator,
): void {
  if (hasItem(context)) {
    if (channel === 'quiz') void dispatch(handleQuizData(context.exData, detail));
    else void dispatch(handleMultiStageData(context.stageIndex, context.exData, detail));
  } else {
    dispatch(setDetail({ ...detail, setData: true }));
  }
}

/** A read that got no reply at all has no status to read: the fetch stops without a fallback. */
export function statusOf(reply: ReadResult | undefined): number {
  if (!reply) throw new Error('no reply');
  return reply.status;
}

export interface SuccessStep {
  detail: Detail;
  dispatch: AppDispatch;
  getState: () => RootState;
  context: ExerciseFetchContext | null;
  channel: Channel;
  loadingFlag: boolean;
}

export interface DetailKind {
  /** Name of the content-network fetcher; the other members add their suffix. */
  label: string;
  path: string;
  setDetail: DetailCreator;
  /** Whether the store field is emptied when the fetch starts. */
  clearsFieldFirst: boolean;
  /** Whether the content-network fetcher clears `loading` before its fallback. */
  loadingOffBeforeFallback: boolean;
  /** Whether creating a fetch action clears the content fetchers' cache table. */
  clearsCacheOnCreate?: boolean;
  /** The success branch: by default the hand-off, then `media`; the caller clears `loading` after. */
  success?: (step: SuccessStep) => void | Promise<void>;
  /** Media steps that follow the default hand-off. */
  media?: (step: SuccessStep) => void;
  /** Runs once `loading` has been cleared after a success. */
  afterSuccess?: (step: SuccessStep) => void;
}

const SUFFIX: Record<Channel, string> = { cdn: '', api: 'WithoutCDN', quiz: 'Quiz' };

/** The content-network fetcher, its direct twin and its quiz variant of one kind. */
export function detailFetchers(kind: DetailKind): Record<Channel, DetailFetcher> {
  const member =
    (channel: Channel): DetailFetcher =>
    (id, loadingFlag = false, context = null) => {
      const label = `${kind.label}${SUFFIX[channel]}`;
      if (kind.clearsCacheOnCreate) clearCacheTable(label);
      return async (dispatch, getState) => {
        if (kind.clearsFieldFirst) dispatch(kind.setDetail(null));
        dispatch(loading(loadingFlag));
        try {
          const reply = requireReply(await getRequestExercise(kind.path, id, channel === 'cdn'));
          if (reply.status === 200) {
            const detail = isRecord(reply.data) ? reply.data : {};
            const step: SuccessStep = { detail, dispatch, getState, context, channel, loadingFlag };
            if (kind.success) await kind.success(step);
            else {
              handOver(dispatch, channel, context, detail, kind.setDetail);
              kind.media?.(step);
            }
            dispatch(loading(false));
            kind.afterSuccess?.(step);
          } else if (channel === 'cdn') {
            if (kind.loadingOffBeforeFallback) dispatch(loading(false));
            void dispatch(fetchers.api(id, loadingFlag, context));
          } else {
            dispatch(loading(false));
          }
        } catch (error) {
          logger.warn(label, error);
          dispatch(loading(false));
        }
      };
    };
  const fetchers: Record<Channel, DetailFetcher> = {
    cdn: member('cdn'),
    api: member('api'),
    quiz: member('quiz'),
  };
  return fetchers;
}

// ---------------------------------------------------------------------------------------------
// Response posts.

export interface ResponseKind {
  label: string;
  path: string;
  requestedApiUrl: string;
  /** The learner the token is asked for: the record's student id, or the signed-in user. */
  sessionUserId: (obj: unknown, state: RootState) => unknown;
  /** Which failures clear the shared `adding` flag. */
  clearsAdding: { tokenFailed: boolean; postFailed: boolean };
  /** Raises `adding` while it posts and clears it at every end; moves no lesson on. */
  holdsAdding?: boolean;
}

/** The student identifier of a response record. */
export function studentIdOf(obj: unknown): unknown {
  return isRecord(obj) ? obj.studentId : undefined;
}

/** The signed-in learner's id, for posts whose record is a list. */
export function signedInUserId(_obj: unknown, state: RootState): unknown {
  return (state.auth.userInfo as { userId?: unknown } | null)?.userId;
}

/** Reads the queue and appends in one step, so entries queued meanwhile are kept. */
export function appendToQueue(
  dispatch: AppDispatch,
  getState: () => RootState,
  entry: { obj: unknown; type?: unknown },
): void {
  const current = getState().core.postObject;
  dispatch(setPostObject([...(Array.isArray(current) ? current : []), entry]));
}

/**
 * One response post. Offline, a screen's answer goes into the queue with its type and a
 * downloaded lesson moves on; a queued entry stays with its sender, which keeps it in its place.
 * Online, a screen's answer that the server did not accept goes into the queue as well.
 */
export function postResponse(
  kind: ResponseKind,
  answer: unknown,
  entryType: unknown,
  repeat: unknown,
  downloaded: unknown,
  origin: PostOrigin,
): ContentThunk<boolean> {
  return async (dispatch, getState) => {
    // The answer's id goes with its first post and with every later send of it.
    const obj = withResponseId(answer);
    const online = await isOnline();
    const entry = { obj, type: answerType(kind.label, entryType) };
    if (!online) {
      if (origin === 'queue') return false;
      appendToQueue(dispatch, getState, entry);
      if (!kind.holdsAdding) void dispatch(handleFullLessonNavigation(repeat, downloaded as boolean));
      return false;
    }
    if (kind.holdsAdding) dispatch(adding(true));
    else if (downloaded) void dispatch(handleFullLessonNavigation(repeat, downloaded as boolean));

    let accepted = false;
    let failure: 'token' | 'post' | null = null;
    let token: string | undefined;
    try {
      token = await requestAccessToken(kind.requestedApiUrl, kind.sessionUserId(obj, getState()));
      if (token === undefined) throw new Error('no access token');
    } catch (error) {
      logger.warn(kind.label, error);
      failure = 'token';
    }
    if (token !== undefined) {
      try {
        const reply = await postRequestWithJWT(kind.path, obj, token);
        if (!reply) throw new Error('no reply to the post');
        accepted = reply.status === 200;
      } catch (error) {
        logger.warn(kind.label, error);
        failure = 'post';
      }
    }

    if (kind.holdsAdding) dispatch(adding(false));
    else if (
      (failure === 'token' && kind.clearsAdding.tokenFailed) ||
      (failure === 'post' && kind.clearsAdding.postFailed)
    ) {
      dispatch(adding(false));
    }
    if (!accepted && origin === 'screen') appendToQueue(dispatch, getState, entry);
    return accepted;
  };
}

/** The post action of a kind as the screens call it, and its queue sender's form. */
export interface ResponseActions {
  add: (obj: unknown, type?: unknown, repeat?: unknown, downloaded?: unknown) => ContentThunk<boolean>;
  /** Posts a queued entry of `type`; resolves true once the server accepted it. */
  queued: (type: string) => (obj: unknown) => ContentThunk<boolean>;
}

export function responseActions(kind: ResponseKind): ResponseActions {
  return {
    add: (obj, type = null, repeat = null, downloaded = null) =>
      postResponse(kind, obj, type, repeat, downloaded, 'screen'),
    queued: (type) => (obj) => postResponse(kind, obj, type, null, null, 'queue'),
  };
}

/**
 * The exercise type an answer is queued under: the caller's, or for an answer given without one
 * a type that the queue senders post through this kind's action, so it is still sent later.
 */
export function answerType(actionName: string, type: unknown): unknown {
  return type === undefined || type === null ? (queueTypeOf(actionName) ?? null) : type;
}

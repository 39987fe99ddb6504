/*
 * Registers three endpoints on a Fastify app: one issues access tokens, one takes in error reports
 * and one describes videos. The two POST handlers first turn the `userObj` header into a learner,
 * then check the body field by field, and throw an `ApiError` at the first thing that doesn't fit.
 * Reports live in an array on the app instance, so they last as long as that instance. The video
 * endpoint needs no learner and looks among the hosted videos before the built-in samples.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ACCESS_API_PREFIX } from '../../src/config/apiPaths';
import { ACCESS_TOKEN_PATH, ERROR_REPORT_PATH, VIDEO_INFO_PATH } from '../../src/config/endpoints/core';
import { installAccessTokens, issueAccessToken } from '../accessTokens';
import { ApiError } from '../envelope';
import { apiPath, requestOrigin } from '../paths';
import { route } from '../route';
import { hostedVideoDocument } from '../sampleDownloads';
import {
  SESSION_EXPIRED_MESSAGE,
  decodeIdentityHeader,
  findUserByIdentity,
  type SessionUser,
} from '../session';
import { bodyRecord } from '../requestReading';

export const ACCESS_USER_MISMATCH_MESSAGE = 'This request does not belong to the signed-in learner.';
export const UNKNOWN_VIDEO_MESSAGE = 'No video with that id.';
export const REPORT_RECEIVED_MESSAGE = 'Report received';

/** Error reports kept in memory; the oldest go first beyond this many. */
const MAX_ERROR_REPORTS = 500;
/**
 * Counted as `length` does, in UTF-16 units: 20,000 passes and 20,001 is refused.
 */
const MAX_TEXT = 20_000;

export interface StoredErrorReport {
  /** The learner whose identity came with the report. */
  reportedBy: number;
  requestedApi: string;
  response: string;
  /**
   * The id as the client states it, a number or a text, or null for anything else. It isn't
   * compared with `reportedBy` and may differ from it.
   */
  userId: unknown;
  appVersion: string | null;
  receivedAt: string;
}

/**
 * This only informs the type checker; the array itself exists once `registerCoreRoutes` has
 * decorated the app.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** Error reports received since start, oldest first. */
    errorReports: StoredErrorReport[];
  }
}

export interface VideoInfo {
  videoId: string;
  title: string;
  durationSeconds: number;
  url: string;
}

/**
 * Each key repeats the `videoId` of its entry, and the lookup goes by the key.
 */
export const SAMPLE_VIDEOS: Readonly<Record<string, VideoInfo>> = {
  'greetings-intro': {
    videoId: 'greetings-intro',
    title: 'Saying hello',
    durationSeconds: 95,
    url: '/media/videos/greetings-intro.mp4',
  },
  'numbers-1-10': {
    videoId: 'numbers-1-10',
    title: 'Counting to ten',
    durationSeconds: 120,
    url: '/media/videos/numbers-1-10.mp4',
  },
};

/**
 * Route patterns can't contain a query string, so the configured address is cut in two. For
 * example, '/a/video?id=' would give the path '/a/video' and the parameter name 'id'.
 */
const [VIDEO_PATH, VIDEO_QUERY] = (() => {
  const [urlPath, query = ''] = VIDEO_INFO_PATH.split('?', 2);
  return [urlPath, query.replace(/=$/, '')];
})();

/** The learner named by `userObj`, plain (session record) or JSON-encoded (before the record exists). */
function learnerOf(request: FastifyRequest): SessionUser {
  // Node delivers header names in lower case, hence `userobj`.
  const header = request.headers.userobj;
  const user =
    typeof header === 'string' && header !== ''
      ? findUserByIdentity(request, decodeIdentityHeader(header).identity)
      : undefined;
  if (!user) throw new ApiError(401, SESSION_EXPIRED_MESSAGE);
  return user;
}

/**
 * Returns null only for an optional field that is absent or null, which is why callers passing
 * `required` as true may cast to string. An empty text is refused when required but returned as it
 * is when optional.
 */
function text(record: Record<string, unknown>, field: string, required: boolean): string | null {
  const value = record[field];
  if (value === undefined || value === null) {
    if (required) throw new ApiError(400, `${field} is required.`);
    return null;
  }
  if (typeof value !== 'string' || (required && value === '') || value.length > MAX_TEXT) {
    throw new ApiError(400, `${field} must be a text of up to ${MAX_TEXT} characters.`);
  }
  return value;
}

/**
 * Accepts 7101 and '7101' for the id 7101, but not '7101.0' or ' 7101'. Up to 15 digits stay below
 * 2^53, so `Number` converts them exactly and two different long ids can't round to the same
 * value.
 */
function sameUserId(given: unknown, userId: number): boolean {
  if (typeof given === 'number') return given === userId;
  return typeof given === 'string' && /^\d{1,15}$/.test(given) && Number(given) === userId;
}

/**
 * Call this once per app, because Fastify throws when the same decorator is added twice.
 */
export function registerCoreRoutes(app: FastifyInstance): void {
  installAccessTokens(app);
  app.decorate('errorReports', [] as StoredErrorReport[]);

  route(app, 'POST', apiPath(ACCESS_API_PREFIX, ACCESS_TOKEN_PATH), { session: false }, (request) => {
    const user = learnerOf(request);
    const body = bodyRecord(request);
    const requestedApiUrl = text(body, 'requestedApiUrl', true) as string;
    // The id must match the learner found from the identity, so a token can't be requested in
    // another learner's name.
    if (!sameUserId(body.sessionUserId, user.userId)) throw new ApiError(403, ACCESS_USER_MISMATCH_MESSAGE);
    return { data: issueAccessToken(request.server, user.userId, requestedApiUrl) };
  });

  route(app, 'POST', ERROR_REPORT_PATH, { session: false }, (request) => {
    const user = learnerOf(request);
    const body = bodyRecord(request);
    // All fields are checked while the object is built, so a refused report never reaches the
    // array.
    const report: StoredErrorReport = {
      reportedBy: user.userId,
      requestedApi: text(body, 'requestedApi', true) as string,
      response: text(body, 'response', true) as string,
      userId: typeof body.userId === 'number' || typeof body.userId === 'string' ? body.userId : null,
      appVersion: text(body, 'appVersion', false),
      receivedAt: new Date().toISOString(),
    };
    const reports = request.server.errorReports;
    reports.push(report);
    // Trims in place from the front: with 501 reports, one is removed and the newest 500 remain.
    if (reports.length > MAX_ERROR_REPORTS) reports.splice(0, reports.length - MAX_ERROR_REPORTS);
    return { data: null, message: REPORT_RECEIVED_MESSAGE };
  });

  route(app, 'GET', VIDEO_PATH, { session: false }, (request) => {
    const query = request.query as Record<string, unknown>;
    const videoId = query[VIDEO_QUERY];
    // The hosted sample videos come with their renditions, as full addresses of this server.
    const hosted = hostedVideoDocument(videoId, requestOrigin(request));
    if (hosted) return { data: JSON.stringify(hosted) };
    // The own-property check keeps inherited names such as 'constructor' from passing as videos.
    const video =
      typeof videoId === 'string' && Object.prototype.hasOwnProperty.call(SAMPLE_VIDEOS, videoId)
        ? SAMPLE_VIDEOS[videoId]
        : undefined;
    if (!video) return { data: null, status: 404, message: UNKNOWN_VIDEO_MESSAGE };
    // The app reads this endpoint's data as a JSON text.
    return { data: JSON.stringify(video) };
  });
}

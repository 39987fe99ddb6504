/*
 * Serves the learner's rating of the app: the lists the rating screens offer, the rating already
 * stored, and the saving and updating of it. `app.ratings` holds one record per user id, which a
 * save or an update replaces as a whole, while `app.ratingSends` collects a copy of each accepted
 * write. Both live in memory on the app instance. Checks throw `ApiError`, which `answerFields`
 * turns into an HTTP 200 reply with the code in its envelope. An update needs an earlier save,
 * since it must name the id that save gave out.
 */
import type { FastifyInstance } from 'fastify';

import { RATING_API_PREFIX } from '../../src/config/apiPaths';
import {
  RATING_IMPROVEMENTS_FIELD,
  RATING_IMPROVEMENTS_PATH,
  RATING_REQUESTED_API,
  RATING_SAVE_PATH,
  RATING_STAR_COMMENTS_FIELD,
  RATING_STAR_COMMENTS_PATH,
  RATING_STORED_FIELD,
  RATING_STORED_PATH,
  RATING_UPDATE_PATH,
} from '../../src/config/endpoints/rating';
import { requireAccessToken } from '../accessTokens';
import { ApiError } from '../envelope';
import { apiPath } from '../paths';
import { SAMPLE_IMPROVEMENTS, SAMPLE_STAR_COMMENTS } from '../sampleRating';
import { requireSession } from '../session';
import { bodyRecord } from '../requestReading';
import { answerFields, requireWholeId } from './replyFields';

export const NO_RATING_MESSAGE = 'This learner has not rated the app yet.';
export const RATING_SAVED_MESSAGE = 'Your rating has been saved.';
export const NOT_YOUR_RATING_MESSAGE = 'This rating does not belong to the signed-in learner.';
export const LOW_RATING_CATEGORY_MESSAGE = 'A rating of one to three stars names an improvement category.';

export const STORE_PAGE_PATH = apiPath('store', 'app');

export type StoredRating = Record<string, unknown>;

/**
 * This only tells the type checker about the two members; they exist at run time once
 * `registerRatingRoutes` has decorated the app.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** The stored rating of each learner. */
    ratings: Map<number, StoredRating>;
    /** Every accepted save and update, oldest first. */
    ratingSends: { kind: 'save' | 'update'; record: StoredRating }[];
  }
}

/**
 * Texts are not converted here, unlike in `requireWholeId`: 4 passes, while '4', 4.5, 0 and 6 are
 * refused.
 */
function requireStars(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 5) {
    throw new ApiError(400, 'starCount must be a whole number from 1 to 5.');
  }
  return value;
}

/**
 * Builds the part of a record that save and update share. It throws before either route stores
 * anything, so a refused body leaves the old rating in place.
 */
function ratingOf(body: Record<string, unknown>, userId: number): StoredRating {
  const starCount = requireStars(body.starCount);
  // A missing or null category counts as 0, which four or five stars may keep.
  const classificationId = requireWholeId(body.classificationId ?? 0, 'classificationId');
  // Three stars with the id of an inactive category are refused, while four stars skip this
  // lookup, so their category id is stored without being matched to the list.
  if (
    starCount <= 3 &&
    !SAMPLE_IMPROVEMENTS.some(
      (entry) => entry.isActive === 'Y' && entry.classificationId === classificationId,
    )
  ) {
    throw new ApiError(400, LOW_RATING_CATEGORY_MESSAGE);
  }
  const text = (field: string) => (typeof body[field] === 'string' ? (body[field] as string) : '');
  return {
    userId,
    starCount,
    classificationId,
    classification: text('classification'),
    feedbackMessage: text('feedbackMessage') === '' ? 'NA' : text('feedbackMessage'),
    starCountComment: text('starCountComment'),
  };
}

export function registerRatingRoutes(app: FastifyInstance): void {
  app.decorate('ratings', new Map<number, StoredRating>());
  app.decorate('ratingSends', []);
  const path = (segment: string) => apiPath(RATING_API_PREFIX, segment);
  // Only a save moves this counter on, and only after its body has passed, so a refused save uses
  // up no id.
  let nextId = 1;

  // Stands in for the app's page in the platform's store, which a high rating opens.
  app.get(STORE_PAGE_PATH, (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send('<!doctype html><title>App store</title><h1>App store page</h1>'),
  );

  answerFields(app, 'GET', path(RATING_IMPROVEMENTS_PATH), () => ({
    fields: { [RATING_IMPROVEMENTS_FIELD]: structuredClone(SAMPLE_IMPROVEMENTS) },
  }));
  answerFields(app, 'GET', path(RATING_STAR_COMMENTS_PATH), () => ({
    fields: { [RATING_STAR_COMMENTS_FIELD]: structuredClone(SAMPLE_STAR_COMMENTS) },
  }));
  answerFields(app, 'GET', path(RATING_STORED_PATH), (request) => {
    const user = requireSession(request);
    const stored = app.ratings.get(user.userId);
    if (!stored) throw new ApiError(404, NO_RATING_MESSAGE);
    return { fields: { [RATING_STORED_FIELD]: structuredClone(stored) } };
  });

  answerFields(app, 'POST', path(RATING_SAVE_PATH), (request) => {
    const body = bodyRecord(request);
    const user = requireSession(request);
    if (requireWholeId(body.userId, 'userId') !== user.userId)
      throw new ApiError(403, NOT_YOUR_RATING_MESSAGE);
    requireAccessToken(request, user.userId, RATING_REQUESTED_API);
    // One clock reading serves both fields, so they can't fall on either side of midnight. In the
    // ISO text the first ten characters are the date and characters 11 to 18 the time, both in
    // UTC.
    const now = new Date().toISOString();
    const record = {
      ...ratingOf(body, user.userId),
      userFeedbackId: nextId,
      createdDate: now.slice(0, 10),
      createdTime: now.slice(11, 19),
    };
    nextId += 1;
    // A second save replaces the first under a new id; an update that still names the old id then
    // gets a 404.
    app.ratings.set(user.userId, record);
    app.ratingSends.push({ kind: 'save', record: structuredClone(record) });
    return { data: structuredClone(record), message: RATING_SAVED_MESSAGE };
  });

  answerFields(app, 'POST', path(RATING_UPDATE_PATH), (request) => {
    const body = bodyRecord(request);
    const user = requireSession(request);
    if (requireWholeId(body.userId, 'userId') !== user.userId)
      throw new ApiError(403, NOT_YOUR_RATING_MESSAGE);
    requireAccessToken(request, user.userId, RATING_REQUESTED_API);
    const stored = app.ratings.get(user.userId);
    // With nothing stored, the answer is 404 whatever id the body holds; with a rating stored, a
    // malformed id gets a 400 from `requireWholeId` instead.
    if (!stored || stored.userFeedbackId !== requireWholeId(body.userFeedbackId, 'userFeedbackId')) {
      throw new ApiError(404, NO_RATING_MESSAGE);
    }
    // The id and creation time carry over, but the rest is rebuilt from the body: a comment left
    // out becomes empty rather than keeping its old text.
    const record = {
      ...ratingOf(body, user.userId),
      userFeedbackId: stored.userFeedbackId,
      createdDate: stored.createdDate,
      createdTime: stored.createdTime,
    };
    app.ratings.set(user.userId, record);
    app.ratingSends.push({ kind: 'update', record: structuredClone(record) });
    return { data: structuredClone(record), message: RATING_SAVED_MESSAGE };
  });
}

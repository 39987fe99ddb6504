/**
 * When a rewarded-ad credit may be paid: each credit needs an ad-watch record of its own that
 * reports one ad watched to the end, and a learner is paid for at most AD_CREDITS_PER_DAY ads a
 * UTC day. The reward arrives while the ad is still open and its watch record only once it
 * closes, so a credit may run one record ahead, never more. A record claiming many ads still
 * stands for one.
 */
import type { FastifyInstance } from 'fastify';

import { AD_CREDIT_EVENT } from '../src/config/endpoints/gems';
import { AD_RUN_COMPLETED, AD_RUN_STOPPED, AD_WATCH_SUCCESS } from '../src/config/endpoints/stageCompletion';
import { utcDay } from './learnerState';

/** Rewarded ads paid for per learner and UTC day. */
export const AD_CREDITS_PER_DAY = 5;

export const NO_AD_WATCHED_MESSAGE = 'No rewarded ad was watched for these gems.';
export const AD_LIMIT_MESSAGE = `Gems are given for at most ${AD_CREDITS_PER_DAY} ads a day.`;

/** Watch records of an ad watched to the end. */
const WATCHED_STATUSES: readonly string[] = [AD_WATCH_SUCCESS, AD_RUN_COMPLETED, AD_RUN_STOPPED];

/** The refusal of an ad credit now, or null when it may be paid. */
export function adCreditRefusal(app: FastifyInstance, userId: number, now = new Date()): string | null {
  const today = utcDay(now);
  const onToday = (at: string | undefined) => (at ?? now.toISOString()).slice(0, 10) === today;
  const credits = app.gems.movements.filter(
    (entry) => entry.userId === userId && entry.relatedEvent === AD_CREDIT_EVENT && onToday(entry.at),
  ).length;
  if (credits >= AD_CREDITS_PER_DAY) return AD_LIMIT_MESSAGE;
  const watched = app.stageEnd.adWatches.filter(
    (entry) =>
      entry.userId === userId &&
      onToday(entry.at) &&
      WATCHED_STATUSES.includes(String(entry.record.adsWatchStatus)) &&
      Number(entry.record.totalAdsWatchCount) >= 1,
  ).length;
  return credits <= watched ? null : NO_AD_WATCHED_MESSAGE;
}

/*
 * Serves a learner's rewards: gem history and ad credits, streak freezes and repairs, worn badges,
 * league boards and certificates. Apart from the two public catalogues, a handler first settles
 * who is asking, through requireSession or tokenLearner, and then reads or changes that learner's
 * record. Gem changes go through move into the shared gem store, while freezes, worn badges and
 * logs of accepted sends live in memory on app.rewards. A streak is tracked both in the learner's
 * record and in app.homeGems.streaks, so keepStreak and the lost-streak handler update the two
 * together. Registration also installs gems.streakRepair, which lets the gem code ask whether a
 * repair is due and carry it out.
 */
import type { FastifyInstance } from 'fastify';

import { ACHIEVEMENT_API_PREFIX, STREAK_API_PREFIX } from '../../src/config/apiPaths';
import {
  AD_CREDIT_EVENT,
  FREEZE_PRICE_EVENT,
  FREEZE_PURCHASE_EVENT,
  FREEZE_USE_EVENT,
  GEM_API_PREFIX,
  GEM_CREDIT,
  GEM_DEBIT,
  GEM_HISTORY_PATH,
  GEM_OTHER_USER_PATH,
  GEM_REWARD_AD_CREDIT_PATH,
  GEM_REWARD_AD_CREDIT_REQUESTED_API_URL,
  INVITED_COUNT_PATH,
} from '../../src/config/endpoints/gems';
import {
  BADGE_CATALOGUE_PATH,
  CERTIFICATE_CATALOGUE_PATH,
  CONSECUTIVE_BADGES_PATH,
  COURSE_CERTIFICATES_PATH,
  TODAY_LEADERS_PATH,
  WORN_BADGES_PATH,
} from '../../src/config/endpoints/profile';
import {
  BADGE_PROGRESS_PATH,
  FRIENDS_LEAGUE_PATH,
  LEADERBOARD_PROGRESS_PATH,
  LOST_STREAK_PATH,
  SELECTED_BADGES_SAVE_PATH,
  SELECTED_BADGES_SAVE_REQUESTED_API_URL,
  SELECTED_BADGES_UPDATE_PATH,
  SELECTED_BADGES_UPDATE_REQUESTED_API_URL,
  STREAK_CALENDAR_PATH,
  STREAK_FREEZE_COUNT_PATH,
  STREAK_FREEZE_REQUESTED_API_URL,
  STREAK_FREEZE_SAVE_PATH,
  STREAK_PROGRESS_PATH,
  STREAK_WEEK_PATH,
} from '../../src/config/endpoints/streak';
import { ApiError } from '../envelope';
import { HISTORY_PAGE_SIZE, gemEventName } from '../gemEvents';
import {
  currentRun,
  endStreak,
  learnerDay,
  repairStreak,
  repairableRun,
  streakCountOf,
  totalXp,
  weekAround,
  type StreakRecord,
} from '../learnerState';
import { adCreditRefusal } from '../adCredits';
import {
  badgeProgressOf,
  consecutiveBadgesOf,
  earnedLeagues,
  leagueProgressOf,
  type LearnerFigures,
} from '../learnerViews';
import { referrerOf } from '../invitations';
import { apiPath } from '../paths';
import { completedLessonCount } from '../sampleChapters';
import { completedStagesOf } from '../sampleProgress';
import { SAMPLE_PRICE_LIST } from '../sampleHomeGems';
import {
  BADGES,
  BADGE_CATALOGUE,
  CERTIFICATE_CATALOGUE,
  CERTIFICATE_LEARNER,
  FREEZE_REFUSED_MESSAGE,
  LOST_STREAK_LEARNER,
  NO_LEAGUE_LEARNER,
  RETIRED_CERTIFICATE,
  SAMPLE_FRIENDS,
  SAMPLE_LEADERS,
  streakProgressOf,
} from '../sampleRewards';
import { activeUser, requireSession, type SessionUser } from '../session';
import { answer } from './onboarding';
import { bodyRecord, requireId, requireOwnField, tokenLearner } from '../requestReading';
import { LOGGED_BODY_LIMIT, keepNewestOf } from '../keptLogs';

/** Lost-streak sends kept per learner. */
export const MAX_KEPT_LOST_STREAKS = 100;

export const NO_FREEZE_MESSAGE = 'No streak freeze is held.';
export const FREEZE_PRICE_MESSAGE = 'The price of a streak freeze has changed.';
export const NOT_ENOUGH_GEMS_FOR_FREEZE = 'You do not have enough gems for a streak freeze.';
export const NOT_AN_AD_CREDIT_MESSAGE = 'Only a rewarded-ad credit is taken here.';
export const TOO_MANY_BADGES_MESSAGE = 'At most four badges are worn.';
export const UNKNOWN_BADGE_MESSAGE = 'This badge is not known.';
export { NO_AD_WATCHED_MESSAGE } from '../adCredits';

/**
 * Gems given for one ad credit. The amount is fixed here, and an amount in the request body has no
 * effect on it.
 */
const AD_CREDIT_GEMS = 10;
/**
 * TOO_MANY_BADGES_MESSAGE spells this limit out as a word, so the two have to change together.
 */
const MAX_WORN_BADGES = 4;

/**
 * A badge as the learner wears it. The id is checked against BADGES, but the name and icon are
 * kept as the client sent them and may differ from the known badge.
 */
export interface WornBadge {
  badgeId: number;
  badgeName: string;
  badgeIcon: string;
}

/** Streak freezes, worn badges and what the learners sent, per server instance. */
export interface RewardState {
  /**
   * Learner id -> freezes held. No entry means none was ever bought, while 0 means the last one
   * was used; the freeze-count route answers the two cases differently.
   */
  freezes: Map<number, number>;
  /**
   * Learner id -> the badges worn, in order. saveWorn replaces the whole list and keeps it at four
   * entries or fewer, with no id twice.
   */
  worn: Map<number, WornBadge[]>;
  /**
   * Accepted purchases and uses alike; a refused record throws before it gets here.
   */
  freezeSaves: { userId: number; record: Record<string, unknown> }[];
  adCredits: { userId: number; record: Record<string, unknown> }[];
  /**
   * Bare learner ids, one for each lost-streak send, so the same id can stand here many times.
   */
  lostStreaks: number[];
  /** While set, every freeze purchase is refused (a switch for tests). */
  refuseFreezePurchase: boolean;
}

/**
 * Adds `rewards` to Fastify's own instance type, so that app.rewards is typed wherever the server
 * instance is used.
 */
declare module 'fastify' {
  interface FastifyInstance {
    rewards: RewardState;
  }
}

const WEEK_DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** The learner's week (Monday first) around today, each day done when the learner's run counts it. */
function weekOf(streak: StreakRecord, today: Date) {
  // The position in the week picks the day name, so WEEK_DAYS must start on the same day as
  // weekAround: index 2 is 'Wednesday'. A day covered by a repair or freeze counts as done just
  // like a studied one.
  return weekAround(learnerDay(streak, today)).map((date, index) => {
    const done = streak.studyDays.has(date) || streak.coveredDays.has(date);
    return { date, dayName: WEEK_DAYS[index], isDone: done ? 'Y' : 'N' };
  });
}

function freezePrice(): number {
  // The price comes from the same list the shop data uses, looked up by its event. A list without
  // that entry gives 0.
  return SAMPLE_PRICE_LIST.find((item) => item.relatedEvent === FREEZE_PRICE_EVENT)?.price ?? 0;
}

/**
 * Gem history, streak details, badges, leagues, leaderboards and certificates. Registered after
 * the gem, stage-completion and course-path gem routes, whose state it reads and changes.
 */
export function registerRewardRoutes(app: FastifyInstance): void {
  for (const learner of [CERTIFICATE_LEARNER, NO_LEAGUE_LEARNER, LOST_STREAK_LEARNER]) {
    // Adds a sample learner only when the id is still free, so an account already in the store is
    // not replaced. The spread hands over a copy, which keeps top-level changes to the stored user
    // out of the shared constant.
    if (!app.users.get(learner.userId)) app.users.add({ ...learner });
  }
  /** A deleted account is on no board. */
  const shown = (leader: { userId: number }) => activeUser(app.users, leader.userId) !== undefined;
  /** A board's row with the XP of the learner's own record, which every other view reads too. */
  const withOwnXp = <T extends { userId: number }>(leader: T): T & { xpPoints: number } => ({
    ...leader,
    xpPoints: totalXp(app.learners.of(leader.userId)),
  });
  const state: RewardState = {
    freezes: new Map(),
    worn: new Map(),
    freezeSaves: [],
    adCredits: [],
    lostStreaks: [],
    refuseFreezePurchase: false,
  };
  // The handlers below close over this same object. Outside code must therefore change its fields,
  // such as refuseFreezePurchase, and not swap the object for a new one.
  app.decorate('rewards', state);
  app.homeGems.streaks.set(LOST_STREAK_LEARNER.userId, {
    streakPromptDue: 'Y',
    streakKept: 'N',
    streakLost: 'Y',
    streakCount: 0,
  });
  const gems = app.gems;
  const gemRoute = (path: string) => apiPath(GEM_API_PREFIX, path);
  const streakRoute = (path: string) => apiPath(STREAK_API_PREFIX, path);
  const achievementRoute = (path: string) => apiPath(ACHIEVEMENT_API_PREFIX, path);
  // A learner without a balance entry counts as having 0 gems.
  const balanceOf = (userId: number) => gems.balances.get(userId) ?? 0;

  /** The learner's record with the lessons completed in the current course. */
  function figuresOf(learner: SessionUser): LearnerFigures {
    const course = learner.lastActiveCourse as { courseId?: unknown } | null | undefined;
    // The course is loosely typed, so its id is converted and then checked: with no active course
    // this is NaN, Number.isInteger fails and lessonsDone is 0.
    const courseId = Number(course?.courseId);
    const done = completedStagesOf(app.progress, learner.userId);
    return {
      record: app.learners.of(learner.userId),
      lessonsDone: Number.isInteger(courseId) ? completedLessonCount(courseId, learner.userId, done) : 0,
      now: new Date(),
    };
  }

  // Books one gem movement for a learner. The amount is passed as a positive number and eventType
  // gives the direction. A throw from gems.apply leaves the handler at once, so callers change
  // their own state only after this returns.
  function move(user: SessionUser, relatedEvent: string, eventType: string, amount: number, record: object) {
    gems.apply(
      [{ userId: user.userId, relatedEvent, eventType, gemAmount: amount, record }],
      NOT_ENOUGH_GEMS_FOR_FREEZE,
    );
  }

  /** A repair or a used freeze covers the missed day: the run stands again. */
  function keepStreak(userId: number) {
    // One instant serves the whole repair, so a day that turns over midway cannot make the steps
    // disagree about what today is.
    const now = new Date();
    const record = app.learners.of(userId);
    const current = app.homeGems.streaks.get(userId);
    // Has to be read before repairStreak changes the record, because it tells whether there was a
    // broken run to save.
    const saved = repairableRun(record.streak, now).length;
    repairStreak(record, now);
    // With a saved run the count is taken afresh from the repaired record. Without one the old
    // status count stands: a saved length of 0 and a status count of 7 give 7, and no status at
    // all gives 0.
    app.homeGems.streaks.set(userId, {
      streakPromptDue: 'Y',
      streakKept: 'Y',
      streakLost: 'N',
      streakCount: saved > 0 ? streakCountOf(record.streak, now) : (current?.streakCount ?? 0),
    });
  }

  // A repair is sold only while a streak is broken: the learner's run broke yesterday, or the
  // streak status still offers the repair.
  gems.streakRepair = {
    due(userId) {
      const status = app.homeGems.streaks.get(userId);
      // Only prompt due, not kept and not lost counts as an open offer. keepStreak sets streakKept
      // to 'Y' and the lost-streak route sets streakLost to 'Y', so either one closes it.
      const offered =
        status?.streakPromptDue === 'Y' && status.streakKept === 'N' && status.streakLost === 'N';
      return offered || repairableRun(app.learners.of(userId).streak, new Date()).length > 0;
    },
    repair: keepStreak,
  };

  // History: the learner's own movements, newest first, one page after another of that one list.
  answer(app, 'GET', gemRoute(GEM_HISTORY_PATH), (request) => {
    const learner = requireSession(request);
    const page = Number(request.headers.pagenumber);
    // A missing header becomes NaN and is refused here, as are fractions and negative pages.
    if (!Number.isInteger(page) || page < 0) throw new ApiError(400, 'pageNumber must be a page from 0.');
    const now = new Date().toISOString();
    // The filter builds a new array, so the in-place reverse does not disturb gems.movements,
    // which is stored oldest first. Pages count from 0: page 2 skips two full pages of the
    // reversed list, and a page past the end is an empty list.
    const own = gems.movements
      .filter((movement) => movement.userId === learner.userId)
      .reverse()
      .slice(page * HISTORY_PAGE_SIZE, (page + 1) * HISTORY_PAGE_SIZE)
      .map((movement) => {
        // A movement stored without an instant is shown with the time of this request, and such
        // rows share one value because `now` is taken once.
        const at = movement.at ?? now;
        // Exactly one of the two columns carries the amount: a credit of 10 gives credit 10 and
        // debit 0, and any other event type goes into debit. Date and time are cut from the ISO
        // text, characters 0 to 9 and 11 to 18, without the fraction.
        return {
          relatedEvent: movement.relatedEvent,
          relatedEventName: gemEventName(movement.relatedEvent, movement.eventType),
          eventType: movement.eventType,
          credit: movement.eventType === GEM_CREDIT ? movement.gemAmount : 0,
          debit: movement.eventType === GEM_CREDIT ? 0 : movement.gemAmount,
          eventDate: at.slice(0, 10),
          eventTime: at.slice(11, 19),
        };
      });
    return { data: null, dataList: own };
  });

  answer(app, 'POST', gemRoute(GEM_OTHER_USER_PATH), (request) => {
    requireSession(request);
    const userId = requireId(bodyRecord(request).userId, 'userId');
    // A deleted account gets the same answer as an id that never existed.
    if (!activeUser(app.users, userId)) throw new ApiError(404, 'No learner with that id.');
    const record = app.learners.of(userId);
    const streakCount = streakCountOf(record.streak, new Date());
    return { data: { userId, gemBalance: balanceOf(userId), streakCount, totalXp: totalXp(record) } };
  });

  answer(
    app,
    'POST',
    gemRoute(GEM_REWARD_AD_CREDIT_PATH),
    (request) => {
      const learner = tokenLearner(request, GEM_REWARD_AD_CREDIT_REQUESTED_API_URL);
      const event = bodyRecord(request);
      requireOwnField(learner, event, 'userId');
      if (event.relatedEvent !== AD_CREDIT_EVENT || event.eventType !== GEM_CREDIT)
        throw new ApiError(400, NOT_AN_AD_CREDIT_MESSAGE);
      // Asked before any gems move, so a refused credit changes neither the balance nor the log.
      // The returned text is itself the message of the 409.
      const refusal = adCreditRefusal(app, learner.userId);
      if (refusal) throw new ApiError(409, refusal);
      move(learner, AD_CREDIT_EVENT, GEM_CREDIT, AD_CREDIT_GEMS, event);
      // The log gets its own deep copy, since the same event object was also handed to the gem
      // store.
      state.adCredits.push({ userId: learner.userId, record: structuredClone(event) });
      return {
        data: { eventType: GEM_CREDIT, gemAmount: AD_CREDIT_GEMS, gemBalance: balanceOf(learner.userId) },
      };
    },
    undefined,
    { bodyLimit: LOGGED_BODY_LIMIT },
  );

  answer(app, 'GET', gemRoute(INVITED_COUNT_PATH), (request) => {
    const learner = requireSession(request);
    // The values are the referral codes that learners used. Each is traced back to its owner, so
    // the count is the number of assignments whose code belongs to the asking learner.
    const invited = [...gems.referralAssignments.values()].filter(
      (code) => referrerOf(app, code) === learner.userId,
    ).length;
    return { data: { referralCount: invited } };
  });

  answer(app, 'GET', streakRoute(STREAK_FREEZE_COUNT_PATH), (request) => {
    const learner = requireSession(request);
    const count = state.freezes.get(learner.userId);
    // Only a learner with no entry gets the 404. One who bought a freeze and used it has an entry
    // of 0 and gets a normal reply with freezeCount 0.
    if (count === undefined) return { status: 404, data: null, message: NO_FREEZE_MESSAGE };
    return { data: { freezeCount: count } };
  });

  answer(app, 'GET', streakRoute(STREAK_CALENDAR_PATH), (request) => {
    const learner = requireSession(request);
    const today = new Date();
    const streak = app.learners.of(learner.userId).streak;
    const run = currentRun(streak, today);
    return {
      data: {
        currentDate: learnerDay(streak, today),
        currentStreakStartDate: run.start,
        currentStreakEndDate: run.end,
        streakFreezeDates: run.coveredDates,
      },
    };
  });

  answer(app, 'GET', streakRoute(STREAK_PROGRESS_PATH), (request) => {
    const learner = requireSession(request);
    const days = streakCountOf(app.learners.of(learner.userId).streak, new Date());
    return { data: streakProgressOf(days) };
  });

  answer(app, 'GET', streakRoute(BADGE_PROGRESS_PATH), (request) => {
    const learner = requireSession(request);
    return { data: badgeProgressOf(figuresOf(learner)) };
  });

  answer(app, 'GET', streakRoute(LEADERBOARD_PROGRESS_PATH), (request) => {
    const learner = requireSession(request);
    return { data: leagueProgressOf(figuresOf(learner)) };
  });

  // The friends board holds the learners the learner follows.
  answer(app, 'GET', streakRoute(FRIENDS_LEAGUE_PATH), (request) => {
    const learner = requireSession(request);
    // Without a profiles store, or for a learner who follows nobody, this is an empty list and so
    // is the board.
    const followed = [...(app.profiles?.follows.get(learner.userId) ?? [])];
    // Returning an empty array drops a followed id from the board, which is how deleted accounts
    // disappear. Sample friends keep their prepared row with its XP replaced, and other learners
    // get a row built from their account.
    const friends = followed.flatMap((userId) => {
      const sample = SAMPLE_FRIENDS.find((friend) => friend.userId === userId);
      if (sample) return shown(sample) ? [withOwnXp(sample)] : [];
      const friend = activeUser(app.users, userId);
      if (!friend) return [];
      // The last earned league is the one shown on the row, and a friend without any shows 'NA'.
      const leagues = earnedLeagues(figuresOf(friend));
      return [
        {
          userId,
          displayName: `${String(friend.firstName ?? '')} ${String(friend.lastName ?? '')}`.trim(),
          profileImage: 'NA',
          xpPoints: totalXp(app.learners.of(userId)),
          leagueName: leagues.at(-1)?.badgeName ?? 'NA',
        },
      ];
    });
    // Ranked by XP, highest first; equal XP keeps the order followed.
    return { data: null, dataList: [...friends].sort((a, b) => b.xpPoints - a.xpPoints) };
  });

  answer(app, 'GET', streakRoute(STREAK_WEEK_PATH), (request) => {
    const learner = requireSession(request);
    return { data: null, dataList: weekOf(app.learners.of(learner.userId).streak, new Date()) };
  });

  // Letting a lost or broken streak go: no token, the streak ends and its length comes back.
  answer(app, 'POST', LOST_STREAK_PATH, (request) => {
    const learner = requireSession(request);
    const current = app.homeGems.streaks.get(learner.userId);
    const ended = endStreak(app.learners.of(learner.userId), new Date());
    // The status count stands in when the record had no run to end: an ended length of 0 with a
    // status count of 12 gives 12. `current` was read earlier because the status is overwritten
    // below.
    const lost = ended > 0 ? ended : (current?.streakCount ?? 0);
    keepNewestOf(state.lostStreaks, learner.userId, MAX_KEPT_LOST_STREAKS, (userId) => userId);
    // The streak is over: the prompt reports it as lost, with the count that ended.
    app.homeGems.streaks.set(learner.userId, {
      streakPromptDue: 'Y',
      streakKept: 'N',
      streakLost: 'Y',
      streakCount: 0,
    });
    // The status stored just above holds 0, so the client learns the ended length from this reply.
    return { data: { streakCount: lost } };
  });

  answer(
    app,
    'POST',
    STREAK_FREEZE_SAVE_PATH,
    (request) => {
      const learner = tokenLearner(request, STREAK_FREEZE_REQUESTED_API_URL);
      const record = bodyRecord(request);
      requireOwnField(learner, record, 'userId');
      const held = state.freezes.get(learner.userId) ?? 0;
      if (record.relatedEvent === FREEZE_PURCHASE_EVENT) {
        if (state.refuseFreezePurchase) throw new ApiError(409, FREEZE_REFUSED_MESSAGE);
        // The client sends the price it showed the learner. A strict comparison refuses an
        // outdated price, and also a number sent as text, before any gems are taken.
        if (record.totalGems !== freezePrice()) throw new ApiError(400, FREEZE_PRICE_MESSAGE);
        // The debit comes before the freeze is added, so a purchase that throws for lack of gems
        // leaves the held count as it was.
        move(learner, FREEZE_PURCHASE_EVENT, GEM_DEBIT, freezePrice(), record);
        state.freezes.set(learner.userId, held + 1);
      } else if (record.relatedEvent === FREEZE_USE_EVENT && record.eventType === GEM_DEBIT) {
        if (held < 1) throw new ApiError(409, NO_FREEZE_MESSAGE);
        // One freeze is spent and the streak is restored in the same request: holding 2 leaves 1.
        // This branch moves no gems, as the freeze was paid for when bought.
        state.freezes.set(learner.userId, held - 1);
        keepStreak(learner.userId);
      } else {
        throw new ApiError(400, 'This streak-freeze record is not known.');
      }
      state.freezeSaves.push({ userId: learner.userId, record: structuredClone(record) });
      return { data: { freezeCount: state.freezes.get(learner.userId) } };
    },
    undefined,
    { bodyLimit: LOGGED_BODY_LIMIT },
  );

  // Reads the badges of a save or an update. The list is required even for an update that only
  // takes badges off, which then sends an empty one. One bad entry rejects the whole request.
  function wornList(record: Record<string, unknown>): WornBadge[] {
    const list = record.badgesListDto;
    if (!Array.isArray(list)) throw new ApiError(400, 'badgesListDto must be a list.');
    return list.map((item: unknown) => {
      // A null entry is read as an empty record, so the missing id is left to requireId instead of
      // failing on the property access.
      const entry = (item ?? {}) as Record<string, unknown>;
      const badgeId = requireId(entry.badgeId, 'badgeId');
      if (!BADGES.some((known) => known.badgeId === badgeId)) throw new ApiError(400, UNKNOWN_BADGE_MESSAGE);
      return {
        badgeId,
        badgeName: String(entry.badgeName ?? ''),
        badgeIcon: String(entry.badgeIcon ?? 'NA'),
      };
    });
  }

  // Both badge routes end here. The checks throw before the map is touched, so a refused list
  // leaves the learner's earlier badges in place.
  function saveWorn(learner: SessionUser, next: WornBadge[]) {
    if (next.length > MAX_WORN_BADGES) throw new ApiError(400, TOO_MANY_BADGES_MESSAGE);
    // A set drops repeats, so ids 3, 3 and 5 give a size of 2 against a length of 3 and the list
    // is refused.
    const ids = new Set(next.map((item) => item.badgeId));
    if (ids.size !== next.length) throw new ApiError(400, 'A badge is worn once.');
    state.worn.set(learner.userId, next);
    // Copies go out, so the reply shares no objects with the stored list.
    return { data: next.map((item) => ({ ...item })) };
  }

  answer(app, 'POST', SELECTED_BADGES_SAVE_PATH, (request) => {
    const learner = tokenLearner(request, SELECTED_BADGES_SAVE_REQUESTED_API_URL);
    const record = bodyRecord(request);
    requireOwnField(learner, record, 'userId');
    return saveWorn(learner, wornList(record));
  });

  // An update adds the new badges and takes off the ids listed in `deleteBadgeIds`.
  answer(app, 'POST', SELECTED_BADGES_UPDATE_PATH, (request) => {
    const learner = tokenLearner(request, SELECTED_BADGES_UPDATE_REQUESTED_API_URL);
    const record = bodyRecord(request);
    requireOwnField(learner, record, 'userId');
    const removed = Array.isArray(record.deleteBadgeIds)
      ? record.deleteBadgeIds.map((id: unknown) => requireId(id, 'deleteBadgeIds'))
      : [];
    // Removal comes before the new badges are added, so the limit applies to the result: wearing
    // 1, 2, 3, 4, removing 2 and adding 9 gives 1, 3, 4, 9. Adding a badge that is still worn
    // counts as a duplicate, unless the same request also removes it.
    const kept = (state.worn.get(learner.userId) ?? []).filter((item) => !removed.includes(item.badgeId));
    return saveWorn(learner, [...kept, ...wornList(record)]);
  });

  answer(app, 'GET', WORN_BADGES_PATH, (request) => {
    const learner = requireSession(request);
    return { data: null, dataList: (state.worn.get(learner.userId) ?? []).map((item) => ({ ...item })) };
  });

  // Public, like the other reference lists.
  answer(app, 'GET', achievementRoute(BADGE_CATALOGUE_PATH), () => ({
    data: null,
    dataList: BADGE_CATALOGUE.map((item) => ({ ...item })),
  }));

  answer(app, 'GET', achievementRoute(CONSECUTIVE_BADGES_PATH), (request) => {
    const learner = requireSession(request);
    return { data: consecutiveBadgesOf(figuresOf(learner)) };
  });

  answer(app, 'GET', achievementRoute(TODAY_LEADERS_PATH), (request) => {
    const learner = requireSession(request);
    const group = request.headers.groupid;
    // A missing value written into a header arrives as the text 'undefined' or 'null'. Users
    // without a group turn into the same text in the String comparison below, so without this
    // check they would all land on one board.
    if (typeof group !== 'string' || group === '' || group === 'undefined' || group === 'null')
      return { data: null, dataList: [] };
    // Every learner of the group who holds a league is on its board, the asking learner always.
    const board = app.users
      .all()
      .filter(
        (user) =>
          user.userId === learner.userId ||
          (String(user.leagueGroupId) === group && shown(user) && earnedLeagues(figuresOf(user)).length > 0),
      )
      .map((user) => {
        // Sample leaders keep their prepared row, with XP from their own record; everyone else
        // gets a row built from the account.
        const sample = SAMPLE_LEADERS.find((leader) => leader.userId === user.userId);
        if (sample) return withOwnXp(sample);
        return {
          userId: user.userId,
          displayName: `${String(user.firstName ?? '')} ${String(user.lastName ?? '')}`.trim(),
          profileImage: 'NA',
          xpPoints: totalXp(app.learners.of(user.userId)),
        };
      });
    // Unlike the friends board, this one is not ranked here: rows come in the order of the user
    // store.
    return { data: null, dataList: board };
  });

  answer(app, 'GET', achievementRoute(COURSE_CERTIFICATES_PATH), (request) => {
    const learner = requireSession(request);
    const userName = `${String(learner.firstName ?? '')} ${String(learner.lastName ?? '')}`.trim();
    // The retired certificate is missing from the public catalogue but is added here, so a learner
    // who holds it still sees it.
    const known = [...CERTIFICATE_CATALOGUE, RETIRED_CERTIFICATE];
    // The order follows the learner's own list of ids, and an id that matches no known certificate
    // is left out.
    const mine = app.learners
      .of(learner.userId)
      .certificates.flatMap((id) => known.filter((item) => item.certificateId === id))
      .map((item) => ({ ...item, userId: learner.userId, userName }));
    return { data: null, dataList: mine };
  });

  answer(app, 'GET', achievementRoute(CERTIFICATE_CATALOGUE_PATH), (request) => {
    // A missing language header becomes NaN, which equals nothing, so the reply is an empty list
    // and not an error.
    const languageId = Number(request.headers.idll);
    if (request.headers.idc !== '0') throw new ApiError(400, 'idC must be "0" for the catalogue.');
    return {
      data: null,
      dataList: CERTIFICATE_CATALOGUE.filter((item) => item.languageId === languageId).map((item) => ({
        ...item,
      })),
    };
  });
}

/**
 * Profile and social endpoints: profile records, about-me texts, other learners' badges,
 * certificates, course and XP comparison, the learner's XP graph and course list, learner search,
 * follows, profile reports and the profile form with its picture.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ACCESS_API_PREFIX, ACHIEVEMENT_API_PREFIX, USER_API_PREFIX } from '../../src/config/apiPaths';
import {
  ABOUT_ME_PATH,
  ABOUT_ME_UPDATE_PATH,
  ABOUT_ME_UPDATE_REQUESTED_API,
  FOLLOW_DETAIL_PATH,
  FOLLOW_PATH,
  FOLLOW_REQUESTED_API,
  MONTHLY_LEADERS_PATH,
  OTHER_USER_BADGES_PATH,
  OTHER_USER_CERTIFICATES_PATH,
  OTHER_USER_COURSE_PATH,
  PROFILE_COURSES_PATH,
  PROFILE_FORM_FIELDS,
  PROFILE_REPORT_FIELDS,
  PROFILE_REPORT_PATH,
  PROFILE_UPDATE_PATH,
  PROFILE_UPDATE_REQUESTED_API,
  REPORT_REQUESTED_API,
  STUDIED_DAYS_PATH,
  USER_SEARCH_PATH,
  WEEKLY_LEADERS_PATH,
  XP_COMPARISON_PATH,
  XP_GRAPH_PATH,
} from '../../src/config/endpoints/profile';
import { ApiError } from '../envelope';
import { MEDIA_FORM_BODY_LIMIT, acceptMultipartForms } from '../multipartForm';
import { PICTURE_ROUTE } from './profileSchemas';
import { dayFrom, learnerDay, xpOn } from '../learnerState';
import { MONTH_NAMES } from '../../src/utils/dateText';
import { NAME_TOO_LONG_MESSAGE, trimmedName } from './accountFields';
import { invitationCodeOf } from '../invitations';
import { apiPath } from '../paths';
import { SAMPLE_COURSE } from '../sampleData';
import {
  CERTIFICATE_CATALOGUE,
  RETIRED_CERTIFICATE,
  SAMPLE_FRIENDS,
  SAMPLE_LEADERS,
  SAMPLE_LEAGUE_GROUP_ID,
} from '../sampleRewards';
import { earnedBadges } from '../learnerViews';
import { STREAK_BADGE_TYPE } from '../../src/config/endpoints/streak';
import { pictureName, requirePicture, sendPicture } from '../uploads';
import { addressPathOf, formParts, textParts, type ReceivedPicture } from './profileForm';
import { findSampleCourse } from '../sampleCatalogue';
import { courseCompletion } from '../sampleChapters';
import { completedStagesOf, sizeOf } from '../sampleProgress';
import { LOGGED_BODY_LIMIT, keepNewest, keepNewestOf } from '../keptLogs';
import {
  PROFILE_LEARNERS,
  COMMUNITY_LAST_NAMES,
  SAMPLE_FOLLOWS,
  SAMPLE_PROFILE_LEARNER,
  SAMPLE_WORN_BADGES,
  XP_MARKER_DAY,
  sampleIdentity,
  type SampleProfile,
  type SampleXpDay,
} from '../sampleProfiles';

/**
 * The learner's courses with their completion, worked out from the same completed stages as the
 * course path's own figure: the current course, those chosen since and those from before.
 */
export function profileCoursesOf(app: FastifyInstance, learner: SessionUser): Record<string, unknown>[] {
  // A learner without a current course gives NaN here, which is harmless as long as
  // `findSampleCourse` finds nothing for it: the id is then dropped below.
  const current = Number((learner.lastActiveCourse as { courseId?: unknown } | null | undefined)?.courseId);
  const chosen = app.onboarding.studentCourses
    .filter((entry) => entry.studentId === learner.userId)
    .map((entry) => Number(entry.courseId));
  // A Set keeps the place of the first occurrence, so the current course stays in front; the route
  // for another learner's course takes the first entry and depends on that. Current 3, chosen 5
  // and 3, earlier 5 and 8 give 3, 5, 8.
  const ids = [...new Set([current, ...chosen, ...app.learners.of(learner.userId).courses])];
  // Read once and handed to each course's calculation, so all percentages in one reply rest on the
  // same set of stages.
  const done = completedStagesOf(app.progress, learner.userId);
  return ids.flatMap((courseId) => {
    const course = findSampleCourse(courseId);
    // Returning an empty array makes `flatMap` skip an id the catalogue does not know, so the list
    // can be shorter than `ids`.
    if (!course) return [];
    const { completionPercentage } = courseCompletion(courseId, learner.userId, 0, done);
    return [
      {
        courseId,
        languageId: course.learningLanguageId,
        languageIcon: course.languageIcon,
        courseName: course.courseName,
        courseCompletionPercentage: completionPercentage,
      },
    ];
  });
}

/**
 * Ordered to match `getUTCDay`, where Sunday is 0.
 */
const SHORT_DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
import { activeUser, requireSession, type SessionUser } from '../session';
import { answer } from './onboarding';
import { bodyRecord, requireId, requireOwnField, requireSameLearner, tokenLearner } from '../requestReading';

/** Profile saves, reports and form sends kept per learner in their logs. */
export const MAX_KEPT_PROFILE_SENDS = 100;
/** Follow records kept per learner. */
export const MAX_KEPT_FOLLOWS = 1000;
/** Learner searches kept, of everyone together. */
export const MAX_KEPT_SEARCHES = 1000;
export const FORM_TEXT_TOO_BIG_MESSAGE = 'The texts of this form are too long.';

/** A form's texts are kept in a log only while they weigh what a few short fields do. */
function requireLoggable(fields: Record<string, string>): void {
  // The fields are weighed together, not one by one, so many short texts can be refused as well as
  // one long one. Callers run this before they add to a log.
  if (sizeOf(fields) > LOGGED_BODY_LIMIT) throw new ApiError(413, FORM_TEXT_TOO_BIG_MESSAGE);
}

export const NO_LEARNER_FOUND_MESSAGE = 'No learner has this code.';
export const ABOUT_ME_SAVED_MESSAGE = 'Your about-me text has been saved.';
export const PROFILE_SAVED_MESSAGE = 'Your profile has been updated.';
export const REPORT_SAVED_MESSAGE = 'The report has been received.';
export const NAME_MISSING_MESSAGE = 'A first and a last name are needed.';
export const PICTURE_ADDRESS_MESSAGE = 'A profile picture is set by uploading it with the form.';
/** Where the pictures learners uploaded are served. */
const PICTURE_PATH_PREFIX = '/media/profilePictures/';

export { NAME_TOO_LONG_MESSAGE };
/** Country, country code and phone number: short texts. */
const PROFILE_FIELD_MAX = 100;

/** A received profile report; the screenshot as its name, type and size. */
export interface ProfileReport {
  userId: number;
  fields: Record<string, string>;
  screenshot?: { name: string; type: string; size: number };
}

/**
 * Everything the profile routes keep in memory for one server. `profiles`, `follows` and
 * `pictures` are what replies are built from; the arrays are logs of what was sent, trimmed to
 * their newest entries.
 */
export interface ProfileState {
  /**
   * Keyed by user id. A learner may have no entry yet; `profileOf` makes one when it is first
   * needed.
   */
  profiles: Map<number, SampleProfile>;
  /** Follower id → the ids followed. */
  follows: Map<number, Set<number>>;
  /**
   * A log of follow requests, separate from `follows`: following the same learner twice adds two
   * records here but leaves the set unchanged.
   */
  followRecords: { userId: number; record: Record<string, unknown> }[];
  reports: ProfileReport[];
  /** Profile forms as received: the text parts and the picture's name and type. */
  profileUpdates: {
    userId: number;
    fields: Record<string, string>;
    picture?: { name: string; type: string };
  }[];
  /**
   * Keyed by the stored name, which is built from the uploader's id and a dash; `mayKeepPicture`
   * reads ownership from that beginning.
   */
  pictures: Map<string, ReceivedPicture>;
  searches: string[];
  aboutMeSaves: { userId: number; aboutMe: string }[];
}

declare module 'fastify' {
  interface FastifyInstance {
    profiles: ProfileState;
  }
}

const user = (...segments: string[]) => apiPath(USER_API_PREFIX, ...segments);

function text(value: unknown, fallback = 'NA'): string {
  // An empty string counts as missing, just like a value that is not a string. Since 'NA' is
  // itself a non-empty text, a field already holding 'NA' is returned as it is and does not give
  // way to another fallback.
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** "January-2027": the month a learner's profile was made, in the form the profile record carries. */
export function joinedMonthYearOf(date: Date): string {
  // Month and year are both read in UTC, so the server's time zone cannot move a date near
  // midnight into another month. `getUTCMonth` counts from 0, which fits the array index.
  return `${MONTH_NAMES[date.getUTCMonth()]}-${date.getUTCFullYear()}`;
}

/** The profile of a learner who signed up on this server: made at the first use, joined that month. */
function defaultProfile(learner: SessionUser, now = new Date()): SampleProfile {
  // The counts start at 0 because `profileRecord` adds the live follows on top; storing live
  // numbers here would count them twice.
  return {
    userId: learner.userId,
    userIdentityId: `L${learner.userId}`,
    userImage: 'NA',
    country: 'NA',
    courseLanguageName: 'English',
    joinedMonthYear: joinedMonthYearOf(now),
    followerCount: 0,
    followingCount: 0,
    aboutMe: 'NA',
    xpGraph: [],
  };
}

/**
 * Builds the profile state, fills it with the sample learners, then registers the routes, whose
 * helpers close over that state. `app.users` and `app.rewards` are used during this call itself,
 * so both must exist before it; `app.onboarding` and `app.learners` are first needed when a
 * request arrives.
 */
export function registerProfileRoutes(app: FastifyInstance): void {
  const state: ProfileState = {
    profiles: new Map(),
    follows: new Map(),
    followRecords: [],
    reports: [],
    profileUpdates: [],
    pictures: new Map(),
    searches: [],
    aboutMeSaves: [],
  };
  app.decorate('profiles', state);
  // About-me texts are written into the stored profile, so each sample profile is cloned;
  // otherwise one server's edits would show up in the shared sample.
  state.profiles.set(1, structuredClone(SAMPLE_PROFILE_LEARNER));
  for (const learner of PROFILE_LEARNERS) {
    // An account that already exists is left as it is, while the sample profile below is set in
    // either case.
    if (!app.users.get(learner.userId))
      app.users.add({
        userId: learner.userId,
        userIdentity: sampleIdentity(),
        firstName: learner.firstName,
        lastName: learner.lastName,
        email: `${learner.firstName.toLowerCase()}@example.com`,
        leagueGroupId: SAMPLE_LEAGUE_GROUP_ID,
      });
    state.profiles.set(learner.userId, structuredClone(learner.profile));
  }
  // The learners of the leaderboards: an account and a profile each, in the sample course.
  for (const leader of [...SAMPLE_LEADERS, ...SAMPLE_FRIENDS]) {
    // Runs after the loop above, so a leader who already has an account keeps that account and any
    // profile given there. The same test copes with someone listed among both the leaders and the
    // friends.
    if (app.users.get(leader.userId)) continue;
    const learner = app.users.add({
      userId: leader.userId,
      userIdentity: sampleIdentity(),
      firstName: leader.displayName,
      lastName: COMMUNITY_LAST_NAMES[leader.userId] ?? 'NA',
      email: `${leader.displayName.toLowerCase()}.${leader.userId}@example.com`,
      lastActiveCourse: { ...SAMPLE_COURSE },
      courseAssigned: 'Y',
      userRole: 'STUDENT',
      leagueGroupId: SAMPLE_LEAGUE_GROUP_ID,
    });
    // The account just added is passed on, so the profile carries its id and the month in which
    // the server started.
    state.profiles.set(leader.userId, defaultProfile(learner));
  }
  for (const [follower, followed] of SAMPLE_FOLLOWS) {
    // The earlier set is spread into the new one, so several pairs with the same follower add up:
    // 1 follows 2 and 1 follows 3 give 1 the set 2, 3.
    state.follows.set(follower, new Set([...(state.follows.get(follower) ?? []), followed]));
  }
  // The sample learner wears two badges from the start.
  if (!app.rewards.worn.has(1))
    app.rewards.worn.set(
      1,
      SAMPLE_WORN_BADGES.map((badge) => ({ ...badge })),
    );

  // Stores a newly made profile before returning it. Callers write to the returned object, and
  // without the `set` an about-me text saved on a first visit would be lost.
  const profileOf = (learner: SessionUser): SampleProfile => {
    let profile = state.profiles.get(learner.userId);
    if (!profile) {
      profile = defaultProfile(learner);
      state.profiles.set(learner.userId, profile);
    }
    return profile;
  };
  // A deleted account is gone from every reply: its profile, figures and follows alike.
  const learnerOf = (userId: number): SessionUser => {
    // Profiles and follows of a deleted account stay in the maps, so routes that take another
    // learner's id go through this check instead of reading the maps directly.
    const found = activeUser(app.users, userId);
    if (!found) throw new ApiError(404, 'No learner with that id.');
    return found;
  };
  /** The seven days up to the viewer's today, the viewer's own days, oldest first. */
  const weekOf = (viewer: SessionUser): string[] => {
    const today = learnerDay(app.learners.of(viewer.userId).streak, new Date());
    // Offsets run from -6 to 0, so the last entry is today. For a today of 2027-01-10 the list
    // goes from 2027-01-04 to 2027-01-10.
    return Array.from({ length: 7 }, (_, index) => dayFrom(today, index - 6));
  };
  /**
   * A learner's XP on each of `days`, from the learner's own record: two learners' weeks drawn
   * side by side fall on the same days, the viewer's.
   */
  const xpGraphOf = (learner: SessionUser, days: readonly string[]): SampleXpDay[] => {
    const record = app.learners.of(learner.userId);
    return days.map((day, index) => {
      const xp = xpOn(record, day);
      // The last day carries the marker in place of its weekday name, so `days` must be in order
      // with today at the end. The day is parsed as UTC midnight and read back in UTC, so the
      // weekday does not depend on the server's zone: 2027-01-04 gives 'Mon'.
      const weekDayName =
        index === days.length - 1 ? XP_MARKER_DAY : SHORT_DAY_NAMES[new Date(`${day}T00:00:00Z`).getUTCDay()];
      // A day without XP leaves `xpEarned` out instead of sending 0, so readers have to allow for
      // the field being absent.
      return xp > 0 ? { weekDayName, xpEarned: xp } : { weekDayName };
    });
  };
  // A learner who follows no one has no set, and the comparison with true turns that undefined
  // into false.
  const follows = (follower: number, followed: number) => state.follows.get(follower)?.has(followed) === true;
  // Follows are stored by follower, so counting followers means going through every set, and the
  // work grows with the number of learners who follow someone. `followingCount` needs only one
  // set. Both leave out deleted accounts.
  const followerCount = (userId: number) =>
    [...state.follows.entries()].filter(
      ([follower, followed]) => followed.has(userId) && activeUser(app.users, follower),
    ).length;
  const followingCount = (userId: number) =>
    [...(state.follows.get(userId) ?? [])].filter((followed) => activeUser(app.users, followed)).length;

  /** The profile record of `userId` as `viewer` sees it. */
  const profileRecord = (viewer: SessionUser, userId: number) => {
    // This must come before `profileOf`, which would otherwise create a profile for a deleted
    // account.
    const learner = learnerOf(userId);
    const profile = profileOf(learner);
    // Image and country come from the account first and fall back to the profile. The follow
    // counts add the profile's stored number to the live follows: 12 stored and 2 active followers
    // give 14. Only `isFollowing` depends on the viewer.
    return {
      userId,
      firstName: text(learner.firstName),
      lastName: text(learner.lastName),
      userImage: text(learner.userImage, profile.userImage),
      country: text(learner.country, profile.country),
      courseLanguageName: profile.courseLanguageName,
      userIdentityId: profile.userIdentityId,
      joinedMonthYear: profile.joinedMonthYear,
      followerCount: profile.followerCount + followerCount(userId),
      followingCount: profile.followingCount + followingCount(userId),
      isFollowing: follows(viewer.userId, userId) ? 'Y' : 'N',
      aboutMe: profile.aboutMe,
      invitationCode: invitationCodeOf(learner),
    };
  };

  answer(app, 'POST', user(FOLLOW_DETAIL_PATH), (request) => {
    const viewer = requireSession(request);
    // The id is not compared with the viewer's, so this route serves the learner's own record and
    // anyone else's alike.
    return { data: profileRecord(viewer, requireId(bodyRecord(request).userId, 'userId')) };
  });

  answer(app, 'GET', user(ABOUT_ME_PATH), (request) => {
    const learner = requireSession(request);
    return { data: { aboutMe: profileOf(learner).aboutMe } };
  });

  answer(
    app,
    'POST',
    user(ABOUT_ME_UPDATE_PATH),
    (request) => {
      const learner = tokenLearner(request, ABOUT_ME_UPDATE_REQUESTED_API);
      const body = bodyRecord(request);
      requireOwnField(learner, body, 'garbage');
      if (typeof body.aboutMe !== 'string') throw new ApiError(400, 'aboutMe must be a text.');
      // An empty text is stored as 'NA', the same mark a new profile starts with, while the log
      // and the reply keep the empty text as it was sent.
      profileOf(learner).aboutMe = body.aboutMe === '' ? 'NA' : body.aboutMe;
      keepNewest(
        state.aboutMeSaves,
        { userId: learner.userId, aboutMe: body.aboutMe },
        MAX_KEPT_PROFILE_SENDS,
      );
      return { data: { aboutMe: body.aboutMe }, message: ABOUT_ME_SAVED_MESSAGE };
    },
    undefined,
    { bodyLimit: LOGGED_BODY_LIMIT },
  );

  // Shared start of the routes about another learner: a session is required, the body names the
  // learner, and an unknown or deleted one ends in a 404. `sample` is undefined for anyone outside
  // `PROFILE_LEARNERS`, and the callers then work from the learner's own record.
  const otherProfile = (request: FastifyRequest) => {
    requireSession(request);
    const learner = learnerOf(requireId(bodyRecord(request).userId, 'userId'));
    return {
      learner,
      profile: profileOf(learner),
      sample: PROFILE_LEARNERS.find((item) => item.userId === learner.userId),
    };
  };

  answer(app, 'POST', user(OTHER_USER_BADGES_PATH), (request) => {
    const { learner, sample } = otherProfile(request);
    // Not every sample learner need have badges, so the key is tested as well; one without them is
    // answered from the own record like everyone else.
    if (sample && 'badges' in sample) return { data: structuredClone(sample.badges) };
    // Everyone else shows what the own record earned: the streak badges, then the others.
    const earned = earnedBadges({ record: app.learners.of(learner.userId), lessonsDone: 0, now: new Date() });
    // Set to true throughout, because the list holds only badges already earned.
    const held = earned.map((badge) => ({ ...badge, userHasBadge: true }));
    return {
      data: {
        badgeListOne: held.filter((badge) => badge.badgeType === STREAK_BADGE_TYPE),
        badgeListTwo: held.filter((badge) => badge.badgeType !== STREAK_BADGE_TYPE),
      },
    };
  });

  answer(app, 'POST', user(OTHER_USER_CERTIFICATES_PATH), (request) => {
    const { learner, sample } = otherProfile(request);
    if (sample && 'certificates' in sample)
      return { data: null, dataList: structuredClone(sample.certificates) };
    // Walks the learner's own certificate ids, so the reply keeps their order. The retired
    // certificate is searched along with the catalogue, so a learner who holds it still sees it;
    // an id found in neither adds nothing.
    const held = app.learners
      .of(learner.userId)
      .certificates.flatMap((id) =>
        [...CERTIFICATE_CATALOGUE, RETIRED_CERTIFICATE].filter((item) => item.certificateId === id),
      )
      .map((item) => ({ ...item, userId: learner.userId }));
    return { data: null, dataList: held };
  });

  answer(app, 'POST', user(OTHER_USER_COURSE_PATH), (request) => {
    const { learner, sample } = otherProfile(request);
    if (sample && 'course' in sample) return { data: structuredClone(sample.course) };
    // Takes the first course that could be resolved, normally the current one. With no course at
    // all `current` is undefined, and the reply falls back to 'NA' and 0.
    const [current] = profileCoursesOf(app, learner);
    return {
      data: {
        courseName: current?.courseName ?? 'NA',
        courseCompletionPercentage: current?.courseCompletionPercentage ?? 0,
      },
    };
  });

  answer(app, 'POST', user(XP_COMPARISON_PATH), (request) => {
    // The viewer is needed here for the days of both graphs. `otherProfile` checks the session
    // too, but returns only the learner named in the body.
    const viewer = requireSession(request);
    const { learner } = otherProfile(request);
    return {
      data: {
        loggedInUserXpGraph: xpGraphOf(viewer, weekOf(viewer)),
        otherUserXpGraph: xpGraphOf(learner, weekOf(viewer)),
      },
    };
  });

  answer(app, 'GET', apiPath(ACHIEVEMENT_API_PREFIX, XP_GRAPH_PATH), (request) => {
    const learner = requireSession(request);
    return { data: null, dataList: xpGraphOf(learner, weekOf(learner)) };
  });

  for (const path of [WEEKLY_LEADERS_PATH, MONTHLY_LEADERS_PATH]) {
    // Both leader lists are answered with an empty list, though a session is still required.
    answer(app, 'GET', apiPath(ACHIEVEMENT_API_PREFIX, path), (request) => {
      requireSession(request);
      return { data: null, dataList: [] };
    });
  }

  // Asked without identity; the reply holds nothing the app reads.
  answer(app, 'POST', `${apiPath(ACCESS_API_PREFIX, STUDIED_DAYS_PATH)}/:value`, () => ({ data: [] }));

  answer(app, 'GET', user(PROFILE_COURSES_PATH), (request) => {
    const learner = requireSession(request);
    return { data: null, dataList: profileCoursesOf(app, learner) };
  });

  answer(
    app,
    'POST',
    user(USER_SEARCH_PATH),
    (request) => {
      requireSession(request);
      const code = bodyRecord(request).userIdentityId;
      if (typeof code !== 'string') throw new ApiError(400, 'userIdentityId must be a text.');
      // Any signed-in learner may search: the newest searches of all are kept.
      keepNewestOf(state.searches, code, MAX_KEPT_SEARCHES, () => null);
      for (const [userId, profile] of state.profiles) {
        // A deleted account with the wanted code is passed over and the search goes on, so it ends
        // in the same 404 as a code that nobody has.
        if (profile.userIdentityId === code && activeUser(app.users, userId)) return { data: { userId } };
      }
      throw new ApiError(404, NO_LEARNER_FOUND_MESSAGE);
    },
    undefined,
    { bodyLimit: LOGGED_BODY_LIMIT },
  );

  answer(
    app,
    'POST',
    user(FOLLOW_PATH),
    (request) => {
      const learner = tokenLearner(request, FOLLOW_REQUESTED_API);
      const body = bodyRecord(request);
      requireOwnField(learner, body, 'loggedInUserId');
      // The followed learner is resolved before anything is stored, so no follow can be added for
      // an unknown or deleted account. Comparing ids on the next line then refuses a learner's
      // own.
      const followed = learnerOf(requireId(body.userIdWhomFollowing, 'userIdWhomFollowing'));
      if (followed.userId === learner.userId) throw new ApiError(400, 'A learner cannot follow themselves.');
      keepNewest(
        state.followRecords,
        { userId: learner.userId, record: structuredClone(body) },
        MAX_KEPT_FOLLOWS,
      );
      // Following someone again changes nothing, because a Set holds each id once. A learner who
      // follows 2 and 3 and sends 3 again still follows just those two.
      state.follows.set(
        learner.userId,
        new Set([...(state.follows.get(learner.userId) ?? []), followed.userId]),
      );
      return { data: { isFollowing: 'Y' } };
    },
    undefined,
    { bodyLimit: LOGGED_BODY_LIMIT },
  );

  // Registered directly, without `answer`: the reply is the picture itself and not an envelope,
  // and a missing one gets a real HTTP 404.
  app.get(PICTURE_ROUTE, async (request, reply) => {
    const name = (request.params as { name?: string }).name ?? '';
    const picture = state.pictures.get(name);
    if (!picture) return reply.code(404).send();
    return sendPicture(reply, picture);
  });

  /**
   * A picture address the form may name: none, the learner's current picture, or one this server
   * stored from the learner's own upload. An address from anywhere else would be shown to every
   * learner who opens the profile.
   */
  const mayKeepPicture = (request: FastifyRequest, learner: SessionUser, address: string): boolean => {
    if (address === '' || address === 'NA') return true;
    const origin = request.server.ownOrigin();
    const path = addressPathOf(address, origin);
    if (path === null) return false;
    // Compares paths and not whole addresses, with both sides put through `addressPathOf`, so they
    // are brought to the same form first. The current picture is found as `profileRecord` finds
    // it: the account's, else the profile's.
    if (path === addressPathOf(text(learner.userImage, profileOf(learner).userImage), origin)) return true;
    const name = path.startsWith(PICTURE_PATH_PREFIX) ? path.slice(PICTURE_PATH_PREFIX.length) : '';
    // The name must be stored here and begin with the learner's id. The dash is part of the test:
    // without it learner 7 would also match names beginning with 71.
    return state.pictures.has(name) && name.startsWith(`${learner.userId}-`);
  };

  // The form parser stays inside this scope, so other endpoints keep their own handling of forms.
  void app.register(async (scope) => {
    // Fastify keeps a content-type parser within the scope that adds it, so the two form routes
    // have to be registered on `scope` and not on `app`.
    acceptMultipartForms(scope, MEDIA_FORM_BODY_LIMIT);

    answer(scope, 'POST', user(PROFILE_REPORT_PATH), async (request) => {
      const learner = tokenLearner(request, REPORT_REQUESTED_API);
      const parts = await formParts(request);
      const fields = textParts(parts);
      // Form parts are texts, so the reporter's id is read as an id first and then compared with
      // the learner the token belongs to.
      requireSameLearner(
        learner,
        requireId(fields[PROFILE_REPORT_FIELDS.reportedByUserId], 'reportedByUserId'),
      );
      // Called for its refusal alone: the result is dropped, and a report about an unknown or
      // deleted learner ends in a 404 before anything is logged.
      learnerOf(requireId(fields[PROFILE_REPORT_FIELDS.reportedUserId], 'reportedUserId'));
      const shot = parts.get(PROFILE_REPORT_FIELDS.screenshot);
      requireLoggable(fields);
      // Only the screenshot's name, type and byte count go into the log, so the image does not
      // stay in memory with the report. A part that arrived as plain text under that name is
      // treated as no screenshot.
      keepNewest(
        state.reports,
        {
          userId: learner.userId,
          fields,
          screenshot:
            shot && typeof shot !== 'string'
              ? { name: shot.name, type: shot.type, size: shot.bytes.length }
              : undefined,
        },
        MAX_KEPT_PROFILE_SENDS,
      );
      return { data: null, message: REPORT_SAVED_MESSAGE };
    });

    answer(scope, 'POST', user(PROFILE_UPDATE_PATH), async (request) => {
      const learner = tokenLearner(request, PROFILE_UPDATE_REQUESTED_API);
      const parts = await formParts(request);
      const fields = textParts(parts);
      requireSameLearner(learner, requireId(fields[PROFILE_FORM_FIELDS.id], 'id'));
      const firstName = trimmedName(fields[PROFILE_FORM_FIELDS.firstName]);
      const lastName = trimmedName(fields[PROFILE_FORM_FIELDS.lastName]);
      // `trimmedName` gives undefined for a name that is refused and an empty text for a blank
      // one, so the two need separate tests and get separate messages.
      if (firstName === undefined || lastName === undefined) throw new ApiError(400, NAME_TOO_LONG_MESSAGE);
      if (firstName === '' || lastName === '') throw new ApiError(400, NAME_MISSING_MESSAGE);
      for (const field of [
        PROFILE_FORM_FIELDS.country,
        PROFILE_FORM_FIELDS.countryCode,
        PROFILE_FORM_FIELDS.mobileNumber,
      ]) {
        // A field that was not sent counts as length 0 and passes. Exactly 100 characters are
        // accepted, 101 are refused.
        if ((fields[field] ?? '').length > PROFILE_FIELD_MAX)
          throw new ApiError(400, `${field} is too long.`);
      }
      // The fields the form names pass their own limits; any others may not weigh it down.
      requireLoggable(fields);
      const picture = parts.get(PROFILE_FORM_FIELDS.picture);
      // A missing or empty address becomes 'NA', which `mayKeepPicture` accepts. A form with
      // neither an address nor an upload therefore sets the learner's picture to 'NA'; to keep the
      // current one, the form has to send its address.
      let userImage = text(fields[PROFILE_FORM_FIELDS.userImage]);
      // Checked even when a picture is uploaded too, so an address from elsewhere refuses the
      // whole form before anything is stored.
      if (!mayKeepPicture(request, learner, userImage)) throw new ApiError(400, PICTURE_ADDRESS_MESSAGE);
      if (picture && typeof picture !== 'string') {
        // The size is taken from the bytes received. A picture that `requirePicture` refuses
        // throws here, before it gets a name or a place in the map.
        const stored = requirePicture({ ...picture, size: picture.bytes.length });
        // The number counts the stored pictures of all learners: with 12 in the map, learner 7's
        // next upload is named from "7-13". It stays unique only while nothing is removed from the
        // map.
        const name = pictureName(`${learner.userId}-${state.pictures.size + 1}`, stored);
        state.pictures.set(name, stored);
        // An uploaded picture wins over the address sent in the form. The new address starts with
        // this server's own origin, so `mayKeepPicture` can recognise it when a later form sends
        // it back.
        userImage = `${request.server.ownOrigin()}${PICTURE_PATH_PREFIX}${name}`;
      }
      const updated = {
        firstName,
        lastName,
        country: text(fields[PROFILE_FORM_FIELDS.country]),
        countryCode: text(fields[PROFILE_FORM_FIELDS.countryCode]),
        mobileNumber: text(fields[PROFILE_FORM_FIELDS.mobileNumber]),
        userImage,
      };
      // The account changes only after every check has passed, so a refused form leaves it as it
      // was. Optional fields left empty are written as 'NA', replacing earlier values.
      Object.assign(learner, updated);
      // The log keeps the texts as they were sent, before trimming and defaults, and only the
      // picture's name and type; the bytes live in `state.pictures`.
      keepNewest(
        state.profileUpdates,
        {
          userId: learner.userId,
          fields,
          picture:
            picture && typeof picture !== 'string' ? { name: picture.name, type: picture.type } : undefined,
        },
        MAX_KEPT_PROFILE_SENDS,
      );
      return { data: updated, message: PROFILE_SAVED_MESSAGE };
    });
  });
}

/**
 * The bench's larger sample data: what a learner with a year of study meets. It is put on the
 * bench's own API server instance (never on one that serves the app or the journeys), for one
 * learner, and `restore` puts back what the sample course and leaders held before.
 */
import type { FastifyInstance } from 'fastify';
import { addAccount } from '../server/routes/accountStore';
import { addXp } from '../server/learnerState';
import { seedWordLists, type ListWord, type StoredWordList } from '../server/routes/wordLists';
import type { SampleChapter, SampleCoursePath } from '../server/sampleCourse';
import { SAMPLE_COURSE_PATHS } from '../server/sampleCourse';
import { JOURNEY_COURSE_ID } from '../server/sampleJourneyLessons';
import {
  SAMPLE_HISTORY,
  SAMPLE_LEADERS,
  SAMPLE_LEARNER_BALANCE,
  type SampleLeader,
} from '../server/sampleRewards';
import { STAGE_REWARD_EVENT } from '../server/gemEvents';
import { GEM_CREDIT } from '../src/config/endpoints/gems';
import { sampleNotifications } from '../server/sampleTickets';

export const GROWTH_SIZES = {
  words: 5000,
  notifications: 1000,
  lists: 2000,
  learners: 1000,
  chapters: 200,
  lessonsPerChapter: 10,
  questions: 500,
  gemEntries: 5000,
} as const;

/** Gems each of the larger history's entries credits. */
const GEMS_PER_GROWTH_ENTRY = 2;
/** The balance the larger gem history adds up to: what its screen's card shows. */
export const GROWTH_GEM_BALANCE = GROWTH_SIZES.gemEntries * GEMS_PER_GROWTH_ENTRY;

/** The help category whose questions the help screen shows first. */
export const FIRST_HELP_CATEGORY_ID = 1;
const FIRST_LIST_ID = 900000;
const FIRST_WORD_ID = 2000000;
const FIRST_NOTIFICATION_ID = 700000;
const FIRST_QUESTION_ID = 600000;
const FIRST_CHAPTER_ID = 500000;

/** The sample's own data for a learner: what the default size means. */
export function seedDefaultData(app: FastifyInstance, userId: number): void {
  seedWordLists(app, userId, 1);
  app.notifications.set(userId, sampleNotifications());
  // The sample learner's gem history.
  for (const entry of SAMPLE_HISTORY) {
    app.gems.movements.push({
      userId,
      relatedEvent: entry.relatedEvent,
      eventType: entry.eventType,
      gemAmount: entry.credit || entry.debit,
      record: { userId, relatedEvent: entry.relatedEvent, eventType: entry.eventType },
      at: `${entry.eventDate}T${entry.eventTime}.000Z`,
    });
  }
  app.gems.balances.set(userId, SAMPLE_LEARNER_BALANCE);
}

/** A gem history of GROWTH_SIZES.gemEntries finished stages, one an hour up to `now`, oldest first. */
function growthGemHistory(app: FastifyInstance, userId: number, now: Date): void {
  for (let index = 0; index < GROWTH_SIZES.gemEntries; index++) {
    const at = new Date(now.getTime() - (GROWTH_SIZES.gemEntries - index) * 3600000).toISOString();
    app.gems.movements.push({
      userId,
      relatedEvent: STAGE_REWARD_EVENT,
      eventType: GEM_CREDIT,
      gemAmount: GEMS_PER_GROWTH_ENTRY,
      record: { userId, relatedEvent: STAGE_REWARD_EVENT, eventType: GEM_CREDIT },
      at,
    });
  }
  app.gems.balances.set(userId, GROWTH_GEM_BALANCE);
}

function largeCoursePath(base: SampleCoursePath): SampleCoursePath {
  const chapters: SampleChapter[] = Array.from({ length: GROWTH_SIZES.chapters }, (_c, c) => ({
    chapterId: FIRST_CHAPTER_ID + c,
    chapterName: `Chapter ${c + 1}`,
    chapterImage: 'NA',
    sequence: c + 1,
    lessonList: Array.from({ length: GROWTH_SIZES.lessonsPerChapter }, (_l, l) => ({
      lessonId: (FIRST_CHAPTER_ID + c) * 100 + l + 1,
      lessonName: `Lesson ${c + 1}.${l + 1}`,
      lessonType: l === GROWTH_SIZES.lessonsPerChapter - 1 ? 'CHECKPOINT' : 'LESSON',
      sequence: l + 1,
    })),
  }));
  return {
    ...base,
    lessonCount: GROWTH_SIZES.chapters * GROWTH_SIZES.lessonsPerChapter,
    chapterDto: chapters,
  };
}

/** The larger data of the screens that all learners share, put in and taken out between opens. */
export interface SharedGrowthData {
  /** Puts in the larger help category, leaderboard and course path. */
  enlarge: () => void;
  /** Puts back what the sample held. */
  restore: () => void;
}

/**
 * Gives `userId` 2,000 word lists (the first with 5,000 words), 1,000 notifications and a gem
 * history of 5,000 entries, which are that learner's own; and, while `enlarge`d, the help centre's first category 500 questions more,
 * today's league 1,000 more learners and the journey course 200 chapters of 10 lessons, which
 * every learner of the server sees: `restore` puts the sample's back, so that opens with the
 * default data and the larger data can alternate on one server.
 */
export function seedGrowthData(app: FastifyInstance, userId: number): SharedGrowthData {
  const lists: StoredWordList[] = Array.from({ length: GROWTH_SIZES.lists }, (_unused, index) => ({
    id: FIRST_LIST_ID + index,
    name: `List ${index + 1}`,
    description: `Words of week ${index + 1}`,
    image: 'NA',
    tags: 'review|weekly',
    languageName: 'English',
  }));
  app.wordLists.set(`${userId}:1`, lists);
  const words: ListWord[] = Array.from({ length: GROWTH_SIZES.words }, (_unused, index) => ({
    wordPhraseId: FIRST_WORD_ID + index,
    userWordDetailListId: FIRST_WORD_ID + index,
    wordPhrase: `word ${index + 1}`,
    wordPhraseNative: `meaning ${index + 1}`,
    wordLevel: ['Novice', 'Intermediate', 'Expert'][index % 3],
  }));
  app.wordListWords.set(FIRST_LIST_ID, words);

  app.notifications.set(
    userId,
    Array.from({ length: GROWTH_SIZES.notifications }, (_unused, index) => ({
      notificationId: FIRST_NOTIFICATION_ID + index,
      title: `Notice ${index + 1}`,
      message: 'Something happened in your course.',
      isRead: 'Y' as const,
      createdDate: '2026-12-21T08:30:00',
    })),
  );

  growthGemHistory(app, userId, new Date());

  const questionsBefore = app.helpCentre.questions;
  const questionTemplate = questionsBefore.find((question) => question.categoryId === FIRST_HELP_CATEGORY_ID);
  if (!questionTemplate) throw new Error('The sample help centre has no first category');
  const moreQuestions = [
    ...questionsBefore,
    ...Array.from({ length: GROWTH_SIZES.questions }, (_unused, index) => ({
      ...questionTemplate,
      helpQuestionId: FIRST_QUESTION_ID + index,
      helpQuestions: `Question ${index + 1} about the lessons?`,
    })),
  ];

  // The leaders and the course paths are the sample's constants, read by every server of this
  // process: changed in place for the bench's server and put back by `restore`.
  // A board lists the learners of its group who hold a league: each leader gets an account and
  // the XP that puts it in the first league.
  const leaders = SAMPLE_LEADERS as SampleLeader[];
  const leadersBefore = leaders.length;
  const now = new Date();
  const moreLeaders: SampleLeader[] = Array.from({ length: GROWTH_SIZES.learners }, (_unused, index) => {
    const xpPoints = 100 + (index % 400);
    const { userId } = addAccount(app, {
      email: `growth-leader-${index + 1}@example.com`,
      firstName: 'Learner',
      lastName: String(index + 1),
      signupProvider: 'EMAIL',
    });
    // The board lists only learners of the group who hold a league: the XP gives them the first.
    addXp(app.learners.of(userId), xpPoints, now);
    return { userId, displayName: `Learner ${index + 1}`, profileImage: 'NA', xpPoints };
  });
  const paths = SAMPLE_COURSE_PATHS as Map<number, SampleCoursePath>;
  const pathBefore = paths.get(JOURNEY_COURSE_ID);
  if (!pathBefore) throw new Error('The sample has no journey course');
  const largePath = largeCoursePath(pathBefore);

  const restore = () => {
    leaders.splice(leadersBefore);
    paths.set(JOURNEY_COURSE_ID, pathBefore);
    app.helpCentre.questions = questionsBefore;
  };
  return {
    enlarge: () => {
      restore();
      leaders.push(...moreLeaders);
      paths.set(JOURNEY_COURSE_ID, largePath);
      app.helpCentre.questions = moreQuestions;
    },
    restore,
  };
}

/** Every browser journey, in the order a newcomer meets the app. */
import type { Journey } from './harness';
import { journeys as shellJourneys } from './journeys/shell';
import { journeys as cacheJourneys } from './journeys/cache';
import { journeys as downloadJourneys } from './journeys/downloads';
import { journeys as accountJourneys } from './journeys/account';
import { journeys as accountSignupJourneys } from './journeys/accountSignup';
import { journeys as sessionEndJourneys } from './journeys/sessionEnd';
import { journeys as downloadedLessonJourneys } from './journeys/downloadedLessons';
import { journeys as onboardingJourneys } from './journeys/onboarding';
import { journeys as courseChoiceJourneys } from './journeys/courseChoice';
import { journeys as homeJourneys } from './journeys/home';
import { journeys as homePathJourneys } from './journeys/homePath';
import { journeys as lessonPlayerJourneys } from './journeys/lessonPlayer';
import { journeys as exerciseJourneys } from './journeys/exercises';
import { journeys as choiceExerciseJourneys } from './journeys/choiceExercises';
import { journeys as codingExerciseJourneys } from './journeys/codingExercises';
import { journeys as videoStepJourneys } from './journeys/videoSteps';
import { journeys as shellFaultJourneys } from './journeys/shellFaults';
import { journeys as answerSafetyJourneys } from './journeys/answerSafety';
import { journeys as serverProgressJourneys } from './journeys/serverProgress';
import { journeys as courseFaultJourneys } from './journeys/courseFaults';
import { journeys as renderJourneys } from './journeys/renders';
import { journeys as rewardJourneys } from './journeys/rewards';
import { journeys as profileJourneys } from './journeys/profile';
import { journeys as pronunciationJourneys } from './journeys/pronunciation';
import { journeys as studyPlanHelpJourneys } from './journeys/studyPlanHelp';
import { journeys as vocabularyJourneys } from './journeys/vocabulary';
import { journeys as quizStartJourneys } from './journeys/quizStart';
import { journeys as helpCentreJourneys } from './journeys/helpCentre';
import { journeys as helpTicketJourneys } from './journeys/helpTickets';
import { journeys as arabicLessonJourneys } from './journeys/arabicLesson';
import { journeys as secondTabJourneys } from './journeys/secondTab';
import { journeys as webHistoryJourneys } from './journeys/webHistory';
import { journeys as contrastJourneys } from './journeys/contrast';
import { journeys as learnerWorldJourneys } from './journeys/learnerWorld';
import { journeys as newLearnerJourneys } from './journeys/newLearner';
import { journeys as hostedVideoJourneys } from './journeys/hostedVideo';
import { journeys as landscapeJourneys } from './journeys/landscape';
import { journeys as accessibilityJourneys } from './journeys/accessibility';
import { journeys as accessibilityExerciseJourneys } from './journeys/accessibilityExercises';
import { journeys as learnerDayJourneys } from './journeys/learnerDays';

/**
 * The lists are spread one after another, so a journey keeps its place inside its own list and the
 * lists follow the order of the imports. A new journey module needs two edits here, its import and
 * its spread; an import alone adds nothing to the array. This is the reading order only: the spec
 * loops over RUN_ORDER, which is built from this array further down. The journey objects
 * themselves are shared, not copied, because a spread copies references, and the filter in
 * RUN_ORDER depends on that. Two journeys under one name would clash, since Playwright refuses
 * duplicate test titles in a file.
 */
export const ALL: Journey[] = [
  ...shellJourneys,
  ...cacheJourneys,
  ...downloadJourneys,
  ...accountJourneys,
  ...accountSignupJourneys,
  ...sessionEndJourneys,
  ...downloadedLessonJourneys,
  ...onboardingJourneys,
  ...courseChoiceJourneys,
  ...homeJourneys,
  ...homePathJourneys,
  ...lessonPlayerJourneys,
  ...exerciseJourneys,
  ...choiceExerciseJourneys,
  ...codingExerciseJourneys,
  ...videoStepJourneys,
  ...shellFaultJourneys,
  ...answerSafetyJourneys,
  ...serverProgressJourneys,
  ...courseFaultJourneys,
  ...renderJourneys,
  ...rewardJourneys,
  ...profileJourneys,
  ...pronunciationJourneys,
  ...studyPlanHelpJourneys,
  ...vocabularyJourneys,
  ...quizStartJourneys,
  ...helpCentreJourneys,
  ...helpTicketJourneys,
  ...arabicLessonJourneys,
  ...secondTabJourneys,
  ...webHistoryJourneys,
  ...contrastJourneys,
  ...learnerWorldJourneys,
  ...newLearnerJourneys,
  ...hostedVideoJourneys,
  ...landscapeJourneys,
  ...accessibilityJourneys,
  ...accessibilityExerciseJourneys,
  ...learnerDayJourneys,
];

/**
 * The order the runner starts them in: first the lists whose journeys walk the most screens (the
 * audits, the learner days and world, the video steps, the second tab, the web page's history,
 * landscape, answer safety and server progress), most of them 10–35 s, so that the workers end
 * the run together on short ones instead of one waiting on a long one.
 */
const LONGEST: readonly Journey[][] = [
  accessibilityJourneys,
  accessibilityExerciseJourneys,
  learnerDayJourneys,
  videoStepJourneys,
  secondTabJourneys,
  webHistoryJourneys,
  landscapeJourneys,
  learnerWorldJourneys,
  answerSafetyJourneys,
  serverProgressJourneys,
];

/**
 * The long lists are flattened first, then come the journeys of ALL that are in none of them,
 * still in ALL's order. With ALL as a, b, c, d and long lists [c] and [b], the result is c, b, a,
 * d. The filter compares object identity, so a journey rebuilt or copied on its way into ALL would
 * no longer be recognised and would appear twice. A list named only in LONGEST would still run,
 * while one named in neither array would not. Both arrays must be initialised above this line,
 * because the expression is evaluated while the module loads.
 */
export const RUN_ORDER: Journey[] = [
  ...LONGEST.flat(),
  ...ALL.filter((journey) => !LONGEST.some((list) => list.includes(journey))),
];

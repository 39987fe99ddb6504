/*
 * Puts the sample server together on one Fastify instance: learners first, then the state that
 * route groups share, then the groups, and the sample world last. Groups work together through
 * what they hang on `app`, such as the users, progress, learner states and gems, so the order of
 * the calls matters. A group that changes another's state while registering has to come after it.
 */
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { createLearnerStates } from '../learnerState';
import { SAMPLE_LEARNERS } from '../sampleData';
import { seedSampleWorld } from '../sampleWorld';
import { createProgressState } from '../sampleProgress';
import { registerAccountRoutes } from './account';
import { registerCatalogueRoutes } from './catalogue';
import { registerChapterRoutes } from './chapters';
import { registerCoreRoutes } from './core';
import { registerCourseRoutes } from './course';
import { registerDownloadRoutes } from './downloads';
import { registerExerciseRoutes } from './exercises';
import { registerChatRoutes } from './chat';
import { registerGemRoutes } from './gems';
import { registerHelpCentreRoutes } from './helpCentre';
import { registerHelpTicketRoutes } from './helpTickets';
import { registerHomeRoutes } from './home';
import { registerHomeGemRoutes } from './homeGems';
import { registerHomeCourseRoutes } from './homeCourses';
import { registerLegalTextRoutes } from './legalTexts';
import { registerLessonRoutes } from './lessons';
import { registerOnboardingRoutes } from './onboarding';
import { registerProfileRoutes } from './profile';
import { registerProgressRoutes } from './progress';
import { registerProviderRoutes } from './providers';
import { registerPublicIpRoutes } from './publicIp';
import { registerRatingRoutes } from './rating';
import { registerRewardRoutes } from './rewards';
import { registerStageCompletionRoutes } from './stageCompletion';
import { registerStoryRoutes } from './stories';
import { registerUnlockTimerRoutes } from './unlockTimer';
import { registerVideoEmbedRoutes } from './videoEmbed';
import { registerWordBankRoutes } from './wordBank';
import { registerWordListRoutes } from './wordLists';

/** Adds the sample learners and every endpoint the app calls. */
export function registerRoutes(app: FastifyInstance): void {
  // Each learner is copied, so a change to a top-level field on one server does not reach the
  // shared sample constant; nested objects are still shared.
  for (const learner of SAMPLE_LEARNERS) app.users.add({ ...learner });
  // Read by the lesson, chapter and progress routes alike, so it exists before any of them.
  app.decorate('progress', createProgressState());
  // The streak endpoint falls back on this state for the count of a learner without streak news.
  app.decorate('learners', createLearnerStates());
  registerCoreRoutes(app);
  registerAccountRoutes(app);
  registerOnboardingRoutes(app);
  registerCourseRoutes(app);
  // Has to precede the home gem routes, which use `app.gems` as soon as they register.
  registerGemRoutes(app);
  registerChatRoutes(app);
  registerProviderRoutes(app);
  registerPublicIpRoutes(app);
  registerCatalogueRoutes(app);
  registerChapterRoutes(app);
  registerDownloadRoutes(app);
  registerLessonRoutes(app);
  registerExerciseRoutes(app);
  registerProgressRoutes(app);
  registerHelpTicketRoutes(app);
  registerHelpCentreRoutes(app);
  registerRatingRoutes(app);
  registerLegalTextRoutes(app);
  registerUnlockTimerRoutes(app);
  registerWordListRoutes(app);
  registerWordBankRoutes(app);
  registerStoryRoutes(app);
  registerStageCompletionRoutes(app);
  registerHomeRoutes(app);
  registerHomeCourseRoutes(app);
  // Replaces the pricing function of `app.gems`, sets two balances and adds the hook that rewrites
  // chapter detail and final lesson replies.
  registerHomeGemRoutes(app);
  registerRewardRoutes(app);
  registerProfileRoutes(app);
  // The media folder is found from this module's own place, one level up from the routes, so the
  // directory the server is started in does not matter.
  registerVideoEmbedRoutes(app, path.join(__dirname, '..', 'media'));
  seedSampleWorld(app);
}

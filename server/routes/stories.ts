import type { FastifyInstance } from 'fastify';

import { USER_API_PREFIX } from '../../src/config/apiPaths';
import { STORY_DETAIL_PATH, STORY_LIST_FIELD, STORY_LIST_PATH } from '../../src/config/endpoints/stories';
import { ApiError } from '../envelope';
import { apiPath } from '../paths';
import { withMediaAddresses } from '../mediaAddresses';
import { SAMPLE_STORIES, storySummary } from '../sampleStories';
import { requireId, requireLearner } from './onboarding';
import { answerFields } from './replyFields';
import { originOf } from './wordLists';

export const NO_SUCH_STORY_MESSAGE = 'There is no such story.';
export const STORIES_REFUSED_MESSAGE = 'The story service is not available right now.';

/** Switches a test turns on to have the story reads refused. */
export interface StoryRefusals {
  list: boolean;
  detail: boolean;
}

export const noStoryRefusals = (): StoryRefusals => ({ list: false, detail: false });

declare module 'fastify' {
  interface FastifyInstance {
    storyRefusals: StoryRefusals;
  }
}

export function registerStoryRoutes(app: FastifyInstance): void {
  app.decorate('storyRefusals', noStoryRefusals());
  // Honoured only on a server built with the test controls.
  const refused = (kind: keyof StoryRefusals) => app.faults !== null && app.storyRefusals[kind];

  // The stories of the learning language in `idLL`, for a signed-in learner.
  answerFields(app, 'GET', apiPath(USER_API_PREFIX, STORY_LIST_PATH), (request) => {
    requireLearner(request);
    const languageId = requireId(request.headers.idll, 'idLL');
    if (refused('list')) throw new ApiError(503, STORIES_REFUSED_MESSAGE);
    const stories = SAMPLE_STORIES.filter((story) => story.learningLanguageId === languageId);
    return { fields: { [STORY_LIST_FIELD]: stories.map(storySummary) } };
  });

  // One story in `genericId`: the same for every learner, so it needs no session.
  answerFields(app, 'GET', apiPath(USER_API_PREFIX, STORY_DETAIL_PATH), (request) => {
    const storyId = requireId(request.headers.genericid, 'genericId');
    if (refused('detail')) throw new ApiError(503, STORIES_REFUSED_MESSAGE);
    const story = SAMPLE_STORIES.find((entry) => entry.boosterStoryId === storyId);
    if (!story) throw new ApiError(404, NO_SUCH_STORY_MESSAGE);
    return { data: withMediaAddresses(structuredClone(story), originOf(request)) };
  });
}

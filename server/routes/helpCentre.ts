/*
 * Serves the help categories, the questions of one category and a single question with its answer,
 * out of lists held in memory on the Fastify instance. Registration attaches that state, seeds it
 * and then adds the three GET routes. The handlers look the state up at request time, so seeding
 * again or flipping the test switch shows in the next reply. What they send is a deep copy, which
 * keeps the stored entries apart from the reply.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { USER_API_PREFIX } from '../../src/config/apiPaths';
import {
  HELP_CATEGORIES_PATH,
  HELP_QUESTION_DETAIL_PATH,
  HELP_QUESTIONS_PATH,
} from '../../src/config/endpoints/help';
import { ApiError } from '../envelope';
import { apiPath } from '../paths';
import {
  sampleHelpCategories,
  sampleHelpQuestions,
  type SampleHelpCategory,
  type SampleHelpQuestion,
} from '../sampleHelpCentre';
import { answerFields, requireWholeId } from './replyFields';

export const NO_HELP_QUESTION_MESSAGE = 'No help question has that id.';

export interface HelpCentreState {
  categories: SampleHelpCategory[];
  questions: SampleHelpQuestion[];
  /**
   * Test switch (honoured only with the test controls): list replies answer 200 without their
   * `items`, as a broken server might.
   */
  withoutItems: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    helpCentre: HelpCentreState;
  }
}

/** Puts the sample help centre back in place. */
export function seedSampleHelpCentre(app: FastifyInstance): void {
  app.helpCentre.categories = sampleHelpCategories();
  app.helpCentre.questions = sampleHelpQuestions();
  app.helpCentre.withoutItems = false;
}

/**
 * Node lower-cases incoming header names, so the name passed here must be lower case: a client's
 * idClass is found under idclass. An absent header gives undefined, which goes on to
 * requireWholeId.
 */
const header = (request: FastifyRequest, name: string) => request.headers[name];

// The help centre is the same for everyone: its reads need no session, so the content network
// can serve them.
export function registerHelpCentreRoutes(app: FastifyInstance): void {
  // The decoration must come before the seeding, because seedSampleHelpCentre assigns into
  // app.helpCentre and would fail if it did not exist.
  app.decorate('helpCentre', { categories: [], questions: [], withoutItems: false });
  seedSampleHelpCentre(app);
  // With the switch on, the items key is missing altogether, which differs from the empty array
  // sent for a category without questions.
  const list = (items: unknown[]) =>
    app.faults && app.helpCentre.withoutItems ? { fields: {} } : { fields: { items } };

  answerFields(app, 'GET', apiPath(USER_API_PREFIX, HELP_CATEGORIES_PATH), () =>
    list(structuredClone(app.helpCentre.categories)),
  );

  answerFields(app, 'GET', apiPath(USER_API_PREFIX, HELP_QUESTIONS_PATH), (request) => {
    const categoryId = requireWholeId(header(request, 'idclass'), 'idClass');
    // Destructuring takes the answer out of each copied question, and the rest is sent; the detail
    // route returns the entry with its answer.
    return list(
      structuredClone(app.helpCentre.questions.filter((entry) => entry.categoryId === categoryId)).map(
        ({ answer: _answer, ...question }) => question,
      ),
    );
  });

  answerFields(app, 'GET', apiPath(USER_API_PREFIX, HELP_QUESTION_DETAIL_PATH), (request) => {
    const id = requireWholeId(header(request, 'idq'), 'idQ');
    const found = app.helpCentre.questions.find((entry) => entry.helpQuestionId === id);
    if (!found) throw new ApiError(404, NO_HELP_QUESTION_MESSAGE);
    return { data: structuredClone(found) };
  });
}

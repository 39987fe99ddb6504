import type { FastifyInstance } from 'fastify';

import { USER_API_PREFIX } from '../../src/config/apiPaths';
import { WORD_LISTS_PATH } from '../../src/config/endpoints/wordLists';
import { apiPath } from '../paths';
import { answer, requireId, requireLearner } from './onboarding';

declare module 'fastify' {
  interface FastifyInstance {
    /** Word lists per learner and learning language ("userId:languageId"); none at start. */
    wordLists: Map<string, Record<string, unknown>[]>;
  }
}

export function registerWordListRoutes(app: FastifyInstance): void {
  app.decorate('wordLists', new Map<string, Record<string, unknown>[]>());

  answer(app, 'GET', apiPath(USER_API_PREFIX, WORD_LISTS_PATH), (request) => {
    const user = requireLearner(request);
    const languageId = requireId(request.headers.idll, 'idLL');
    return { data: null, dataList: structuredClone(app.wordLists.get(`${user.userId}:${languageId}`) ?? []) };
  });
}

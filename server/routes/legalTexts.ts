/*
 * Registers two GET endpoints that check the session and then answer from in-memory samples, the
 * legal texts as data and the help entries as fields.
 */
import type { FastifyInstance } from 'fastify';

import { CONTENT_API_PREFIX } from '../../src/config/apiPaths';
import { HELP_ENTRIES_PATH, LEGAL_TEXTS_PATH } from '../../src/config/endpoints/legal';
import { apiPath } from '../paths';
import { SAMPLE_HELP_ENTRIES, SAMPLE_PRIVACY_TEXT, SAMPLE_TERMS_TEXT } from '../sampleLegal';
import { requireSession } from '../session';
import { answerFields } from './replyFields';

export function registerLegalTextRoutes(app: FastifyInstance): void {
  answerFields(app, 'GET', apiPath(CONTENT_API_PREFIX, LEGAL_TEXTS_PATH), (request) => {
    requireSession(request);
    return { data: { termsText: SAMPLE_TERMS_TEXT, privacyText: SAMPLE_PRIVACY_TEXT } };
  });
  answerFields(app, 'GET', apiPath(CONTENT_API_PREFIX, HELP_ENTRIES_PATH), (request) => {
    requireSession(request);
    // The clone gives each reply its own list, so changing one reply cannot alter the shared
    // sample.
    return { fields: { items: structuredClone(SAMPLE_HELP_ENTRIES) } };
  });
}

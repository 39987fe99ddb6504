/** @jest-environment node */
import { USER_API_PREFIX } from '../../src/config/apiPaths';
import {
  HELP_CATEGORIES_PATH,
  HELP_QUESTION_DETAIL_PATH,
  HELP_QUESTIONS_PATH,
} from '../../src/config/endpoints/help';
import { buildServer } from '../app';
import { startTestServer, type TestServer } from '../testServer';
import { NO_HELP_QUESTION_MESSAGE, seedSampleHelpCentre } from './helpCentre';

/**
 * The leading slash makes each constant a complete URL path, which get appends to the server's
 * base URL.
 */
const CATEGORIES = `/${USER_API_PREFIX}/${HELP_CATEGORIES_PATH}`;
const QUESTIONS = `/${USER_API_PREFIX}/${HELP_QUESTIONS_PATH}`;
const DETAIL = `/${USER_API_PREFIX}/${HELP_QUESTION_DETAIL_PATH}`;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// One server is shared by all tests here, so seeding before each test restores the lists and also
// switches withoutItems back off after the last test turns it on.
beforeEach(() => seedSampleHelpCentre(server.app));

/**
 * This returns the parsed JSON body and drops the HTTP response, so the statuses checked in these
 * tests are the ones written inside the reply body.
 */
async function get(path: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${server.baseUrl}${path}`, { headers });
  return (await response.json()) as { status: number; message: string; items?: unknown[]; data?: unknown };
}

describe('help centre routes', () => {
  it('answer without a session, through the content network too', async () => {
    const direct = await get(CATEGORIES);
    const mirrored = await get(`/cdn${CATEGORIES}`);
    expect(direct.status).toBe(200);
    expect(mirrored.items).toEqual(direct.items);
    const questions = await get(QUESTIONS, { idClass: '2' });
    // The exact match on [2, 2] checks the filter both ways: both sample questions of category 2
    // are present and none of another category slips in.
    expect(questions.items?.map((q) => (q as { categoryId: number }).categoryId)).toEqual([2, 2]);
    // The list carries no answers: those come one at a time.
    expect(JSON.stringify(questions.items)).not.toContain('answer');
  });

  it.each([
    ['questions without idClass', QUESTIONS, {}, 400],
    ['questions with a text idClass', QUESTIONS, { idClass: 'two' }, 400],
    ['an answer without idQ', DETAIL, {}, 400],
    ['an unknown question', DETAIL, { idQ: '999' }, 404],
  ])('refuse %s', async (_case, path, headers, status) => {
    const reply = await get(path, headers);
    expect(reply.status).toBe(status);
    // The 400 rows are checked by status alone; the fixed message belongs to the unknown question.
    if (status === 404) expect(reply.message).toBe(NO_HELP_QUESTION_MESSAGE);
  });

  it('leave the lists out only while the test controls are on', async () => {
    server.app.helpCentre.withoutItems = true;
    expect((await get(CATEGORIES)).items).toBeUndefined();
    // A second server is needed because the test controls are chosen when the server is built.
    const plain = buildServer({ testControls: false });
    // Port 0 lets the system pick a free port, so the real one has to be read from address() after
    // listen has finished.
    await plain.listen({ port: 0, host: '127.0.0.1' });
    try {
      plain.helpCentre.withoutItems = true;
      const { port } = plain.server.address() as { port: number };
      const reply = (await (await fetch(`http://127.0.0.1:${port}${CATEGORIES}`)).json()) as {
        items?: unknown[];
      };
      // The switch is set on this server too, yet all four sample categories still arrive.
      expect(reply.items).toHaveLength(4);
    } finally {
      // Closing in finally releases the port even when an expectation above throws.
      await plain.close();
    }
  });
});

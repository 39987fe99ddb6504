/*
 * Tests the new-ticket upload against a running server: a complete form is sent over HTTP, then
 * the reply and the server's in-memory stores are inspected. Each upload first fetches an access
 * token and then posts the form with it. The refusal cases change one part of an otherwise
 * complete form, so a failure can be traced to that part. The stores are emptied before each test,
 * which lets a test read ticket lists and received forms as the result of its own upload.
 */
import { HELP_TICKET_FORM_KEYS } from '../../src/config/endpoints/helpTicketForm';
import { TINY_PNG, completeTicketForm } from '../../src/testSupport/ticketFormFixture';
import { startTestServer, type TestServer } from '../testServer';
import { NO_SCREENSHOT_MESSAGE, OTHER_LEARNER_MESSAGE, TICKET_PARTS_MESSAGE } from './helpTickets';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Clearing the map also drops the tickets seeded at start, so later checks on learner 1 see
  // nothing but what the test uploaded. Setting length to 0 empties the array in place, and the
  // routes keep pushing to that same array.
  server.app.helpTickets.clear();
  server.app.helpTicketForms.length = 0;
});

const LEARNER = { userId: 1, userIdentity: 'sample-identity', firstName: 'Sam', lastName: 'Learner' };

async function token() {
  // The token is requested for the save call by name and for this learner, matching what the save
  // route checks before it reads the form.
  const reply = await fetch(`${server.baseUrl}/access/token`, {
    method: 'POST',
    headers: { userObj: LEARNER.userIdentity, 'content-type': 'application/json' },
    body: JSON.stringify({ requestedApiUrl: 'saveHelpTicket', sessionUserId: LEARNER.userId }),
  });
  return ((await reply.json()) as { data: string }).data;
}

async function send(form: FormData) {
  // No content-type is set here: fetch writes it for a FormData body together with the boundary
  // the parser needs.
  const reply = await fetch(`${server.baseUrl}/user/helpTickets/save`, {
    method: 'POST',
    headers: { userObj: LEARNER.userIdentity, garbage: '1', encryption: await token() },
    body: form,
  });
  return (await reply.json()) as { status: number; message: string };
}

/** The complete form with one part changed or taken out. */
async function formWith(key: string, value: string | Blob | undefined) {
  const form = await completeTicketForm(LEARNER);
  // Undefined removes the part, while any other value replaces it, so "missing" and "present but
  // wrong" can be tested apart.
  if (value === undefined) form.delete(key);
  else form.set(key, value);
  return form;
}

describe('the new-ticket upload', () => {
  it('keeps all 28 parts and the screenshot bytes, and lists the ticket as open', async () => {
    expect(await send(await completeTicketForm(LEARNER))).toMatchObject({ status: 200 });
    const [received] = server.app.helpTicketForms;
    expect(received.parts).toHaveLength(28);
    // Parts are key and value pairs, so index 1 is the received file.
    const shot = received.parts.find(([key]) => key === HELP_TICKET_FORM_KEYS.screenshot)?.[1];
    expect(shot).toMatchObject({ name: 'shot.png', type: 'image/png' });
    // Buffer.compare gives 0 when both byte sequences are identical, so this shows the upload was
    // not altered on its way.
    expect(Buffer.compare((shot as { bytes: Buffer }).bytes, Buffer.from(TINY_PNG))).toBe(0);
    expect(server.app.helpTickets.get(1)).toEqual([
      expect.objectContaining({
        issueTitle: 'Lessons',
        issueDescription: 'The stage never loads.',
        status: 'Open',
      }),
    ]);
  });

  it.each([
    ['another learner', HELP_TICKET_FORM_KEYS.userId, '2', 403, OTHER_LEARNER_MESSAGE],
    ['a missing part', HELP_TICKET_FORM_KEYS.topicText, undefined, 400, TICKET_PARTS_MESSAGE],
    ['no screenshot', HELP_TICKET_FORM_KEYS.screenshot, undefined, 400, TICKET_PARTS_MESSAGE],
    [
      'a screenshot that is no picture',
      HELP_TICKET_FORM_KEYS.screenshot,
      new Blob(['x'], { type: 'text/plain' }),
      400,
      NO_SCREENSHOT_MESSAGE,
    ],
    ['no category', HELP_TICKET_FORM_KEYS.issueCategoryId, '0', 400, 'A ticket needs an issue category.'],
  ])('refuses a form for %s and stores nothing', async (_case, key, value, status, message) => {
    const reply = await send(await formWith(key, value));
    expect(reply.status).toBe(status);
    // The check is toContain because the missing-part reply adds the names of the absent parts
    // after the fixed sentence.
    expect(reply.message).toContain(message);
    // A learner's list is created on the first successful save, so undefined means that nothing
    // was stored, not even an empty list.
    expect(server.app.helpTickets.get(1)).toBeUndefined();
    expect(server.app.helpTicketForms).toHaveLength(0);
  });

  it('lists the issue categories, one of them not offered and one asking for an extra text', async () => {
    const reply = (await (await fetch(`${server.baseUrl}/user/issueCategories`)).json()) as {
      status: number;
      items: { issueCategoryCode: string }[];
    };
    expect(reply.status).toBe(200);
    expect(reply.items.map((entry) => entry.issueCategoryCode)).toEqual(
      expect.arrayContaining(['NA', 'OTHER']),
    );
  });
});

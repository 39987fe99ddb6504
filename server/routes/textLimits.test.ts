/** @jest-environment node */
import { USER_API_PREFIX } from '../../src/config/apiPaths';
import { EMAIL_SIGNUP_PATH } from '../../src/config/endpoints/account';
import { CHAT_MESSAGE_PATH, CHAT_MESSAGE_REQUESTED_API } from '../../src/config/endpoints/chat';
import { CHAT_START_EVENT } from '../../src/config/endpoints/gems';
import { EXTRA_TEXT_JOINER } from '../../src/config/endpoints/help';
import { HELP_TICKET_FORM_KEYS } from '../../src/config/endpoints/helpTicketForm';
import {
  ABOUT_ME_UPDATE_PATH,
  ABOUT_ME_UPDATE_REQUESTED_API,
  PROFILE_FORM_FIELDS,
  PROFILE_UPDATE_PATH,
  PROFILE_UPDATE_REQUESTED_API,
} from '../../src/config/endpoints/profile';
import { TEXT_LIMITS } from '../../src/config/textLimits';
import { completeTicketForm } from '../../src/testSupport/ticketFormFixture';
import { characterCount } from '../../src/utils/textLength';
import { issueCaptchaToken } from '../captcha';
import { SAMPLE_LEARNER, SAMPLE_SESSION, sampleLearnerToken } from '../testLearner';
import { startTestServer, type TestServer } from '../testServer';
import { NAME_TOO_LONG_MESSAGE } from './profile';
import { TICKET_TEXT_TOO_LONG_MESSAGE } from './helpTickets';

/**
 * One server is started for the whole suite, so learner 1's profile, gem balance and tickets carry
 * over from one test to the next. A test that depends on a particular state has to set it up
 * itself.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const LEARNER = SAMPLE_LEARNER;
const SESSION = SAMPLE_SESSION;
/**
 * An 'a' is one character and also one UTF-16 unit, so these texts have the same length under
 * either way of counting. The name samples further down cover the texts where the two differ.
 */
const long = (length: number) => 'a'.repeat(length);

/**
 * The part of the JSON envelope the tests read. The status here is a field of the body, not the
 * HTTP status of the response.
 */
interface Reply {
  status: number;
  message: string;
}

const token = (requestedApiUrl: string) => sampleLearnerToken(server, requestedApiUrl);

/**
 * Sends a FormData body untouched and anything else as JSON. The encryption header is added only
 * when an API name is given, which is why sign-up, which passes none, goes out without a token. No
 * content type is set for a form: fetch has to write it, because it includes the boundary it
 * generated for the parts.
 */
async function send(path: string, body: FormData | object, requestedApiUrl?: string): Promise<Reply> {
  const form = body instanceof FormData;
  const reply = await fetch(`${server.baseUrl}${path}`, {
    method: 'POST',
    headers: {
      ...SESSION,
      ...(requestedApiUrl ? { encryption: await token(requestedApiUrl) } : {}),
      ...(form ? {} : { 'content-type': 'application/json' }),
    },
    body: form ? body : JSON.stringify(body),
  });
  return (await reply.json()) as Reply;
}

/**
 * Numbers the e-mail addresses, as limits.1, limits.2 and so on, so that a repeated sign-up cannot
 * be turned down for reusing an address and blur what the length check answered.
 */
let signups = 0;
const signUp = (firstName: string, lastName: string) =>
  send(`/${USER_API_PREFIX}/${EMAIL_SIGNUP_PATH}`, {
    email: `limits.${(signups += 1)}@example.com`,
    password: 'Limit#2025',
    captcha: issueCaptchaToken(server.app, true),
    firstName,
    lastName,
  });

function profileForm(firstName: string, lastName: string) {
  const form = new FormData();
  form.set(PROFILE_FORM_FIELDS.id, '1');
  form.set(PROFILE_FORM_FIELDS.firstName, firstName);
  form.set(PROFILE_FORM_FIELDS.lastName, lastName);
  return form;
}

/**
 * Starts from a form that is already complete, so the description is the one thing that varies.
 * Using set replaces the fixture's own description, where append would send two.
 */
async function ticketWith(description: string) {
  const form = await completeTicketForm(LEARNER);
  form.set(HELP_TICKET_FORM_KEYS.description, description);
  return form;
}

/**
 * Resets learner 1 to 100 gems before each message, so earlier cases cannot run the balance down,
 * then applies the 20-gem chat start debit ahead of the message itself.
 */
const chat = async (length: number) => {
  server.app.gems.balances.set(1, 100);
  server.app.gems.apply([
    { userId: 1, relatedEvent: CHAT_START_EVENT, eventType: 'DEBIT', gemAmount: 20, record: {} },
  ]);
  return send(
    CHAT_MESSAGE_PATH,
    { userId: 1, assistantId: 'barista', threadId: 'NA', userQuery: long(length) },
    CHAT_MESSAGE_REQUESTED_API,
  );
};

const max = TEXT_LIMITS;
/**
 * A submitted description may hold two texts of full length with the joiner between them, so its
 * limit is twice the single text limit plus the joiner's length.
 */
const longestDescription = max.ticketText * 2 + EXTRA_TEXT_JOINER.length;

/**
 * Each row holds the label used in the test title, a function that submits a text of the given
 * length, and the greatest length that must be accepted. A new limited field is covered by adding
 * a row.
 */
const FIELDS: [string, (length: number) => Promise<Reply>, number][] = [
  ['a sign-up name', (n: number) => signUp(long(n), 'Last'), max.name],
  ['a sign-up last name', (n: number) => signUp('First', long(n)), max.name],
  [
    'a profile last name',
    (n: number) =>
      send(
        `/${USER_API_PREFIX}/${PROFILE_UPDATE_PATH}`,
        profileForm('Sam', long(n)),
        PROFILE_UPDATE_REQUESTED_API,
      ),
    max.name,
  ],
  [
    'an about-me text',
    (n: number) =>
      send(
        `/${USER_API_PREFIX}/${ABOUT_ME_UPDATE_PATH}`,
        { garbage: '1', aboutMe: long(n) },
        ABOUT_ME_UPDATE_REQUESTED_API,
      ),
    max.aboutMe,
  ],
  [
    'a ticket description with its details',
    async (n: number) => send('/user/helpTickets/save', await ticketWith(long(n)), 'saveHelpTicket'),
    longestDescription,
  ],
  ['a chat message', chat, max.chatMessage],
];

// Tests both sides of the boundary for each row: the limit itself must answer 200 and the limit
// plus one must answer 400, so an off-by-one in either direction fails.
describe.each(FIELDS)('%s', (_field, submit, limit) => {
  it(`is taken at ${limit} characters`, async () => {
    expect((await submit(limit)).status).toBe(200);
  });

  it('is refused one character beyond, with a message that says why', async () => {
    const reply = await submit(limit + 1);
    expect(reply.status).toBe(400);
    expect(reply.message).toMatch(/at most|more than/);
  });
});

it.each([
  [
    'profile',
    () =>
      send(
        `/${USER_API_PREFIX}/${PROFILE_UPDATE_PATH}`,
        profileForm('Sam', long(2_000_000)),
        PROFILE_UPDATE_REQUESTED_API,
      ),
    NAME_TOO_LONG_MESSAGE,
  ],
  [
    'ticket',
    async () => send('/user/helpTickets/save', await ticketWith(long(2_000_000)), 'saveHelpTicket'),
    TICKET_TEXT_TOO_LONG_MESSAGE,
  ],
])(
  'a 2,000,000-character text in a %s form is refused and stored nowhere',
  async (_form, submit, message) => {
    // The exact message matters as well as the 400: it shows that the length rule answered and not
    // some other failure on a body this large. The serialised user record must then stay under
    // 10,000 characters, which a stored name of 2,000,000 would break.
    const reply = await submit();
    expect([reply.status, reply.message]).toEqual([400, message]);
    expect(JSON.stringify(server.app.users.get(1)).length).toBeLessThan(10_000);
  },
);

describe('a name is counted alike at sign-up and in the profile form, in characters', () => {
  // An emoji is two UTF-16 units; "é" written as e + a combining acute is two characters.
  const SAMPLES = {
    // Each maker returns exactly n characters. The emoji text is 2n UTF-16 units long. The
    // combining text adds two characters per pair, and repeat drops the fraction, so for 51 it
    // makes 25 pairs (50 characters) and the extra 'a' brings it to 51.
    emoji: (n: number) => '😀'.repeat(n),
    'combining marks': (n: number) => 'e\u0301'.repeat(n / 2) + (n % 2 ? 'a' : ''),
    'letters beyond the basic plane': (n: number) => '𝒜'.repeat(n),
  };
  const profileSave = (firstName: string) =>
    send(
      `/${USER_API_PREFIX}/${PROFILE_UPDATE_PATH}`,
      profileForm(firstName, 'Learner'),
      PROFILE_UPDATE_REQUESTED_API,
    );
  // Three kinds times three lengths gives nine cases. The expected status follows from max.name,
  // but the lengths are fixed at 49, 50 and 51, so they straddle the boundary only while that
  // limit is 50.
  const cases = Object.entries(SAMPLES).flatMap(([kind, make]) =>
    [49, 50, 51].map((length) => [kind, length, make(length), length <= max.name ? 200 : 400] as const),
  );

  it.each(cases)('%s, %i characters', async (_kind, length, name, status) => {
    // Checks the sample before using it: if the maker produced the wrong number of characters, the
    // statuses below would prove nothing.
    expect(characterCount(name)).toBe(length);
    expect([(await signUp(name, 'Last')).status, (await profileSave(name)).status]).toEqual([status, status]);
  });

  // The first two names are over the limit as sent and fit once trimmed. In the third the blank is
  // inside, so it counts: max.name - 1 letters, the blank and the 'b' make max.name + 1, and it is
  // refused.
  it.each([
    ['a trailing blank', `${long(max.name)} `, 200],
    ['blanks on both sides', `  ${long(max.name)}\t`, 200],
    ['a blank inside', `${long(max.name - 1)} b`, 400],
  ])('a name of %s is trimmed before it is counted', async (_kind, name, status) => {
    const signup = (await signUp(name, ' Last ')) as Reply & {
      data: { firstName?: string; lastName?: string };
    };
    expect([signup.status, (await profileSave(name)).status]).toEqual([status, status]);
    if (status === 200) {
      // Acceptance alone would not show that the trimmed form is what gets kept, so the sign-up
      // reply and the saved profile are both compared with the trimmed name.
      expect([signup.data.firstName, signup.data.lastName]).toEqual([name.trim(), 'Last']);
      expect(server.app.users.get(1)?.firstName).toBe(name.trim());
    }
  });
});

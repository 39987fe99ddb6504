/** @jest-environment node */
import { HELP_TICKET_FORM_KEYS } from '../../src/config/endpoints/helpTicketForm';
import {
  PROFILE_FORM_FIELDS,
  PROFILE_UPDATE_PATH,
  PROFILE_UPDATE_REQUESTED_API,
} from '../../src/config/endpoints/profile';
import { TINY_PNG, completeTicketForm } from '../../src/testSupport/ticketFormFixture';
import { SAMPLE_LEARNER, SAMPLE_SESSION, sampleLearnerToken } from '../testLearner';
import { startTestServer, type TestServer } from '../testServer';
import { NOT_A_PICTURE_MESSAGE } from '../uploads';
import { NO_SCREENSHOT_MESSAGE } from './helpTickets';
import { PICTURE_ADDRESS_MESSAGE } from './profile';

/**
 * Shared by all tests below, so pictures and tickets stored by one test are still there for the
 * next. That is why the refusal tests compare with a value taken beforehand and not with an empty
 * state.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const LEARNER = SAMPLE_LEARNER;
const SESSION = SAMPLE_SESSION;

/**
 * A function and not a constant, because server is assigned only once beforeAll has run.
 */
const token = (requestedApiUrl: string) => sampleLearnerToken(server, requestedApiUrl);

/**
 * The envelope as read from the body; status is its own field, separate from the HTTP status. Data
 * may be null, hence the optional access in the tests.
 */
interface Reply {
  status: number;
  message: string;
  data: Record<string, unknown> | null;
}

/**
 * Sets no content type, since fetch adds the multipart one together with the boundary that
 * separates the parts.
 */
async function postForm(path: string, form: FormData, requestedApiUrl: string): Promise<Reply> {
  const reply = await fetch(`${server.baseUrl}${path}`, {
    method: 'POST',
    headers: { ...SESSION, encryption: await token(requestedApiUrl) },
    body: form,
  });
  return (await reply.json()) as Reply;
}

/** The form sent with a Host header of the caller's choosing. */
async function postFormWithHost(host: string, path: string, form: FormData, requestedApiUrl: string) {
  // Lets Response encode the form into multipart bytes. The content type and the payload must both
  // come from this one object, because the boundary named in the header is the one written between
  // the parts.
  const encoded = new Response(form);
  // The request is injected into the app because fetch derives the Host header from the address it
  // calls, while these tests need a Host that differs from it.
  const reply = await server.app.inject({
    method: 'POST',
    url: path,
    headers: {
      ...SESSION,
      encryption: await token(requestedApiUrl),
      host,
      'content-type': String(encoded.headers.get('content-type')),
    },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
  return reply.json<Reply>();
}

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * These samples are only the opening bytes of a picture, not files that would display, so the
 * accepted cases rest on recognising how the content begins.
 */
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46);
const GIF = new TextEncoder().encode('GIF89a\u0001\u0000\u0001\u0000');
/**
 * A WebP file starts with RIFF, four bytes of size, and then WEBP. RIFF alone also opens other
 * formats, so the second marker is what tells them apart.
 */
const WEBP = new Uint8Array([
  ...new TextEncoder().encode('RIFF'),
  4,
  0,
  0,
  0,
  ...new TextEncoder().encode('WEBPVP8 '),
]);
const HTML = new TextEncoder().encode('<html><script>fetch("/gems/userGems")</script></html>');
const SVG = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
);
const TEXT = new TextEncoder().encode('just some words');

/**
 * The third member is the content type expected when the picture is served back. The forms label
 * everything as image/png, so the JPEG row passes only if the type is taken from the bytes.
 */
const accepted: [string, Uint8Array, string][] = [
  ['a PNG', TINY_PNG, 'image/png'],
  ['a JPEG', JPEG, 'image/jpeg'],
  ['a GIF', GIF, 'image/gif'],
  ['a WebP', WEBP, 'image/webp'],
];
// Each claims to be a PNG: the bytes decide.
const refused: [string, Uint8Array][] = [
  ['an HTML page', HTML],
  ['an SVG drawing', SVG],
  ['plain text', TEXT],
];

/**
 * Fetches a stored address and checks that the bytes come back unchanged under the expected type.
 * The two further headers tell a browser not to guess another type and not to load anything on the
 * content's behalf. Buffer.compare gives 0 only for identical content.
 */
async function expectServedSafely(address: string, body: Uint8Array, type: string) {
  const response = await fetch(address);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe(type);
  expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  expect(response.headers.get('content-security-policy')).toBe("default-src 'none'");
  expect(Buffer.compare(Buffer.from(await response.arrayBuffer()), Buffer.from(body))).toBe(0);
}

/**
 * The label image/png and the name me.png stay the same whatever bytes are passed, so an upload
 * can be told apart only by its content. The id '1' is the sample learner whose record the tests
 * read afterwards.
 */
function profileForm(picture: Uint8Array) {
  const form = new FormData();
  form.set(PROFILE_FORM_FIELDS.id, '1');
  form.set(PROFILE_FORM_FIELDS.firstName, 'Sam');
  form.set(PROFILE_FORM_FIELDS.lastName, 'Learner');
  form.set(PROFILE_FORM_FIELDS.picture, new Blob([new Uint8Array(picture)], { type: 'image/png' }), 'me.png');
  return form;
}

/**
 * Replaces the screenshot in an otherwise complete ticket form, so a refusal can only come from
 * the picture.
 */
async function ticketForm(shot: Uint8Array) {
  const form = await completeTicketForm(LEARNER);
  form.set(
    HELP_TICKET_FORM_KEYS.screenshot,
    new Blob([new Uint8Array(shot)], { type: 'image/png' }),
    'shot.png',
  );
  return form;
}

describe('a profile picture', () => {
  it.each(accepted)('%s is stored and served as the picture it is', async (_case, body, type) => {
    const reply = await postForm(
      `/user/${PROFILE_UPDATE_PATH}`,
      profileForm(body),
      PROFILE_UPDATE_REQUESTED_API,
    );
    expect(reply.status).toBe(200);
    // The address is read from the server's own record and fetched as it stands, so it has to be
    // absolute and reachable, not just present.
    await expectServedSafely(String(server.app.users.get(1)?.userImage), body, type);
  });

  it.each(refused)('%s labelled as a PNG is refused and changes nothing', async (_case, body) => {
    // An earlier test may have left a picture on this learner, so the comparison is with the value
    // just before the upload.
    const before = server.app.users.get(1)?.userImage;
    const reply = await postForm(
      `/user/${PROFILE_UPDATE_PATH}`,
      profileForm(body),
      PROFILE_UPDATE_REQUESTED_API,
    );
    expect([reply.status, reply.message]).toEqual([400, NOT_A_PICTURE_MESSAGE]);
    expect(server.app.users.get(1)?.userImage).toBe(before);
  });
});

describe('a ticket screenshot', () => {
  it.each(accepted)('%s is kept; the ticket and its detail show it', async (_case, body, type) => {
    const reply = await postForm('/user/helpTickets/save', await ticketForm(body), 'saveHelpTicket');
    expect(reply.status).toBe(200);
    // Reads the new ticket back through the detail endpoint, using the id from the save reply, so
    // the address checked is the one a client would be given.
    const detail = (await (
      await fetch(`${server.baseUrl}/user/helpTickets/detail/${String(reply.data?.appSupportId)}`, {
        headers: SESSION,
      })
    ).json()) as Record<string, unknown>;
    // Takes the address from inside data when the reply is wrapped and from the top level
    // otherwise. If neither has it, String yields 'undefined' and the fetch of that address fails.
    const address = String(
      (detail.data as Record<string, unknown> | undefined)?.attachmentUrl ?? detail.attachmentUrl,
    );
    expect(address).not.toBe('NA');
    await expectServedSafely(address, body, type);
  });

  it.each(refused)('%s labelled as a PNG is refused', async (_case, body) => {
    // Accepted tickets from earlier cases are already in the list, so the test checks that its
    // length is unchanged.
    const count = server.app.helpTicketForms.length;
    const reply = await postForm('/user/helpTickets/save', await ticketForm(body), 'saveHelpTicket');
    expect([reply.status, reply.message]).toEqual([400, NO_SCREENSHOT_MESSAGE]);
    expect(server.app.helpTicketForms).toHaveLength(count);
  });
});

describe('a stored picture address', () => {
  const ownPictures = '/media/profilePictures/';

  // The upload arrives with the Host tracker.example, yet the saved address must begin with the
  // server's base address. Building it from the request's Host would point the learner's picture
  // at another machine. The reply must carry the same address as the record.
  it('is on the server itself, whatever host the upload names', async () => {
    const reply = await postFormWithHost(
      'tracker.example',
      `/user/${PROFILE_UPDATE_PATH}`,
      profileForm(TINY_PNG),
      PROFILE_UPDATE_REQUESTED_API,
    );
    expect(reply.status).toBe(200);
    const address = String(server.app.users.get(1)?.userImage);
    expect(address.startsWith(`${server.baseUrl}${ownPictures}`)).toBe(true);
    expect(reply.data?.userImage).toBe(address);
  });

  // Uploads a picture first, then sends its path on the foreign host, with the request's Host
  // naming that host too. A check that compared only the path, or compared the address with the
  // request's Host, would accept it. The earlier picture must survive the refusal.
  it('of an own upload is not taken back on the host a form names', async () => {
    expect(
      (await postForm(`/user/${PROFILE_UPDATE_PATH}`, profileForm(TINY_PNG), PROFILE_UPDATE_REQUESTED_API))
        .status,
    ).toBe(200);
    const ownUpload = String(server.app.users.get(1)?.userImage);
    const form = new FormData();
    form.set(PROFILE_FORM_FIELDS.id, '1');
    form.set(PROFILE_FORM_FIELDS.firstName, 'Sam');
    form.set(PROFILE_FORM_FIELDS.lastName, 'Learner');
    form.set(PROFILE_FORM_FIELDS.userImage, `http://tracker.example${new URL(ownUpload).pathname}`);
    const reply = await postFormWithHost(
      'tracker.example',
      `/user/${PROFILE_UPDATE_PATH}`,
      form,
      PROFILE_UPDATE_REQUESTED_API,
    );
    expect([reply.status, reply.message]).toEqual([400, PICTURE_ADDRESS_MESSAGE]);
    expect(server.app.users.get(1)?.userImage).toBe(ownUpload);
  });

  it('of a ticket screenshot is on the server itself too', async () => {
    const reply = await postFormWithHost(
      'tracker.example',
      '/user/helpTickets/save',
      await ticketForm(TINY_PNG),
      'saveHelpTicket',
    );
    expect(reply.status).toBe(200);
    const tickets = server.app.helpTickets.get(LEARNER.userId) ?? [];
    // The ticket just saved is taken as the last one in the learner's list. With an empty list the
    // address becomes 'undefined' and the check below fails.
    const address = String(tickets.at(-1)?.attachmentUrl);
    expect(address.startsWith(`${server.baseUrl}/`)).toBe(true);
  });
});

describe('the picture address a profile form names', () => {
  // Carries an address in the userImage field and no uploaded file, so the address is all the
  // server has to judge the picture by.
  const formNaming = (userImage: string) => {
    const form = new FormData();
    form.set(PROFILE_FORM_FIELDS.id, '1');
    form.set(PROFILE_FORM_FIELDS.firstName, 'Sam');
    form.set(PROFILE_FORM_FIELDS.lastName, 'Learner');
    form.set(PROFILE_FORM_FIELDS.userImage, userImage);
    return form;
  };
  const save = (form: FormData) =>
    postForm(`/user/${PROFILE_UPDATE_PATH}`, form, PROFILE_UPDATE_REQUESTED_API);

  it('keeps the current picture or an own upload, and refuses any other address', async () => {
    expect((await save(profileForm(TINY_PNG))).status).toBe(200);
    const ownUpload = String(server.app.users.get(1)?.userImage);
    // Stores a second picture under another name, reusing the bytes of one already held. Its
    // address therefore leads to a picture that exists but is not this learner's upload. The
    // upload above must come first, or there would be no value to copy.
    server.app.profiles.pictures.set('910-1.png', server.app.profiles.pictures.values().next().value!);
    const tracker = `https://tracker.example/pixel.gif?id=${'x'.repeat(5000)}`;
    // Five ways to be refused: a long foreign address, the learner's own file name on a foreign
    // host, a stored picture that is not the learner's, a name on this server with nothing stored,
    // and an address that is not http at all.
    const refused = [
      tracker,
      'https://tracker.example/media/profilePictures/' + ownUpload.split('/').at(-1),
      `${server.baseUrl}/media/profilePictures/910-1.png`,
      `${server.baseUrl}/media/profilePictures/nothing-here.png`,
      'javascript:alert(1)',
    ];
    for (const address of refused) {
      const reply = await save(formNaming(address));
      // The shortened address is put on both sides so that a failure shows which case broke
      // without printing the 5,000 characters of the long one.
      expect([address.slice(0, 60), reply.status, reply.message]).toEqual([
        address.slice(0, 60),
        400,
        PICTURE_ADDRESS_MESSAGE,
      ]);
      expect(server.app.users.get(1)?.userImage).toBe(ownUpload);
    }
    // The order matters: 'NA' is sent last, and the final check expects the record to hold it.
    for (const address of [ownUpload, 'NA']) expect((await save(formNaming(address))).status).toBe(200);
    expect(server.app.users.get(1)?.userImage).toBe('NA');
  });
});

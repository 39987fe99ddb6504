/*
 * Checks how a learner's entries and the screen's context become the parts of the ticket form, and
 * the two list lookups beside it. The fixtures supply a complete ticket, and a case overrides just
 * the fields it is about. Values are checked at two stages: on the finished FormData, where the
 * names are the form's keys, and on helpTicketTextParts, where they are the part names, so the
 * part email is emailAddress in the form.
 */
import { EXTRA_TEXT_JOINER } from '@/config/endpoints/help';
import { HELP_TICKET_FORM_KEYS } from '@/config/endpoints/helpTicketForm';
import { ticketContext, ticketEntries } from '@/testSupport/ticketFormFixture';
import { helpTicketForm, helpTicketTextParts, languageNameOf, offeredCategories } from './AddHelpTicket.form';

/**
 * The two language ids differ, 2 for the native and 1 for the learning language, so swapping those
 * parts would show in the expected values.
 */
const USER = {
  userId: 7,
  userIdentity: 'x',
  firstName: 'Sam',
  lastName: 'Learner',
  email: 'sam@example.com',
  userRole: 'STUDENT',
  signupProvider: 'EMAIL',
  nativeLanguageId: 2,
  learningLanguageId: 1,
  currentCourse: { courseId: 101 },
};

describe('the new-ticket form', () => {
  it('carries the 28 parts in order under their keys, the screenshot as a file', async () => {
    const form = await helpTicketForm(ticketEntries(), ticketContext(USER));
    const entries = [...(form as FormData).entries()];
    // Order matters as well as presence: helpTicketForm walks HELP_TICKET_FORM_KEYS, and the names
    // must come out in that same sequence.
    expect(entries.map(([key]) => key)).toEqual(Object.values(HELP_TICKET_FORM_KEYS));
    expect(entries).toHaveLength(28);
    const shot = entries.find(([key]) => key === HELP_TICKET_FORM_KEYS.screenshot)?.[1] as File;
    expect(shot).toBeInstanceOf(Blob);
    expect(shot.name).toBe('shot.png');
    // Object.fromEntries keeps the last of any repeated key, so a duplicate would vanish here; the
    // length check above catches it. The other 27 parts are compared as text: courseId 101 arrives
    // as '101'.
    expect(Object.fromEntries(entries.filter(([key]) => key !== 'screenshot'))).toEqual({
      userId: '7',
      fullName: 'Sam Learner',
      emailAddress: 'sam@example.com',
      userRole: 'STUDENT',
      loginProvider: 'EMAIL',
      nativeLanguageText: '2',
      courseId: '101',
      learningLanguage: '1',
      learningLanguageName: 'English',
      issueCategoryId: '1',
      issueCode: 'LESSONS',
      issueCategoryName: 'Lessons',
      description: 'The stage never loads.',
      courseName: 'English for beginners',
      topicId: '11',
      topicText: 'Everyday English',
      os: 'web',
      deviceModel: 'Test device',
      osRelease: '1.0',
      appVersion: '2.3.4',
      countryCode: 'gb',
      publicIp: '203.0.113.7',
      fillerNumber1: '0',
      fillerNumber2: '0',
      fillerNumber3: '0',
      fillerText1: 'NA',
      fillerText2: 'NA',
    });
  });

  // The fallbacks differ by part: without a topic the id becomes '0' but its text 'NA', while an
  // empty device model or country stays empty. Each row compares just the parts it names.
  it.each([
    ['no topic record', { topicCourses: null }, { topicId: '0', topicText: 'NA' }],
    ['no completion record', { courseCompletionDetail: null }, { courseName: 'NA' }],
    ['the IP lookup not answered', { publicIp: false as const }, { publicIp: 'false' }],
    ['the device model not read', { deviceModel: '' }, { deviceModel: '' }],
    ['no country', { countryCode: '' }, { countryCode: '' }],
    ['no language list', { languages: null }, { languageName: 'NA' }],
  ])('with %s', (_case, context, expected) => {
    const parts = Object.fromEntries(helpTicketTextParts(ticketEntries(), ticketContext(USER, context)));
    expect(parts).toMatchObject(expected);
  });

  it('joins the extra text to the description only while the category asks for it', () => {
    // The extra text is filled in both calls, so the result shows that the flag decides, not
    // whether the text is empty.
    const description = (extraRequired: boolean) =>
      Object.fromEntries(
        helpTicketTextParts(
          ticketEntries({ description: 'It crashes.', extraText: 'On the map.', extraRequired }),
          ticketContext(USER),
        ),
      ).description;
    expect(description(true)).toBe(`It crashes.${EXTRA_TEXT_JOINER}On the map.`);
    expect(description(false)).toBe('It crashes.');
  });

  it('is not built when the picture cannot be read, so no ticket goes without it', async () => {
    // The part after the comma is not valid base64, so no bytes can be read. The promise must
    // resolve to undefined, not reject.
    const unreadable = { uri: 'data:image/png;base64,%%%', name: 'shot.png', type: 'image/png' };
    await expect(
      helpTicketForm(ticketEntries({ screenshot: unreadable }), ticketContext(USER)),
    ).resolves.toBe(undefined);
  });
});

describe('offeredCategories and languageNameOf', () => {
  // Entry 3 carries the code 'NA' and must drop out, which leaves ids 1 and 4.
  const categories = [
    { issueCategoryId: 1, issueCategoryName: 'Lessons', issueCategoryCode: 'LESSONS' },
    { issueCategoryId: 3, issueCategoryName: 'Payments', issueCategoryCode: 'NA' },
    { issueCategoryId: 4, issueCategoryName: 'Other', issueCategoryCode: 'OTHER' },
  ];

  it.each([
    ['a loaded list, without the "NA" entry', categories, false, [1, 4]],
    ['the same list while loading', categories, true, []],
    ['no list yet', null, false, []],
  ])('%s', (_case, list, loading, ids) => {
    expect(offeredCategories(list, loading).map((entry) => entry.issueCategoryId)).toEqual(ids);
  });

  it.each([
    [
      'the learner language in the list',
      [
        { id: 3, languageName: 'French' },
        { id: 1, languageName: 'English' },
      ],
      'English',
    ],
    ['a list without it', [{ id: 3, languageName: 'French' }], 'NA'],
    ['no list', undefined, 'NA'],
  ])('%s', (_case, languages, name) => {
    expect(languageNameOf(USER as never, languages)).toBe(name);
  });
});

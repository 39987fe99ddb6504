/*
 * Checks the text functions behind the first-run steps: cleaning and accepting a typed full name,
 * and building labels from translation keys. Each typed name goes through all three name
 * functions, so the filter, the stored form and the verdict are compared on the same input. The
 * label cases switch the shared i18n language, which is set back to English after each test.
 */
import { i18n, setLanguage } from '@/config/i18n';
import { languageLabel, levelLabel, minutesLabel, reasonLabel } from './onboardingLabels';
import { filterNameInput, isFullName, normalizeFullName } from './onboardingName';

describe('the name step', () => {
  // Each row holds the case, the typed text, the stored form and whether it is accepted. Tabs are
  // removed, not turned into spaces, so Nadia and Noor with a tab between them join into one word
  // and fail. An e with a combining mark, 25 times, makes 50 characters; one more letter makes 51,
  // over the limit.
  it.each([
    ['letters and spaces stay', 'Nadia Noor', 'Nadia Noor', true],
    ['digits and signs go', 'Nadia2 N@oor!', 'Nadia Noor', true],
    ['one word is not enough', 'Nadia', 'Nadia', false],
    ['a trailing space is kept while typing, not stored', 'Nadia ', 'Nadia', false],
    ['doubled spaces make no extra word', '  Nadia   Noor  ', 'Nadia Noor', true],
    ['tabs and new lines are not spaces', 'Nadia\tNoor\n', 'NadiaNoor', false],
    ['Arabic letters with their vowel signs', 'نَادية نور', 'نَادية نور', true],
    ['accented letters, composed or not', 'Zoë Mu\u0308ller', 'Zoë Mu\u0308ller', true],
    ['signs between words leave the words', 'Ann-Marie O’Neil', 'AnnMarie ONeil', true],
    ['nothing but signs', '123 456', '', false],
    // Counted in characters, as the server counts them: a combining mark is one of them.
    ['a first name of 50 characters', `${'e\u0301'.repeat(25)} Noor`, `${'e\u0301'.repeat(25)} Noor`, true],
    [
      'a first name of 51 characters',
      `${'e\u0301'.repeat(25)}a Noor`,
      `${'e\u0301'.repeat(25)}a Noor`,
      false,
    ],
    ['a last name of 51 characters', `Nadia ${'𝒜'.repeat(51)}`, `Nadia ${'𝒜'.repeat(51)}`, false],
  ])('%s', (_case, typed, stored, accepted) => {
    expect(normalizeFullName(typed)).toBe(stored);
    expect(isFullName(typed)).toBe(accepted);
    // The field filter is checked for its character set alone, since it keeps the spaces that the
    // stored form trims or merges.
    expect(filterNameInput(typed)).not.toMatch(/[^\p{L}\p{M} ]/u);
  });
});

describe('labels built from the onboarding data', () => {
  // Bound so that t keeps its i18n instance when the label functions call it as a plain function.
  const t = i18n.t.bind(i18n);
  afterEach(() => setLanguage('en'));

  // Without a suffix the language name is left out; with one, English puts it between two texts
  // and Arabic after a single one. A reason without a text, like Travel, comes back as its key
  // path.
  it.each([
    ['en', { reasonId: 1, reasonName: 'Watch', reasonSuffix: 'videos' }, 'Watch French videos'],
    ['en', { reasonId: 2, reasonName: 'Chat with', reasonSuffix: 'speaker' }, 'Chat with French speakers'],
    ['en', { reasonId: 3, reasonName: 'Connect with Friends and Family' }, 'Connect with family and friends'],
    ['ar', { reasonId: 1, reasonName: 'Watch', reasonSuffix: 'videos' }, 'مشاهدة فيديوهات French'],
    ['ar', { reasonId: 2, reasonName: 'Chat with', reasonSuffix: 'speaker' }, 'الدردشة مع متحدثي French'],
    ['ar', { reasonId: 4, reasonName: 'Enhance My Career Prospects' }, 'تحسين فرصي في العمل'],
    ['en', { reasonId: 9, reasonName: 'Travel' }, 'onboarding.Travel'],
  ])('%s: %j reads %s', (code, reason, expected) => {
    setLanguage(code);
    expect(reasonLabel(t, reason, 'French', i18n.language)).toBe(expected);
  });

  // The number is part of a text key, so the Arabic digits come from the translation, not from
  // number formatting.
  it.each([
    ['en', 10, '10 mins / day'],
    ['ar', 10, '١٠ دقيقة / يوميا'],
  ])('%s: %d minutes read %s', (code, minutes, expected) => {
    setLanguage(code);
    expect(minutesLabel(t, minutes)).toBe(expected);
  });

  it('shows unknown language and level names as their key paths', () => {
    expect([languageLabel(t, 'French'), languageLabel(t, 'Klingon')]).toEqual([
      'French',
      'langNames.Klingon',
    ]);
    expect([levelLabel(t, 'Pre-intermediate'), levelLabel(t, 'Expert')]).toEqual([
      'Pre-intermediate',
      'levels.Expert',
    ]);
  });
});

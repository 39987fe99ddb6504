/* eslint-disable @typescript-eslint/no-require-imports */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { i18n, setLanguage } from './i18n';
import { ar } from './texts.ar';
import { en } from './texts.en';

/** A text read by key: `t('group.key')`, and the same through a translate function of another name. */
const READS = /\b(?:t|translate|english)\(\s*'([A-Za-z]+\.[A-Za-z0-9]+)'/g;

/** The app's own modules, tests left out. */
function sourceFiles(folder: string): string[] {
  // Walks the tree depth first; `flatMap` joins the nested lists, and an entry that yields an
  // empty list drops out.
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // `i18n.ts` passes both tests, while `i18n.test.ts` fits the first pattern and is dropped by
    // the second.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('display language', () => {
  it('starts in English', () => {
    expect(i18n.language).not.toBe('ar');
    expect(i18n.t('login.title')).toBe('Log in to your account');
  });

  it.each([
    ['En', 'en'],
    ['fr', 'en'],
    [undefined, 'en'],
  ])('ignores the code %p', (code, expected) => {
    // The `i18n` instance is shared by the tests of this group, so each case first sets a known
    // language.
    setLanguage('en');
    setLanguage(code as string | undefined);
    expect(i18n.language).toBe(expected);
  });

  it('switches to Arabic and back with "en" or null', () => {
    // Nothing is awaited before the check, so the Arabic texts must already be in memory; a fetch
    // would switch the language only later.
    setLanguage('ar');
    expect(i18n.t('intro.buttonOne')).toBe('إبدأ التعلم');
    setLanguage(null);
    expect(i18n.t('intro.buttonOne')).toBe('Start learning');
    setLanguage('ar');
    setLanguage('en');
    expect(i18n.language).toBe('en');
  });

  it('falls back to the key path and keeps spaces', () => {
    setLanguage('en');
    // A key with no text comes back as its whole path, group included. The same key has an Arabic
    // text, checked below.
    expect(i18n.t('onboarding.watch videos')).toBe('onboarding.watch videos');
    expect(i18n.t('levels.Advanced')).toBe('levels.Advanced');
    expect(i18n.t('langNames.English')).toBe('English');
    setLanguage('ar');
    // The trailing space belongs to the text, so trimming the Arabic entries would fail here.
    expect(i18n.t('onboarding.watch videos')).toBe('مشاهدة فيديوهات ');
    expect(i18n.t('timeLabel.5')).toBe('٥ ');
    expect(i18n.t('onboarding.intenseTitle').startsWith(' ')).toBe(true);
    expect(i18n.t('onboarding.Connect with Friends and Family')).toBe('التواصل مع العائلة والأصدقاء');
  });

  it.each([
    'courseChoice',
    'onboardingSuccess',
    'players',
    'wordSteps',
    'wordListSheets',
    'exerciseFrame',
    'bottomFeedback',
    'noContent',
    'noExercise',
    'lifeLine',
    'loader',
    'sortThePhrase',
    'trueAndFalse',
    'matchThePair',
    'matchThePhrase',
    'textArea',
    'listenAndChoose',
    'conversations',
    'sentenceLine',
    'storedQueues',
  ] as const)('gives every %s text in Arabic too', (group) => {
    const english = en[group] as Record<string, string>;
    const arabic = ar[group] as Record<string, string>;
    // Compares arrays, so the keys must stand in the same order in both languages, not merely
    // exist.
    expect(Object.keys(arabic)).toEqual(Object.keys(english));
    // An Arabic text identical to the English one counts as untranslated. Pairing it with its key
    // makes a failure name the entry.
    for (const key of Object.keys(english)) expect([key, arabic[key]]).not.toEqual([key, english[key]]);
  });

  it('has every text the code reads in both languages, with the same placeholders', () => {
    const read = new Set<string>();
    for (const file of sourceFiles(join(__dirname, '..'))) {
      // Each match holds the whole call first and the captured key second, hence the skipped first
      // element. `matchAll` needs the pattern's `g` flag and throws without it.
      for (const [, key] of readFileSync(file, 'utf8').matchAll(READS)) {
        read.add(key);
      }
    }
    // The search finds the keys at all (a broken pattern would check nothing).
    expect(read.has('bottomFeedback.rightTitle') && read.has('matchThePhrase.count')).toBe(true);
    // Sorted because word order may differ between languages: "{{a}} {{b}}" and "{{b}} {{a}}"
    // agree. Repeats are kept, so their number must match too.
    const placeholders = (text: string) => [...text.matchAll(/{{(\w+)}}/g)].map((match) => match[1]).sort();
    for (const key of read) {
      const [group, name] = key.split('.');
      // A missing group or name gives undefined rather than throwing, so the next check fails with
      // the key in its message.
      const english = (en as Record<string, Record<string, string>>)[group]?.[name];
      const arabic = (ar as Record<string, Record<string, string>>)[group]?.[name];
      expect([key, typeof english, typeof arabic]).toEqual([key, 'string', 'string']);
      expect([key, placeholders(arabic)]).toEqual([key, placeholders(english)]);
    }
  });

  it('builds the course-ready sentence around the language name in either language', () => {
    setLanguage('ar');
    expect(i18n.t('onboardingSuccess.languageCourseReady', { language: 'English' })).toContain('English');
    setLanguage('en');
    expect(i18n.t('onboardingSuccess.languageCourseReady', { language: 'English' })).toBe(
      'Your English course is ready.',
    );
  });
});

describe('the Arabic texts, fetched on first use', () => {
  // Read when the mock factory runs, not when it is registered, so a test can change it after
  // `freshStart`.
  let fetchFails = false;
  /** A fresh text set-up, as at a start: only the English texts in memory. */
  function freshStart() {
    // Emptying the module registry makes the `require` below evaluate `i18n.ts` anew, with its own
    // `wanted` and `shown`. `doMock` is not hoisted, so it must come before that `require`.
    jest.resetModules();
    jest.doMock('./texts.ar', () => {
      if (fetchFails) throw new Error('offline');
      return jest.requireActual('./texts.ar');
    });
    return require('./i18n') as typeof import('./i18n');
  }
  afterEach(() => {
    // Reset here so that a test failing halfway does not leave the fetch broken for the next.
    fetchFails = false;
    jest.dontMock('./texts.ar');
  });

  it.each([
    ['no code', [undefined], undefined],
    ['codes it does not take', ['En', 'fr'], undefined],
    ['English', ['en'], 'en'],
    ['null, meaning English', [null], 'en'],
  ])(
    'with %s set, the current code is %p; the texts are English from the start',
    (_case, codes, expected) => {
      const fresh = freshStart();
      expect(fresh.currentLanguageCode()).toBeUndefined();
      expect(fresh.i18n.t('login.title')).toBe('Log in to your account');
      // No await is needed: for "en" and null, `show` records the code before it returns its
      // promise, and other codes here change nothing.
      for (const code of codes) void fresh.setLanguage(code as string | null | undefined);
      expect(fresh.currentLanguageCode()).toBe(expected);
      expect(fresh.i18n.t('login.title')).toBe('Log in to your account');
    },
  );

  it('starts without them and shows them once fetched', async () => {
    const fresh = freshStart();
    expect(fresh.i18n.hasResourceBundle('ar', 'translation')).toBe(false);
    // The promise is kept so the next line can look while the fetch is still pending, when English
    // must still show.
    const switching = fresh.setLanguage('ar');
    expect(fresh.i18n.t('intro.buttonOne')).toBe('Start learning');
    await switching;
    expect(fresh.i18n.language).toBe('ar');
    expect(fresh.currentLanguageCode()).toBe('ar');
    expect(fresh.i18n.t('intro.buttonOne')).toBe('إبدأ التعلم');
  });

  it('keeps the later choice when English is chosen while they are on their way', async () => {
    const fresh = freshStart();
    // The first call sets `wanted` to "ar" and starts the fetch; the second sets it to "en" and
    // switches at once. When the fetch ends, `wanted` is no longer "ar", so the late switch is
    // skipped.
    await Promise.all([fresh.setLanguage('ar'), fresh.setLanguage('en')]);
    expect(fresh.i18n.language).toBe('en');
    expect(fresh.i18n.t('intro.buttonOne')).toBe('Start learning');
  });

  it('stays in English when they cannot be fetched, and fetches them on the next choice', async () => {
    const fresh = freshStart();
    fetchFails = true;
    // Resolves despite the failure, because `setLanguage` passes the error to the logger instead
    // of rejecting.
    await fresh.setLanguage('ar');
    expect(fresh.i18n.language).toBe('en');
    // Only `show` records a code, and a failed fetch never gets that far.
    expect(fresh.currentLanguageCode()).toBeUndefined();
    expect(fresh.i18n.t('intro.buttonOne')).toBe('Start learning');
    fetchFails = false;
    // The failed attempt must not be remembered: this call runs the import again, and the factory
    // now returns the real texts.
    await fresh.setLanguage('ar');
    expect(fresh.i18n.t('intro.buttonOne')).toBe('إبدأ التعلم');
  });
});

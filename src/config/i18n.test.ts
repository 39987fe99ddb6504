/* eslint-disable @typescript-eslint/no-require-imports */
import { i18n, setLanguage } from './i18n';
import { ar } from './texts.ar';
import { en } from './texts.en';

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
    setLanguage('en');
    setLanguage(code as string | undefined);
    expect(i18n.language).toBe(expected);
  });

  it('switches to Arabic and back with "en" or null', () => {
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
    expect(i18n.t('onboarding.watch videos')).toBe('onboarding.watch videos');
    expect(i18n.t('levels.Advanced')).toBe('levels.Advanced');
    expect(i18n.t('langNames.English')).toBe('English');
    setLanguage('ar');
    expect(i18n.t('onboarding.watch videos')).toBe('مشاهدة فيديوهات ');
    expect(i18n.t('timeLabel.5')).toBe('٥ ');
    expect(i18n.t('onboarding.intenseTitle').startsWith(' ')).toBe(true);
    expect(i18n.t('onboarding.Connect with Friends and Family')).toBe('التواصل مع العائلة والأصدقاء');
  });

  it.each(['courseChoice', 'onboardingSuccess', 'players'] as const)(
    'gives every %s text in Arabic too',
    (group) => {
      const english = en[group] as Record<string, string>;
      const arabic = ar[group] as Record<string, string>;
      expect(Object.keys(arabic)).toEqual(Object.keys(english));
      for (const key of Object.keys(english)) expect([key, arabic[key]]).not.toEqual([key, english[key]]);
    },
  );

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
  let fetchFails = false;
  /** A fresh text set-up, as at a start: only the English texts in memory. */
  function freshStart() {
    jest.resetModules();
    jest.doMock('./texts.ar', () => {
      if (fetchFails) throw new Error('offline');
      return jest.requireActual('./texts.ar');
    });
    return require('./i18n') as typeof import('./i18n');
  }
  afterEach(() => {
    fetchFails = false;
    jest.dontMock('./texts.ar');
  });

  it('starts without them and shows them once fetched', async () => {
    const fresh = freshStart();
    expect(fresh.i18n.hasResourceBundle('ar', 'translation')).toBe(false);
    const switching = fresh.setLanguage('ar');
    expect(fresh.i18n.t('intro.buttonOne')).toBe('Start learning');
    await switching;
    expect(fresh.i18n.language).toBe('ar');
    expect(fresh.i18n.t('intro.buttonOne')).toBe('إبدأ التعلم');
  });

  it('keeps the later choice when English is chosen while they are on their way', async () => {
    const fresh = freshStart();
    await Promise.all([fresh.setLanguage('ar'), fresh.setLanguage('en')]);
    expect(fresh.i18n.language).toBe('en');
    expect(fresh.i18n.t('intro.buttonOne')).toBe('Start learning');
  });

  it('stays in English when they cannot be fetched, and fetches them on the next choice', async () => {
    const fresh = freshStart();
    fetchFails = true;
    await fresh.setLanguage('ar');
    expect(fresh.i18n.language).toBe('en');
    expect(fresh.i18n.t('intro.buttonOne')).toBe('Start learning');
    fetchFails = false;
    await fresh.setLanguage('ar');
    expect(fresh.i18n.t('intro.buttonOne')).toBe('إبدأ التعلم');
  });
});

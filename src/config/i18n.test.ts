import { i18n, resources, setLanguage } from './i18n';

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
      const english = resources.en.translation[group] as Record<string, string>;
      const arabic = resources.ar.translation[group] as Record<string, string>;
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

import { i18n, setLanguage } from './i18n';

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
});

/* eslint-disable @typescript-eslint/no-require-imports */
import { en } from './texts.en';

type I18nModule = typeof import('./i18n');
type Registry = typeof import('@/app/screenRegistry');

/** The app's text set-up as a page starts it: the first screen's texts only. */
function pageStart<T>(load: () => T): T {
  let loaded: T | undefined;
  // jest.isolateModules gives load a module registry of its own, so i18n and the screen registry
  // are set up anew from the page's texts and not from a copy an earlier import left behind.
  // doMock is not hoisted, so it has to run before load requires anything.
  jest.isolateModules(() => {
    jest.doMock('./startTexts', () => jest.requireActual('./startTexts.web'));
    loaded = load();
  });
  return loaded as T;
}

describe('texts of a page', () => {
  it('start with the first screen’s, and every other text comes before another screen draws', async () => {
    const { i18n, registry } = pageStart(() => ({
      i18n: (require('./i18n') as I18nModule).i18n,
      registry: require('@/app/screenRegistry') as Registry,
    }));
    expect(i18n.t('intro.buttonOne')).toBe(en.intro.buttonOne);
    expect(i18n.t('a11y.backdrop')).toBe(en.a11y.backdrop);
    // The missing key shows that the start held no login texts; otherwise the checks after
    // loadScreen would pass without a fetch.
    expect(i18n.exists('login.title')).toBe(false);
    await registry.loadScreen('Login');
    expect(i18n.t('login.title')).toBe(en.login.title);
    expect(i18n.t('storedQueues.syncing')).toBe(en.storedQueues.syncing);
  });

  it('are fetched again after a failed fetch', async () => {
    const { loadEnglishTexts, i18n } = pageStart(() => {
      const web = jest.requireActual('./startTexts.web') as typeof import('./startTexts.web');
      const rest = jest
        .spyOn(web, 'restOfEnglish')
        .mockRejectedValueOnce(new Error('offline'))
        .mockImplementation(() => Promise.resolve(en));
      jest.doMock('./startTexts', () => ({ startTexts: web.startTexts, restOfEnglish: rest }));
      return require('./i18n') as I18nModule;
    });
    // A failed fetch must not be kept as the lasting result: the second call has to ask
    // restOfEnglish again, which by then resolves.
    await expect(loadEnglishTexts()).rejects.toThrow('offline');
    expect(i18n.exists('login.title')).toBe(false);
    await loadEnglishTexts();
    expect(i18n.t('login.title')).toBe(en.login.title);
  });
});

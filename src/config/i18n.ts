import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';
import { loadOnce } from '@/utils/loadOnce';
import { logger } from '@/utils/logger';
import { restOfEnglish, startTexts } from './startTexts';

export const TextLanguage = {
  ENGLISH: 'en',
  ARABIC: 'ar',
} as const;
export type TextLanguage = (typeof TextLanguage)[keyof typeof TextLanguage];

/**
 * The texts every start shows; the rest of the English ones come with the first screen after it
 * (`loadEnglishTexts`), the other language's when the learner chooses it.
 */
export const resources = {
  en: { translation: startTexts },
} as const;

// No initial language is given: the library then makes the fallback, English, the current one.
// (A start without any current language would leave every bound screen waiting for its texts.)
i18n.use(initReactI18next).init({
  resources,
  fallbackLng: TextLanguage.ENGLISH,
  // Keys hold spaces, slashes and hyphens but never a full stop or a colon.
  keySeparator: '.',
  nsSeparator: false,
  interpolation: { escapeValue: false },
  // Resources are in memory: finish set-up before the first render.
  initAsync: false,
  returnNull: false,
});

/**
 * Adds the English texts beyond the first screen's, once; resolves when they are in. Every screen
 * but the first waits for them before it draws. A failed fetch may be retried.
 */
export const loadEnglishTexts: () => Promise<void> = loadOnce(() =>
  restOfEnglish().then((texts) => {
    if (texts) i18n.addResourceBundle(TextLanguage.ENGLISH, 'translation', texts, true, true);
  }),
);

const fetchArabicTexts = loadOnce(() =>
  import('./texts.ar').then(({ ar }) => {
    i18n.addResourceBundle(TextLanguage.ARABIC, 'translation', ar);
  }),
);

const hasArabic = () => i18n.hasResourceBundle(TextLanguage.ARABIC, 'translation');

/** Fetches the Arabic texts once and adds them to the resources; a failed fetch may be retried. */
export function loadArabicTexts(): Promise<void> {
  return hasArabic() ? Promise.resolve() : fetchArabicTexts();
}

/** The language the last `setLanguage` asked for: a slower earlier switch must not win. */
let wanted: TextLanguage = TextLanguage.ENGLISH;

/** The language shown since the last switch; none before the first. */
let shown: TextLanguage | undefined;

const show = (language: TextLanguage) => {
  shown = language;
  return i18n.changeLanguage(language).then(() => undefined);
};

/**
 * The code of the current display language, absent until one has been set. The texts meanwhile
 * come in the fallback language, so a start need not choose one; only a choice makes a code.
 */
export function currentLanguageCode(): TextLanguage | undefined {
  return shown;
}

/**
 * Switches the display language for the rest of the run. Only the exact codes "en" and "ar"
 * (and null, meaning English) are taken; anything else leaves the language as it is. Texts in
 * memory switch at once; the Arabic ones are fetched on first use, and where they cannot be
 * fetched the texts stay as they are. Resolves once the texts show in the language.
 */
export function setLanguage(code?: string | null): Promise<void> {
  if (code === null || code === TextLanguage.ENGLISH) {
    wanted = TextLanguage.ENGLISH;
    return show(TextLanguage.ENGLISH);
  }
  if (code !== TextLanguage.ARABIC) return Promise.resolve();
  wanted = TextLanguage.ARABIC;
  if (hasArabic()) return show(TextLanguage.ARABIC);
  return loadArabicTexts().then(
    () => (wanted === TextLanguage.ARABIC ? show(TextLanguage.ARABIC) : undefined),
    (error) => logger.warn('display language', error),
  );
}

export { i18n };
export default i18n;

import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';
import { ar } from './texts.ar';
import { en } from './texts.en';

export const TextLanguage = {
  ENGLISH: 'en',
  ARABIC: 'ar',
} as const;
export type TextLanguage = (typeof TextLanguage)[keyof typeof TextLanguage];

export const resources = {
  en: { translation: en },
  ar: { translation: ar },
} as const;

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
 * Switches the display language for the rest of the run. Only the exact codes "en" and "ar"
 * (and null, meaning English) are taken; anything else leaves the language as it is.
 */
export function setLanguage(code?: string | null): void {
  if (code === null || code === TextLanguage.ENGLISH) {
    void i18n.changeLanguage(TextLanguage.ENGLISH);
  } else if (code === TextLanguage.ARABIC) {
    void i18n.changeLanguage(TextLanguage.ARABIC);
  }
}

export { i18n };
export default i18n;

// Display texts the first-run steps build from their data: each data value is a key of its text
// group, and a learning reason may be completed by the language name and a closing word.
import type { TFunction } from 'i18next';
import { TextLanguage } from '@/config/i18n';
import type { OnboardingLanguage, OnboardingLevel, OnboardingReason } from '@/store/recordTypes';
export type { OnboardingLanguage, OnboardingLevel, OnboardingReason };

/** The Arabic texts that stand for a reason and its closing word together. */
const ARABIC_REASON_TEXTS: Readonly<Record<string, string>> = {
  videos: 'onboarding.watch videos',
  speaker: 'onboarding.chat with speaker',
};

type Translate = TFunction | ((key: string) => string);

export const languageLabel = (t: Translate, languageName: string) => t(`langNames.${languageName}`);

export const levelLabel = (t: Translate, levelName: string) => t(`levels.${levelName}`);

/** "Watch French videos"; in Arabic, the Arabic-only text followed by the language name. */
export function reasonLabel(
  t: Translate,
  reason: OnboardingReason,
  languageName: string,
  languageCode: string | undefined,
): string {
  const suffix = reason.reasonSuffix;
  if (!suffix) return t(`onboarding.${reason.reasonName}`);
  const arabic = ARABIC_REASON_TEXTS[suffix];
  if (languageCode === TextLanguage.ARABIC && arabic) return `${t(arabic).trimEnd()} ${languageName}`;
  return `${t(`onboarding.${reason.reasonName}`)} ${languageName} ${t(`onboarding.${suffix}`)}`;
}

/** "10 mins / day". */
export const minutesLabel = (t: Translate, minutes: number) =>
  `${t(`timeLabel.${minutes}`).trimEnd()} ${t('onboarding.mins/day')}`;

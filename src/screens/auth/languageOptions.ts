/*
 * Builds the English and Arabic choices with names looked up through the translation function at
 * call time, so a list built earlier keeps its old names after a language change.
 */
import type { ImageSourcePropType } from 'react-native';
import type { TFunction } from 'i18next';
import { StartImages } from '@/theme/startImages';

export interface LanguageOption {
  id: number;
  name: string;
  code: 'En' | 'Ar';
  image: ImageSourcePropType;
}

/** The two display languages, named in the current display language. */
export function languageOptions(t: TFunction): LanguageOption[] {
  return [
    { id: 1, name: t('intro.english'), code: 'En', image: StartImages.DEFAULT_LANGUAGE },
    { id: 2, name: t('intro.arabic'), code: 'Ar', image: StartImages.DEFAULT_LANGUAGE },
  ];
}

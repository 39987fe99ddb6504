import type { ImageSourcePropType } from 'react-native';
import type { TFunction } from 'i18next';
import { ImageRegistry } from '@/theme/images';

export interface LanguageOption {
  id: number;
  name: string;
  code: 'En' | 'Ar';
  image: ImageSourcePropType;
}

/** The two display languages, named in the current display language. */
export function languageOptions(t: TFunction): LanguageOption[] {
  return [
    { id: 1, name: t('intro.english'), code: 'En', image: ImageRegistry.DEFAULT_LANGUAGE },
    { id: 2, name: t('intro.arabic'), code: 'Ar', image: ImageRegistry.DEFAULT_LANGUAGE },
  ];
}

import { en } from './texts.en';

/** The English texts the app starts with: in a phone's bundle, all of them. */
export const startTexts: Readonly<Record<string, unknown>> = en;

/** The English texts that come after the start: on a phone, none are left to come. */
export function restOfEnglish(): Promise<Readonly<Record<string, unknown>> | null> {
  return Promise.resolve(null);
}

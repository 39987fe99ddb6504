import { introTexts } from './introTexts.en';

/**
 * A page fetches its code before it can draw, so it starts with the first screen's texts alone;
 * the rest come in a chunk of their own, fetched beside the next screen's code.
 */
export const startTexts: Readonly<Record<string, unknown>> = { intro: introTexts };

export function restOfEnglish(): Promise<Readonly<Record<string, unknown>> | null> {
  return import('./texts.en').then((module) => module.en);
}

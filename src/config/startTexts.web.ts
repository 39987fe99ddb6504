import { introLabels, introTexts } from './introTexts.en';

/**
 * A page fetches its code before it can draw, so it starts with the first screen's texts (and the
 * screen-reader labels of its language sheet) alone;
 * the rest come in a chunk of their own, fetched beside the next screen's code.
 */
export const startTexts: Readonly<Record<string, unknown>> = { intro: introTexts, a11y: introLabels };

export function restOfEnglish(): Promise<Readonly<Record<string, unknown>> | null> {
  return import('./texts.en').then((module) => module.en);
}

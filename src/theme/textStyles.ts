import { Platform, type TextStyle } from 'react-native';

import { Palette } from './palette';

/**
 * The five font families, all system fonts of each platform, so nothing has to be bundled.
 * A: headings, B: semibold titles and buttons, C: medium labels, D: body text, E: light
 * captions. On the web each is a stack that ends in the browser's own sans-serif.
 */
export const FontFamilies = Object.freeze({
  A: Platform.select({
    ios: 'AvenirNext-Bold',
    android: 'sans-serif-black',
    default: '"Segoe UI Black", "Arial Black", system-ui, sans-serif',
  }),
  B: Platform.select({
    ios: 'AvenirNext-DemiBold',
    android: 'sans-serif-medium',
    default: '"Segoe UI Semibold", "Helvetica Neue", system-ui, sans-serif',
  }),
  C: Platform.select({
    ios: 'AvenirNext-Medium',
    android: 'sans-serif-condensed',
    default: '"Trebuchet MS", "Segoe UI", system-ui, sans-serif',
  }),
  D: Platform.select({
    ios: 'AvenirNext-Regular',
    android: 'sans-serif',
    default: 'system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif',
  }),
  E: Platform.select({
    ios: 'AvenirNext-UltraLight',
    android: 'sans-serif-light',
    default: '"Segoe UI Light", "Helvetica Neue", system-ui, sans-serif',
  }),
});

/** Every base style starts in the same dark text colour; callers override it as they need. */
const TEXT_COLOUR = Palette.blackTextColor;

function family(fontFamily: string): Readonly<TextStyle> {
  return Object.freeze({ color: TEXT_COLOUR, fontFamily });
}

/**
 * Base text styles: put one first in a text's style list and the caller's own record after
 * it. Only `h1` brings a size.
 */
export const TextStyles = Object.freeze({
  h1: Object.freeze({ fontSize: 25, color: TEXT_COLOUR, fontFamily: FontFamilies.A }) as Readonly<TextStyle>,
  fontA: family(FontFamilies.A),
  fontB: family(FontFamilies.B),
  fontC: family(FontFamilies.C),
  fontD: family(FontFamilies.D),
  fontE: family(FontFamilies.E),
});

import { harvaneConfig } from '@/config/flavours/harvane';

import { FIXED_COLOURS, buildPalette } from './palette';

// The pictures are drawn once, in the default flavour's colours, and shared by every flavour.
const theme = buildPalette(harvaneConfig.theme);

/**
 * The colours the artwork sources name as `var(--name)`. Most are the app's own palette
 * entries, so a change there reaches the pictures with the next `npx tsx scripts/make-artwork.ts`.
 */
export const ARTWORK_COLOURS = {
  primary: theme.primaryColor,
  primaryDark: theme.primaryDark,
  primaryLight: theme.primaryLight,
  primaryPale: theme.headerIconBG,
  progress: theme.progressGradient[0],
  background: theme.backgroundColor,
  dark: theme.blackTextColor,
  grey: theme.secondaryColor,
  greyLight: theme.borderColor,
  greyPale: theme.textBoxColor,
  white: theme.white,
  accent: theme.activeLessonColor,
  accentDark: theme.activeLessonShadow,
  study: theme.studyTimeBG,
  mint: theme.inProgressLessonColor,
  green: theme.green,
  red: theme.red,
  redPale: FIXED_COLOURS.wrongAnswerBG,
  orange: FIXED_COLOURS.streakOrange,
  gold: FIXED_COLOURS.gold,
  ice: FIXED_COLOURS.freezeBlue,
  silver: FIXED_COLOURS.silver,
  bronze: FIXED_COLOURS.bronze,
  // Only the pictures use these.
  goldDark: '#E09A12',
  icePale: '#DDF2FE',
  pink: '#FF9DB0',
  skin: '#FFD2AE',
  skinDark: '#E8A981',
} as const satisfies Record<string, string>;

export type ArtworkColourName = keyof typeof ARTWORK_COLOURS;

const HEX = /^#[0-9A-F]{6}$/i;
const VARIABLE = /var\(--([A-Za-z]+)\)/g;
// Innermost first: a mix whose two colours are already plain.
const MIX = /color-mix\(in srgb, (#[0-9A-F]{6}), (#[0-9A-F]{6}) (\d+(?:\.\d+)?)%\)/gi;

function channels(hex: string): number[] {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
}

/** `share` (0–100) of `second` over `first`, per channel, rounded. */
export function mixColours(first: string, second: string, share: number): string {
  const a = channels(first);
  const b = channels(second);
  const mixed = a.map((value, i) => Math.round(value + ((b[i] - value) * share) / 100));
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/**
 * Puts plain colours in place of the sources' `var(--name)` and `color-mix(in srgb, A, B n%)`
 * so that any SVG renderer can draw them. A name missing from `colours` is an error, not black.
 */
export function resolveArtworkColours(svg: string, colours: Readonly<Record<string, string>>): string {
  let text = svg.replace(VARIABLE, (_whole, name: string) => {
    const value = Object.prototype.hasOwnProperty.call(colours, name) ? colours[name] : undefined;
    if (value === undefined || !HEX.test(value)) throw new Error(`unknown artwork colour: ${name}`);
    return value;
  });
  for (let before = ''; before !== text;) {
    before = text;
    text = text.replace(MIX, (_whole, a: string, b: string, share: string) =>
      mixColours(a, b, Number(share)),
    );
  }
  const left = /var\(|color-mix\(/.exec(text);
  if (left)
    throw new Error(`colour the artwork cannot resolve near: ${text.slice(left.index, left.index + 60)}`);
  return text;
}

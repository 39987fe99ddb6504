/*
 * Checks that the listed flavours' palettes keep text and icons readable. Each theme goes through
 * buildPalette, and the resulting colours are measured in pairs against a minimum ratio. The
 * translucent brand colour is first flattened by over, because contrast reads only six-digit hex.
 * The last test pins both helpers to fixed values, so a slip in the arithmetic shows apart from a
 * palette change.
 */
import { dravelConfig } from '@/config/flavours/dravel';
import { harvaneConfig } from '@/config/flavours/harvane';
import { plenwickConfig } from '@/config/flavours/plenwick';
import { quenlitConfig } from '@/config/flavours/quenlit';
import { sorvikConfig } from '@/config/flavours/sorvik';
import { buildPalette, type PaletteRecord } from './palette';

const FLAVOURS = [harvaneConfig, quenlitConfig, sorvikConfig, dravelConfig, plenwickConfig];

/**
 * Keeps just the palette keys whose value is a string, so a gradient's list of stops cannot be
 * named in a pair.
 */
type ColourKey = {
  [K in keyof PaletteRecord]: PaletteRecord[K] extends string ? K : never;
}[keyof PaletteRecord];

/** An rgba() colour laid over an opaque #RRGGBB one, as #RRGGBB. */
function over(top: string, below: string): string {
  // Takes the numbers in the order they stand, so the text must carry all four; without an alpha,
  // the channels would come out as NaN.
  const [r, g, b, a] = top.match(/[\d.]+/g)!.map(Number);
  // Here i is where the channel's two digits start in the hex text: 1, 3 or 5, past the #.
  const mix = (value: number, i: number) =>
    Math.round(value * a + parseInt(below.slice(i, i + 2), 16) * (1 - a))
      .toString(16)
      .padStart(2, '0');
  return `#${mix(r, 1)}${mix(g, 3)}${mix(b, 5)}`;
}

/** The WCAG contrast ratio of two opaque #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b2] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      // Undoes the sRGB curve, which is a straight line near black: bytes up to 10 take that
      // branch, as 10 / 255 is about 0.0392.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b2;
  };
  // Lighter first, so the ratio is at least 1 and the order of the arguments does not matter.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const LIGHT_SURFACES: readonly ColourKey[] = [
  'white',
  'backgroundColor',
  'textBoxColor',
  'headerIconBG',
  'cardBG',
];
/**
 * Makes one pair per light surface, so a surface added above is measured against all the colours
 * passed through here.
 */
const onLight = (colour: ColourKey, minimum: number) =>
  LIGHT_SURFACES.map((surface) => [colour, surface, minimum] as const);

/** What is drawn on what, and the least contrast it needs: 4.5 for text, 3 for icons and fills. */
const PAIRS: readonly (readonly [ColourKey, ColourKey, number])[] = [
  ...onLight('blackTextColor', 4.5),
  ...onLight('contrastPrimaryColor', 4.5),
  ...onLight('greyText', 4.5),
  ...onLight('mutedText', 4.5),
  ...onLight('bodyText', 4.5),
  ...onLight('primaryColor', 3),
  ['white', 'contrastPrimaryColor', 4.5],
  ['lessonAttemptButtonText', 'lessonAttemptButton', 4.5],
  ['blackTextColor', 'chapterNameBG', 4.5],
  ['blackTextColor', 'primaryLight', 4.5],
  ['buttonTitleSecondary', 'secondaryButtonBG', 4.5],
  ['lessonDetailText', 'lessonDetailBG', 4.5],
  ['blackTextColor', 'activeLessonColor', 4.5],
  ['streakOrangeText', 'backgroundColor', 4.5],
  ...onLight('redText', 4.5),
  ...onLight('rightAnswerText', 4.5),
  ['rightAnswerText', 'rightAnswerBG', 4.5],
  ['white', 'rightAnswerShadow', 4.5],
  ['white', 'wrongAnswerShadow', 4.5],
  // Answered buttons, chips and tiles, and the buttons that delete.
  ['white', 'rightAnswerBorder', 4.5],
  ['white', 'wrongAnswerBorder', 4.5],
  // The streak's orange buttons take dark titles.
  ['blackTextColor', 'streakOrange', 4.5],
  // A dialogue's filled blanks on the two speakers' bubbles; an error over the video's box.
  ['rightAnswerText', 'bubbleOther', 4.5],
  ['redText', 'bubbleOther', 4.5],
  ['rightAnswerBG', 'contrastPrimaryColor', 4.5],
  ['wrongAnswerBG', 'contrastPrimaryColor', 4.5],
  ['redText', 'track', 4.5],
  ['linkText', 'backgroundColor', 4.5],
];

describe('flavour palettes', () => {
  const cases = FLAVOURS.flatMap((flavour) =>
    PAIRS.map(([text, surface, minimum]) => [flavour.name, text, surface, minimum] as const),
  );

  it.each(cases)('%s: %s on %s reads at %d:1', (name, text, surface, minimum) => {
    // Finds the flavour by the name in the case, so names must differ: with two alike, the first
    // one's palette would be measured twice.
    const palette = buildPalette(FLAVOURS.find((f) => f.name === name)!.theme);
    expect(contrast(palette[text], palette[surface])).toBeGreaterThanOrEqual(minimum);
  });

  it.each(
    FLAVOURS.flatMap((f) =>
      (['blackTextColor', 'contrastPrimaryColor', 'greyText', 'mutedText'] as const).map(
        (text) => [f.name, text, f] as const,
      ),
    ),
  )('%s: %s reads on the translucent brand laid over the background', (_name, text, flavour) => {
    const palette = buildPalette(flavour.theme);
    const surface = over(palette.transPrimaryColor, palette.backgroundColor);
    expect(contrast(palette[text], surface)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(FLAVOURS.map((f) => [f.name, f] as const))(
    '%s: white text reads on both stops of the gradients under it',
    (_name, flavour) => {
      const palette = buildPalette(flavour.theme);
      for (const stop of [...palette.profileGradient, ...palette.settingGradient]) {
        expect(contrast(palette.white, stop)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it('measures known pairs as the standard does', () => {
    expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    // This pair falls just short of the 4.5 asked of text, so it checks the helper close to the
    // limit that decides the cases above.
    expect(contrast('#6B7385', '#F6F8FC')).toBeCloseTo(4.47, 2);
    // For red, 58 × 0.15 + 246 × 0.85 = 217.8, which rounds to 218, or da. The digits stay lower
    // case, which parseInt reads just the same.
    expect(over('rgba(58,106,232,0.15)', '#F6F8FC')).toBe('#dae3f9');
  });
});

/*
 * Tests the colour resolver with a small made-up palette, then holds the real artwork sources to
 * the real palette and to the pictures on disk. In the first group strings go in and resolved text
 * or an error comes out. The second lists the sources once, while the tests are being collected,
 * and shares that list among its cases, so none of them may change it.
 */
import { readFileSync } from 'fs';
import path from 'path';

import { ARTWORK_COLOURS, mixColours, resolveArtworkColours } from './artwork';

const { listArtwork, staleArtwork } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../scripts/make-artwork') as typeof import('../../scripts/make-artwork');

const COLOURS = { ink: '#102030', paper: '#FFFFFF', flame: '#FF8000' };

describe('resolveArtworkColours', () => {
  // The 50% mix shows the rounding: red goes from 16 towards 255, 16 + 239 × 50 / 100 = 135.5,
  // which becomes 136, or 88 in hex. The nested mix takes two passes, since the outer one matches
  // only once the inner has become #FFFFFF.
  it.each([
    ['a named colour', '<rect fill="var(--ink)"/>', '<rect fill="#102030"/>'],
    ['every use of a name', 'fill="var(--ink)" stroke="var(--ink)"', 'fill="#102030" stroke="#102030"'],
    ['a mix of two names', 'color-mix(in srgb, var(--ink), var(--paper) 50%)', '#889098'],
    ['a mix with a plain colour', 'color-mix(in srgb, var(--flame), #000000 25%)', '#BF6000'],
    [
      'a mix inside a mix',
      'color-mix(in srgb, color-mix(in srgb, var(--ink), var(--paper) 100%), var(--flame) 0%)',
      '#FFFFFF',
    ],
    ['text without colour names', '<circle r="4" fill="#ABCDEF"/>', '<circle r="4" fill="#ABCDEF"/>'],
  ])('resolves %s', (_case, source, expected) => {
    expect(resolveArtworkColours(source, COLOURS)).toBe(expected);
  });

  it.each([
    ['a name the palette lacks', 'fill="var(--sky)"', /unknown artwork colour: sky/],
    ['a name that is not a plain colour', 'fill="var(--gradient)"', /unknown artwork colour: gradient/],
    ['a name of the object prototype', 'fill="var(--constructor)"', /unknown artwork colour: constructor/],
    ['a mix it cannot read', 'color-mix(in oklab, var(--ink), var(--paper) 50%)', /cannot resolve/],
  ])('refuses %s', (_case, source, message) => {
    // The added gradient entry is in the palette yet refused, because a value must also be a
    // six-digit hex colour. The oklab mix gets its names replaced and then fails the check for
    // leftovers.
    expect(() => resolveArtworkColours(source, { ...COLOURS, gradient: 'url(#g1)' })).toThrow(message);
  });

  it.each([
    ['#000000', '#FFFFFF', 0, '#000000'],
    ['#000000', '#FFFFFF', 100, '#FFFFFF'],
    ['#3C6FF0', '#FFFFFF', 55, '#A7BEF8'],
    ['#7FD1AE', '#FFFFFF', 60, '#CCEDDF'],
  ])('mixes %s with %s at %d%%', (first, second, share, expected) => {
    expect(mixColours(first, second, share)).toBe(expected);
  });
});

describe('artwork sources', () => {
  const sources = listArtwork();

  it('name only colours of the artwork palette, all plain', () => {
    // Collects the paths that fail instead of stopping at the first, so a failed run lists each
    // broken source.
    const broken = sources.flatMap((source) =>
      source.svgs.filter((svg) => {
        try {
          resolveArtworkColours(readFileSync(svg, 'utf8'), ARTWORK_COLOURS);
          return false;
        } catch {
          return true;
        }
      }),
    );
    expect(broken).toEqual([]);
    // Also covers palette entries that no source names.
    expect(Object.values(ARTWORK_COLOURS).filter((value) => !/^#[0-9A-F]{6}$/i.test(value))).toEqual([]);
  });

  it('give every animation several frames and a frame time', () => {
    const animations = sources.filter((source) => source.file.endsWith('.gif'));
    expect(animations.map((source) => source.file).sort()).toEqual([
      'animation.gif',
      'confetti.gif',
      'gifIcon.gif',
    ]);
    for (const animation of animations) {
      expect(animation.svgs.length).toBeGreaterThan(3);
      expect(animation.frameMs).toBeGreaterThan(0);
    }
  });

  // A source or palette change without `npx tsx scripts/make-artwork.ts` leaves the app's
  // pictures behind; so does a picture edited by hand.
  it('match the pictures the app and the image server ship', async () => {
    expect(await staleArtwork(sources)).toEqual([]);
  }, 120000);

  it('are told apart from a stale picture', async () => {
    const xp = sources.find((source) => source.file === 'xp.png');
    const gems = sources.find((source) => source.file === 'gems.png');
    expect(xp && gems).toBeTruthy();
    // Pairs one picture's sources with another's output; the second entry below points at a file
    // that does not exist. Both are reported under the source's own name, hence xp.png twice.
    const swapped = { ...xp!, output: gems!.output };
    expect(await staleArtwork([swapped, { ...xp!, output: path.join(__dirname, 'missing.png') }])).toEqual([
      'xp.png',
      'xp.png',
    ]);
  });
});

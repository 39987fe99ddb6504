/*
 * Checks the build's font subsetter against the real icon fonts. The families are parsed from the
 * source text of the icons module and compared with what that module exports at run time; each
 * font is then cut and its glyphs compared with the original. A small reader decodes the font
 * tables so that outlines can be matched by code point, whatever ids the glyphs get.
 */
import { readFileSync } from 'node:fs';
import * as Icons from './icons';

// The build's font subsetter (CommonJS, run by the bundler's config).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const subsetter = require('../../scripts/iconFontSubset') as {
  ICONS_MODULE: string;
  iconFamilies(source: string): { font: string; codes: number[] }[];
  iconFontFor(fontPath: string, origin: string): string | null;
  readTables(font: Buffer): Map<string, Buffer>;
  readCmap(cmap: Buffer): Map<number, number>;
  subsetFont(font: Buffer, codes: number[]): Buffer;
};

/** Each glyph's outline bytes and advance width, by code point. */
function glyphsByCode(font: Buffer) {
  const tables = subsetter.readTables(font);
  // This field of the `head` table tells how `loca` stores its offsets: 1 for 32-bit values, 0 for
  // 16-bit values that hold half the offset.
  const longLoca = tables.get('head')!.readInt16BE(50) === 1;
  const loca = tables.get('loca')!;
  const glyf = tables.get('glyf')!;
  const hmtx = tables.get('hmtx')!;
  const metrics = tables.get('hhea')!.readUInt16BE(34);
  // A glyph runs from its own `loca` entry to the next one. In the short form, id 3 reads the
  // values at bytes 6 and 8, and a stored 100 means offset 200. Equal offsets mean an empty glyph.
  const outline = (id: number) => {
    const [start, end] = longLoca
      ? [loca.readUInt32BE(4 * id), loca.readUInt32BE(4 * id + 4)]
      : [2 * loca.readUInt16BE(2 * id), 2 * loca.readUInt16BE(2 * id + 2)];
    const bytes = glyf.subarray(start, end);
    return bytes.toString('hex');
  };
  const byCode = new Map<number, { outline: string; advance: number; contours: number }>();
  // Glyph ids past the last full `hmtx` entry share its advance, hence the `Math.min`. An outline
  // opens with its signed contour count, negative for a composite; an empty glyph has no bytes to
  // read and counts as 0.
  for (const [code, id] of subsetter.readCmap(tables.get('cmap')!)) {
    const bytes = outline(id);
    byCode.set(code, {
      outline: bytes,
      advance: hmtx.readUInt16BE(4 * Math.min(id, metrics - 1)),
      contours: bytes.length >= 4 ? Buffer.from(bytes, 'hex').readInt16BE(0) : 0,
    });
  }
  return byCode;
}

/**
 * Read while the module loads, because `it.each` needs its rows before any test runs.
 */
const families = subsetter.iconFamilies(readFileSync(subsetter.ICONS_MODULE, 'utf8'));

describe('icon fonts cut to the glyphs in use', () => {
  it('reads every family of the icons module with the glyphs it lists', () => {
    // Treats each runtime export as an icon family, so exporting another kind of value from the
    // icons module would break this. The set drops code points listed under two names.
    const runtime = Object.values(Icons)
      .map((family) => (family as unknown as { glyphMap: Record<string, number> }).glyphMap)
      .map((map) => [...new Set(Object.values(map))].sort((a, b) => a - b));
    // The module's exports come in name order, the families in source order.
    const byContent = (lists: number[][]) => lists.map((list) => list.join(',')).sort();
    expect(byContent(families.map((family) => family.codes))).toEqual(byContent(runtime));
    expect(families).toHaveLength(runtime.length);
    expect(families.map((family) => family.font.split('/').pop())).toEqual(
      expect.arrayContaining(['Ionicons.ttf', 'MaterialCommunityIcons.ttf', 'FontAwesome.ttf']),
    );
  });

  it.each(
    families
      .filter((family) => family.codes.length > 0)
      .map((family) => [family.font.split('/').pop(), family]),
  )('%s keeps each listed glyph as drawn and nothing unlisted', (_name, family) => {
    const source = readFileSync(require.resolve(family.font));
    const subset = readFileSync(subsetter.iconFontFor(require.resolve(family.font), subsetter.ICONS_MODULE)!);
    const before = glyphsByCode(source);
    const after = glyphsByCode(subset);
    // Equality in both directions: a lost glyph and an extra one both fail.
    expect([...after.keys()].sort((a, b) => a - b)).toEqual(family.codes);
    for (const code of family.codes) {
      const original = before.get(code)!;
      const kept = after.get(code)!;
      expect(kept.advance).toBe(original.advance);
      // Simple outlines are copied byte for byte (a composite's component ids are renumbered).
      if (original.contours >= 0) {
        // Both strings are hex, two digits to a byte, so the cut falls at the end of the original
        // outline.
        expect(kept.outline.slice(0, original.outline.length)).toBe(original.outline);
        // Past it, at most the zeros that align the next glyph to four bytes.
        expect(kept.outline.slice(original.outline.length)).toMatch(/^(00){0,3}$/);
      } else expect(kept.contours).toBeLessThan(0);
    }
    expect(subset.length).toBeLessThan(source.length / 4);
  });

  it('writes a font whose checksums add up', () => {
    const family = families.find((entry) => entry.font.endsWith('Ionicons.ttf'))!;
    const font = subsetter.subsetFont(readFileSync(require.resolve(family.font)), family.codes);
    // OpenType sets a correction field in `head` so that the font's big-endian 32-bit words add up
    // to this constant. `>>> 0` wraps the sum to 32 bits after each step. The length must be a
    // multiple of four, or the last read throws.
    let sum = 0;
    for (let i = 0; i < font.length; i += 4) sum = (sum + font.readUInt32BE(i)) >>> 0;
    expect(sum).toBe(0xb1b0afba);
  });
});

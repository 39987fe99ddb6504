// The icon fonts cut to the glyphs the app draws. src/components/icons.ts lists each family's
// glyphs with their code points next to the family's font file; the bundler (metro.config.js)
// takes the font file of that module from here: a TrueType font with those glyphs only (and the
// glyphs they are built from), written once per font and glyph list into .icon-fonts/.
/* eslint-disable @typescript-eslint/no-require-imports */
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const { basename, join } = require('node:path');

const ROOT = join(__dirname, '..');
const ICONS_MODULE = join(ROOT, 'src', 'components', 'icons.ts');
const OUT_DIR = join(ROOT, '.icon-fonts');
// Bumped when the output of this module changes for the same inputs.
const FORMAT = '1';

/**
 * Each family of the icons module: its font file (as required) and its code points. A family is
 * `createIconSet({ name: code, ... }, 'fontName', require('...ttf'))`.
 */
function iconFamilies(source) {
  const families = [];
  const family =
    /createIconSet\(\s*\{([^}]*)\}(?:\s+as\s+[\w<>, ]+?)?\s*,\s*'[^']*',\s*require\('([^']+\.ttf)'\)/g;
  for (const match of source.matchAll(family)) {
    const codes = [...match[1].matchAll(/:\s*(\d+)\s*,?/g)].map((entry) => Number(entry[1]));
    families.push({ font: match[2], codes: [...new Set(codes)].sort((a, b) => a - b) });
  }
  return families;
}

// Tables kept as they are: they say nothing about single glyphs.
const COPIED = ['OS/2', 'name', 'cvt ', 'fpgm', 'prep', 'gasp'];

function readTables(font) {
  const tables = new Map();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    const length = font.readUInt32BE(at + 12);
    tables.set(tag, font.subarray(offset, offset + length));
  }
  return tables;
}

/** Code point to glyph id, from the cmap's Unicode subtables (formats 4 and 12). */
function readCmap(cmap) {
  const map = new Map();
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + 8 * i);
    const encoding = cmap.readUInt16BE(6 + 8 * i);
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))) continue;
    const table = cmap.subarray(cmap.readUInt32BE(8 + 8 * i));
    const format = table.readUInt16BE(0);
    if (format === 4) {
      const segments = table.readUInt16BE(6) / 2;
      const ends = 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const ranges = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const end = table.readUInt16BE(ends + 2 * s);
        const start = table.readUInt16BE(starts + 2 * s);
        const delta = table.readInt16BE(deltas + 2 * s);
        const range = table.readUInt16BE(ranges + 2 * s);
        for (let code = start; code <= end && code !== 0xffff; code++) {
          let glyph;
          if (range === 0) glyph = (code + delta) & 0xffff;
          else {
            const at = ranges + 2 * s + range + 2 * (code - start);
            glyph = table.readUInt16BE(at);
            if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
          }
          if (glyph !== 0 && !map.has(code)) map.set(code, glyph);
        }
      }
    } else if (format === 12) {
      const groups = table.readUInt32BE(12);
      for (let g = 0; g < groups; g++) {
        const start = table.readUInt32BE(16 + 12 * g);
        const end = table.readUInt32BE(20 + 12 * g);
        const first = table.readUInt32BE(24 + 12 * g);
        for (let code = start; code <= end; code++) if (!map.has(code)) map.set(code, first + code - start);
      }
    }
  }
  return map;
}

const ARG_WORDS = 0x0001;
const HAS_SCALE = 0x0008;
const MORE_COMPONENTS = 0x0020;
const HAS_XY_SCALE = 0x0040;
const HAS_TWO_BY_TWO = 0x0080;

/** The offsets of a composite glyph's component glyph ids; none for a simple glyph. */
function componentOffsets(glyph) {
  const offsets = [];
  if (glyph.length < 10 || glyph.readInt16BE(0) >= 0) return offsets;
  let at = 10;
  for (;;) {
    const flags = glyph.readUInt16BE(at);
    offsets.push(at + 2);
    at += 4 + (flags & ARG_WORDS ? 4 : 2);
    if (flags & HAS_SCALE) at += 2;
    else if (flags & HAS_XY_SCALE) at += 4;
    else if (flags & HAS_TWO_BY_TWO) at += 8;
    if (!(flags & MORE_COMPONENTS)) return offsets;
  }
}

function checksum(data) {
  const padded = Buffer.alloc((data.length + 3) & ~3);
  data.copy(padded);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** A cmap with a format 4 subtable (the basic plane) and a format 12 one (every code). */
function writeCmap(pairs) {
  const bmp = pairs.filter(([code]) => code <= 0xfffe);
  // Format 4: one segment per code, then the closing 0xFFFF segment.
  const segments = bmp.length + 1;
  const format4 = Buffer.alloc(16 + 8 * segments);
  format4.writeUInt16BE(4, 0);
  format4.writeUInt16BE(format4.length, 2);
  format4.writeUInt16BE(2 * segments, 6);
  const power = 2 ** Math.floor(Math.log2(segments));
  format4.writeUInt16BE(2 * power, 8);
  format4.writeUInt16BE(Math.log2(power), 10);
  format4.writeUInt16BE(2 * segments - 2 * power, 12);
  const ends = 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  [...bmp, [0xffff, 0]].forEach(([code, glyph], s) => {
    format4.writeUInt16BE(code, ends + 2 * s);
    format4.writeUInt16BE(code, starts + 2 * s);
    format4.writeUInt16BE((glyph - code) & 0xffff, deltas + 2 * s);
  });
  const format12 = Buffer.alloc(16 + 12 * pairs.length);
  format12.writeUInt16BE(12, 0);
  format12.writeUInt32BE(format12.length, 4);
  format12.writeUInt32BE(pairs.length, 12);
  pairs.forEach(([code, glyph], g) => {
    format12.writeUInt32BE(code, 16 + 12 * g);
    format12.writeUInt32BE(code, 20 + 12 * g);
    format12.writeUInt32BE(glyph, 24 + 12 * g);
  });
  const header = Buffer.alloc(4 + 8 * 2);
  header.writeUInt16BE(2, 2);
  header.writeUInt16BE(3, 4);
  header.writeUInt16BE(1, 6);
  header.writeUInt32BE(header.length, 8);
  header.writeUInt16BE(3, 12);
  header.writeUInt16BE(10, 14);
  header.writeUInt32BE(header.length + format4.length, 16);
  return Buffer.concat([header, format4, format12]);
}

/**
 * The font with only the glyphs of `codes` (and .notdef, and the glyphs composites are built
 * from), renumbered in their original order. Codes the font does not map are left out.
 */
function subsetFont(font, codes) {
  const tables = readTables(font);
  for (const tag of ['head', 'hhea', 'maxp', 'hmtx', 'cmap', 'loca', 'glyf']) {
    if (!tables.has(tag)) throw new Error(`not a TrueType font with outlines: no ${tag} table`);
  }
  const head = tables.get('head');
  const longLoca = head.readInt16BE(50) === 1;
  const loca = tables.get('loca');
  const glyf = tables.get('glyf');
  const glyphCount = tables.get('maxp').readUInt16BE(4);
  const glyphAt = (id) =>
    longLoca
      ? glyf.subarray(loca.readUInt32BE(4 * id), loca.readUInt32BE(4 * id + 4))
      : glyf.subarray(2 * loca.readUInt16BE(2 * id), 2 * loca.readUInt16BE(2 * id + 2));

  const cmap = readCmap(tables.get('cmap'));
  const pairs = codes.filter((code) => cmap.has(code)).map((code) => [code, cmap.get(code)]);
  const kept = new Set([0]);
  const visit = (id) => {
    if (kept.has(id) || id >= glyphCount) return;
    kept.add(id);
    const glyph = glyphAt(id);
    for (const at of componentOffsets(glyph)) visit(glyph.readUInt16BE(at));
  };
  for (const [, glyph] of pairs) visit(glyph);
  const order = [...kept].sort((a, b) => a - b);
  const newId = new Map(order.map((id, index) => [id, index]));

  const hhea = Buffer.from(tables.get('hhea'));
  const hmtx = tables.get('hmtx');
  const metrics = hhea.readUInt16BE(34);
  const newHmtx = Buffer.alloc(4 * order.length);
  order.forEach((id, index) => {
    const advance = hmtx.readUInt16BE(4 * Math.min(id, metrics - 1));
    const bearing =
      id < metrics ? hmtx.readInt16BE(4 * id + 2) : hmtx.readInt16BE(4 * metrics + 2 * (id - metrics));
    newHmtx.writeUInt16BE(advance, 4 * index);
    newHmtx.writeInt16BE(bearing, 4 * index + 2);
  });
  hhea.writeUInt16BE(order.length, 34);

  const glyphs = [];
  const newLoca = Buffer.alloc(4 * (order.length + 1));
  let offset = 0;
  order.forEach((id, index) => {
    const glyph = Buffer.from(glyphAt(id));
    for (const at of componentOffsets(glyph)) glyph.writeUInt16BE(newId.get(glyph.readUInt16BE(at)), at);
    const padded = Buffer.alloc((glyph.length + 3) & ~3);
    glyph.copy(padded);
    newLoca.writeUInt32BE(offset, 4 * index);
    glyphs.push(padded);
    offset += padded.length;
  });
  newLoca.writeUInt32BE(offset, 4 * order.length);

  const maxp = Buffer.from(tables.get('maxp'));
  maxp.writeUInt16BE(order.length, 4);
  const newHead = Buffer.from(head);
  newHead.writeUInt32BE(0, 8);
  newHead.writeInt16BE(1, 50);
  // Version 3: no glyph names.
  const post = Buffer.from(tables.get('post').subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);

  const out = new Map([
    ['cmap', writeCmap(pairs.map(([code, glyph]) => [code, newId.get(glyph)]))],
    ['glyf', Buffer.concat(glyphs)],
    ['head', newHead],
    ['hhea', hhea],
    ['hmtx', newHmtx],
    ['loca', newLoca],
    ['maxp', maxp],
    ['post', post],
  ]);
  for (const tag of COPIED) if (tables.has(tag)) out.set(tag, Buffer.from(tables.get(tag)));
  return writeFont(out);
}

function writeFont(tables) {
  const tags = [...tables.keys()].sort();
  const power = 2 ** Math.floor(Math.log2(tags.length));
  const header = Buffer.alloc(12 + 16 * tags.length);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(tags.length, 4);
  header.writeUInt16BE(16 * power, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(16 * tags.length - 16 * power, 10);
  const bodies = [];
  let offset = header.length;
  tags.forEach((tag, i) => {
    const data = tables.get(tag);
    const padded = Buffer.alloc((data.length + 3) & ~3);
    data.copy(padded);
    header.write(tag, 12 + 16 * i, 'latin1');
    header.writeUInt32BE(checksum(data), 16 + 16 * i);
    header.writeUInt32BE(offset, 20 + 16 * i);
    header.writeUInt32BE(data.length, 24 + 16 * i);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([header, ...bodies]);
  const headAt = font.readUInt32BE(20 + 16 * tags.indexOf('head'));
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

/** Where the subset of a family's font is written, made when it is not there yet. */
function writeSubset(family) {
  const fontPath = require.resolve(family.font, { paths: [ROOT] });
  const font = readFileSync(fontPath);
  const hash = createHash('sha256').update(FORMAT).update(font).update(family.codes.join(',')).digest('hex');
  const out = join(OUT_DIR, `${basename(fontPath, '.ttf')}-${hash.slice(0, 12)}.ttf`);
  if (!existsSync(out)) {
    mkdirSync(OUT_DIR, { recursive: true });
    // Written aside and moved into place: parallel bundler workers never read half a file.
    const partial = `${out}.${process.pid}.partial`;
    writeFileSync(partial, subsetFont(font, family.codes));
    renameSync(partial, out);
  }
  return { fontPath, out };
}

/**
 * Writes the subsets of every family of the icons module (before the bundler looks at the files,
 * which it must know of) and gives the lookup of the font to bundle in place of a required one:
 * the subset when the icons module requires a font it lists, else null.
 */
function prepareIconFonts() {
  const subsets = new Map();
  for (const family of iconFamilies(readFileSync(ICONS_MODULE, 'utf8'))) {
    const { fontPath, out } = writeSubset(family);
    subsets.set(fontPath, out);
  }
  return (fontPath, originModulePath) =>
    originModulePath === ICONS_MODULE ? (subsets.get(fontPath) ?? null) : null;
}

/** The subset for one required font (see `prepareIconFonts`). */
function iconFontFor(fontPath, originModulePath) {
  return prepareIconFonts()(fontPath, originModulePath);
}

module.exports = {
  iconFamilies,
  iconFontFor,
  prepareIconFonts,
  readCmap,
  readTables,
  subsetFont,
  ICONS_MODULE,
};

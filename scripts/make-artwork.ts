/**
 * Draws the app's pictures from their SVG sources in assets/artwork:
 *   assets/artwork/packaged/NAME.svg  ->  src/assets/images/NAME.png   (bundled with the app)
 *   assets/artwork/served/NAME.svg    ->  server/media/images/NAME.png (the image server's files)
 *   assets/artwork/app/NAME.svg       ->  assets/NAME.png              (icons named in app.config.js)
 *   .../NAME.gif/NN.svg + animation.json  ->  NAME.gif, one frame per source, in name order
 * Sources name their colours as `var(--name)` from ARTWORK_COLOURS in src/theme/artwork.ts.
 *
 * Usage: npx tsx scripts/make-artwork.ts [--check] [file names...]
 * --check renders in memory and lists every output that differs from its sources.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import sharp from 'sharp';

import type * as Artwork from '../src/theme/artwork';

// The flavour records behind the palette require their packaged pictures; outside the bundler
// those requires only need to load.
for (const extension of require.extensions ? ['.png', '.gif'] : []) {
  require.extensions[extension] ??= (module) => {
    module.exports = {};
  };
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ARTWORK_COLOURS, resolveArtworkColours } = require('../src/theme/artwork') as typeof Artwork;

const ROOT = join(__dirname, '..');
const SOURCE_DIR = join(ROOT, 'assets', 'artwork');

export const ARTWORK_FOLDERS = [
  { source: join(SOURCE_DIR, 'packaged'), output: join(ROOT, 'src', 'assets', 'images') },
  { source: join(SOURCE_DIR, 'served'), output: join(ROOT, 'server', 'media', 'images') },
  { source: join(SOURCE_DIR, 'app'), output: join(ROOT, 'assets') },
] as const;

export interface ArtworkSource {
  /** Output file name, e.g. `xp.png` or `confetti.gif`. */
  file: string;
  /** The SVG files: one for a picture, the frames in order for an animation. */
  svgs: string[];
  output: string;
  frameMs?: number;
}

/** Every source with the file it makes. */
export function listArtwork(): ArtworkSource[] {
  const sources: ArtworkSource[] = [];
  for (const folder of ARTWORK_FOLDERS) {
    for (const entry of readdirSync(folder.source).sort()) {
      const path = join(folder.source, entry);
      if (entry.endsWith('.gif') && statSync(path).isDirectory()) {
        const frames = readdirSync(path)
          .filter((name) => name.endsWith('.svg'))
          .sort();
        const { frameMs } = JSON.parse(readFileSync(join(path, 'animation.json'), 'utf8')) as {
          frameMs: number;
        };
        sources.push({
          file: entry,
          svgs: frames.map((name) => join(path, name)),
          output: join(folder.output, entry),
          frameMs,
        });
      } else if (entry.endsWith('.svg')) {
        const file = `${basename(entry, '.svg')}.png`;
        sources.push({ file, svgs: [path], output: join(folder.output, file) });
      }
    }
  }
  return sources;
}

async function rasterise(svgFile: string): Promise<{ data: Buffer; width: number; height: number }> {
  const svg = resolveArtworkColours(readFileSync(svgFile, 'utf8'), ARTWORK_COLOURS);
  const { data, info } = await sharp(Buffer.from(svg))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/**
 * GIF keeps one bit of transparency: a pixel that the frame touches at all is blended onto
 * the app background (where the animations are shown), the others stay clear.
 */
function matte(rgba: Buffer, background: string): Buffer {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(background.slice(at, at + 2), 16));
  const out = Buffer.from(rgba);
  for (let i = 0; i < out.length; i += 4) {
    const alpha = out[i + 3] / 255;
    if (alpha === 0) continue;
    out[i] = Math.round(out[i] * alpha + r * (1 - alpha));
    out[i + 1] = Math.round(out[i + 1] * alpha + g * (1 - alpha));
    out[i + 2] = Math.round(out[i + 2] * alpha + b * (1 - alpha));
    out[i + 3] = 255;
  }
  return out;
}

/** The file's bytes as the sources draw it today. */
export async function renderArtwork(source: ArtworkSource): Promise<Buffer> {
  if (source.frameMs === undefined) {
    const { data, width, height } = await rasterise(source.svgs[0]);
    return sharp(data, { raw: { width, height, channels: 4 } })
      .png({ compressionLevel: 9 })
      .toBuffer();
  }
  const frames = await Promise.all(source.svgs.map(rasterise));
  const { width, height } = frames[0];
  const strip = Buffer.concat(frames.map((frame) => matte(frame.data, ARTWORK_COLOURS.background)));
  return sharp(strip, { raw: { width, height: height * frames.length, channels: 4, pageHeight: height } })
    .gif({ delay: frames.map(() => source.frameMs ?? 0), loop: 0, dither: 0, keepDuplicateFrames: true })
    .toBuffer();
}

/** Decoded RGBA pixels of an image file, for comparing pictures rather than encoder bytes. */
export async function pixelsOf(image: Buffer): Promise<Buffer> {
  return sharp(image, { pages: -1 }).ensureAlpha().raw().toBuffer();
}

/** The outputs whose pixels differ from what their sources draw (missing ones included). */
export async function staleArtwork(sources: ArtworkSource[]): Promise<string[]> {
  const stale: string[] = [];
  for (const source of sources) {
    if (!existsSync(source.output)) {
      stale.push(source.file);
      continue;
    }
    const [drawn, stored] = await Promise.all([
      renderArtwork(source).then(pixelsOf),
      pixelsOf(readFileSync(source.output)),
    ]);
    if (!drawn.equals(stored)) stale.push(source.file);
  }
  return stale;
}

async function main() {
  const args = process.argv.slice(2);
  const check = args.includes('--check');
  const only = new Set(args.filter((arg) => arg !== '--check'));
  const sources = listArtwork().filter((source) => only.size === 0 || only.has(source.file));
  if (check) {
    const stale = await staleArtwork(sources);
    if (stale.length > 0) {
      console.error(`out of date with their sources: ${stale.join(', ')}`);
      process.exit(1);
    }
    console.log(`${sources.length} pictures match their sources`);
    return;
  }
  let total = 0;
  for (const source of sources) {
    const bytes = await renderArtwork(source);
    mkdirSync(join(source.output, '..'), { recursive: true });
    writeFileSync(source.output, bytes);
    total += bytes.length;
    console.log(`${String(bytes.length).padStart(8)}  ${source.output.slice(ROOT.length + 1)}`);
  }
  console.log(`${String(total).padStart(8)}  bytes in all`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

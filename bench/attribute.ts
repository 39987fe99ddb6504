/**
 * `npx tsx bench/attribute.ts <export dir> [chunk name ...]`: where the bytes of the scripts the
 * page loads up front go, by source, from the source maps of a web export made with
 * `expo export --platform web --source-maps`. The scripts counted are the ones index.html names,
 * plus the chunks whose file names start with the given names (those the first screen fetches).
 * Each script's gzip size is shared out over its sources in proportion to the bytes each maps to,
 * and sources are summed by package (node_modules) or by folder (src/<folder>).
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** Decodes one segment's base64 VLQ fields. */
export function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a VLQ digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** Bytes of generated code per source index (a segment runs to the next one on its line). */
export function bytesPerSource(code: string, map: SourceMap): Map<number, number> {
  const lines = code.split('\n');
  const totals = new Map<number, number>();
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const text = lines[lineIndex] ?? '';
    let column = 0;
    const starts: { column: number; source: number | null }[] = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        starts.push({ column, source });
      } else starts.push({ column, source: null });
    }
    starts.forEach((start, index) => {
      if (start.source === null) return;
      const end = index + 1 < starts.length ? starts[index + 1].column : text.length;
      totals.set(start.source, (totals.get(start.source) ?? 0) + Math.max(0, end - start.column));
    });
  });
  return totals;
}

/** The package or src folder a source path belongs to. */
export function owner(path: string): string {
  const modules = path.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const rest = path.slice(modules + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const src = path.indexOf('src/');
  if (src >= 0) {
    const parts = path.slice(src).split('/');
    return parts.length > 2 ? `${parts[0]}/${parts[1]}` : path.slice(src);
  }
  return path;
}

function main() {
  const [dir, ...chunks] = process.argv.slice(2);
  if (!dir) throw new Error('usage: tsx bench/attribute.ts <export dir> [chunk name ...]');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="\/([^"]+)"/g)].map((match) => match[1]);
  const jsDir = join(dir, '_expo/static/js/web');
  for (const name of readdirSync(jsDir)) {
    if (name.endsWith('.js') && chunks.some((chunk) => name.startsWith(`${chunk}-`))) {
      scripts.push(`_expo/static/js/web/${name}`);
    }
  }
  const byOwner = new Map<string, number>();
  const byFile = new Map<string, number>();
  let total = 0;
  for (const script of scripts) {
    const code = readFileSync(join(dir, script), 'utf8');
    const gzip = gzipSync(code).length;
    total += gzip;
    let map: SourceMap;
    try {
      map = JSON.parse(readFileSync(join(dir, `${script}.map`), 'utf8')) as SourceMap;
    } catch {
      byOwner.set(script, (byOwner.get(script) ?? 0) + gzip);
      continue;
    }
    const shares = bytesPerSource(code, map);
    const mapped = [...shares.values()].reduce((sum, bytes) => sum + bytes, 0) || 1;
    console.log(`${script}: ${(gzip / 1024).toFixed(1)} KB gzip`);
    for (const [index, bytes] of shares) {
      const path = map.sources[index] ?? '?';
      const share = (gzip * bytes) / mapped;
      byOwner.set(owner(path), (byOwner.get(owner(path)) ?? 0) + share);
      byFile.set(path, (byFile.get(path) ?? 0) + share);
    }
  }
  console.log(`total ${(total / 1024).toFixed(1)} KB gzip`);
  const top = (entries: Map<string, number>, count: number) =>
    [...entries]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, bytes]) => `${(bytes / 1024).toFixed(1).padStart(7)} KB  ${name}`)
      .join('\n');
  console.log(`\nby package or folder:\n${top(byOwner, 40)}`);
  if (process.env.ATTRIBUTE_FILES)
    console.log(`\nby file:\n${top(byFile, Number(process.env.ATTRIBUTE_FILES))}`);
}

if (process.argv[1]?.endsWith('attribute.ts')) main();

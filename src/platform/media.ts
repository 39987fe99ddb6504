import { HOSTED_VIDEO_FILE_EXTENSION } from '@/config/endpoints/downloads';
import { documentDirectoryUri } from '@/platform/files';
import { isLocalName } from '@/platform/filesTypes';
import { checkConnectivity } from './connectivity';

export { documentDirectoryUri };

/** States a video player holds and compares. */
export const PlayerState = {
  PLAYING: 0,
  PAUSED: 1,
  ENDED: 2,
} as const;
export type PlayerState = (typeof PlayerState)[keyof typeof PlayerState];

// The greedy lead makes the marker that starts last in the link the one that counts.
const VIDEO_ID_PATTERN = /^.*(youtu\.be\/|v\/|u\/\w\/|embed\/|watch\?v=|\&v=)([^#\&\?]*).*/;
const VIDEO_ID_LENGTH = 11;

/** The 11-character video identifier of a short, embed or watch link; nothing otherwise. */
export function getVideoId(link: string): string | undefined {
  const match = VIDEO_ID_PATTERN.exec(String(link));
  return match && match[2].length === VIDEO_ID_LENGTH ? match[2] : undefined;
}

/**
 * The text after the last "/" (query included) when the address holds a "." anywhere.
 * Display and matching only: a local path is built with `localMediaName`.
 */
export function getExtention(address: string): string | undefined {
  const text = String(address);
  return text.includes('.') ? text.split('/').pop() : undefined;
}

/** The text after the last "." (query included); nothing when there is no "." or nothing follows it. */
export function getOnlyExtention(address: string): string | undefined {
  const text = String(address);
  if (!text.includes('.')) return undefined;
  const tail = /[^.]*$/.exec(text)?.[0] ?? '';
  return tail === '' ? undefined : tail;
}

export const MEDIA_SUBPATH_ONLINE = '/media';
export const MEDIA_SUBPATH_OFFLINE = '/offline-media';

export async function getMediaDirectoryPath(): Promise<string> {
  const online = await checkConnectivity();
  return `${documentDirectoryUri}${online ? MEDIA_SUBPATH_ONLINE : MEDIA_SUBPATH_OFFLINE}`;
}

// ---- Local names of downloaded media ----
//
// The name comes from a server address, so it must never leave the document directory: it is
// one path segment, and stays one even after a file layer percent-decodes the URI (once or
// more), as the file layers' own check (`isLocalName`) requires. An ordinary name is kept exactly as the naming rule gives it (the last segment, query
// and all) so that files downloaded earlier are still found; any other name is replaced by a
// cleaned stem, a hash of the whole address and the extension, the same on every call.

const MAX_DECODE_ROUNDS = 4;

function tryDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function decodeAsFarAsPossible(text: string): string {
  let current = text;
  for (let round = 0; round < MAX_DECODE_ROUNDS; round++) {
    const decoded = tryDecode(current);
    if (decoded === null || decoded === current) break;
    current = decoded;
  }
  return current;
}

/** FNV-1a, 32 bits, as 8 hex digits. */
function hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

function replacementName(candidate: string, seed: string): string {
  const withoutQuery = candidate.split(/[?#]/)[0];
  const lastPiece = decodeAsFarAsPossible(withoutQuery).split(/[/\\]/).pop() ?? '';
  const cleaned = lastPiece.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  const dot = cleaned.lastIndexOf('.');
  const hasExtension = dot > 0 && cleaned.length - dot > 1 && cleaned.length - dot <= 11;
  const extension = hasExtension ? cleaned.slice(dot) : '';
  const stem = (hasExtension ? cleaned.slice(0, dot) : cleaned).slice(0, 64) || 'media';
  return `${stem}-${hash(seed)}${extension}`;
}

/**
 * The file name under which a downloaded media file lies in the document directory: the
 * address's last segment after its last "/" (or, with `baseName`, that name, "." and the
 * address's extension). Always a single safe segment, whatever the address holds.
 */
export function localMediaName(address: string, baseName?: string): string {
  const text = String(address ?? '');
  let candidate: string;
  if (baseName !== undefined) {
    const extension = getOnlyExtention(text);
    candidate = extension === undefined ? String(baseName) : `${baseName}.${extension}`;
  } else {
    candidate = text.slice(text.lastIndexOf('/') + 1);
  }
  if (isLocalName(candidate)) return candidate;
  return replacementName(candidate, baseName === undefined ? text : `${baseName}\n${text}`);
}

/** `documentDirectoryUri`, "/" and `localMediaName`: where the download writes and every lookup reads. */
export function localMediaUri(address: string, baseName?: string): string {
  return `${documentDirectoryUri}/${localMediaName(address, baseName)}`;
}

/** The local name of a hosted video: its media id in lower case with the hosted-video extension. */
export function hostedVideoFileName(mediaId: unknown): string {
  return localMediaName(HOSTED_VIDEO_FILE_EXTENSION, String(mediaId).toLowerCase());
}

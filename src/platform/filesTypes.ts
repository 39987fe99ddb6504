/**
 * What the app needs of a file system: media files kept directly in one document directory and
 * named by a single path segment (a "local name"). Every target implements the same functions:
 * `files.ts` (phones), `files.web.ts` (browsers) and `files.node.ts` (jest).
 *
 * None of them rejects: a failure comes back as a value, as everywhere in the app.
 */

/** Progress of one download; `totalBytes` is -1 while the length is unknown. */
export interface DownloadProgress {
  bytesWritten: number;
  totalBytes: number;
}

export type ProgressListener = (progress: DownloadProgress) => void;

/**
 * How a download ended: the HTTP status of the answer, or null when no download could be made
 * (no answer, a broken transfer, a refused name, a failed write). Only a 200 answer whose body
 * arrived whole leaves a file under the local name; any other end leaves the name as it was.
 */
export interface DownloadOutcome {
  status: number | null;
  /** Why no download could be made (status null only). */
  error?: string;
}

export interface DeleteOutcome {
  deleted: boolean;
  /** Why nothing was deleted (no such file, a refused name, no permission). */
  error?: string;
}

export interface FileLayer {
  /** The app's document directory as a file URI, without a trailing "/". */
  documentDirectoryUri: string;
  /** Downloads the address to a temporary name and gives it the local name only after a 200. */
  downloadFile(url: string, localName: string, onProgress?: ProgressListener): Promise<DownloadOutcome>;
  fileExists(localName: string): Promise<boolean>;
  /** The file's bytes as a data URI, or null when there is no such file. */
  readFileAsDataUri(localName: string): Promise<string | null>;
  /** An address an image, audio or video view can show the file from, or null. */
  fileDisplayUri(localName: string): Promise<string | null>;
  deleteFile(localName: string): Promise<DeleteOutcome>;
  /** The local names of the files in the document directory. */
  listFiles(): Promise<string[]>;
}

const MAX_NAME_BYTES = 255;
const MAX_DECODE_ROUNDS = 4;
const FORBIDDEN = /[/\\\u0000-\u001f\u007f-\u009f]/;

function isPlainSegment(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !FORBIDDEN.test(name);
}

/**
 * True for a name that stays one entry of the document directory, also after a file layer
 * percent-decodes it (once or more). A name that cannot be decoded is refused: no layer can be
 * trusted to treat it alike. This is the one name check of the app: `localMediaName` builds its
 * names to pass it, and every file layer guards its entry points with it.
 */
export function isLocalName(name: unknown): name is string {
  if (typeof name !== 'string' || !isPlainSegment(name)) return false;
  if (new TextEncoder().encode(name).length > MAX_NAME_BYTES) return false;
  let current = name;
  for (let round = 0; round < MAX_DECODE_ROUNDS; round++) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(current);
    } catch {
      return false;
    }
    if (decoded === current) return true;
    if (!isPlainSegment(decoded)) return false;
    current = decoded;
  }
  return false;
}

export const REFUSED_NAME = 'not a file name of the document directory';

const MIME_TYPES: Readonly<Record<string, string>> = {
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  mp4: 'video/mp4',
  webm: 'video/webm',
  mov: 'video/quicktime',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  json: 'application/json',
  txt: 'text/plain',
  vtt: 'text/vtt',
  srt: 'application/x-subrip',
};

/** The MIME type that a file's extension stands for; names may carry a query after it. */
export function mimeTypeOf(localName: string): string {
  const extension = /\.([A-Za-z0-9]+)(?:[?#].*)?$/.exec(localName)?.[1]?.toLowerCase();
  return (extension && MIME_TYPES[extension]) || 'application/octet-stream';
}

/** Progress reports never claim more than the expected length. */
export function progressOf(bytesWritten: number, totalBytes: number): DownloadProgress {
  const total = Number.isFinite(totalBytes) && totalBytes > 0 ? totalBytes : -1;
  return { bytesWritten: total === -1 ? bytesWritten : Math.min(bytesWritten, total), totalBytes: total };
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A name for a transfer in progress, unique within the app's run. */
let transferCount = 0;
export function temporaryName(): string {
  transferCount += 1;
  return `transfer-${Date.now().toString(36)}-${transferCount}-${Math.random().toString(36).slice(2, 8)}.part`;
}

/** A base64 payload as a data URI of the local name's MIME type. */
export function dataUriOf(localName: string, base64: string): string {
  return `data:${mimeTypeOf(localName)};base64,${base64}`;
}

/**
 * Removes one file of the document directory with the platform's `remove`; a name that is no
 * local name is refused before anything is touched.
 */
export async function deleteLocalFile(
  localName: string,
  remove: (localName: string) => Promise<unknown>,
): Promise<DeleteOutcome> {
  if (!isLocalName(localName)) return { deleted: false, error: REFUSED_NAME };
  try {
    await remove(localName);
    return { deleted: true };
  } catch (error) {
    return { deleted: false, error: errorText(error) };
  }
}

/**
 * The request of a download: its 200 answer, or the outcome that ends the download (no answer,
 * or another status, whose body is dropped unread).
 */
export async function requestDownload(
  url: string,
): Promise<{ response: Response; outcome?: undefined } | { outcome: DownloadOutcome }> {
  let response: Response;
  try {
    response = await globalThis.fetch(url);
  } catch (error) {
    return { outcome: { status: null, error: errorText(error) } };
  }
  if (response.status !== 200) {
    await response.body?.cancel().catch(() => undefined);
    return { outcome: { status: response.status } };
  }
  return { response };
}

/** The expected length of an answer's body from its Content-Length, or -1 when it gives none. */
export function expectedLength(response: Response): number {
  const header = Number(response.headers.get('content-length'));
  return Number.isFinite(header) && header > 0 ? header : -1;
}

/**
 * Reads a streamed body chunk by chunk, reporting progress from 0; a body that ends short of the
 * expected length throws, so a cut transfer is never stored.
 */
export async function readStreamedBody(
  body: ReadableStream<Uint8Array> | null,
  totalBytes: number,
  onProgress?: ProgressListener,
): Promise<Uint8Array[]> {
  const chunks: Uint8Array[] = [];
  let written = 0;
  onProgress?.(progressOf(0, totalBytes));
  if (body) {
    const reader = body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      written += value.byteLength;
      onProgress?.(progressOf(written, totalBytes));
    }
  }
  if (totalBytes !== -1 && written !== totalBytes) {
    throw new Error(`the transfer ended after ${written} of ${totalBytes} bytes`);
  }
  return chunks;
}

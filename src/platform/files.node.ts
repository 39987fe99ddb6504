/**
 * The file layer under jest, where the phone's file system module has no native side: the same
 * functions over Node's file system, in a document directory of this test process under the
 * system's temporary folder. jest.config.js maps `@/platform/files` here.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { mkdir, readFile, readdir, rename, rm, stat, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  REFUSED_NAME,
  errorText,
  isLocalName,
  mimeTypeOf,
  progressOf,
  temporaryName,
  type DeleteOutcome,
  type DownloadOutcome,
  type ProgressListener,
} from './filesTypes';

export type { DeleteOutcome, DownloadOutcome, DownloadProgress, ProgressListener } from './filesTypes';

const root = path.join(tmpdir(), `media-files-${process.pid}-${process.env.JEST_WORKER_ID ?? '0'}`);
/** The document directory of this process, as a path. */
export const documentDirectoryPath = path.join(root, 'documents');
const partsPath = path.join(root, 'parts');

mkdirSync(documentDirectoryPath, { recursive: true });
mkdirSync(partsPath, { recursive: true });
process.once('exit', () => rmSync(root, { recursive: true, force: true }));

/** The app's document directory as a file URI, without a trailing "/". */
export const documentDirectoryUri: string = pathToFileURL(documentDirectoryPath).href.replace(/\/+$/, '');

function pathOf(localName: string): string {
  return path.join(documentDirectoryPath, localName);
}

export async function downloadFile(
  url: string,
  localName: string,
  onProgress?: ProgressListener,
): Promise<DownloadOutcome> {
  if (!isLocalName(localName)) return { status: null, error: REFUSED_NAME };
  let response: Response;
  try {
    response = await globalThis.fetch(url);
  } catch (error) {
    return { status: null, error: errorText(error) };
  }
  if (response.status !== 200) {
    await response.body?.cancel().catch(() => undefined);
    return { status: response.status };
  }
  const partPath = path.join(partsPath, temporaryName());
  try {
    const header = Number(response.headers.get('content-length'));
    const totalBytes = Number.isFinite(header) && header > 0 ? header : -1;
    const chunks: Uint8Array[] = [];
    let written = 0;
    onProgress?.(progressOf(0, totalBytes));
    if (response.body) {
      const reader = response.body.getReader();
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
    await mkdir(partsPath, { recursive: true });
    await writeFile(partPath, Buffer.concat(chunks));
    await mkdir(documentDirectoryPath, { recursive: true });
    await rename(partPath, pathOf(localName));
    return { status: 200 };
  } catch (error) {
    return { status: null, error: errorText(error) };
  } finally {
    await rm(partPath, { force: true }).catch(() => undefined);
  }
}

export async function fileExists(localName: string): Promise<boolean> {
  if (!isLocalName(localName)) return false;
  try {
    return (await stat(pathOf(localName))).isFile();
  } catch {
    return false;
  }
}

export async function readFileAsDataUri(localName: string): Promise<string | null> {
  if (!(await fileExists(localName))) return null;
  try {
    const bytes = await readFile(pathOf(localName));
    return `data:${mimeTypeOf(localName)};base64,${bytes.toString('base64')}`;
  } catch {
    return null;
  }
}

export async function fileDisplayUri(localName: string): Promise<string | null> {
  return (await fileExists(localName)) ? pathToFileURL(pathOf(localName)).href : null;
}

export async function deleteFile(localName: string): Promise<DeleteOutcome> {
  if (!isLocalName(localName)) return { deleted: false, error: REFUSED_NAME };
  try {
    await unlink(pathOf(localName));
    return { deleted: true };
  } catch (error) {
    return { deleted: false, error: errorText(error) };
  }
}

export async function listFiles(): Promise<string[]> {
  try {
    return await readdir(documentDirectoryPath);
  } catch {
    return [];
  }
}

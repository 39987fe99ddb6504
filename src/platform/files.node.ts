/**
 * The file layer under jest, where the phone's file system module has no native side: the same
 * functions over Node's file system, in a document directory of this test process under the
 * system's temporary folder. jest.config.js maps `@/platform/files` here.
 */
import { mkdirSync } from 'node:fs';
import { mkdir, readFile, readdir, rename, rm, stat, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  dataUriOf,
  deleteLocalFile,
  errorText,
  expectedLength,
  isLocalName,
  readStreamedBody,
  REFUSED_NAME,
  requestDownload,
  temporaryName,
  type DeleteOutcome,
  type DownloadOutcome,
  type ProgressListener,
} from './filesTypes';
import { trackIo } from '@/testSupport/pendingIo';
import { removeWhenTestFileEnds } from '@/testSupport/testFileFolders';

export type { DeleteOutcome, DownloadOutcome, DownloadProgress, ProgressListener } from './filesTypes';

// A folder per loading of this module, that is per test file, removed when the file ends: a
// download that an earlier file left running writes nothing after that, never among the next
// file's files.
const root = path.join(
  tmpdir(),
  `media-files-${process.pid}-${process.env.JEST_WORKER_ID ?? '0'}-${Math.random().toString(36).slice(2, 10)}`,
);
/** The document directory of this loading of the module, as a path. */
export const documentDirectoryPath = path.join(root, 'documents');
const partsPath = path.join(root, 'parts');
/** The cache directory of this process, as a path. */
export const cacheDirectoryPath = path.join(root, 'cache');

mkdirSync(documentDirectoryPath, { recursive: true });
mkdirSync(cacheDirectoryPath, { recursive: true });
mkdirSync(partsPath, { recursive: true });

let ended = false;
/** Writes under way; the file's end waits for them, so none lands in a folder being removed. */
const writing = new Set<Promise<unknown>>();

removeWhenTestFileEnds(async () => {
  ended = true;
  await Promise.allSettled([...writing]);
  await rm(root, { recursive: true, force: true, maxRetries: 3 });
});

/** Runs `write` unless the test file has ended, counting it as a write under way meanwhile. */
function whileFileRuns<T>(write: () => Promise<T>): Promise<T> {
  if (ended) return Promise.reject(new Error('The test file has ended'));
  const work = write();
  writing.add(work);
  work.then(
    () => writing.delete(work),
    () => writing.delete(work),
  );
  return work;
}

/** The app's document directory as a file URI, without a trailing "/". */
export const documentDirectoryUri: string = pathToFileURL(documentDirectoryPath).href.replace(/\/+$/, '');

/** The app's cache directory as a file URI, without a trailing "/". */
export const cacheDirectoryUri: string = pathToFileURL(cacheDirectoryPath).href.replace(/\/+$/, '');

function pathOf(localName: string): string {
  return path.join(documentDirectoryPath, localName);
}

async function downloadFileNow(
  url: string,
  localName: string,
  onProgress?: ProgressListener,
): Promise<DownloadOutcome> {
  if (!isLocalName(localName)) return { status: null, error: REFUSED_NAME };
  const request = await requestDownload(url);
  if (request.outcome) return request.outcome;
  const { response } = request;
  const partPath = path.join(partsPath, temporaryName());
  try {
    const chunks = await readStreamedBody(response.body, expectedLength(response), onProgress);
    await whileFileRuns(async () => {
      await mkdir(partsPath, { recursive: true });
      await writeFile(partPath, Buffer.concat(chunks));
      await mkdir(documentDirectoryPath, { recursive: true });
      await rename(partPath, pathOf(localName));
    });
    return { status: 200 };
  } catch (error) {
    return { status: null, error: errorText(error) };
  } finally {
    await rm(partPath, { force: true }).catch(() => undefined);
  }
}

async function fileExistsNow(localName: string): Promise<boolean> {
  if (!isLocalName(localName)) return false;
  try {
    return (await stat(pathOf(localName))).isFile();
  } catch {
    return false;
  }
}

async function readFileAsDataUriNow(localName: string): Promise<string | null> {
  if (!(await fileExists(localName))) return null;
  try {
    const bytes = await readFile(pathOf(localName));
    return dataUriOf(localName, bytes.toString('base64'));
  } catch {
    return null;
  }
}

async function fileDisplayUriNow(localName: string): Promise<string | null> {
  return (await fileExists(localName)) ? pathToFileURL(pathOf(localName)).href : null;
}

function deleteFileNow(localName: string): Promise<DeleteOutcome> {
  return deleteLocalFile(localName, (name) => unlink(pathOf(name)));
}

function deleteCacheFileNow(localName: string): Promise<DeleteOutcome> {
  return deleteLocalFile(localName, (name) => unlink(path.join(cacheDirectoryPath, name)));
}

async function listFilesNow(): Promise<string[]> {
  try {
    return await readdir(documentDirectoryPath);
  } catch {
    return [];
  }
}

// Each operation counts as running I/O for the tests' waits until it settles.
export const downloadFile = (...args: Parameters<typeof downloadFileNow>) =>
  trackIo(downloadFileNow(...args));
export const fileExists = (localName: string) => trackIo(fileExistsNow(localName));
export const readFileAsDataUri = (localName: string) => trackIo(readFileAsDataUriNow(localName));
export const fileDisplayUri = (localName: string) => trackIo(fileDisplayUriNow(localName));
export const deleteFile = (localName: string) => trackIo(deleteFileNow(localName));
export const listFiles = () => trackIo(listFilesNow());
export const deleteCacheFile = (localName: string) => trackIo(deleteCacheFileNow(localName));

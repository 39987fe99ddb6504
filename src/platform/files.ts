/**
 * Media files on a phone, in the app's document directory. Transfers run into the cache
 * directory under a temporary name and are moved to their local name only after a 200 answer,
 * so a failed or cut transfer never leaves a file that a later existence check takes as present.
 * (Under jest this module is replaced by `files.node.ts`, which has the same functions.)
 */
import { Paths } from 'expo-file-system';
import {
  EncodingType,
  createDownloadResumable,
  deleteAsync,
  getInfoAsync,
  moveAsync,
  readAsStringAsync,
  readDirectoryAsync,
} from 'expo-file-system/legacy';
import {
  dataUriOf,
  deleteLocalFile,
  errorText,
  isLocalName,
  progressOf,
  REFUSED_NAME,
  temporaryName,
  type DeleteOutcome,
  type DownloadOutcome,
  type ProgressListener,
} from './filesTypes';

export type { DeleteOutcome, DownloadOutcome, DownloadProgress, ProgressListener } from './filesTypes';

/** The app's document directory as a file URI, without a trailing "/". */
export const documentDirectoryUri: string = Paths.document.uri.replace(/\/+$/, '');

/** The app's cache directory as a file URI, without a trailing "/". */
export const cacheDirectoryUri: string = Paths.cache.uri.replace(/\/+$/, '');

/** The file URI of a local name; the name is one encoded segment, so "?" or "#" stay in the name. */
function uriOf(localName: string): string {
  return `${documentDirectoryUri}/${encodeURIComponent(localName)}`;
}

async function existsAt(uri: string): Promise<boolean> {
  try {
    return (await getInfoAsync(uri)).exists;
  } catch {
    return false;
  }
}

async function removeQuietly(uri: string): Promise<void> {
  try {
    await deleteAsync(uri, { idempotent: true });
  } catch {
    /* nothing to clean up */
  }
}

export async function downloadFile(
  url: string,
  localName: string,
  onProgress?: ProgressListener,
): Promise<DownloadOutcome> {
  if (!isLocalName(localName)) return { status: null, error: REFUSED_NAME };
  const partUri = `${cacheDirectoryUri}/${temporaryName()}`;
  try {
    const transfer = createDownloadResumable(url, partUri, {}, (data) =>
      onProgress?.(progressOf(data.totalBytesWritten, data.totalBytesExpectedToWrite)),
    );
    const result = await transfer.downloadAsync();
    if (!result) return { status: null, error: 'the transfer was paused' };
    if (result.status !== 200) return { status: result.status };
    const target = uriOf(localName);
    await removeQuietly(target);
    await moveAsync({ from: partUri, to: target });
    return { status: 200 };
  } catch (error) {
    return { status: null, error: errorText(error) };
  } finally {
    await removeQuietly(partUri);
  }
}

export async function fileExists(localName: string): Promise<boolean> {
  return isLocalName(localName) && existsAt(uriOf(localName));
}

export async function readFileAsDataUri(localName: string): Promise<string | null> {
  if (!(await fileExists(localName))) return null;
  try {
    const base64 = await readAsStringAsync(uriOf(localName), { encoding: EncodingType.Base64 });
    return dataUriOf(localName, base64);
  } catch {
    return null;
  }
}

/** Native views read file URIs directly. */
export async function fileDisplayUri(localName: string): Promise<string | null> {
  return (await fileExists(localName)) ? uriOf(localName) : null;
}

export function deleteFile(localName: string): Promise<DeleteOutcome> {
  return deleteLocalFile(localName, (name) => deleteAsync(uriOf(name)));
}

/** Deletes a file kept directly in the cache directory under a local name. */
export function deleteCacheFile(localName: string): Promise<DeleteOutcome> {
  return deleteLocalFile(localName, (name) =>
    deleteAsync(`${cacheDirectoryUri}/${encodeURIComponent(name)}`),
  );
}

/** The names on disk are the local names: the URIs above encode them, the directory holds them plain. */
export async function listFiles(): Promise<string[]> {
  try {
    return await readDirectoryAsync(documentDirectoryUri);
  } catch {
    return [];
  }
}

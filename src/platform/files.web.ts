/**
 * Media files in the browser, kept in IndexedDB (one record per local name, the bytes as a Blob),
 * so a downloaded lesson plays with the network cut and survives a reload.
 *
 * A transfer collects its bytes under a temporary record and renames it to the local name in
 * the one transaction that also drops the temporary record, and only after a 200 answer whose
 * body arrived whole: a failed or cut transfer never leaves a record under the local name.
 */
import {
  errorText,
  expectedLength,
  isLocalName,
  mimeTypeOf,
  progressOf,
  readStreamedBody,
  REFUSED_NAME,
  requestDownload,
  temporaryName,
  type DeleteOutcome,
  type DownloadOutcome,
  type ProgressListener,
} from './filesTypes';

export type { DeleteOutcome, DownloadOutcome, DownloadProgress, ProgressListener } from './filesTypes';

/**
 * Browsers have no document directory; downloaded media are kept under this virtual file URI
 * by the web download store, so the local names are the same as on a phone.
 */
export const documentDirectoryUri = 'file:///documents';

/** Browsers keep no files in a cache directory: a recording there is a page address instead. */
export const cacheDirectoryUri = 'file:///cache';

export async function deleteCacheFile(localName: string): Promise<DeleteOutcome> {
  return { deleted: false, error: `no cached file named ${localName}` };
}

const DATABASE_NAME = 'media-files';
const DATABASE_VERSION = 1;
const FILES = 'files';
/** Temporary records start with a character no local name holds, so listings never show them. */
const PART_PREFIX = '\u0000';
/** Temporary records older than this are left over from a closed page and are removed. */
const STALE_PART_MS = 60 * 60 * 1000;

interface StoredFile {
  name: string;
  blob: Blob;
  size: number;
  savedAt: number;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
  });
}

let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  if (!opening) {
    opening = (async () => {
      if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
      const request = indexedDB.open(DATABASE_NAME, DATABASE_VERSION);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(FILES)) {
          request.result.createObjectStore(FILES, { keyPath: 'name' });
        }
      };
      const db = await requestResult(request);
      db.onversionchange = () => {
        db.close();
        opening = null;
      };
      await removeStaleParts(db).catch(() => undefined);
      return db;
    })();
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}

async function removeStaleParts(db: IDBDatabase): Promise<void> {
  const transaction = db.transaction(FILES, 'readwrite');
  const store = transaction.objectStore(FILES);
  const range = IDBKeyRange.bound(PART_PREFIX, `${PART_PREFIX}\uffff`);
  const parts = (await requestResult(store.getAll(range))) as StoredFile[];
  const now = Date.now();
  for (const part of parts) if (now - part.savedAt > STALE_PART_MS) store.delete(part.name);
  await transactionDone(transaction);
}

async function getRecord(localName: string): Promise<StoredFile | undefined> {
  const db = await database();
  const transaction = db.transaction(FILES, 'readonly');
  return (await requestResult(transaction.objectStore(FILES).get(localName))) as StoredFile | undefined;
}

/** One object URL per file, revoked when the file goes or is replaced. */
const displayUris = new Map<string, string>();

function releaseDisplayUri(localName: string): void {
  const uri = displayUris.get(localName);
  if (uri === undefined) return;
  displayUris.delete(localName);
  URL.revokeObjectURL(uri);
}

async function readBody(response: Response, onProgress?: ProgressListener): Promise<Blob> {
  const totalBytes = expectedLength(response);
  const type = response.headers.get('content-type') ?? '';
  if (!response.body) {
    const blob = await response.blob();
    onProgress?.(progressOf(blob.size, totalBytes === -1 ? blob.size : totalBytes));
    return blob;
  }
  const chunks = await readStreamedBody(response.body, totalBytes, onProgress);
  return new Blob(chunks as BlobPart[], type ? { type } : undefined);
}

export async function downloadFile(
  url: string,
  localName: string,
  onProgress?: ProgressListener,
): Promise<DownloadOutcome> {
  if (!isLocalName(localName)) return { status: null, error: REFUSED_NAME };
  const request = await requestDownload(url);
  if (request.outcome) return request.outcome;
  const { response } = request;
  const partName = `${PART_PREFIX}${temporaryName()}`;
  try {
    const blob = await readBody(response, onProgress);
    const db = await database();
    const write = db.transaction(FILES, 'readwrite');
    write.objectStore(FILES).put({ name: partName, blob, size: blob.size, savedAt: Date.now() });
    await transactionDone(write);

    const rename = db.transaction(FILES, 'readwrite');
    const store = rename.objectStore(FILES);
    const part = (await requestResult(store.get(partName))) as StoredFile | undefined;
    if (!part) throw new Error('the transferred bytes were lost before the rename');
    store.put({ ...part, name: localName, savedAt: Date.now() });
    store.delete(partName);
    await transactionDone(rename);
    releaseDisplayUri(localName);
    return { status: 200 };
  } catch (error) {
    try {
      const db = await database();
      const cleanup = db.transaction(FILES, 'readwrite');
      cleanup.objectStore(FILES).delete(partName);
      await transactionDone(cleanup);
    } catch {
      /* a stale part is removed the next time the database opens */
    }
    return { status: null, error: errorText(error) };
  }
}

export async function fileExists(localName: string): Promise<boolean> {
  if (!isLocalName(localName)) return false;
  try {
    const db = await database();
    const transaction = db.transaction(FILES, 'readonly');
    return (await requestResult(transaction.objectStore(FILES).count(localName))) > 0;
  } catch {
    return false;
  }
}

function blobAsDataUri(blob: Blob, localName: string): Promise<string> {
  const typed = blob.type ? blob : new Blob([blob], { type: mimeTypeOf(localName) });
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(typed);
  });
}

export async function readFileAsDataUri(localName: string): Promise<string | null> {
  if (!isLocalName(localName)) return null;
  try {
    const record = await getRecord(localName);
    return record ? await blobAsDataUri(record.blob, localName) : null;
  } catch {
    return null;
  }
}

export async function fileDisplayUri(localName: string): Promise<string | null> {
  if (!isLocalName(localName)) return null;
  const known = displayUris.get(localName);
  if (known !== undefined) return known;
  try {
    const record = await getRecord(localName);
    if (!record) return null;
    const blob = record.blob.type ? record.blob : new Blob([record.blob], { type: mimeTypeOf(localName) });
    const uri = URL.createObjectURL(blob);
    displayUris.set(localName, uri);
    return uri;
  } catch {
    return null;
  }
}

export async function deleteFile(localName: string): Promise<DeleteOutcome> {
  if (!isLocalName(localName)) return { deleted: false, error: REFUSED_NAME };
  try {
    const db = await database();
    const transaction = db.transaction(FILES, 'readwrite');
    const store = transaction.objectStore(FILES);
    const present = (await requestResult(store.count(localName))) > 0;
    if (present) store.delete(localName);
    await transactionDone(transaction);
    releaseDisplayUri(localName);
    return present ? { deleted: true } : { deleted: false, error: `no file named ${localName}` };
  } catch (error) {
    return { deleted: false, error: errorText(error) };
  }
}

export async function listFiles(): Promise<string[]> {
  try {
    const db = await database();
    const transaction = db.transaction(FILES, 'readonly');
    const names = (await requestResult(transaction.objectStore(FILES).getAllKeys())) as string[];
    return names.filter((name) => !name.startsWith(PART_PREFIX));
  } catch {
    return [];
  }
}

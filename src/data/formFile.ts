/**
 * The file part of a multipart form. A phone's FormData takes a file as {uri, name, type} and reads
 * it itself; a browser's (and Node's) takes the bytes as a Blob, so there the bytes are read first.
 */

/** A file to send: the address it can be read from, its name and media type, and its bytes where at hand. */
export interface FormFile {
  uri: string;
  name: string;
  type: string;
  /** The bytes themselves (a browser's picker hands them over). */
  file?: Blob;
}

/** What goes into the form: the bytes, or the phone's file reference. */
export type FormFilePart = Blob | Omit<FormFile, 'file'>;

/** Whether the form reads files itself from a {uri, name, type} record (a phone's). */
export function takesFileReferences(form: FormData): boolean {
  return typeof (form as unknown as { getParts?: unknown }).getParts === 'function';
}

/** The bytes of a data address as a Blob of the given type. */
export function blobOfDataUri(dataUri: string, type: string): Blob {
  const base64 = dataUri.slice(dataUri.indexOf(',') + 1);
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return new Blob([bytes], type ? { type } : undefined);
}

/** The bytes behind an address (blob:, data: or http); undefined when they cannot be read. */
export async function blobOfUri(uri: string, type = ''): Promise<Blob | undefined> {
  if (uri.startsWith('data:')) {
    try {
      return blobOfDataUri(uri, type);
    } catch {
      return undefined;
    }
  }
  try {
    const response = await fetch(uri);
    return response.ok ? await response.blob() : undefined;
  } catch {
    return undefined;
  }
}

/** Puts a part already made into the form under `field`. */
export function appendFilePart(form: FormData, field: string, part: FormFilePart, name: string): void {
  if (part instanceof Blob) form.append(field, part, name || 'file');
  // The phone's FormData reads the file from this record; its typing knows only strings and Blobs.
  else form.append(field, { uri: part.uri, name: part.name, type: part.type } as unknown as Blob);
}

/** The part for a file without reading anything: undefined in a browser when its bytes are not at hand. */
export function filePartAtHand(form: FormData, file: FormFile): FormFilePart | undefined {
  if (takesFileReferences(form)) return { uri: file.uri, name: file.name, type: file.type };
  return file.file;
}

/**
 * Adds the file under `field`, reading its bytes from its address where the form needs them.
 * False when they cannot be read, so a caller never sends a form without its file.
 */
export async function appendFormFile(form: FormData, field: string, file: FormFile): Promise<boolean> {
  const part = filePartAtHand(form, file) ?? (await blobOfUri(file.uri, file.type));
  if (part === undefined) return false;
  appendFilePart(form, field, part, file.name);
  return true;
}

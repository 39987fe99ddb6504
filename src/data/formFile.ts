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

/** A phone's FormData: besides texts and Blobs it takes a file as a {uri, name, type} record. */
interface PhoneFormData {
  append(name: string, value: Omit<FormFile, 'file'>): void;
  getParts(): unknown[];
}

/** Whether the form reads files itself from a {uri, name, type} record (a phone's). */
export function takesFileReferences(form: FormData): form is FormData & PhoneFormData {
  return 'getParts' in form && typeof form.getParts === 'function';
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
  else if (takesFileReferences(form)) form.append(field, { uri: part.uri, name: part.name, type: part.type });
  // A browser's form would send the record as the text "[object Object]" in place of the file.
  else throw new Error('This form takes the bytes of a file, not its address.');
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

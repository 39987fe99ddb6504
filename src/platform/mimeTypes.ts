/** The MIME type of a file by the extension of its name or address. */

const BY_EXTENSION: Readonly<Record<string, string>> = {
  m4a: 'audio/mp4',
  mp4: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  webm: 'audio/webm',
  ogg: 'audio/ogg',
  opus: 'audio/ogg',
  '3gp': 'audio/3gpp',
  amr: 'audio/amr',
  caf: 'audio/x-caf',
};

/** Sent when the name tells nothing: the server then reads the bytes themselves. */
export const UNKNOWN_MIME_TYPE = 'application/octet-stream';

/** The extension of the last path segment, lower case, without query or fragment; '' if none. */
export function fileExtension(nameOrUri: string): string {
  const path = nameOrUri.split(/[?#]/, 1)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot > 0 ? segment.slice(dot + 1).toLowerCase() : '';
}

export function mimeTypeOf(nameOrUri: string | null | undefined): string {
  if (typeof nameOrUri !== 'string') return UNKNOWN_MIME_TYPE;
  return BY_EXTENSION[fileExtension(nameOrUri)] ?? UNKNOWN_MIME_TYPE;
}

/** The extension that names a file of this MIME type (parameters aside); '' when unknown. */
export function extensionOfMimeType(type: string): string {
  const bare = type.split(';', 1)[0].trim().toLowerCase();
  return Object.keys(BY_EXTENSION).find((extension) => BY_EXTENSION[extension] === bare) ?? '';
}

/** One picked picture: its file name, media type and an address a view can show it from. */
export interface PickedAsset {
  fileName: string;
  type: string;
  uri: string;
  /** The file's bytes where the platform hands them over (the browser). */
  file?: Blob;
  width?: number;
  height?: number;
}

export interface PickOptions {
  quality: number;
  maxWidth: number;
  maxHeight: number;
  mediaType: 'photo';
}

export interface PickResult {
  didCancel: boolean;
  errorCode?: string;
  assets: PickedAsset[];
}

/** The options the word-list form picks its picture with. */
export const LIST_PICTURE_OPTIONS: PickOptions = {
  quality: 1,
  maxWidth: 500,
  maxHeight: 500,
  mediaType: 'photo',
};

/** The options a profile picture is picked with. */
export const PROFILE_PICTURE_OPTIONS: PickOptions = {
  quality: 1,
  maxWidth: 500,
  maxHeight: 500,
  mediaType: 'photo',
};

/** The size a picture takes when scaled to fit the box, keeping its shape; never enlarged. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

const EXTENSION_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
};

/** A picture's media type from what the platform reported, else from its file name's extension. */
export function imageTypeOf(reported: string | null | undefined, fileName: string): string {
  if (reported) return reported;
  const extension = fileName.split('.').pop()?.toLowerCase() ?? '';
  return EXTENSION_TYPES[extension] ?? 'image/jpeg';
}

/** The file name with the extension of `type` (PNG, WebP, else JPEG) in place of its own. */
export function fileNameForType(fileName: string, type: string): string {
  const extension = type === 'image/png' ? 'png' : type === 'image/webp' ? 'webp' : 'jpg';
  const dot = fileName.lastIndexOf('.');
  return `${dot > 0 ? fileName.slice(0, dot) : fileName}.${extension}`;
}

/** The last segment of an address, without its query, as a file name; a stand-in when it has none. */
export function fileNameOfUri(uri: string, fallback = 'picture.jpg'): string {
  const last = uri.split('?')[0].split('#')[0].split('/').pop() ?? '';
  return last !== '' && last.includes('.') ? decodeURIComponentSafe(last) : fallback;
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** One picked picture: its file name, media type and an address a view can show it from. */
export interface PickedAsset {
  fileName: string;
  type: string;
  uri: string;
  /** The file's bytes where the platform hands them over (the browser). */
  file?: Blob;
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

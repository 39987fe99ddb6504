/**
 * The phone's image library, over expo-image-picker, with the picture scaled down to fit the
 * options' box by expo-image-manipulator (the picker itself has no resize step), as the browser's
 * side does on a canvas. Never rejects: a failure to pick is an error code; a picture that cannot
 * be scaled goes as it was picked.
 */
import type { ImageManipulator as ImageManipulatorModule, SaveFormat } from 'expo-image-manipulator';
import { logger } from '@/utils/logger';
import {
  fileNameForType,
  fileNameOfUri,
  fitWithin,
  imageTypeOf,
  type PickedAsset,
  type PickOptions,
  type PickResult,
} from './imagePickerTypes';

export * from './imagePickerTypes';

/** Types the manipulator can write, by their save format; any other picture is written as JPEG. */
const SAVE_FORMATS: Record<string, `${SaveFormat}`> = {
  'image/jpeg': 'jpeg',
  'image/png': 'png',
  'image/webp': 'webp',
};

function manipulator(): typeof ImageManipulatorModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('expo-image-manipulator') as typeof import('expo-image-manipulator')).ImageManipulator;
}

/** The picked picture scaled to fit; the original when it already fits, has no known size or cannot be scaled. */
export async function scaledPhoneAsset(original: PickedAsset, options: PickOptions): Promise<PickedAsset> {
  const { width = 0, height = 0 } = original;
  const size = fitWithin(width, height, options.maxWidth, options.maxHeight);
  if (size.width === 0 || (size.width === width && size.height === height)) return original;
  const outType = SAVE_FORMATS[original.type] ? original.type : 'image/jpeg';
  const releases: { release?: () => void }[] = [];
  try {
    const context = manipulator().manipulate(original.uri);
    releases.push(context);
    const image = await context.resize(size).renderAsync();
    releases.push(image);
    const saved = await image.saveAsync({
      compress: options.quality,
      format: SAVE_FORMATS[outType] as SaveFormat,
    });
    return {
      fileName: outType === original.type ? original.fileName : fileNameForType(original.fileName, outType),
      type: outType,
      uri: saved.uri,
      width: saved.width,
      height: saved.height,
    };
  } catch (error) {
    logger.warn('scalePickedImage', error);
    return original;
  } finally {
    releases.forEach((shared) => shared.release?.());
  }
}

export async function pickImage(options: PickOptions): Promise<PickResult> {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const picker = require('expo-image-picker') as typeof import('expo-image-picker');
    const result = await picker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: options.quality,
      allowsEditing: false,
    });
    if (result.canceled) return { didCancel: true, assets: [] };
    const assets = await Promise.all(
      result.assets.map((asset) => {
        const fileName = asset.fileName ?? fileNameOfUri(asset.uri);
        const picked: PickedAsset = {
          fileName,
          type: imageTypeOf(asset.mimeType, fileName),
          uri: asset.uri,
          width: asset.width,
          height: asset.height,
        };
        return scaledPhoneAsset(picked, options);
      }),
    );
    return { didCancel: false, assets };
  } catch (error) {
    return {
      didCancel: false,
      errorCode: error instanceof Error ? error.message : String(error),
      assets: [],
    };
  }
}

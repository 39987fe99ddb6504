/**
 * The phone's image library, over expo-image-picker. Never rejects: a failure is an error code.
 * The phone's picker has no resize step: the picture comes back at its own size, compressed by
 * `quality`, with its width and height reported so a caller can tell how large it is.
 */
import { fileNameOfUri, imageTypeOf, type PickOptions, type PickResult } from './imagePickerTypes';

export * from './imagePickerTypes';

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
    return {
      didCancel: false,
      assets: result.assets.map((asset) => {
        const fileName = asset.fileName ?? fileNameOfUri(asset.uri);
        return {
          fileName,
          type: imageTypeOf(asset.mimeType, fileName),
          uri: asset.uri,
          width: asset.width,
          height: asset.height,
        };
      }),
    };
  } catch (error) {
    return {
      didCancel: false,
      errorCode: error instanceof Error ? error.message : String(error),
      assets: [],
    };
  }
}

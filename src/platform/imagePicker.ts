/** The phone's image library, over expo-image-picker. Never rejects: a failure is an error code. */
import type { PickOptions, PickResult } from './imagePickerTypes';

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
      assets: result.assets.map((asset) => ({
        fileName: asset.fileName ?? asset.uri.split('/').pop() ?? 'picture.jpg',
        type: asset.mimeType ?? 'image/jpeg',
        uri: asset.uri,
      })),
    };
  } catch (error) {
    return {
      didCancel: false,
      errorCode: error instanceof Error ? error.message : String(error),
      assets: [],
    };
  }
}

/**
 * The browser's image library: a file input that takes one picture, scaled down to fit the
 * options' box on a canvas. The picture's bytes go with the result (a form needs them in a
 * browser), with its file name and media type. Never rejects.
 */
import {
  fileNameForType,
  fitWithin,
  imageTypeOf,
  type PickedAsset,
  type PickOptions,
  type PickResult,
} from './imagePickerTypes';

export * from './imagePickerTypes';

/** Types a canvas can write; any other picture is written as JPEG. */
const CANVAS_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);

function loadImage(uri: string): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(undefined);
    image.src = uri;
  });
}

/** The picked file as an asset, scaled to fit; the original when it already fits or cannot be drawn. */
export async function scaledAsset(file: File, options: PickOptions): Promise<PickedAsset> {
  const fileName = file.name || 'picture.jpg';
  const type = imageTypeOf(file.type, fileName);
  const original: PickedAsset = { fileName, type, uri: URL.createObjectURL(file), file };
  const image = await loadImage(original.uri);
  if (!image) return original;
  const size = fitWithin(image.naturalWidth, image.naturalHeight, options.maxWidth, options.maxHeight);
  if (size.width === 0) return original;
  if (size.width === image.naturalWidth && size.height === image.naturalHeight)
    return { ...original, ...size };
  try {
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return original;
    context.drawImage(image, 0, 0, size.width, size.height);
    const outType = CANVAS_TYPES.has(type) ? type : 'image/jpeg';
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, outType, options.quality),
    );
    if (!blob) return original;
    URL.revokeObjectURL(original.uri);
    const name = outType === type ? fileName : fileNameForType(fileName, outType);
    const scaled = typeof File === 'function' ? new File([blob], name, { type: outType }) : blob;
    return { fileName: name, type: outType, uri: URL.createObjectURL(scaled), file: scaled, ...size };
  } catch {
    return original;
  }
}

export function pickImage(options: PickOptions): Promise<PickResult> {
  return new Promise((resolve) => {
    try {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = options.mediaType === 'photo' ? 'image/*' : '*/*';
      input.style.display = 'none';
      input.setAttribute('data-testid', 'image-picker-input');
      let settled = false;
      const finish = (result: PickResult) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(result);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          finish({ didCancel: true, assets: [] });
          return;
        }
        void scaledAsset(file, options).then((asset) => finish({ didCancel: false, assets: [asset] }));
      });
      input.addEventListener('cancel', () => finish({ didCancel: true, assets: [] }));
      document.body.appendChild(input);
      input.click();
    } catch (error) {
      resolve({
        didCancel: false,
        errorCode: error instanceof Error ? error.message : String(error),
        assets: [],
      });
    }
  });
}

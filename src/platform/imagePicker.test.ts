/*
 * Checks how a picked picture is named, typed and scaled, on phones and in browsers. The pure
 * helpers are tested by tables; the browser path runs against stubbed globals that record what was
 * drawn, and the phone path against mocked native modules that record each manipulation. Those
 * records are shared by the tests of a group, so they are emptied before each use. An empty record
 * is the proof that a picture was handed over untouched.
 */
import * as ImagePicker from 'expo-image-picker';
import { logger } from '@/utils/logger';
import { fileNameOfUri, fitWithin, imageTypeOf } from './imagePickerTypes';
import { pickImage } from './imagePicker';
import { scaledAsset } from './imagePicker.web';

// The phone's picker and image manipulator stand in for the native modules: the manipulator
// records what it was asked and "writes" a file of the size it was told.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// Jest lifts this call above the imports, so the record is created inside the factory and exposed
// as an extra export for the phone tests to read.
jest.mock('expo-image-manipulator', () => {
  const manipulated: { uri: string; resize?: unknown; save?: unknown; released: string[] }[] = [];
  return {
    manipulated,
    ImageManipulator: {
      manipulate: jest.fn((uri: string) => {
        const entry: (typeof manipulated)[number] = { uri, released: [] };
        // Recorded as soon as manipulate is called, so an empty list means that it was never
        // called, not merely that nothing was saved.
        manipulated.push(entry);
        const context = {
          resize(size: { width: number; height: number }) {
            entry.resize = size;
            return context;
          },
          async renderAsync() {
            // Fails at rendering, after the context exists, so a test can see that the context is
            // still released when there is no image.
            if (uri.includes('broken')) throw new Error('cannot decode');
            // The rendered size is the one passed to resize, so the sizes in a result show what
            // was requested.
            const size = entry.resize as { width: number; height: number };
            return {
              ...size,
              async saveAsync(options: { format: string }) {
                entry.save = options;
                return { uri: `file:///cache/scaled.${options.format}`, ...size };
              },
              release: () => entry.released.push('image'),
            };
          },
          release: () => entry.released.push('context'),
        };
        return context;
      }),
    },
  };
});

describe('fitting a picture in its box', () => {
  it.each([
    [1000, 500, 500, 250],
    [500, 1000, 250, 500],
    [2000, 2000, 500, 500],
    [300, 200, 300, 200], // never enlarged
    [501, 3, 500, 3],
    [0, 10, 0, 0],
  ])('%i x %i fits 500 x 500 as %i x %i', (width, height, fitWidth, fitHeight) => {
    // The smaller of the two ratios applies to both sides: 1000 x 500 is halved to 500 x 250. For
    // 501 x 3 the height comes to about 2.99 and must round to 3, and a zero side gives 0 x 0.
    expect(fitWithin(width, height, 500, 500)).toEqual({ width: fitWidth, height: fitHeight });
  });
});

describe('file name and type of a picked picture', () => {
  it.each([
    ['image/png', 'x.jpg', 'image/png'],
    [undefined, 'photo.PNG', 'image/png'],
    ['', 'photo.webp', 'image/webp'],
    [null, 'photo', 'image/jpeg'],
  ])('reported %p, name %s: %s', (reported, name, type) => {
    // A reported type wins over the extension, an empty one counts as missing, the extension is
    // matched in any case, and a name without one falls back to JPEG.
    expect(imageTypeOf(reported, name)).toBe(type);
  });

  it.each([
    ['file:///data/cache/IMG%201.jpg?x=1', 'IMG 1.jpg'],
    ['blob:http://localhost/1234-abcd', 'picture.jpg'],
  ])('names %s as %s', (uri, name) => {
    // The query is dropped and %20 decoded. The last segment of a blob address has no extension,
    // so a default name is used.
    expect(fileNameOfUri(uri)).toBe(name);
  });
});

describe('scaling a picked file in a browser', () => {
  const globals = globalThis as Record<string, unknown>;
  // Taken before any stub is installed, so afterEach can put the real globals back.
  const saved = { Image: globals.Image, document: globals.document, URL: globals.URL };
  let drawn: { width: number; height: number }[];
  let toBlobType: string | undefined;

  function stubBrowser(naturalWidth: number, naturalHeight: number) {
    drawn = [];
    toBlobType = undefined;
    globals.Image = class {
      naturalWidth = naturalWidth;
      naturalHeight = naturalHeight;
      onload: (() => void) | null = null;
      set src(_uri: string) {
        // Fires in a microtask and looks the handler up only then, so it also works when onload is
        // assigned after src.
        queueMicrotask(() => this.onload?.());
      }
    };
    globals.document = {
      createElement: () => ({
        width: 0,
        height: 0,
        getContext() {
          return {
            drawImage: (_image: unknown, _x: number, _y: number, width: number, height: number) =>
              drawn.push({ width, height }),
          };
        },
        toBlob(done: (blob: Blob) => void, type: string) {
          toBlobType = type;
          // The output has three bytes while the source files have one, so the size tells a
          // redrawn file from the original.
          done(new Blob([new Uint8Array([1, 2, 3])], { type }));
        },
      }),
    };
    let next = 0;
    globals.URL = { createObjectURL: () => `blob:picture-${++next}`, revokeObjectURL: jest.fn() };
  }

  afterEach(() => Object.assign(globals, saved));

  const options = { quality: 1, maxWidth: 500, maxHeight: 500, mediaType: 'photo' as const };

  it('draws a large picture at the fitted size and keeps name and type', async () => {
    stubBrowser(1600, 800);
    const file = new File([new Uint8Array([9])], 'me.png', { type: 'image/png' });
    const asset = await scaledAsset(file, options);
    // The ratio is 500 / 1600 = 0.3125, which makes the height 800 x 0.3125 = 250.
    expect(drawn).toEqual([{ width: 500, height: 250 }]);
    expect(asset).toMatchObject({ fileName: 'me.png', type: 'image/png', width: 500, height: 250 });
    expect(asset.file?.size).toBe(3);
    expect(asset.file?.type).toBe('image/png');
  });

  it('writes a type a canvas cannot make as JPEG and renames the file', async () => {
    stubBrowser(1000, 1000);
    const file = new File([new Uint8Array([9])], 'me.gif', { type: 'image/gif' });
    const asset = await scaledAsset(file, options);
    expect(toBlobType).toBe('image/jpeg');
    // The extension has to change along with the type, or a JPEG would travel under a GIF name.
    expect(asset).toMatchObject({ fileName: 'me.jpg', type: 'image/jpeg' });
  });

  it('hands a picture that already fits over unchanged', async () => {
    stubBrowser(400, 300);
    const file = new File([new Uint8Array([9])], 'small.jpg', { type: '' });
    const asset = await scaledAsset(file, options);
    expect(drawn).toEqual([]);
    // Identity, not equality: the very file that was picked is passed on. Its empty type is filled
    // in from the name.
    expect(asset.file).toBe(file);
    expect(asset).toMatchObject({ fileName: 'small.jpg', type: 'image/jpeg' });
  });
});

describe('picking a picture on a phone', () => {
  const options = { quality: 0.8, maxWidth: 500, maxHeight: 500, mediaType: 'photo' as const };
  // This is the same array that the mock fills, so it must be emptied in place and not replaced.
  const { manipulated } = jest.requireMock('expo-image-manipulator') as {
    manipulated: { uri: string; resize?: unknown; save?: unknown; released: string[] }[];
  };
  const library = jest.mocked(ImagePicker.launchImageLibraryAsync);
  // Queues an answer for one call only. The given fields override the 2000 x 1000 default, also
  // when they are explicitly undefined.
  const picked = (asset: Partial<ImagePicker.ImagePickerAsset>) =>
    library.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: 'file:///photos/me.png', width: 2000, height: 1000, ...asset } as ImagePicker.ImagePickerAsset,
      ],
    });

  beforeEach(() => {
    manipulated.length = 0;
    // Also discards queued answers that an earlier test did not use.
    library.mockReset();
  });

  it('scales a large picture to fit the box, keeping its name, type and quality', async () => {
    picked({ fileName: 'me.png', mimeType: 'image/png' });
    const result = await pickImage(options);
    expect(library).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], quality: 0.8 }));
    // An exact comparison, so it also fixes the order of release and allows only one manipulation.
    expect(manipulated).toEqual([
      {
        uri: 'file:///photos/me.png',
        resize: { width: 500, height: 250 },
        save: { compress: 0.8, format: 'png' },
        released: ['context', 'image'],
      },
    ]);
    expect(result).toEqual({
      didCancel: false,
      assets: [
        { fileName: 'me.png', type: 'image/png', uri: 'file:///cache/scaled.png', width: 500, height: 250 },
      ],
    });
  });

  it('writes a type the manipulator cannot write as JPEG under a JPEG name', async () => {
    picked({
      uri: 'file:///photos/IMG_1.HEIC',
      fileName: 'IMG_1.HEIC',
      mimeType: 'image/heic',
      width: 3000,
      height: 4000,
    });
    const { assets } = await pickImage(options);
    // Height is the limiting side: 500 / 4000 = 0.125, and 3000 x 0.125 = 375.
    expect(manipulated[0]).toMatchObject({ resize: { width: 375, height: 500 }, save: { format: 'jpeg' } });
    expect(assets[0]).toMatchObject({
      fileName: 'IMG_1.jpg',
      type: 'image/jpeg',
      uri: 'file:///cache/scaled.jpeg',
    });
  });

  // A side of exactly 500 still fits. With a size of 0 x 0 there is no ratio to compute, so the
  // picture is not scaled either.
  it.each([
    ['already fits', { width: 500, height: 320 }],
    ['has no known size', { width: 0, height: 0 }],
  ])('hands over a picture that %s as it was picked', async (_, size) => {
    picked({ fileName: 'me.png', mimeType: 'image/png', ...size });
    const { assets } = await pickImage(options);
    expect(manipulated).toEqual([]);
    expect(assets).toEqual([
      { fileName: 'me.png', type: 'image/png', uri: 'file:///photos/me.png', ...size },
    ]);
  });

  it('hands over a picture it cannot scale as it was picked, and logs why', async () => {
    const warn = jest.spyOn(logger, 'warn');
    picked({ uri: 'file:///photos/broken.jpg', fileName: undefined, mimeType: undefined });
    const { assets } = await pickImage(options);
    // Name and type are derived from the address, and the size is that of the original, since no
    // scaled file exists.
    expect(assets).toEqual([
      {
        fileName: 'broken.jpg',
        type: 'image/jpeg',
        uri: 'file:///photos/broken.jpg',
        width: 2000,
        height: 1000,
      },
    ]);
    // No image was rendered, so the context is the only thing to release.
    expect(manipulated[0].released).toEqual(['context']);
    expect(warn).toHaveBeenCalledWith('scalePickedImage', expect.any(Error));
    warn.mockRestore();
  });

  it.each([
    ['a cancel', async () => ({ canceled: true, assets: null }), { didCancel: true, assets: [] }],
    [
      'a refusal',
      async () => {
        throw new Error('permission denied');
      },
      { didCancel: false, errorCode: 'permission denied', assets: [] },
    ],
  ])('reports %s without scaling anything', async (_, answer, result) => {
    library.mockImplementationOnce(answer as never);
    // A refusal resolves like a cancel does; the error's message arrives as errorCode, and
    // didCancel tells the two apart.
    await expect(pickImage(options)).resolves.toEqual(result);
    expect(manipulated).toEqual([]);
  });
});

import { fileNameOfUri, fitWithin, imageTypeOf } from './imagePickerTypes';
import { scaledAsset } from './imagePicker.web';

describe('fitting a picture in its box', () => {
  it.each([
    [1000, 500, 500, 250],
    [500, 1000, 250, 500],
    [2000, 2000, 500, 500],
    [300, 200, 300, 200], // never enlarged
    [501, 3, 500, 3],
    [0, 10, 0, 0],
  ])('%i x %i fits 500 x 500 as %i x %i', (width, height, fitWidth, fitHeight) => {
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
    expect(imageTypeOf(reported, name)).toBe(type);
  });

  it.each([
    ['file:///data/cache/IMG%201.jpg?x=1', 'IMG 1.jpg'],
    ['blob:http://localhost/1234-abcd', 'picture.jpg'],
  ])('names %s as %s', (uri, name) => {
    expect(fileNameOfUri(uri)).toBe(name);
  });
});

describe('scaling a picked file in a browser', () => {
  const globals = globalThis as Record<string, unknown>;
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
    expect(asset).toMatchObject({ fileName: 'me.jpg', type: 'image/jpeg' });
  });

  it('hands a picture that already fits over unchanged', async () => {
    stubBrowser(400, 300);
    const file = new File([new Uint8Array([9])], 'small.jpg', { type: '' });
    const asset = await scaledAsset(file, options);
    expect(drawn).toEqual([]);
    expect(asset.file).toBe(file);
    expect(asset).toMatchObject({ fileName: 'small.jpg', type: 'image/jpeg' });
  });
});

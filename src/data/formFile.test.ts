/*
 * Checks that a picked file enters a multipart form as its bytes in a browser and as an address
 * record on a phone. Node's own FormData plays the browser, while PhoneForm, which the code
 * recognises by its getParts method, plays the phone. Most cases go through appendFormFile, which
 * takes the part at hand or reads the address, and then look at what the form holds.
 */
import { PhoneForm } from '@/testSupport/phoneForm';
import { appendFilePart, appendFormFile, blobOfDataUri } from './formFile';

const picture = { uri: 'data:image/png;base64,AQID', name: 'me.png', type: 'image/png' };

describe('a form file part', () => {
  it('is the bytes with their name in a browser, read from the address when not at hand', async () => {
    const form = new FormData();
    await expect(appendFormFile(form, 'userImage', picture)).resolves.toBe(true);
    const part = form.get('userImage') as File;
    expect(part.name).toBe('me.png');
    expect(part.type).toBe('image/png');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('uses the bytes a browser picker handed over', async () => {
    const form = new FormData();
    const file = new Blob(['xyz'], { type: 'image/jpeg' });
    // The address is one that cannot be read, so the text "xyz" can come only from `file`: bytes
    // at hand are taken before any address is read.
    await appendFormFile(form, 'userImage', { uri: 'blob:gone', name: 'a.jpg', type: 'image/jpeg', file });
    expect(await (form.get('userImage') as File).text()).toBe('xyz');
  });

  it('is a {uri, name, type} record on a phone, without the bytes', async () => {
    const form = new PhoneForm();
    await appendFormFile(form as unknown as FormData, 'userImage', { ...picture, file: new Blob(['x']) });
    expect(form.parts).toEqual([['userImage', { uri: picture.uri, name: 'me.png', type: 'image/png' }]]);
  });

  it("refuses a file's address in a browser's form, which would send it as text", () => {
    const form = new FormData();
    expect(() => appendFilePart(form, 'userImage', picture, 'me.png')).toThrow(/bytes of a file/);
    expect(form.has('userImage')).toBe(false);
  });

  it('adds nothing and says so when the bytes cannot be read', async () => {
    const form = new FormData();
    // The blob: address matters here, because a data: address is decoded without calling fetch and
    // would never meet this failure.
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('gone'));
    await expect(appendFormFile(form, 'userImage', { ...picture, uri: 'blob:revoked' })).resolves.toBe(false);
    expect(form.has('userImage')).toBe(false);
    fetchSpy.mockRestore();
  });

  it('decodes a data address byte for byte', async () => {
    const blob = blobOfDataUri('data:audio/m4a;base64,/wAB', 'audio/m4a');
    // 255 and 0 show that each decoded character becomes exactly one byte; encoding the characters
    // as UTF-8 would turn 255 into two bytes.
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(new Uint8Array([255, 0, 1]));
  });
});

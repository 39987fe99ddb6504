/** @jest-environment node */
import { withMediaAddressesShared } from './mediaAddresses';

const ORIGIN = 'http://127.0.0.1:4000';

describe('withMediaAddressesShared', () => {
  it('addresses media at any depth on copies, and shares every record without media', () => {
    // Holds the word media but does not start with /media/, so the walk leaves the text alone and
    // must hand back this same object.
    const plain = { id: 1, name: '/not/media', tags: ['a', 'b'] };
    const withMedia = {
      id: 2,
      audioUrl: '/media/tone.wav',
      nested: { images: ['NA', '/media/images/a.png'] },
    };
    const untouched = { id: 3, when: null, count: 0 };
    // Freezing covers only the outer object, so a write to its own fields throws; the nested
    // records are checked after the call instead.
    const payload = Object.freeze({ status: 200, data: null, dataList: [plain, withMedia, untouched] });

    const reply = withMediaAddressesShared(payload, ORIGIN);

    expect(reply).toEqual({
      status: 200,
      data: null,
      dataList: [
        plain,
        {
          id: 2,
          audioUrl: `${ORIGIN}/media/tone.wav`,
          nested: { images: ['NA', `${ORIGIN}/media/images/a.png`] },
        },
        untouched,
      ],
    });
    // toEqual would also pass on copies; toBe proves that records without media were not copied.
    expect(reply.dataList[0]).toBe(plain);
    expect(reply.dataList[2]).toBe(untouched);
    expect(withMedia.audioUrl).toBe('/media/tone.wav');
    expect(withMedia.nested.images[1]).toBe('/media/images/a.png');
  });

  it('gives back the very value when nothing in it names media', () => {
    const payload = { status: 200, dataList: [{ id: 1, audioUrl: 'https://elsewhere/tone.wav' }] };
    expect(withMediaAddressesShared(payload, ORIGIN)).toBe(payload);
  });
});

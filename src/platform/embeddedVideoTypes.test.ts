/*
 * Checks how embedded video addresses are built, how player state codes are decoded and how the
 * metadata lookup treats its answers. The lookup takes its fetch function as a parameter, so the
 * cases pass jest mocks that answer, refuse or throw, and no network is needed. The embed and
 * thumbnail addresses begin with configured bases, so the assertions match only the encoded part
 * after them.
 */
import {
  embedAddress,
  embeddedThumbnail,
  getEmbeddedVideoMetadata,
  playerStateOf,
} from './embeddedVideoTypes';

describe('embedded video addresses', () => {
  it('encodes the id and the parameters', () => {
    const address = embedAddress('a"b/<c>', { controls: 0, 'x&y': 'a b' });
    expect(address).toContain('/a%22b%2F%3Cc%3E?');
    expect(address).toContain('controls=0');
    expect(address).toContain('x%26y=a%20b');
    expect(embeddedThumbnail('../x')).toMatch(/\/\.\.%2Fx\/hqdefault\.jpg$/);
  });

  // The code is turned into a string before the table lookup, so the text '3' works like a number
  // would; 7 has no entry and gives null.
  it.each([
    [0, 'ended'],
    [1, 'playing'],
    [2, 'paused'],
    ['3', 'buffering'],
    [7, null],
  ])('state code %s is %s', (code, state) => {
    expect(playerStateOf(code)).toBe(state);
  });
});

describe('getEmbeddedVideoMetadata', () => {
  const reply = (ok: boolean, body: unknown) =>
    jest.fn(async () => ({ ok, json: async () => body }) as unknown as Response);

  it.each([
    ['a thumbnail', reply(true, { thumbnail_url: 'https://img.test/a.jpg' }), 'https://img.test/a.jpg'],
    ['a refusal', reply(false, { thumbnail_url: 'https://img.test/a.jpg' }), null],
    ['a script address', reply(true, { thumbnail_url: 'javascript:alert(1)' }), null],
    ['no body', reply(true, null), null],
  ])('%s', async (_name, fetcher, thumbnail) => {
    const meta = await getEmbeddedVideoMetadata('aaaaaaaaaaa', fetcher as unknown as typeof fetch);
    expect(meta?.thumbnailUrl ?? null).toBe(thumbnail);
    // The watch address travels as a query value itself, so its "?" and "=" must arrive as %3F and
    // %3D.
    expect(String((fetcher.mock.calls as unknown[][])[0][0])).toContain(
      encodeURIComponent('watch?v=aaaaaaaaaaa'),
    );
  });

  it('answers null when the request fails', async () => {
    const failing = jest.fn(async () => {
      throw new Error('offline');
    });
    await expect(
      getEmbeddedVideoMetadata('aaaaaaaaaaa', failing as unknown as typeof fetch),
    ).resolves.toBeNull();
  });
});

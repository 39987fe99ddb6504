/*
 * Pins how media addresses become video identifiers, file names and local URIs. Ordinary names
 * must come through unchanged, while names that could point elsewhere or break a file system are
 * rebuilt with a suffix of eight hex digits. `staysInside` then checks the resulting URIs by
 * decoding them repeatedly. The network module is mocked, so the directory choice depends on the
 * flag alone.
 */
import path from 'path';
import { fetchNetworkState } from '@/platform/network';
import {
  PlayerState,
  documentDirectoryUri,
  getExtention,
  getMediaDirectoryPath,
  getOnlyExtention,
  getVideoId,
  localMediaName,
  localMediaUri,
} from './media';

// Jest hoists this above the imports, so `./media` receives the mock too.
jest.mock('@/platform/network', () => ({ fetchNetworkState: jest.fn() }));

/**
 * Exactly 11 characters, the one length accepted: the rows below cut it to 10 or extend it to 12,
 * and both give undefined.
 */
const ID = 'Ab3dEf6hI9k';

describe('getVideoId', () => {
  it.each([
    ['a short link', `https://youtu.be/${ID}`, ID],
    ['an embed link', `https://www.youtube.com/embed/${ID}`, ID],
    ['a watch link with more parameters', `https://www.youtube.com/watch?v=${ID}&t=42s&list=PL1`, ID],
    ['a video parameter after an ampersand', `https://www.youtube.com/watch?feature=share&v=${ID}`, ID],
    ['a v/ link', `https://www.youtube.com/v/${ID}?version=3`, ID],
    ['a user link', `https://www.youtube.com/u/w/${ID}`, ID],
    ['a time mark after "#"', `https://www.youtube.com/watch?v=${ID}#t=1m5s`, ID],
    ['a candidate of 10 characters', `https://youtu.be/${ID.slice(0, 10)}`, undefined],
    ['a candidate of 12 characters', `https://youtu.be/${ID}x`, undefined],
    ['a trailing slash (12 characters)', `https://youtu.be/${ID}/`, undefined],
    ['a stray v/ after the identifier', `https://youtu.be/${ID}/v/xyz`, undefined],
    ['no marker', `https://example.com/video/${ID}`, undefined],
    ['an empty text', '', undefined],
  ])('%s', (_label, link, expected) => {
    expect(getVideoId(link)).toBe(expected);
  });
});

describe('file names and extensions of addresses', () => {
  // The name is what follows the last "/", the extension what follows the last "." of the whole
  // address. With no dot in `abc`, the last one is in the host, which gives `com/media/abc`. A
  // query stays in both.
  it.each([
    ['https://cdn.host.com/media/abc.mp3', 'abc.mp3', 'mp3'],
    ['https://cdn.host.com/media/abc.mp3?token=1', 'abc.mp3?token=1', 'mp3?token=1'],
    ['https://cdn.host.com/media/abc', 'abc', 'com/media/abc'],
    ['https://cdn.host.com/media/archive.tar.gz', 'archive.tar.gz', 'gz'],
    ['https://cdn.host.com/media/file.', 'file.', undefined],
    ['http://localhost/media/abc', undefined, undefined],
  ])('%p -> name %p, extension %p', (address, name, extension) => {
    expect(getExtention(address)).toBe(name);
    expect(getOnlyExtention(address)).toBe(extension);
  });
});

describe('getMediaDirectoryPath', () => {
  // `null`, a connection state not known yet, counts as offline.
  it.each([
    [true, '/media'],
    [false, '/offline-media'],
    [null, '/offline-media'],
  ])('connected %p -> the %p sub-path of the document directory', async (flag, subPath) => {
    jest.mocked(fetchNetworkState).mockResolvedValue({ isConnected: flag });
    await expect(getMediaDirectoryPath()).resolves.toBe(`${documentDirectoryUri}${subPath}`);
  });

  // URIs are joined with "/", so a trailing one here would double it, and `staysInside` compares
  // with a `dirname` that has none.
  it('the document directory is a file URI without a trailing "/"', () => {
    expect(documentDirectoryUri).toMatch(/^file:\/\/.*[^/]$/);
  });
});

describe('localMediaName', () => {
  // A query, an encoded space or leading dots alone do not cause a rename: `..abc.mp3` is a plain
  // file name, not a step up.
  it.each([
    'https://cdn.host.com/media/abc.mp3',
    'https://cdn.host.com/media/abc.mp3?token=x1&exp=99',
    'https://cdn.host.com/media/My%20Song.mp3',
    'https://cdn.host.com/media/café.png',
    'https://cdn.host.com/media/clip.v2.mp4#t=10',
    'https://cdn.host.com/media/..abc.mp3',
  ])('keeps the ordinary name of %p, as earlier downloads were saved', (address) => {
    expect(localMediaName(address)).toBe(getExtention(address));
  });

  // What can be kept of the last path part stays readable, cut to 64 characters, with `media` as
  // the fallback. Encoded separators count as separators: `..%2F..%2Fsecret.db` leaves `secret`,
  // then the suffix and `.db`.
  it.each([
    ['only dots', 'https://h.com/media/..', /^media-[0-9a-f]{8}$/],
    ['a single dot', 'https://h.com/media/.', /^media-[0-9a-f]{8}$/],
    ['a trailing slash', 'https://h.com/media/', /^media-[0-9a-f]{8}$/],
    ['an empty address', '', /^media-[0-9a-f]{8}$/],
    ['encoded slashes', 'https://h.com/media/..%2F..%2Fsecret.db', /^secret-[0-9a-f]{8}\.db$/],
    ['encoded dots', 'https://h.com/media/%2e%2e', /^media-[0-9a-f]{8}$/],
    ['double-encoded dots', 'https://h.com/media/%252e%252e', /^media-[0-9a-f]{8}$/],
    ['encoded backslashes', 'https://h.com/media/a%5C..%5Cb.mp3', /^b-[0-9a-f]{8}\.mp3$/],
    ['raw backslashes', 'https://h.com/media/..\\..\\evil.mp3', /^evil-[0-9a-f]{8}\.mp3$/],
    ['a query hiding a path', 'https://h.com/media/abc.mp3?p=%2F..%2F..', /^abc-[0-9a-f]{8}\.mp3$/],
    ['an encoded NUL', 'https://h.com/media/evil%00.mp3', /^evil_-[0-9a-f]{8}\.mp3$/],
    ['a raw line break', 'https://h.com/media/line\nbreak.mp3', /^line_break-[0-9a-f]{8}\.mp3$/],
    ['a lone percent sign', 'https://h.com/media/50%off.mp3', /^50_off-[0-9a-f]{8}\.mp3$/],
    [
      'a name too long for a file system',
      `https://h.com/media/${'a'.repeat(300)}.mp3`,
      /^a{64}-[0-9a-f]{8}\.mp3$/,
    ],
  ])('replaces a name with %s by a safe one', (_label, address, shape) => {
    const name = localMediaName(address);
    expect(name).toMatch(shape);
    // The same address must give the same name again, or a saved file could not be found later.
    expect(localMediaName(address)).toBe(name);
    expect(staysInside(localMediaUri(address))).toBe(true);
  });

  // Both names reduce to `a.mp3`, so just the hex suffix can tell them apart.
  it('gives different hostile addresses different names', () => {
    expect(localMediaName('https://h.com/m/..%2Fa.mp3')).not.toBe(
      localMediaName('https://h.com/m/..%5Ca.mp3'),
    );
  });

  it.each([
    ['https://h.com/v/clip.mp4', 'lesson42', /^lesson42\.mp4$/],
    ['http://localhost/v/clip', 'lesson42', /^lesson42$/],
    ['https://h.com/x/abc', 'id7', /^abc-[0-9a-f]{8}$/],
    ['https://h.com/v/clip.mp4', '../../escape', /^escape-[0-9a-f]{8}\.mp4$/],
    ['https://h.com/v/clip.mp4', '%2e%2e%2f', /^mp4-[0-9a-f]{8}$/],
    ['https://h.com/v/clip.mp4', '%2e%2e', /^%2e%2e\.mp4$/],
  ])('with a given name, %p and %p -> %p', (address, baseName, shape) => {
    expect(localMediaName(address, baseName)).toMatch(shape);
    expect(staysInside(localMediaUri(address, baseName))).toBe(true);
  });

  it('builds the URI as the document directory, "/" and the name', () => {
    expect(localMediaUri('https://h.com/media/abc.mp3')).toBe(`${documentDirectoryUri}/abc.mp3`);
  });
});

/** True when the URI, decoded the way a file layer might, names a file directly in the directory. */
function staysInside(uri: string): boolean {
  const directory = documentDirectoryUri.replace(/^file:\/\//, '');
  let current = uri.replace(/^file:\/\//, '');
  // Each round checks one more level of decoding. With the directory `/docs`, `/docs/..%2Fa.mp3`
  // passes round 0, then decodes to `/docs/../a.mp3`, which normalizes to `/a.mp3` and fails.
  for (let round = 0; round < 4; round++) {
    const resolved = path.posix.normalize(current.replace(/\\/g, '/'));
    if (path.posix.dirname(resolved) !== directory || /[\u0000-\u001f]/.test(resolved)) return false;
    // Throws on a malformed percent sign, which fails the test as well.
    const decoded = decodeURIComponent(current);
    // Decoding changes nothing more, so every form of the path has been checked.
    if (decoded === current) return true;
    current = decoded;
  }
  // Text that still changes after four rounds counts as outside.
  return false;
}

// Literal numbers, so reordering the members fails here.
it('PlayerState members compare as 0, 1 and 2', () => {
  expect([PlayerState.PLAYING, PlayerState.PAUSED, PlayerState.ENDED]).toEqual([0, 1, 2]);
});

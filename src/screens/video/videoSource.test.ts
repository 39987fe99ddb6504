/*
 * Checks which source changes `selectVideoSource` returns for embedded and hosted videos, online
 * and offline. A table covers the short outcomes, and two longer tests follow the rendition order
 * and the downloaded file. File lookup is mocked to find nothing, so a test that needs a stored
 * copy has to supply one itself.
 */
import { fileDisplayUri } from '@/platform/files';
import { selectVideoSource } from './videoSource';
import { PLAY_DETAIL } from '@/testSupport/stepTestKit';

jest.mock('@/platform/files', () => ({ fileDisplayUri: jest.fn(async () => null) }));

const LINK = 'https://www.youtube.com/watch?v=aaaaaaaaaaa';

describe('selectVideoSource', () => {
  // Each row holds the name, detail, connection, path and the changes expected at least.
  it.each([
    [
      'embedded, online',
      { isYoutubeVideo: 'Y', youtubeLink: LINK, videoMediaId: 'M1' },
      true,
      'auto',
      { isConnected: true, isYoutube: true, url: 'aaaaaaaaaaa' },
    ],
    [
      'embedded without an id, online',
      { isYoutubeVideo: 'Y', youtubeLink: 'https://example.org/x', videoMediaId: 'M1' },
      true,
      'auto',
      { isYoutube: true, url: null },
    ],
    [
      'hosted without a media document, online',
      { isYoutubeVideo: 'N', videoMediaId: 'M1' },
      true,
      'auto',
      { mediaIdErr: true },
    ],
    [
      'hosted, offline, without a media id',
      { isYoutubeVideo: 'N', videoMediaId: 'NA' },
      false,
      'auto',
      { isConnected: false, mediaIdErr: true },
    ],
    [
      'a video step offline without a media id',
      { youtubeLink: LINK, videoMediaId: '' },
      false,
      'youtube',
      { isConnected: false, isYoutube: false },
    ],
  ] as const)('%s', async (_name, detail, connected, path, expected) => {
    const changes = await selectVideoSource({ ...detail }, { connected, path });
    expect(changes).toEqual(expect.objectContaining(expected));
    // The key must be absent, not false: callers merge the changes, so a false would clear an
    // earlier error.
    if (!('mediaIdErr' in expected)) expect(changes.mediaIdErr).toBeUndefined();
  });

  it('hosted online: playable renditions only, smallest first, the first one played', async () => {
    const changes = await selectVideoSource(
      { videoPlayDetail: PLAY_DETAIL },
      { connected: true, path: 'hosted' },
    );
    // The labels show both the filter and the order by width; `url` must then be the first
    // rendition's file.
    expect(changes.videoSources?.map((s) => s.label)).toEqual(['180p', '360p']);
    expect(changes.url).toBe('https://v.test/small.mp4');
    expect(changes.videoThumbnail).toBe('https://img.test/thumb.jpg');
  });

  it('offline: an embedded video plays the downloaded file, named in lower case; the thumbnail keeps the id', async () => {
    // Holds for one call. The hosted selection below gets the default null and falls back to the
    // document directory address.
    (fileDisplayUri as jest.Mock).mockResolvedValueOnce('blob:stored-copy');
    const embedded = await selectVideoSource(
      { isYoutubeVideo: 'Y', youtubeLink: LINK, videoMediaId: 'Clip-Hello' },
      { connected: false, path: 'auto', offlineThumbnail: true },
    );
    expect(fileDisplayUri).toHaveBeenCalledWith('clip-hello.mp4');
    expect(embedded).toMatchObject({ isYoutube: false, url: 'blob:stored-copy' });
    const hosted = await selectVideoSource(
      { isYoutubeVideo: 'N', videoMediaId: 'Clip-Hello' },
      { connected: false, path: 'auto', offlineThumbnail: true },
    );
    expect(hosted.url).toMatch(/\/clip-hello\.mp4$/);
    // The thumbnail is built from the media id itself, so its capitals survive while the file name
    // is lowered.
    expect(hosted.videoThumbnail).toMatch(/\/Clip-Hello-320\.jpg$/);
  });
});

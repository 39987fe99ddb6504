/*
 * Checks that the downloaded media list grows by merging, without duplicates and in order of first
 * appearance, also when two updates overlap.
 */
import { deleteAllData, readData } from '@/data/cache';
import { DownloadedMediaCache } from '@/data/cacheTables';
import { rememberDownloadedMedia } from './homeCache';

beforeEach(() => deleteAllData());

describe('downloaded media list', () => {
  it('keeps earlier files and lists each file once', async () => {
    await rememberDownloadedMedia(['a.mp3', 'b.png']);
    await rememberDownloadedMedia(['b.png', 'c.mp4', 'c.mp4']);
    expect(await readData(DownloadedMediaCache)).toEqual(['a.mp3', 'b.png', 'c.mp4']);
  });

  it('two lessons opened together both stay listed', async () => {
    // Neither call waits for the other, so reading the list and writing it back without taking
    // turns could lose one name.
    await Promise.all([rememberDownloadedMedia(['one.mp3']), rememberDownloadedMedia(['two.mp3'])]);
    expect(await readData(DownloadedMediaCache)).toEqual(['one.mp3', 'two.mp3']);
  });
});

/*
 * Checks that each setter action lands in the state field paired with it. Every row of the table
 * gives a creator, a sample value and a reader, and the test dispatches the first two on a fresh
 * store and reads the field before and after.
 */
import { createStore, type RootState } from '@/store';
import {
  setAudioUrl,
  setCurrentAudio,
  setLastScreen,
  setOfflineStageProgess,
  setOfflineTotalPostArr,
  setOfflineTotalProgressArr,
  setVideoUrls,
} from './lessonSetters';

type Read = (state: RootState) => unknown;

describe('setters whose names differ from their fields', () => {
  // The never parameter lets creators with different payload types share one table.
  it.each<[string, (value: never) => { type: string; payload: unknown }, unknown, Read]>([
    ['setVideoUrls', setVideoUrls, ['a.mp4'], (s) => s.core.videoUrls],
    ['setAudioUrl', setAudioUrl, ['a.mp3'], (s) => s.core.audioUrls],
    ['setCurrentAudio', setCurrentAudio, { url: 'a.mp3' }, (s) => s.core.currentAudio],
    ['setOfflineTotalPostArr', setOfflineTotalPostArr, [{ obj: 1 }], (s) => s.core.offlineTotalPostArr],
    [
      'setOfflineTotalProgressArr',
      setOfflineTotalProgressArr,
      [{ p: 1 }],
      (s) => s.core.offlineTotalProgressArr,
    ],
    ['setOfflineStageProgess', setOfflineStageProgess, [{ stageId: 1 }], (s) => s.core.stageProgressArr],
    ['setLastScreen', setLastScreen, 'SortThePhrase', (s) => s.exercise.lastScreen],
  ])('%s replaces its field and nothing else', (_name, creator, value, read) => {
    const store = createStore();
    const before = store.getState();
    store.dispatch(creator(value as never));
    const after = store.getState();
    expect(read(after)).toEqual(value);
    // Without this check a value equal to the initial state would pass even if the setter did
    // nothing.
    expect(read(before)).not.toEqual(value);
    // Slices are compared by reference, so a slice counts as changed once its reducer returns a
    // new object.
    const changed = (Object.keys(after) as (keyof RootState)[]).filter(
      (slice) => after[slice] !== before[slice],
    );
    expect(changed).toHaveLength(1);
  });
});

/*
 * Runs the playback handle and the session functions against a fake expo-audio, so nothing native
 * is loaded. The fake records each player it creates and each session call in two arrays, which
 * the tests read back through `library`. A test drives playback by sending a status to the
 * listener that `createAudioPlayback` registered on the newest player, so a handle has to exist
 * before `last` or `status` is used. The arrays are shared by the tests and emptied before each
 * one.
 */
import { createAudioPlayback, prepareAudioSession, releaseAudioSession } from './audio';

type Listener = (status: Record<string, unknown>) => void;
interface LibraryPlayer {
  source: unknown;
  listener: Listener | null;
  calls: string[];
  currentTime: number;
  duration: number;
  removed: boolean;
}

// The library stands in for the native player: it only reports statuses when told to.
jest.mock('expo-audio', () => {
  // Created inside the factory because jest hoists the mock above the file's other code, where
  // outer constants are not initialised yet.
  const players: unknown[] = [];
  const session: unknown[] = [];
  return {
    players,
    session,
    createAudioPlayer: jest.fn((source: unknown) => {
      const player = {
        source,
        listener: null as Listener | null,
        calls: [] as string[],
        currentTime: 0,
        duration: NaN,
        removed: false,
        addListener(_event: string, listener: Listener) {
          player.listener = listener;
          return { remove: () => player.calls.push('unsubscribe') };
        },
        play: () => player.calls.push('play'),
        pause: () => player.calls.push('pause'),
        // Has to return a promise, since the handle calls `.catch` on the result.
        seekTo: async (seconds: number) => {
          player.calls.push(`seek:${seconds}`);
        },
        setPlaybackRate: (rate: number) => player.calls.push(`rate:${rate}`),
        // Sets a flag instead of adding to `calls`, so a released player's list ends with
        // `unsubscribe`.
        remove: () => {
          player.removed = true;
        },
      };
      players.push(player);
      return player;
    }),
    setAudioModeAsync: jest.fn(async (mode: unknown) => session.push(mode)),
    setIsAudioActiveAsync: jest.fn(async (active: boolean) => session.push(active)),
  };
});

const library = jest.requireMock('expo-audio') as { players: LibraryPlayer[]; session: unknown[] };
const last = () => library.players[library.players.length - 1];
const status = (fields: Record<string, unknown>) =>
  last().listener?.({ isLoaded: true, duration: 0, didJustFinish: false, error: null, ...fields });

beforeEach(() => {
  // Emptied in place: the factory's closures keep pushing to these same arrays, so new ones would
  // stay empty.
  library.players.length = 0;
  library.session.length = 0;
});

it('reports the load once with the duration, and the end of playback to the play that started it', () => {
  const loads: unknown[] = [];
  const ends: boolean[] = [];
  const playback = createAudioPlayback('file:///doc/a.mp3', (error) => loads.push(error));
  expect(last().source).toEqual({ uri: 'file:///doc/a.mp3' });
  // The fake's own duration is NaN, which counts as 0, so the handle falls back to the last length
  // a status reported: 0 here, 4.5 below.
  expect(playback.getDuration()).toBe(0);
  status({ duration: 4.5 });
  status({ duration: 4.5 });
  expect(loads).toEqual([null]);
  expect(playback.getDuration()).toBe(4.5);

  playback.play((finished) => ends.push(finished));
  playback.setRate(0.5);
  status({ didJustFinish: true });
  // The first finish cleared the callback before calling it, so this one has nobody to tell.
  status({ didJustFinish: true });
  expect(ends).toEqual([true]);
  // The handle remembers that it reached the end, hence the `seek:0` before the second `play`.
  playback.play();
  expect(last().calls).toEqual(['play', 'rate:0.5', 'seek:0', 'play']);
});

it('passes a loading error on and ends a waiting play as failed', () => {
  const loads: unknown[] = [];
  const ends: boolean[] = [];
  const playback = createAudioPlayback('file:///doc/broken.mp3', (error) => loads.push(error));
  playback.play((finished) => ends.push(finished));
  // The error is checked before anything else in the status, and one report settles both the load
  // and the waiting play.
  status({ isLoaded: false, error: 'Playback error (code 4)' });
  expect(loads).toEqual(['Playback error (code 4)']);
  expect(ends).toEqual([false]);
});

it('stops by pausing and going back to the start, and does nothing once released', () => {
  const playback = createAudioPlayback('file:///doc/a.mp3');
  const stopped = jest.fn();
  playback.stop(stopped);
  expect(stopped).toHaveBeenCalled();
  expect(last().calls).toEqual(['pause', 'seek:0']);
  playback.release();
  playback.release();
  expect(last().removed).toBe(true);
  const ends: boolean[] = [];
  // A released handle still answers `false`, so a caller waiting for the end is not left hanging;
  // `seekTo` is simply dropped.
  playback.play((finished) => ends.push(finished));
  playback.seekTo(3);
  expect(ends).toEqual([false]);
  expect(last().calls).toEqual(['pause', 'seek:0', 'unsubscribe']);
});

it('sets the session to mix with other audio, activates it and deactivates it', async () => {
  await prepareAudioSession();
  await releaseAudioSession();
  expect(library.session).toEqual([
    expect.objectContaining({ playsInSilentMode: true, interruptionMode: 'mixWithOthers' }),
    true,
    false,
  ]);
});

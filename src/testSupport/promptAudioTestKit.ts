// Test double of the audio platform module for the exercise screens' tests. Use it with
//   jest.mock('@/platform/audio', () => jest.requireActual('@/testSupport/promptAudioTestKit').fakeAudioModule);
// Each created player is kept in `fakeAudio.players`, records what was asked of it and lets the
// test report the file's load, a position and the end of playback, as the library would.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { AudioLoadListener, AudioPlayback } from '@/platform/audio';
import { documentDirectoryPath } from '@/platform/files.node';
import { localMediaName } from '@/platform/media';

export interface FakePlayer extends AudioPlayback {
  uri: string;
  /** What was asked of the player, in order: "play", "pause", "stop", "rate:1", "seek:2.5", "release". */
  calls: string[];
  rate: number;
  position: number;
  released: boolean;
  /** The file loaded with this length; or failed with `error`. */
  load(duration: number, error?: string): void;
  /** Playback reached its end. */
  end(): void;
}

export const fakeAudio = {
  players: [] as FakePlayer[],
  session: [] as string[],
  reset() {
    this.players.length = 0;
    this.session.length = 0;
  },
  get last(): FakePlayer | undefined {
    return this.players[this.players.length - 1];
  },
};

function createFakePlayer(uri: string, onLoad: AudioLoadListener = () => undefined): FakePlayer {
  let duration = 0;
  let onEnd: ((finished: boolean) => void) | null = null;
  const player: FakePlayer = {
    uri,
    calls: [],
    rate: 1,
    position: 0,
    released: false,
    play(callback) {
      player.calls.push('play');
      onEnd = callback ?? null;
    },
    pause() {
      player.calls.push('pause');
    },
    stop(onStopped) {
      player.calls.push('stop');
      onEnd = null;
      onStopped?.();
    },
    setRate(rate) {
      player.calls.push(`rate:${rate}`);
      player.rate = rate;
    },
    getCurrentTime(callback) {
      player.calls.push('position');
      callback(player.position);
    },
    seekTo(seconds) {
      player.calls.push(`seek:${seconds}`);
      player.position = seconds;
    },
    getDuration: () => duration,
    release() {
      player.calls.push('release');
      player.released = true;
    },
    load(length, error) {
      if (error) {
        onLoad(error);
        return;
      }
      duration = length;
      onLoad(null);
    },
    end() {
      const callback = onEnd;
      onEnd = null;
      callback?.(true);
    },
  };
  fakeAudio.players.push(player);
  return player;
}

export const fakeAudioModule = {
  createAudioPlayback: createFakePlayer,
  prepareAudioSession: async () => {
    fakeAudio.session.push('active');
  },
  releaseAudioSession: async () => {
    fakeAudio.session.push('inactive');
  },
};

/** Puts a file for `url` where the content service's download leaves it. */
export async function placeMediaFile(url: string): Promise<void> {
  await writeFile(path.join(documentDirectoryPath, localMediaName(url)), 'RIFF');
}

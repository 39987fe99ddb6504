/**
 * Audio playback of one file with a playback rate, over expo-audio (phones and the web alike),
 * and the app's audio session. Callers never see the library: they get a small handle whose
 * callbacks report loading, the end of playback and the position. Nothing here throws; a source
 * that cannot load leaves a handle that plays nothing, and the failure goes to `onLoad`.
 *
 * The library is loaded on first use, so that a module importing this one also loads where the
 * library's native side is missing (jest); there every player is one that plays nothing.
 */
import type { AudioPlayer, AudioStatus } from 'expo-audio';
import { logger } from '@/utils/logger';

export interface AudioPlayback {
  /** Starts or resumes playback; `onEnd(true)` once it reaches the end, `onEnd(false)` on a failure. */
  play(onEnd?: (finished: boolean) => void): void;
  pause(): void;
  /** Halts playback and goes back to the start. */
  stop(onStopped?: () => void): void;
  setRate(rate: number): void;
  /** Reports the position in seconds. */
  getCurrentTime(callback: (seconds: number) => void): void;
  seekTo(seconds: number): void;
  /** The loaded file's length in seconds; 0 until it has loaded or when it reports none. */
  getDuration(): number;
  /** Frees the player; the handle does nothing afterwards. */
  release(): void;
}

/** `null` once the file has loaded, else the reason it could not. */
export type AudioLoadListener = (error: string | null) => void;

type AudioLibrary = typeof import('expo-audio');
let library: AudioLibrary | null | undefined;

function audioLibrary(): AudioLibrary | null {
  if (library === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      library = require('expo-audio') as AudioLibrary;
    } catch (error) {
      logger.warn('audio', errorText(error));
      library = null;
    }
  }
  return library;
}

/** How long between the player's status reports. */
const STATUS_INTERVAL_MS = 250;

function finiteSeconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const INERT: AudioPlayback = {
  play: (onEnd) => onEnd?.(false),
  pause: () => undefined,
  stop: (onStopped) => onStopped?.(),
  setRate: () => undefined,
  getCurrentTime: (callback) => callback(0),
  seekTo: () => undefined,
  getDuration: () => 0,
  release: () => undefined,
};

/** A player bound to the file at `uri`. */
export function createAudioPlayback(uri: string, onLoad: AudioLoadListener = () => undefined): AudioPlayback {
  const audio = audioLibrary();
  if (!audio) {
    onLoad('audio playback is not available');
    return INERT;
  }
  let player: AudioPlayer;
  try {
    player = audio.createAudioPlayer({ uri }, { updateInterval: STATUS_INTERVAL_MS });
  } catch (error) {
    onLoad(errorText(error));
    return INERT;
  }
  let released = false;
  let loadReported = false;
  let duration = 0;
  let onEnd: ((finished: boolean) => void) | null = null;
  /** Playback reached the end; the next play starts from the beginning again. */
  let atEnd = false;

  const endWith = (finished: boolean) => {
    const callback = onEnd;
    onEnd = null;
    callback?.(finished);
  };

  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (released) return;
    if (status.error) {
      if (!loadReported) {
        loadReported = true;
        onLoad(status.error);
      }
      endWith(false);
      return;
    }
    const length = finiteSeconds(status.duration);
    if (length > 0) duration = length;
    if (status.isLoaded && !loadReported) {
      loadReported = true;
      onLoad(null);
    }
    if (status.didJustFinish) {
      atEnd = true;
      endWith(true);
    }
  });

  const guarded =
    <A extends unknown[]>(label: string, run: (...args: A) => void) =>
    (...args: A) => {
      if (released) return;
      try {
        run(...args);
      } catch (error) {
        logger.warn(`audio.${label}`, errorText(error));
      }
    };

  return {
    play: (callback) => {
      if (released) {
        callback?.(false);
        return;
      }
      onEnd = callback ?? null;
      try {
        if (atEnd) {
          atEnd = false;
          void player.seekTo(0).catch((error) => logger.warn('audio.play', errorText(error)));
        }
        player.play();
      } catch (error) {
        logger.warn('audio.play', errorText(error));
        endWith(false);
      }
    },
    pause: guarded('pause', () => player.pause()),
    stop: (onStopped) => {
      if (!released) {
        try {
          player.pause();
          void player.seekTo(0).catch((error) => logger.warn('audio.stop', errorText(error)));
        } catch (error) {
          logger.warn('audio.stop', errorText(error));
        }
      }
      onEnd = null;
      onStopped?.();
    },
    setRate: guarded('setRate', (rate: number) => player.setPlaybackRate(rate)),
    getCurrentTime: (callback) => {
      if (released) return;
      try {
        callback(finiteSeconds(player.currentTime));
      } catch (error) {
        logger.warn('audio.getCurrentTime', errorText(error));
      }
    },
    seekTo: guarded('seekTo', (seconds: number) => {
      void player.seekTo(seconds).catch((error) => logger.warn('audio.seekTo', errorText(error)));
    }),
    getDuration: () => {
      if (released) return 0;
      try {
        return finiteSeconds(player.duration) || duration;
      } catch {
        return duration;
      }
    },
    release: () => {
      if (released) return;
      released = true;
      onEnd = null;
      try {
        subscription.remove();
        player.remove();
      } catch (error) {
        logger.warn('audio.release', errorText(error));
      }
    },
  };
}

/** Plays in silent mode and mixes with other apps' audio. */
export async function prepareAudioSession(): Promise<void> {
  const audio = audioLibrary();
  if (!audio) return;
  try {
    await audio.setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'mixWithOthers' });
    await audio.setIsAudioActiveAsync(true);
  } catch (error) {
    logger.warn('audio.session', errorText(error));
  }
}

export async function releaseAudioSession(): Promise<void> {
  const audio = audioLibrary();
  if (!audio) return;
  try {
    await audio.setIsAudioActiveAsync(false);
  } catch (error) {
    logger.warn('audio.session', errorText(error));
  }
}

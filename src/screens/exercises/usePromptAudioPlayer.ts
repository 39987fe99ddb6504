/**
 * The prompt audio of an exercise screen: one player bound to the local copy of the prompt's
 * file, with a normal and a slow play, a play/pause row with a position poll, seeking and stop.
 * The content service downloads the file when it fetches the detail (a downloaded lesson has it
 * already), so the player always plays the device's copy. The player, its poll and its ready
 * timer all end when the screen unmounts.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  createAudioPlayback,
  prepareAudioSession,
  releaseAudioSession,
  type AudioPlayback,
} from '@/platform/audio';
import { fileDisplayUri } from '@/platform/files';
import { logger } from '@/utils/logger';
import { getExtention, localMediaName } from '@/platform/media';
import { useScreenTimers } from '../lesson/screenTimers';

export const NORMAL_RATE = 1;
export const SLOW_RATE = 0.5;
/** How often the row's play reads the position for the slider. */
export const POSITION_POLL_MS = 1000;

export interface PromptAudioState {
  /** A player has been prepared for the current detail. */
  prepared: boolean;
  /** The controls are shown only when set. */
  ready: boolean;
  /** Normal playback (the play picture or the row's icon) is running. */
  playing: boolean;
  /** Slow playback is running. */
  slow: boolean;
  /** Seconds; the slider's value. */
  position: number;
  /** Seconds; the slider's maximum (0 until the file has loaded). */
  duration: number;
}

export interface PromptAudioController extends PromptAudioState {
  /**
   * Binds a player to the local copy of `url` (with `remote`, to the address itself); the
   * controls show after `readyDelayMs`.
   */
  prepare: (url: string, readyDelayMs?: number, source?: { remote?: boolean }) => void;
  normalToggle: () => void;
  slowToggle: () => void;
  rowToggle: () => void;
  seek: (seconds: number) => void;
  stop: () => void;
}

const INITIAL: PromptAudioState = {
  prepared: false,
  ready: false,
  playing: false,
  slow: false,
  position: 0,
  duration: 0,
};

/** Where the content service stores the file of `url`, as a playable address; null when absent. */
async function localAddressOf(url: string): Promise<string | null> {
  if (getExtention(url) === undefined) return null;
  return fileDisplayUri(localMediaName(url));
}

export function usePromptAudioPlayer(): PromptAudioController {
  const timers = useScreenTimers();
  const [state, setState] = useState<PromptAudioState>(INITIAL);
  const current = useRef<PromptAudioState>(INITIAL);
  const handle = useRef<AudioPlayback | null>(null);
  /** Counts preparations, so a slower earlier one never replaces a later player. */
  const generation = useRef(0);
  const mounted = useRef(true);
  const sessionActive = useRef(false);
  const stopPoll = useRef<(() => void) | null>(null);
  const stopReadyTimer = useRef<(() => void) | null>(null);

  const update = useCallback((patch: Partial<PromptAudioState>) => {
    if (!mounted.current) return;
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);

  const cancelPoll = useCallback(() => {
    stopPoll.current?.();
    stopPoll.current = null;
  }, []);

  const releaseHandle = useCallback(() => {
    handle.current?.release();
    handle.current = null;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      generation.current += 1;
      stopPoll.current?.();
      stopReadyTimer.current?.();
      handle.current?.release();
      handle.current = null;
      if (sessionActive.current) void releaseAudioSession();
    };
  }, []);

  const prepare = useCallback(
    (url: string, readyDelayMs = 0, source: { remote?: boolean } = {}) => {
      const mine = ++generation.current;
      stopReadyTimer.current?.();
      cancelPoll();
      releaseHandle();
      update({ ...INITIAL, prepared: true });
      const markReady = () => update({ ready: true });
      if (readyDelayMs > 0) stopReadyTimer.current = timers.after(readyDelayMs, markReady);
      else markReady();
      void (async () => {
        sessionActive.current = true;
        await prepareAudioSession();
        const address = source.remote ? url : await localAddressOf(url).catch(() => null);
        if (mine !== generation.current) return;
        if (address === null) {
          logger.warn('PromptAudioPlayer', 'the prompt audio is not on the device');
          return;
        }
        const playback = createAudioPlayback(address, (error) => {
          if (mine !== generation.current) return;
          if (error !== null) logger.warn('PromptAudioPlayer', error);
          else update({ duration: playback.getDuration() });
        });
        if (mine !== generation.current) {
          playback.release();
          return;
        }
        handle.current = playback;
      })();
    },
    [cancelPoll, releaseHandle, timers, update],
  );

  /** Starts playback; a missing player ends at once, so nothing stays marked as playing. */
  const start = useCallback((onEnd: () => void) => {
    const playback = handle.current;
    if (!playback) {
      onEnd();
      return;
    }
    playback.play(() => {
      if (handle.current === playback) onEnd();
    });
  }, []);

  const normalToggle = useCallback(() => {
    if (current.current.playing) {
      update({ playing: false });
      handle.current?.pause();
      return;
    }
    update({ playing: true, slow: false });
    start(() => update({ playing: false }));
    handle.current?.setRate(NORMAL_RATE);
  }, [start, update]);

  const slowToggle = useCallback(() => {
    if (current.current.slow) {
      update({ slow: false });
      handle.current?.pause();
      return;
    }
    update({ slow: true, playing: false });
    start(() => update({ slow: false }));
    handle.current?.setRate(SLOW_RATE);
  }, [start, update]);

  const rowToggle = useCallback(() => {
    if (current.current.playing) {
      handle.current?.pause();
      update({ playing: false });
      cancelPoll();
      return;
    }
    cancelPoll();
    update({ playing: true });
    // The row plays at the rate set last; the poll ends with the playback.
    start(() => {
      update({ playing: false });
      cancelPoll();
    });
    if (current.current.playing) {
      stopPoll.current = timers.every(POSITION_POLL_MS, () =>
        handle.current?.getCurrentTime((seconds) => update({ position: seconds })),
      );
    }
  }, [cancelPoll, start, timers, update]);

  const seek = useCallback(
    (seconds: number) => {
      handle.current?.seekTo(seconds);
      update({ position: seconds });
    },
    [update],
  );

  const stop = useCallback(() => {
    const playback = handle.current;
    if (!playback) return;
    update({ playing: false });
    playback.stop();
  }, [update]);

  return useMemo(
    () => ({ ...state, prepare, normalToggle, slowToggle, rowToggle, seek, stop }),
    [state, prepare, normalToggle, slowToggle, rowToggle, seek, stop],
  );
}

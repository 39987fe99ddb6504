/**
 * The word's sound on the word card: it plays once by itself 100 ms after it has loaded; the
 * normal and slow buttons set the rate and flip the paused flag; at the end it is paused, back at
 * rate 1, and 100 ms later back at the start. The player and its timers end with the screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { createAudioPlayback, type AudioPlayback } from '@/platform/audio';
import { fileDisplayUri } from '@/platform/files';
import { logger } from '@/utils/logger';
import { getExtention, localMediaName } from '@/platform/media';
import { useScreenTimers } from '../lesson/screenTimers';

export const WORD_AUDIO_DELAY_MS = 100;
export const WORD_NORMAL_RATE = 1;
export const WORD_SLOW_RATE = 0.5;

export interface WordAudio {
  paused: boolean;
  rate: number;
  normal: () => void;
  slow: () => void;
  /** Pauses and goes back to the start (the screen lost focus, or continue). */
  rewindAndPause: () => void;
  pause: () => void;
}

export function useWordAudio(audioUrl: string | null): WordAudio {
  const timers = useScreenTimers();
  const [paused, setPaused] = useState(true);
  const [rate, setRate] = useState(WORD_NORMAL_RATE);
  const handle = useRef<AudioPlayback | null>(null);
  const pausedRef = useRef(true);
  const rateRef = useRef(WORD_NORMAL_RATE);

  const apply = useCallback(
    (nextPaused: boolean, nextRate: number) => {
      pausedRef.current = nextPaused;
      rateRef.current = nextRate;
      setPaused(nextPaused);
      setRate(nextRate);
      const playback = handle.current;
      if (!playback) return;
      playback.setRate(nextRate);
      if (nextPaused) {
        playback.pause();
        return;
      }
      playback.play((finished) => {
        if (handle.current !== playback || !finished) return;
        // The end: paused at rate 1, and back at the start a moment later.
        pausedRef.current = true;
        rateRef.current = WORD_NORMAL_RATE;
        setPaused(true);
        setRate(WORD_NORMAL_RATE);
        timers.after(WORD_AUDIO_DELAY_MS, () => handle.current?.seekTo(0));
      });
    },
    [timers],
  );

  useEffect(() => {
    if (audioUrl === null || getExtention(audioUrl) === undefined) return undefined;
    let live = true;
    let created: AudioPlayback | null = null;
    void (async () => {
      const address = await fileDisplayUri(localMediaName(audioUrl)).catch(() => null);
      if (!live) return;
      if (address === null) {
        logger.warn('IntroduceWord', 'the word audio is not on the device');
        return;
      }
      created = createAudioPlayback(address, (error) => {
        if (!live) return;
        if (error !== null) {
          logger.warn('IntroduceWord', error);
          return;
        }
        apply(true, rateRef.current);
        timers.after(WORD_AUDIO_DELAY_MS, () => apply(false, rateRef.current));
      });
      handle.current = created;
    })();
    return () => {
      live = false;
      if (created) {
        created.seekTo(0);
        created.release();
      }
      if (handle.current === created) handle.current = null;
    };
  }, [audioUrl, apply, timers]);

  const normal = useCallback(() => apply(!pausedRef.current, WORD_NORMAL_RATE), [apply]);
  const slow = useCallback(() => apply(!pausedRef.current, WORD_SLOW_RATE), [apply]);
  const pause = useCallback(() => apply(true, rateRef.current), [apply]);
  const rewindAndPause = useCallback(() => {
    handle.current?.seekTo(0);
    apply(true, rateRef.current);
  }, [apply]);

  return { paused, rate, normal, slow, pause, rewindAndPause };
}

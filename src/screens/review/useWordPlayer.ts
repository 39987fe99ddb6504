import { useCallback, useEffect, useRef, useState } from 'react';
import { createAudioPlayback, prepareAudioSession, type AudioPlayback } from '@/platform/audio';
import { names } from '@/utils/records';

export interface PlayWordOptions {
  /** The playback rate (1 is the recorded speed). */
  rate?: number;
  /** The word has loaded and begins to play. */
  started?: () => void;
  /** The word played to its end. */
  ended?: () => void;
  /** The word's audio could not be loaded. */
  failed?: () => void;
}

export interface WordPlayer {
  /** A word is playing now. */
  playing: boolean;
  /**
   * Plays one word's audio from its start, in place of the word playing before; false when there
   * is no address to play.
   */
  play: (address: unknown, options?: PlayWordOptions) => boolean;
  /** Stops and frees the word playing, if any. */
  stop: () => void;
}

/** One word's audio at a time, freed when the screen unmounts. */
export function useWordPlayer(): WordPlayer {
  const player = useRef<AudioPlayback | null>(null);
  // Which play a load or an end belongs to: one that a later play or a stop replaced is ignored.
  const turn = useRef(0);
  const [playing, setPlaying] = useState(false);

  const stop = useCallback(() => {
    turn.current += 1;
    player.current?.stop();
    player.current?.release();
    player.current = null;
    setPlaying(false);
  }, []);

  useEffect(() => stop, [stop]);

  const play = useCallback(
    (address: unknown, options: PlayWordOptions = {}) => {
      stop();
      if (!names(address)) return false;
      const mine = turn.current;
      void prepareAudioSession();
      const next = createAudioPlayback(address, (error) => {
        if (turn.current !== mine) return;
        if (error) {
          options.failed?.();
          return;
        }
        if (options.rate !== undefined) next.setRate(options.rate);
        setPlaying(true);
        options.started?.();
        next.play(() => {
          if (turn.current !== mine) return;
          setPlaying(false);
          options.ended?.();
        });
      });
      player.current = next;
      return true;
    },
    [stop],
  );

  return { playing, play, stop };
}

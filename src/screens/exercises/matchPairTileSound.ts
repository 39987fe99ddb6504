/**
 * The sounds of the match-the-pair tiles: one current sound, loaded from the device's copy of
 * its file and played once from the start. Asking while a sound plays only halts it. A stop also
 * drops a load still under way, and the screen's unmount releases everything, so no sound starts
 * or plays on after the exercise is left.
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

export interface MatchPairTileSound {
  /** A sound is being loaded. */
  loading: boolean;
  /** The current sound is playing. */
  playing: boolean;
  ask: (url: unknown) => void;
  stop: () => void;
}

const NORMAL_RATE = 1;

export function useMatchPairTileSound(): MatchPairTileSound {
  const [flags, setFlags] = useState({ loading: false, playing: false });
  const playing = useRef(false);
  const loading = useRef(false);
  const current = useRef<AudioPlayback | null>(null);
  const pending = useRef<AudioPlayback | null>(null);
  /** Counts asks and stops, so a load that finishes late never plays. */
  const generation = useRef(0);
  const mounted = useRef(true);
  const sessionActive = useRef(false);

  const set = useCallback((patch: Partial<{ loading: boolean; playing: boolean }>) => {
    if (patch.playing !== undefined) playing.current = patch.playing;
    if (patch.loading !== undefined) loading.current = patch.loading;
    if (mounted.current) setFlags((old) => ({ ...old, ...patch }));
  }, []);

  const dropPending = useCallback(() => {
    generation.current += 1;
    pending.current?.release();
    pending.current = null;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      generation.current += 1;
      pending.current?.release();
      pending.current = null;
      current.current?.release();
      current.current = null;
      if (sessionActive.current) void releaseAudioSession();
    };
  }, []);

  const stop = useCallback(() => {
    dropPending();
    if (loading.current) set({ loading: false });
    const sound = current.current;
    if (!sound) return;
    set({ playing: false });
    sound.stop();
  }, [dropPending, set]);

  const ask = useCallback(
    (url: unknown) => {
      if (playing.current) {
        set({ playing: false });
        current.current?.stop();
        return;
      }
      dropPending();
      const mine = generation.current;
      // An address without a file name cannot be loaded: nothing plays.
      if (typeof url !== 'string' || getExtention(url) === undefined) {
        if (loading.current) set({ loading: false });
        return;
      }
      set({ loading: true });
      sessionActive.current = true;
      void (async () => {
        await prepareAudioSession();
        const address = await fileDisplayUri(localMediaName(url)).catch(() => null);
        if (mine !== generation.current) return;
        if (address === null) {
          set({ loading: false });
          return;
        }
        let handle: AudioPlayback | null = null;
        let early: string | null | undefined;
        const settle = (sound: AudioPlayback, error: string | null) => {
          if (pending.current === sound) pending.current = null;
          if (mine !== generation.current) {
            sound.release();
            return;
          }
          if (error !== null) {
            logger.warn('MatchThePair.tileSound', error);
            sound.release();
            set({ loading: false });
            return;
          }
          // The new sound takes the old one's place; the old one is done with.
          if (current.current !== sound) current.current?.release();
          current.current = sound;
          set({ loading: false, playing: true });
          sound.setRate(NORMAL_RATE);
          sound.play(() => {
            if (current.current === sound) set({ playing: false });
          });
        };
        handle = createAudioPlayback(address, (error) => {
          if (handle === null) early = error;
          else settle(handle, error);
        });
        pending.current = handle;
        if (early !== undefined) settle(handle, early);
      })();
    },
    [dropPending, set],
  );

  return useMemo(() => ({ ...flags, ask, stop }), [flags, ask, stop]);
}

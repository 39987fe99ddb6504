/**
 * The answer recorder on phones: expo-audio's recorder, after the microphone permission alone
 * (storage permissions are neither needed nor, on recent Android, ever granted). The library
 * keeps each recording in a file of its own under the app's cache directory.
 *
 * The library is required when this module loads (only the lesson screens load it), so that a
 * bundle without its native side (jest) still loads: there the recorder records nothing.
 */
import { useEffect, useMemo, useRef } from 'react';
import { logger } from '@/utils/logger';
import { mimeTypeOf } from './mimeTypes';
import type { AnswerRecorder, FinishedRecording } from './recorderTypes';

export type { AnswerRecorder, FinishedRecording } from './recorderTypes';

type AudioLibrary = typeof import('expo-audio');

function audioLibrary(): AudioLibrary | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-audio') as AudioLibrary;
  } catch (error) {
    logger.warn('recorder', error instanceof Error ? error.message : String(error));
    return null;
  }
}

const library = audioLibrary();

/** Without the library: the microphone is never granted, so nothing records. */
const INERT_RECORDER: AnswerRecorder = {
  requestPermission: async () => false,
  start: async () => false,
  stop: async () => null,
  release: () => undefined,
};

function useInertRecorder(): AnswerRecorder {
  return INERT_RECORDER;
}

function useLibraryRecorder(): AnswerRecorder {
  const audio = library as AudioLibrary;
  const { requestRecordingPermissionsAsync, setAudioModeAsync } = audio;
  const recorder = audio.useAudioRecorder(audio.RecordingPresets.HIGH_QUALITY);
  const running = useRef(false);
  const handle = useRef(recorder);
  handle.current = recorder;

  useEffect(
    () => () => {
      if (running.current) {
        running.current = false;
        void handle.current.stop().catch((error: unknown) => logger.warn('recorder', error));
      }
    },
    [],
  );

  return useMemo<AnswerRecorder>(
    () => ({
      async requestPermission() {
        try {
          return (await requestRecordingPermissionsAsync()).granted === true;
        } catch (error) {
          logger.warn('recorder', error);
          return false;
        }
      },
      async start() {
        if (running.current) return false;
        try {
          await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
          await handle.current.prepareToRecordAsync();
          handle.current.record();
          running.current = true;
          return true;
        } catch (error) {
          logger.warn('recorder', error);
          return false;
        }
      },
      async stop(): Promise<FinishedRecording | null> {
        if (!running.current) return null;
        running.current = false;
        try {
          await handle.current.stop();
        } catch (error) {
          logger.warn('recorder', error);
          return null;
        }
        const uri = handle.current.uri;
        if (!uri) return null;
        const name = uri.slice(uri.lastIndexOf('/') + 1);
        return { uri, name, type: mimeTypeOf(name) };
      },
      release() {
        if (!running.current) return;
        running.current = false;
        void handle.current.stop().catch((error: unknown) => logger.warn('recorder', error));
      },
    }),
    [requestRecordingPermissionsAsync, setAudioModeAsync],
  );
}

/** One recorder for the screen that holds it; a recording still running stops when it goes. */
export const useAnswerRecorder: () => AnswerRecorder = library ? useLibraryRecorder : useInertRecorder;

/**
 * The answer recorder in a browser: the page's microphone stream, once the browser has granted
 * it, into a MediaRecorder. The recording is kept as a blob address until the page goes.
 */
import { useEffect, useMemo, useRef } from 'react';
import { logger } from '@/utils/logger';
import { extensionOfMimeType } from './mimeTypes';
import { recordingFileName, type AnswerRecorder, type FinishedRecording } from './recorderTypes';

export type { AnswerRecorder, FinishedRecording } from './recorderTypes';

interface Session {
  stream: MediaStream | null;
  recorder: MediaRecorder | null;
  chunks: Blob[];
  startedAt: Date;
}

function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

export function createWebRecorder(): AnswerRecorder {
  const session: Session = { stream: null, recorder: null, chunks: [], startedAt: new Date() };

  async function requestPermission(): Promise<boolean> {
    if (session.stream?.active) return true;
    const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!devices?.getUserMedia || typeof MediaRecorder === 'undefined') return false;
    try {
      session.stream = await devices.getUserMedia({ audio: true });
      return true;
    } catch (error) {
      logger.info('recorder', error instanceof Error ? error.name : String(error));
      return false;
    }
  }

  async function start(): Promise<boolean> {
    if (session.recorder) return false;
    if (!(await requestPermission()) || !session.stream) return false;
    try {
      const recorder = new MediaRecorder(session.stream);
      session.chunks = [];
      session.startedAt = new Date();
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) session.chunks.push(event.data);
      };
      await new Promise<void>((resolve, reject) => {
        recorder.onstart = () => resolve();
        recorder.onerror = () => reject(new Error('the recorder failed to start'));
        recorder.start();
      });
      session.recorder = recorder;
      return true;
    } catch (error) {
      logger.warn('recorder', error);
      return false;
    }
  }

  async function stop(): Promise<FinishedRecording | null> {
    const recorder = session.recorder;
    if (!recorder) return null;
    session.recorder = null;
    const type = recorder.mimeType || 'audio/webm';
    try {
      if (recorder.state !== 'inactive') {
        await new Promise<void>((resolve) => {
          recorder.onstop = () => resolve();
          recorder.stop();
        });
      }
    } catch (error) {
      logger.warn('recorder', error);
      return null;
    } finally {
      // The microphone is free again between presses.
      stopTracks(session.stream);
      session.stream = null;
    }
    const blob = new Blob(session.chunks, { type });
    session.chunks = [];
    const bareType = type.split(';', 1)[0];
    return {
      uri: URL.createObjectURL(blob),
      name: recordingFileName(extensionOfMimeType(bareType) || 'webm', session.startedAt),
      type: bareType,
    };
  }

  function release(): void {
    const recorder = session.recorder;
    session.recorder = null;
    session.chunks = [];
    if (recorder && recorder.state !== 'inactive') {
      recorder.ondataavailable = null;
      recorder.onstop = null;
      try {
        recorder.stop();
      } catch (error) {
        logger.warn('recorder', error);
      }
    }
    stopTracks(session.stream);
    session.stream = null;
  }

  return { requestPermission, start, stop, release };
}

/** One recorder for the screen that holds it, released when the screen goes. */
export function useAnswerRecorder(): AnswerRecorder {
  const recorder = useRef<AnswerRecorder | null>(null);
  recorder.current ??= createWebRecorder();
  useEffect(() => () => recorder.current?.release(), []);
  return useMemo(() => recorder.current as AnswerRecorder, []);
}

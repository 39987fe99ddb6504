/**
 * The answer recorder in a browser: the page's microphone stream, once the browser has granted
 * it, into a MediaRecorder. The recording is kept as a blob address until the page goes; the
 * microphone is let go at each stop and release.
 */
import { logger } from '@/utils/logger';
import { extensionOfMimeType } from './mimeTypes';
import {
  POSITION_REPORT_MS,
  recordingFileName,
  type AnswerRecorder,
  type FinishedRecording,
  type StartedRecording,
} from './recorderTypes';

export * from './recorderTypes';

interface Session {
  stream: MediaStream | null;
  recorder: MediaRecorder | null;
  chunks: Blob[];
  startedAt: Date;
  timer: ReturnType<typeof setInterval> | null;
}

function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

export function createWebRecorder(): AnswerRecorder {
  const session: Session = { stream: null, recorder: null, chunks: [], startedAt: new Date(), timer: null };
  const listeners = new Set<(seconds: number) => void>();

  function stopReports(): void {
    if (session.timer !== null) clearInterval(session.timer);
    session.timer = null;
  }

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

  // A browser records where it likes: the way of starting has no say, and the address of the
  // recording is known only once it has stopped.
  async function start(): Promise<StartedRecording | null> {
    if (session.recorder) return null;
    if (!(await requestPermission()) || !session.stream) return null;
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
      session.timer = setInterval(() => {
        const seconds = (Date.now() - session.startedAt.getTime()) / 1000;
        listeners.forEach((listener) => listener(seconds));
      }, POSITION_REPORT_MS);
      return { uri: null };
    } catch (error) {
      logger.warn('recorder', error);
      return null;
    }
  }

  async function stop(): Promise<FinishedRecording | null> {
    const recorder = session.recorder;
    if (!recorder) return null;
    session.recorder = null;
    stopReports();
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

  function addPositionListener(listener: (seconds: number) => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  function release(): void {
    const recorder = session.recorder;
    session.recorder = null;
    stopReports();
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

  return { requestPermission, start, stop, addPositionListener, release };
}

/** A recorder for the module that holds it; the microphone is taken only while it records. */
export const createAnswerRecorder: () => AnswerRecorder = createWebRecorder;

/** What the answer screens need of a microphone recorder. */

/** A finished recording: where the file is, the name it is sent under and its MIME type. */
export interface FinishedRecording {
  uri: string;
  name: string;
  type: string;
}

export interface AnswerRecorder {
  /** Asks for the microphone alone; true once it is granted. Never throws. */
  requestPermission(): Promise<boolean>;
  /** Starts a recording; resolves true once sound is being recorded, false when it could not start. */
  start(): Promise<boolean>;
  /** Stops the running recording; resolves with its file, or null when none was running. */
  stop(): Promise<FinishedRecording | null>;
  /** Ends any recording without keeping it and lets the microphone go. */
  release(): void;
}

/** Base of a recording's file name; the start moment follows it. */
export const RECORDING_FILE_PREFIX = 'answer';

/** A name of its own for every recording: the prefix, the start moment and the extension. */
export function recordingFileName(extension: string, startedAt: Date = new Date()): string {
  return `${RECORDING_FILE_PREFIX}-${startedAt.getTime()}${extension ? `.${extension}` : ''}`;
}

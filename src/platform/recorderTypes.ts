/** What the answer screens need of a microphone recorder. */
import type { AndroidAudioEncoder, AndroidOutputFormat, RecordingSource } from 'expo-audio';

/** A finished recording: where the file is, the name it is sent under and its MIME type. */
export interface FinishedRecording {
  uri: string;
  name: string;
  type: string;
}

/** The audio settings a recording can be started with, under the keys the recorder takes. */
export interface RecordingSettings {
  AudioEncoderAndroid: AndroidAudioEncoder;
  AudioSourceAndroid: RecordingSource;
  /** The iOS encoder quality, 0 (lowest) to 127 (highest). */
  AVEncoderAudioQualityKeyIOS: number;
  AVNumberOfChannelsKeyIOS: number;
  /** The iOS encoding format, as a four-letter format code. */
  AVFormatIDKeyIOS: string;
  /** The same iOS encoding format as `AVFormatIDKeyIOS`. */
  AVEncodingOption: string;
  OutputFormatAndroid: AndroidOutputFormat;
}

/** The settings of an answer recording: spoken AAC from the microphone, in high quality, two channels. */
export const ANSWER_RECORDING_SETTINGS: RecordingSettings = {
  AudioEncoderAndroid: 'aac',
  AudioSourceAndroid: 'mic',
  AVEncoderAudioQualityKeyIOS: 96,
  AVNumberOfChannelsKeyIOS: 2,
  AVFormatIDKeyIOS: 'aac ',
  AVEncodingOption: 'aac ',
  OutputFormatAndroid: 'mpeg4',
};

/**
 * The two ways a recording starts: into the file at `path` (a file URI of the app's own storage),
 * or into the recorder's own file with `settings`.
 */
export type RecordingStart = { path: string } | { settings: RecordingSettings };

export interface StartedRecording {
  /** Where the file is being written; null where that is known only at the stop (a browser). */
  uri: string | null;
}

export interface AnswerRecorder {
  /** Asks for the microphone alone; true once it is granted. Never throws. */
  requestPermission(): Promise<boolean>;
  /** Starts a recording; resolves once sound is being recorded, or with null when it could not start. */
  start(how: RecordingStart): Promise<StartedRecording | null>;
  /** Stops the running recording; resolves with its file, or null when none was running or it failed. */
  stop(): Promise<FinishedRecording | null>;
  /** Hears the running recording's position in seconds, now and then; returns the way to stop listening. */
  addPositionListener(listener: (seconds: number) => void): () => void;
  /** Ends any recording without keeping it and lets the microphone go. */
  release(): void;
}

/** How often a running recording reports its position. */
export const POSITION_REPORT_MS = 1000;

/** Base of a recording's file name; the start moment follows it. */
export const RECORDING_FILE_PREFIX = 'answer';

/** A name of its own for every recording: the prefix, the start moment and the extension. */
export function recordingFileName(extension: string, startedAt: Date = new Date()): string {
  return `${RECORDING_FILE_PREFIX}-${startedAt.getTime()}${extension ? `.${extension}` : ''}`;
}

/** Where an answer recording goes and the name it is sent under. */
import {
  ANSWER_RECORDING_SETTINGS,
  RECORDING_FILE_PREFIX,
  recordingFileName,
  type RecordingStart,
} from '@/platform/recorderTypes';
import { isIOS } from '@/config/constants';
import { cacheDirectoryUri } from '@/platform/files';
import { documentDirectoryUri } from '@/platform/media';

/** The extension of a recording's file. */
export const RECORDING_EXTENSION = 'm4a';

/** The directory the pronunciation step's recordings go to: the app's document directory on every phone. */
export const RECORDING_DIRECTORY_URI = documentDirectoryUri;

/**
 * The directory the spoken translation's recordings go to: the document directory on iOS, the
 * cache directory on Android (the file is deleted once it is uploaded).
 */
export const TRANSLATION_RECORDING_DIRECTORY_URI = isIOS ? documentDirectoryUri : cacheDirectoryUri;

/** The one name a recording started with settings is sent under. */
export const SETTINGS_RECORDING_NAME = `${RECORDING_FILE_PREFIX}.${RECORDING_EXTENSION}`;

export interface RecordingPlan {
  start: RecordingStart;
  name: string;
}

/**
 * How the recording that starts at `startedAt` is started, and its name: with the settings, under
 * the one fixed name; otherwise into a file of its own whose name carries the start moment.
 */
export function answerRecordingPlan(
  startedAt: Date,
  bySettings: boolean,
  directoryUri: string = RECORDING_DIRECTORY_URI,
): RecordingPlan {
  if (bySettings) return { start: { settings: ANSWER_RECORDING_SETTINGS }, name: SETTINGS_RECORDING_NAME };
  const name = recordingFileName(RECORDING_EXTENSION, startedAt);
  return { start: { path: `${directoryUri}/${name}` }, name };
}

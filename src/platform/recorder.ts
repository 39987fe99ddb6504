/**
 * The answer recorder on phones: one expo-audio recorder per `createAnswerRecorder()`, made on
 * its first recording and kept from then on. It asks for the microphone alone (storage
 * permissions are neither needed nor, on recent Android, ever granted).
 *
 * A recording goes to a file of the app's document directory: started with a path, the library's
 * file is moved to that path once it has stopped (the library names its files itself); started
 * with settings, it stays in the library's own file. While it runs its position is reported to
 * the listeners now and then.
 *
 * The library is required when this module loads (only the lesson screens load it), so that a
 * bundle without its native side (jest) still loads: there the recorder records nothing.
 */
import { Platform } from 'react-native';
import { logger } from '@/utils/logger';
import { mimeTypeOf } from './mimeTypes';
import {
  POSITION_REPORT_MS,
  type AnswerRecorder,
  type FinishedRecording,
  type RecordingSettings,
  type RecordingStart,
  type StartedRecording,
} from './recorderTypes';

export * from './recorderTypes';

type AudioLibrary = typeof import('expo-audio');
type FileLibrary = typeof import('expo-file-system/legacy');
type RecordingOptions = import('expo-audio').RecordingOptions;
type LibraryRecorder = InstanceType<AudioLibrary['AudioModule']['AudioRecorder']>;

function libraries(): { audio: AudioLibrary; files: FileLibrary } | null {
  try {
    return {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      audio: require('expo-audio') as AudioLibrary,
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      files: require('expo-file-system/legacy') as FileLibrary,
    };
  } catch (error) {
    logger.warn('recorder', error instanceof Error ? error.message : String(error));
    return null;
  }
}

const loaded = libraries();

/** Without the library: the microphone is never granted, so nothing records. */
const INERT_RECORDER: AnswerRecorder = {
  requestPermission: async () => false,
  start: async () => null,
  stop: async () => null,
  addPositionListener: () => () => undefined,
  release: () => undefined,
};

/** The options of a recording started with a path: AAC in an MPEG-4 file, from the microphone. */
function pathOptions(audio: AudioLibrary): RecordingOptions {
  const preset = audio.RecordingPresets.HIGH_QUALITY;
  return { ...preset, directory: 'document', android: { ...preset.android, audioSource: 'mic' } };
}

/** The options of a recording started with settings, taken key by key from them. */
export function settingsOptions(audio: AudioLibrary, settings: RecordingSettings): RecordingOptions {
  const preset = audio.RecordingPresets.HIGH_QUALITY;
  return {
    ...preset,
    directory: 'document',
    numberOfChannels: settings.AVNumberOfChannelsKeyIOS,
    android: {
      ...preset.android,
      outputFormat: settings.OutputFormatAndroid,
      audioEncoder: settings.AudioEncoderAndroid,
      audioSource: settings.AudioSourceAndroid,
    },
    ios: {
      ...preset.ios,
      outputFormat: settings.AVFormatIDKeyIOS,
      audioQuality: settings.AVEncoderAudioQualityKeyIOS,
    },
  };
}

/** The options as the library's recorder object takes them when it is made: this platform's only. */
function platformOptions(options: RecordingOptions): Partial<RecordingOptions> {
  const { android, ios, web: _web, ...common } = options;
  return { ...common, ...(Platform.OS === 'ios' ? ios : android) } as Partial<RecordingOptions>;
}

interface Session {
  /** The path the file goes to at the stop; null for the library's own file. */
  path: string | null;
  timer: ReturnType<typeof setInterval> | null;
}

export function createAnswerRecorder(): AnswerRecorder {
  if (!loaded) return INERT_RECORDER;
  const { audio, files } = loaded;
  let recorder: LibraryRecorder | null = null;
  let session: Session | null = null;
  const listeners = new Set<(seconds: number) => void>();

  const libraryRecorder = (): LibraryRecorder =>
    (recorder ??= new audio.AudioModule.AudioRecorder(platformOptions(pathOptions(audio))));

  const endSession = (ended: Session) => {
    if (ended.timer !== null) clearInterval(ended.timer);
    if (session === ended) session = null;
  };

  const stopQuietly = (handle: LibraryRecorder) => {
    void handle.stop().catch((error: unknown) => logger.warn('recorder', error));
  };

  async function requestPermission(): Promise<boolean> {
    try {
      return (await audio.requestRecordingPermissionsAsync()).granted === true;
    } catch (error) {
      logger.warn('recorder', error);
      return false;
    }
  }

  async function start(how: RecordingStart): Promise<StartedRecording | null> {
    if (session) return null;
    const mine: Session = { path: 'path' in how ? how.path : null, timer: null };
    session = mine;
    try {
      const handle = libraryRecorder();
      await audio.setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      await handle.prepareToRecordAsync(
        'path' in how ? pathOptions(audio) : settingsOptions(audio, how.settings),
      );
      // Let go while it was being prepared: nothing starts.
      if (session !== mine) return null;
      handle.record();
      const uri = mine.path ?? handle.uri;
      mine.timer = setInterval(() => {
        const seconds = handle.currentTime;
        listeners.forEach((listener) => listener(seconds));
      }, POSITION_REPORT_MS);
      return { uri };
    } catch (error) {
      logger.warn('recorder', error);
      endSession(mine);
      return null;
    }
  }

  async function stop(): Promise<FinishedRecording | null> {
    const ended = session;
    const handle = recorder;
    if (!ended || !handle || ended.timer === null) return null;
    endSession(ended);
    try {
      await handle.stop();
    } catch (error) {
      logger.warn('recorder', error);
      return null;
    }
    let uri = handle.uri;
    if (ended.path && uri && uri !== ended.path) {
      try {
        await files.deleteAsync(ended.path, { idempotent: true });
        await files.moveAsync({ from: uri, to: ended.path });
        uri = ended.path;
      } catch (error) {
        // The recording stays where the library wrote it.
        logger.warn('recorder', error);
      }
    }
    if (!uri) return null;
    const name = uri.slice(uri.lastIndexOf('/') + 1);
    return { uri, name, type: mimeTypeOf(name) };
  }

  function addPositionListener(listener: (seconds: number) => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  function release(): void {
    const ended = session;
    if (!ended) return;
    endSession(ended);
    if (recorder && ended.timer !== null) stopQuietly(recorder);
  }

  return { requestPermission, start, stop, addPositionListener, release };
}

// The phone's answer recorder over expo-audio and the file system, both standing in for the
// native modules: the library's recorder writes to a file it names itself, and reports its time.
import * as FileSystem from 'expo-file-system/legacy';
import { logger } from '@/utils/logger';
import { createAnswerRecorder } from './recorder';
import { ANSWER_RECORDING_SETTINGS, POSITION_REPORT_MS } from './recorderTypes';

/**
 * The part of the fake recorder the tests read: `prepared` keeps the options of each preparation,
 * `calls` the order of record and stop.
 */
interface LibraryRecorder {
  options: unknown;
  prepared: unknown[];
  calls: string[];
  uri: string | null;
  currentTime: number;
  isRecording: boolean;
}

// Jest lifts this call above the imports, and the recorder requires the library as soon as it
// loads. The shared state is therefore created inside the factory and handed out through the mock
// itself.
jest.mock('expo-audio', () => {
  const made: LibraryRecorder[] = [];
  // `prepare` holds a preparation open until its promise resolves; `fail` makes it throw. Both are
  // read at call time, so a test can change them between two starts.
  const gate: { prepare: Promise<void> | null; fail: Error | null } = { prepare: null, fail: null };
  let files = 0;
  class AudioRecorder {
    options: unknown;
    prepared: unknown[] = [];
    calls: string[] = [];
    uri: string | null = null;
    currentTime = 0;
    isRecording = false;
    constructor(options: unknown) {
      this.options = options;
      made.push(this as unknown as LibraryRecorder);
    }
    async prepareToRecordAsync(options: unknown) {
      this.prepared.push(options);
      if (gate.prepare) await gate.prepare;
      if (gate.fail) throw gate.fail;
      // The counter runs on across tests, so the tests read the file's name from the handle
      // instead of writing it out.
      this.uri = `file:///documents/ExpoAudio/recording-${++files}.m4a`;
    }
    record() {
      this.calls.push('record');
      this.isRecording = true;
    }
    async stop() {
      this.calls.push('stop');
      this.isRecording = false;
    }
  }
  return {
    made,
    gate,
    AudioModule: { AudioRecorder },
    RecordingPresets: {
      HIGH_QUALITY: {
        extension: '.m4a',
        sampleRate: 44100,
        numberOfChannels: 2,
        bitRate: 128000,
        android: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
        ios: { outputFormat: 'aac ', audioQuality: 127 },
        web: { mimeType: 'audio/webm' },
      },
    },
    requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true })),
    setAudioModeAsync: jest.fn(async () => undefined),
  };
});
jest.mock('expo-file-system/legacy', () => ({
  deleteAsync: jest.fn(async () => undefined),
  moveAsync: jest.fn(async () => undefined),
}));

/**
 * The same object the recorder received from its own require, so changes to `made` and `gate` here
 * reach the fake.
 */
const library = jest.requireMock('expo-audio') as {
  made: LibraryRecorder[];
  gate: { prepare: Promise<void> | null; fail: Error | null };
  requestRecordingPermissionsAsync: jest.Mock;
  setAudioModeAsync: jest.Mock;
};
const moveAsync = jest.mocked(FileSystem.moveAsync);
const deleteAsync = jest.mocked(FileSystem.deleteAsync);

const PATH = 'file:///documents/answer-1767225600000.m4a';

beforeEach(() => {
  // Emptied in place: the fake pushes into this very array, and a new one would no longer be
  // connected to it.
  library.made.length = 0;
  library.gate.prepare = null;
  library.gate.fail = null;
  // Forgets the recorded calls but keeps the default implementations given to `jest.fn`.
  jest.clearAllMocks();
});

describe('the answer recorder on phones', () => {
  it('records into the file at the path it is given, hears the position, and moves the file there at the stop', async () => {
    // Installed before the start, so that the position interval is created on the fake clock; the
    // `finally` gives the real one back even when an expectation fails.
    jest.useFakeTimers();
    try {
      const recorder = createAnswerRecorder();
      const heard: number[] = [];
      recorder.addPositionListener((seconds) => heard.push(seconds));
      await expect(recorder.start({ path: PATH })).resolves.toEqual({ uri: PATH });
      const [handle] = library.made;
      expect(library.setAudioModeAsync).toHaveBeenCalledWith({
        allowsRecording: true,
        playsInSilentMode: true,
      });
      expect(handle.prepared[0]).toMatchObject({ directory: 'document', extension: '.m4a' });
      expect(handle.calls).toEqual(['record']);

      // Each tick reads `currentTime` afresh, so two ticks report 1.5 and then 2.5.
      handle.currentTime = 1.5;
      jest.advanceTimersByTime(POSITION_REPORT_MS);
      handle.currentTime = 2.5;
      jest.advanceTimersByTime(POSITION_REPORT_MS);
      expect(heard).toEqual([1.5, 2.5]);

      // Read before the stop, because the result carries the target path and no longer the
      // library's own file.
      const written = handle.uri;
      await expect(recorder.stop()).resolves.toEqual({
        uri: PATH,
        name: 'answer-1767225600000.m4a',
        type: 'audio/mp4',
      });
      // The target is cleared before the move, and `idempotent` lets that pass when no file is
      // there.
      expect(deleteAsync).toHaveBeenCalledWith(PATH, { idempotent: true });
      expect(moveAsync).toHaveBeenCalledWith({ from: written, to: PATH });
      // The stop cleared the interval, so three more periods add nothing to what was heard.
      jest.advanceTimersByTime(3 * POSITION_REPORT_MS);
      expect(heard).toEqual([1.5, 2.5]);
      // The session ended with the first stop, so a second one has nothing to finish.
      await expect(recorder.stop()).resolves.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('started with the settings, records into its own file with each setting in place', async () => {
    const recorder = createAnswerRecorder();
    const started = await recorder.start({ settings: ANSWER_RECORDING_SETTINGS });
    const [handle] = library.made;
    // Without a path there is no target, so the start reports the library's file and the stop
    // leaves it where it is.
    expect(started).toEqual({ uri: handle.uri });
    expect(handle.prepared[0]).toMatchObject({
      directory: 'document',
      numberOfChannels: ANSWER_RECORDING_SETTINGS.AVNumberOfChannelsKeyIOS,
      android: {
        outputFormat: ANSWER_RECORDING_SETTINGS.OutputFormatAndroid,
        audioEncoder: ANSWER_RECORDING_SETTINGS.AudioEncoderAndroid,
        audioSource: ANSWER_RECORDING_SETTINGS.AudioSourceAndroid,
      },
      ios: {
        outputFormat: ANSWER_RECORDING_SETTINGS.AVFormatIDKeyIOS,
        audioQuality: ANSWER_RECORDING_SETTINGS.AVEncoderAudioQualityKeyIOS,
      },
    });
    const done = await recorder.stop();
    expect(done).toEqual({ uri: handle.uri, name: handle.uri!.split('/').pop(), type: 'audio/mp4' });
    expect(moveAsync).not.toHaveBeenCalled();
  });

  it('keeps one library recorder for all its recordings, and one recording at a time', async () => {
    const recorder = createAnswerRecorder();
    await recorder.start({ path: PATH });
    // The second start is turned away by the open session, before it touches the library.
    await expect(recorder.start({ path: PATH })).resolves.toBeNull();
    await recorder.stop();
    await recorder.start({ settings: ANSWER_RECORDING_SETTINGS });
    await recorder.stop();
    expect(library.made).toHaveLength(1);
    // Made with this platform's options only.
    expect(library.made[0].options).not.toHaveProperty('android');
    // The platform's own options are lifted to the top level, which is why the iOS `outputFormat`
    // stands beside `directory` and no `android` key is left.
    expect(library.made[0].options).toMatchObject({ directory: 'document', outputFormat: 'aac ' });
  });

  it('a file that cannot be moved stays where the library wrote it', async () => {
    const warn = jest.spyOn(logger, 'warn');
    // Only this one move is rejected. The recorder switches to the target path after a successful
    // move, so here it logs the error and still returns the library's file.
    moveAsync.mockRejectedValueOnce(new Error('disk full'));
    const recorder = createAnswerRecorder();
    await recorder.start({ path: PATH });
    const written = library.made[0].uri!;
    await expect(recorder.stop()).resolves.toMatchObject({ uri: written });
    expect(warn).toHaveBeenCalledWith('recorder', expect.any(Error));
    warn.mockRestore();
  });

  it('a start that fails reports nothing to stop, and the next start records', async () => {
    // The failure comes after the session was opened; the recorder has to close it again, or the
    // later start would be refused as a second recording.
    library.gate.fail = new Error('microphone busy');
    const recorder = createAnswerRecorder();
    await expect(recorder.start({ path: PATH })).resolves.toBeNull();
    await expect(recorder.stop()).resolves.toBeNull();
    library.gate.fail = null;
    await expect(recorder.start({ path: PATH })).resolves.toEqual({ uri: PATH });
    await expect(recorder.stop()).resolves.toMatchObject({ uri: PATH });
  });

  it('let go while it prepares, it records nothing; let go while it records, it stops', async () => {
    let open: () => void = () => undefined;
    library.gate.prepare = new Promise<void>((resolve) => (open = resolve));
    const recorder = createAnswerRecorder();
    const starting = recorder.start({ path: PATH });
    // Gives the start a turn to run on. Its preparation cannot finish until `open()` is called, so
    // the release below comes first.
    await Promise.resolve();
    recorder.release();
    open();
    // Once prepared, the start finds that its session is no longer the current one and returns
    // null before calling `record()`.
    await expect(starting).resolves.toBeNull();
    expect(library.made[0].calls).toEqual([]);

    library.gate.prepare = null;
    await recorder.start({ path: PATH });
    recorder.release();
    // The release does not wait for the library, yet the stop is already noted, since the fake's
    // `stop` writes it down as soon as it is called.
    expect(library.made[0].calls).toEqual(['record', 'stop']);
    // The release also dropped the session, so no finished recording can be fetched afterwards.
    await expect(recorder.stop()).resolves.toBeNull();
  });

  it.each([
    ['granted', true, async () => ({ granted: true })],
    ['refused', false, async () => ({ granted: false })],
    [
      'failing',
      false,
      async () => {
        throw new Error('no microphone');
      },
    ],
  ])('the microphone %s: granted %p', async (_, granted, answer) => {
    // Answers a single request only, so the default grant is back for the next row. A thrown error
    // counts as a refusal, not as a failure of the caller.
    library.requestRecordingPermissionsAsync.mockImplementationOnce(answer);
    await expect(createAnswerRecorder().requestPermission()).resolves.toBe(granted);
  });
});

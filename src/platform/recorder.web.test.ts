/*
 * Checks mimeTypeOf against a table of names, then runs the browser recorder on a fake microphone,
 * MediaRecorder and store of object addresses. The recorder looks these globals up when it is
 * called, so replacing them before each test is enough to reach it. A start passes through
 * getUserMedia, the fake's constructor and its onstart; a stop passes through the fake's data and
 * stop events into a blob, which a test reads back from the map by its address.
 */
import { mimeTypeOf, UNKNOWN_MIME_TYPE } from './mimeTypes';
import { createWebRecorder } from './recorder.web';

describe('mimeTypeOf', () => {
  it.each([
    ['answer-1.m4a', 'audio/mp4'],
    ['file:///data/cache/Audio/REC.M4A', 'audio/mp4'],
    ['blob:http://x/answer-17.webm?x=1#y', 'audio/webm'],
    ['answer.wav', 'audio/wav'],
    ['recording.3gp', 'audio/3gpp'],
    ['no-extension', UNKNOWN_MIME_TYPE],
    ['.hidden', UNKNOWN_MIME_TYPE],
    ['dir.v2/file', UNKNOWN_MIME_TYPE],
    ['', UNKNOWN_MIME_TYPE],
  ])('%s is %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});

/** A browser's microphone and MediaRecorder, as far as the recorder uses them. */
class FakeMediaRecorder {
  static created: FakeMediaRecorder[] = [];
  state: 'inactive' | 'recording' = 'inactive';
  mimeType = 'audio/webm;codecs=opus';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstart: (() => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeMediaRecorder.created.push(this);
  }
  start() {
    this.state = 'recording';
    // The recorder's start() waits for this call and would hang without it.
    queueMicrotask(() => this.onstart?.());
  }
  stop() {
    this.state = 'inactive';
    // The data comes before the stop event, as in a browser; the recorder builds its blob once
    // onstop has fired. After release() both handlers are null by the time this runs, hence the
    // optional calls.
    queueMicrotask(() => {
      this.ondataavailable?.({ data: new Blob(['sound'], { type: 'audio/webm' }) });
      this.onstop?.();
    });
  }
}

const track = { stop: jest.fn() };
const getUserMedia = jest.fn();

beforeEach(() => {
  FakeMediaRecorder.created = [];
  track.stop.mockClear();
  getUserMedia.mockReset();
  Object.assign(globalThis, { MediaRecorder: FakeMediaRecorder });
  // Configurable, because the next beforeEach defines the property again with a new object, which
  // would throw otherwise.
  Object.defineProperty(globalThis, 'navigator', {
    value: { mediaDevices: { getUserMedia } },
    configurable: true,
  });
});

const blobs = new Map<string, Blob>();
beforeEach(() => {
  blobs.clear();
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const uri = `blob:test/${blobs.size}`;
    blobs.set(uri, blob as Blob);
    return uri;
  });
});

const stream = () => ({ active: true, getTracks: () => [track] });
const PATH = { path: 'file:///documents/answer-1.m4a' };

describe('the browser recorder', () => {
  it('records only once the microphone is granted, and frees it at the stop', async () => {
    getUserMedia.mockResolvedValue(stream());
    const recorder = createWebRecorder();
    await expect(recorder.start(PATH)).resolves.toEqual({ uri: null });
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    const done = await recorder.stop();
    // The fake's 'audio/webm;codecs=opus' is cut at the semicolon, and the digits in the name are
    // the start moment in milliseconds.
    expect(done).toMatchObject({ type: 'audio/webm', name: expect.stringMatching(/^answer-\d+\.webm$/) });
    expect(done!.uri.startsWith('blob:')).toBe(true);
    const bytes = await blobs.get(done!.uri)!.text();
    expect(bytes).toBe('sound');
    expect(track.stop).toHaveBeenCalled();
    await expect(recorder.stop()).resolves.toBeNull();
  });

  it('refused: no recording starts and nothing is there to stop', async () => {
    getUserMedia.mockRejectedValue(Object.assign(new Error('denied'), { name: 'NotAllowedError' }));
    const recorder = createWebRecorder();
    await expect(recorder.requestPermission()).resolves.toBe(false);
    await expect(recorder.start(PATH)).resolves.toBeNull();
    // The constructor is reached only after the microphone is granted, so the list stays empty.
    expect(FakeMediaRecorder.created).toHaveLength(0);
    await expect(recorder.stop()).resolves.toBeNull();
  });

  it('release ends a running recording without keeping it', async () => {
    getUserMedia.mockResolvedValue(stream());
    const recorder = createWebRecorder();
    await recorder.start(PATH);
    recorder.release();
    // Read without waiting: release() stops the recorder and the track before it returns.
    expect(FakeMediaRecorder.created[0].state).toBe('inactive');
    expect(track.stop).toHaveBeenCalled();
    await expect(recorder.stop()).resolves.toBeNull();
  });
});

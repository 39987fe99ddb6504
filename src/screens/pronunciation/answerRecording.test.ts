/*
 * Checks how a recording's start options and name are derived from its start moment, the settings
 * flag and the directory, and which directory the spoken translation uses on each platform.
 */
import { ANSWER_RECORDING_SETTINGS } from '@/platform/recorderTypes';
import { answerRecordingPlan, RECORDING_DIRECTORY_URI, SETTINGS_RECORDING_NAME } from './answerRecording';

describe('answerRecordingPlan', () => {
  const nine = new Date(Date.UTC(2026, 2, 1, 9, 0, 0));
  // One millisecond later, the smallest step a `Date` can hold, so names must differ even for
  // nearly simultaneous starts: answer-1772355600000.m4a against answer-1772355600001.m4a.
  const nineAndOne = new Date(nine.getTime() + 1);

  it('with a path: a file of the recording directory named by the start moment', () => {
    const plan = answerRecordingPlan(nine, false);
    const name = `answer-${nine.getTime()}.m4a`;
    expect(plan).toEqual({ start: { path: `${RECORDING_DIRECTORY_URI}/${name}` }, name });
  });

  it('recordings started at different moments get different files', () => {
    const first = answerRecordingPlan(nine, false);
    const second = answerRecordingPlan(nineAndOne, false);
    expect(second.name).not.toBe(first.name);
    expect(second.start).not.toEqual(first.start);
  });

  it.each([nine, nineAndOne])('with the settings: the one fixed name, whenever it starts (%s)', (moment) => {
    expect(answerRecordingPlan(moment, true)).toEqual({
      start: { settings: ANSWER_RECORDING_SETTINGS },
      name: SETTINGS_RECORDING_NAME,
    });
  });
});

describe("the spoken translation's recordings", () => {
  it.each([
    [true, 'document'],
    [false, 'cache'],
  ])('go to the %s directory (iOS %p)', (ios, kind) => {
    let directory = '';
    let files = {} as typeof import('@/platform/files');
    // The directory constant is computed once, when its module loads, so each platform needs a
    // fresh module registry. The mock has to be registered before the modules are required, or
    // they would read the real `isIOS`.
    jest.isolateModules(() => {
      jest.doMock('@/config/constants', () => ({ ...jest.requireActual('@/config/constants'), isIOS: ios }));
      files = jest.requireActual('@/platform/files');
      directory = (jest.requireActual('./answerRecording') as typeof import('./answerRecording'))
        .TRANSLATION_RECORDING_DIRECTORY_URI;
    });
    expect(directory).toBe(kind === 'document' ? files.documentDirectoryUri : files.cacheDirectoryUri);
    // Passing the directory explicitly replaces the default one; the path must then be built from
    // it.
    const plan = answerRecordingPlan(new Date(0), false, directory);
    expect(plan.start).toEqual({ path: `${directory}/${plan.name}` });
  });
});

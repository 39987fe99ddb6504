// Module stand-ins that the exercise screen tests hand to `jest.mock`, as
// `jest.mock('@/platform/connectivity', () => jest.requireActual('@/testSupport/exerciseScreenMocks').connectivityMock())`.
// This module imports nothing of the app, so a factory can load it while the app's modules load.

/** Online, until a case says otherwise (the kit sets it back before each case). */
export function connectivityMock() {
  return {
    checkConnectivity: jest.fn(async () => true),
    checkConnectivityStatus: jest.fn(async () => true),
  };
}

/**
 * The lesson walk belongs to the lesson player; here it only has to be reached, once. The named
 * actions are recorded and move nothing; the rest of the module is the real one.
 */
export function lessonNavigationMock(...alsoRecorded: string[]) {
  const actual = jest.requireActual('@/services/lessonNavigationActions');
  const step = () => () => undefined;
  const recorded = ['handleNavigation', 'handleFullLessonNavigation', ...alsoRecorded];
  return { ...actual, ...Object.fromEntries(recorded.map((name) => [name, jest.fn(step)])) };
}

export function navigationServiceMock() {
  return {
    navigationRef: { isReady: () => true, current: null },
    navigate: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    reset: jest.fn(),
    setParams: jest.fn(),
  };
}

/** As `navigationServiceMock`, with every navigate and push kept in order in `calls`. */
export function recordingNavigationServiceMock() {
  const calls: unknown[][] = [];
  const record =
    (kind: string) =>
    (...args: unknown[]) =>
      calls.push([kind, ...args]);
  return {
    ...navigationServiceMock(),
    calls,
    navigate: jest.fn(record('navigate')),
    push: jest.fn(record('push')),
  };
}

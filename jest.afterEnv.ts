import { act, configure } from '@testing-library/react-native';
import { resetCoursePathForTests } from '@/app/coursePathShown';
import { dismissAllOverlays } from '@/platform/overlay';
import { callSite, consoleGuard, type ConsoleLevel } from '@/testSupport/consoleGuard';
import { removeTestFileFolders } from '@/testSupport/testFileFolders';

// A busy CI machine can take seconds for what takes milliseconds here: waits for a screen
// condition get a generous limit, and tests that wait for one never depend on the machine's speed.
configure({ asyncUtilTimeout: 15000 });

// Dialogs and ads are drawn by a module-level host: one a case left open must not leave its
// sign-in flag set (or its view drawn) for the next case.
afterEach(() => {
  act(() => dismissAllOverlays());
});

// Work that waits for the course path (the lesson code's fetch, say) is dropped with the file: a
// path never drawn would start it after the file's environment is gone, and its timer would hold
// the worker open meanwhile. The file's folders on disk go with it too.
afterAll(async () => {
  resetCoursePathForTests();
  await removeTestFileFolders();
});

// A console.error or console.warn during a test fails it unless the test allowed it
// (allowConsole): an act() warning or an error nobody expected is a fault, not noise. Outside a
// test (file set-up, late hooks) calls print as usual.
let inTest = false;
for (const level of ['error', 'warn'] as ConsoleLevel[]) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    if (!inTest) print(...args);
    else consoleGuard.note(level, args, callSite());
  };
}
beforeEach(() => {
  inTest = true;
});
// Registered after the screen library's clean-up and the overlays' reset, so whatever the
// unmount writes counts for the test too.
afterEach(() => {
  inTest = false;
  consoleGuard.finish();
});

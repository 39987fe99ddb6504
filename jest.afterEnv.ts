import { act, configure } from '@testing-library/react-native';
import { dismissAllOverlays } from '@/platform/overlay';

// A busy CI machine can take seconds for what takes milliseconds here: waits for a screen
// condition get a generous limit, and tests that wait for one never depend on the machine's speed.
configure({ asyncUtilTimeout: 15000 });

// Dialogs and ads are drawn by a module-level host: one a case left open must not leave its
// sign-in flag set (or its view drawn) for the next case.
afterEach(() => {
  act(() => dismissAllOverlays());
});

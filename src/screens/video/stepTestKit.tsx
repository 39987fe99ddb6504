// Shared set-up of the video and text step tests: a signed-in store, the step rendered in it with
// its route, and the calls that reached the lesson navigation.
import { render } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import React, { type ComponentType } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { signedInStore } from '@/services/lessonFlowTestKit';
import type { AppStore } from '@/store';

export interface StepRoute {
  id: unknown;
  type: string;
  lessonId?: unknown;
  repeat?: boolean;
  isDownloaded?: boolean;
}

export async function renderStep(
  Screen: ComponentType<{ route: { params: StepRoute } }>,
  params: StepRoute,
  prepare?: (store: AppStore) => void,
) {
  const store = await signedInStore();
  prepare?.(store);
  const view = render(
    <SafeAreaProvider>
      <Provider store={store}>
        <Screen route={{ params: { lessonId: 11, repeat: false, ...params } }} />
      </Provider>
    </SafeAreaProvider>,
  );
  return { store, ...view };
}

/** The lesson navigation, recorded: each action resolves at once and moves nothing. */
export const navigationMock = () => ({
  cancelLessonNavigation: jest.fn(),
  handleNavigation: jest.fn((...args: unknown[]) => ({ type: 'TEST_NAVIGATION', args })),
  handleFullLessonNavigation: jest.fn((...args: unknown[]) => ({ type: 'TEST_FULL_NAVIGATION', args })),
});

export const navigationServiceMock = () => ({
  navigationRef: { isReady: () => true, current: null },
  navigate: jest.fn(),
  push: jest.fn(),
  goBack: jest.fn(),
  reset: jest.fn(),
  setParams: jest.fn(),
});

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

/** Catches the screens' hardware-back listeners; `press` runs the newest and says whether it handled it. */
export function captureBackButton() {
  const handlers: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  return {
    handlers,
    press: () => handlers[handlers.length - 1]?.({} as Parameters<BackListener>[0]) === true,
  };
}

// Shared set-up of the exercise screen tests: the route params the stage walker sends, a signed-in
// store made fresh before each case, and the screen rendered in it with its detail in the store.
// The test file mocks connectivity, the lesson navigation and the navigation service with the
// factories of `exerciseScreenMocks.ts`.
import { act, render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { signedInStore } from '@/testSupport/lessonFlowTestKit';
import type { AppStore, RootState } from '@/store';
import { setter } from '@/store/setter';
import { checkConnectivity } from '@/platform/connectivity';

export type ExerciseParams = Record<string, unknown>;
export type ExerciseScreen = ComponentType<{ route: { params: ExerciseParams } }>;

/** The params of an online lesson's step: `key` as a first opening of `screen` gives it. */
export function exerciseParams(
  screen: string,
  id: unknown,
  type: string,
  lessonId: unknown,
  extra: ExerciseParams = {},
): ExerciseParams {
  return { id, type, lessonId, repeat: false, key: `${screen}1`, ...extra };
}

export interface ExerciseScreenKit<D> {
  /** This case's store. */
  readonly store: AppStore;
  put(type: string, value: unknown): void;
  core(): RootState['core'];
  /** The screen inside the store and safe-area providers, for `render` and `rerender`. */
  tree(params?: ExerciseParams, Screen?: ExerciseScreen): React.ReactElement;
  /** Renders the screen (no detail is stored). */
  mount(params?: ExerciseParams, Screen?: ExerciseScreen): ReturnType<typeof render>;
  /** Stores `detail` (unless null), renders the screen and lets its first effects run. */
  show(detail: D | null, params?: ExerciseParams, Screen?: ExerciseScreen): Promise<void>;
}

/**
 * Call at the top of a test file. Before each case: mocks cleared, online again, a new signed-in
 * store. `detailType` is the action type of the screen's detail field.
 */
export function exerciseScreenKit<D = Record<string, unknown>>(
  DefaultScreen: ExerciseScreen,
  detailType: string,
  defaultParams: ExerciseParams,
): ExerciseScreenKit<D> {
  let current: AppStore | null = null;
  const store = () => {
    if (!current) throw new Error('The exercise screen kit has no store outside a case');
    return current;
  };
  beforeEach(async () => {
    jest.clearAllMocks();
    (checkConnectivity as jest.Mock).mockImplementation(async () => true);
    current = await signedInStore();
  });
  const kit: ExerciseScreenKit<D> = {
    get store() {
      return store();
    },
    put: (type, value) => {
      store().dispatch(setter(type)(value));
    },
    core: () => store().getState().core,
    tree: (params = defaultParams, Screen = DefaultScreen) => (
      <Provider store={store()}>
        <SafeAreaProvider>
          <Screen route={{ params }} />
        </SafeAreaProvider>
      </Provider>
    ),
    mount: (params = defaultParams, Screen = DefaultScreen) => render(kit.tree(params, Screen)),
    async show(detail, params = defaultParams, Screen = DefaultScreen) {
      if (detail) kit.put(detailType, detail);
      kit.mount(params, Screen);
      await act(async () => undefined);
    },
  };
  return kit;
}

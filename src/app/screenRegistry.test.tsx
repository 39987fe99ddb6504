import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { lessonScreens } from './screenPreloads';
import type { StackRouteName } from './routeNames';
import { GROUPED_ROUTES } from './screenImports';
import { loadScreen, loadedScreen, resetScreenRegistry, screenFor } from './screenRegistry';

// A route without a screen of its own: it shows the placeholder (a real unbuilt route would not stay one).
const UNBUILT = 'NotBuiltYet' as StackRouteName;

// Jest hoists this call above the imports, so the factory fetches Text itself instead of using an
// imported binding.
jest.mock('@/screens/common/PlaceholderScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <Text>placeholder</Text> };
});

describe('screen registry', () => {
  afterEach(resetScreenRegistry);

  it('gives a route opened before its module loaded a stand-in that shows the screen once it comes', async () => {
    const component = screenFor(UNBUILT)();
    // The same component on every call: another one would remount the screen.
    expect(screenFor(UNBUILT)()).toBe(component);
    render(React.createElement(component));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(await screen.findByText('placeholder')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('gives a loaded route its screen itself, loading each module once', async () => {
    const first = loadScreen(UNBUILT);
    expect(loadScreen(UNBUILT)).toBe(first);
    const Screen = await first;
    expect(loadedScreen(UNBUILT)).toBe(Screen);
    expect(screenFor(UNBUILT)()).toBe(Screen);
  });

  it('finds the screen of every route registered in a group module', async () => {
    // An empty list would let the loop below pass without checking anything.
    expect(GROUPED_ROUTES.length).toBeGreaterThan(0);
    for (const name of GROUPED_ROUTES) await expect(loadScreen(name)).resolves.toBeTruthy();
  });
});

describe('lessonScreens', () => {
  // Both TRUE_FALSE types lead to TrueAndFalse and both SORT types to SortThePhrase, so four known
  // items give two names; the unknown type adds none.
  it.each([
    ['no stages', null, []],
    ['stages without items', [{ stageId: 1 }, { stageId: 2, lessoncontents: null }], []],
    [
      'items of known types, once each, in their order',
      [
        {
          stageId: 1,
          lessoncontents: [
            { exerciseType: 'TRUE_FALSE_TEXT' },
            { exerciseType: 'SORT_TEXT' },
            { exerciseType: 'TRUE_FALSE_IMAGE' },
          ],
        },
        { stageId: 2, lessoncontents: [{ exerciseType: 'NO_SUCH_TYPE' }, { exerciseType: 'SORT_PICTURE' }] },
      ],
      ['TrueAndFalse', 'SortThePhrase'],
    ],
  ])('%s', (_case, stages, screens) => {
    expect(lessonScreens(stages as never)).toEqual(screens);
  });
});

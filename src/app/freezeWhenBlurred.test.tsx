/*
 * Drives a real two-screen stack to show when a covered screen stops drawing and when it resumes.
 * `write` changes a small store outside React that both screens read, and each screen counts its
 * own renders, so a frozen screen shows as a count that stays put while the top screen displays
 * the new value. Module variables choose which dialog hook of `Below` is active; they are set
 * before the stack is rendered and reset before each case.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { freezeWhenBlurred, useUnfrozenUntilDismissed, useUnfrozenWhileOpen } from './freezeWhenBlurred';

let value = 0;
const listeners = new Set<() => void>();
function write(next: number) {
  // The value must change before the listeners run: each makes React read the snapshot again, and
  // an unchanged one causes no render.
  value = next;
  listeners.forEach((listener) => listener());
}
function useValue() {
  return React.useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => value,
  );
}

const renders = { Below: 0, Top: 0 };
/** With `dialogUntil`, a dialog of the screen is open while the value is below it. */
let dialogUntil = 0;
/** With `fading`, the dialog holds the screen until `dismiss` reports the end of its fade. */
let fading = false;
let dismiss: () => void = () => undefined;
function Below() {
  renders.Below += 1;
  const current = useValue();
  const open = current < dialogUntil;
  // Both hooks run on every render, as hooks must; `fading` decides which of them gets the open
  // dialog, and the other holds nothing.
  useUnfrozenWhileOpen(!fading && open);
  const dismissed = useUnfrozenUntilDismissed(fading && open);
  dismiss = dismissed;
  return <Text>below {current}</Text>;
}
function Top() {
  renders.Top += 1;
  return <Text>top {useValue()}</Text>;
}

const Stack = createNativeStackNavigator();

function renderStack() {
  // `freezeWhenBlurred` reads the platform once, when it wraps a screen. The wrappers are
  // therefore made here while it reads 'web', and the platform is restored before anything
  // renders.
  const os = jest.replaceProperty(Platform, 'OS', 'web');
  const [FrozenBelow, FrozenTop] = [freezeWhenBlurred(Below), freezeWhenBlurred(Top)];
  os.restore();
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Below" component={FrozenBelow} />
          <Stack.Screen name="Top" component={FrozenTop} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return ref;
}

describe('freezeWhenBlurred', () => {
  beforeEach(() => {
    value = 0;
    listeners.clear();
    renders.Below = 0;
    renders.Top = 0;
    dialogUntil = 0;
    fading = false;
  });

  it('keeps a covered screen from rendering on a store write; it catches up when back on top', async () => {
    const ref = renderStack();
    await screen.findByText('below 0');
    act(() => ref.navigate('Top'));
    await screen.findByText('top 0');
    // Taken after `Top` has appeared, so the renders that belong to the navigation itself are not
    // counted against the freeze.
    const belowBefore = renders.Below;

    act(() => write(1));
    // Proves that the write reached the subscribers; without it, an unchanged count for `Below`
    // could just mean a lost write.
    expect(screen.getByText('top 1')).toBeTruthy();
    expect(renders.Below).toBe(belowBefore);

    act(() => ref.goBack());
    expect(await screen.findByText('below 1')).toBeTruthy();
    expect(renders.Below).toBeGreaterThan(belowBefore);
  });

  it('lets a covered screen render until its open dialog has closed, then freezes it', async () => {
    // The dialog is open at 0 and 1, and closes at 2, as 2 < 2 is false.
    dialogUntil = 2;
    const ref = renderStack();
    await screen.findByText('below 0');
    act(() => ref.navigate('Top'));
    await screen.findByText('top 0');

    // Open dialog: the screen still renders, and closes it.
    act(() => write(2));
    // The covered screen counts as hidden, and queries may pass over hidden elements unless told
    // to include them.
    expect(screen.getByText('below 2', { includeHiddenElements: true })).toBeTruthy();
    const closed = renders.Below;
    act(() => write(3));
    expect(screen.getByText('top 3')).toBeTruthy();
    expect(renders.Below).toBe(closed);
  });

  it('lets a covered screen render after its fading dialog closed, until the fade has ended', async () => {
    dialogUntil = 2;
    fading = true;
    const ref = renderStack();
    await screen.findByText('below 0');
    act(() => ref.navigate('Top'));
    await screen.findByText('top 0');

    act(() => write(1));
    act(() => write(2));
    // Closed but still fading: the screen still draws, up to the end of the fade.
    act(() => write(3));
    expect(screen.getByText('below 3', { includeHiddenElements: true })).toBeTruthy();
    // The close at 2 left the hook's `leaving` flag set, so the write of 3 still drew. Clearing it
    // releases the last hold, and the write of 4 no longer renders `Below`.
    act(() => dismiss());
    const gone = renders.Below;
    act(() => write(4));
    expect(screen.getByText('top 4')).toBeTruthy();
    expect(renders.Below).toBe(gone);
  });

  it('leaves screens as they are off the web, where the stacks freeze them', () => {
    expect(freezeWhenBlurred(Below)).toBe(Below);
  });
});

/*
 * Covers the placeholder's texts, colour and button, then the hook that decides when an exercise
 * screen gives way to it. The timer cases run on fake timers, so each wait is advanced by hand to
 * the exact millisecond. A small exercise component joins the hook to the placeholder, and its
 * detail is changed from outside through a module variable. For loss of focus, that component is
 * mounted in a real native stack under a second screen that covers it and goes back.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { freezeWhenBlurred } from '@/app/freezeWhenBlurred';
import NoContentScreen, { NO_CONTENT_DELAY_MS, NO_CONTENT_TEXTS, useNoContentTimer } from './NoContentScreen';
import { NO_CONTENT_COLOR } from './NoContentScreen.styles';
import type { StandInProps, ScreenUnderTest } from '@/testSupport/navigation';
import { present } from '@/testSupport/present';

describe('NoContentScreen', () => {
  it('with only onPress shows the default message in the palette colour and the default label', () => {
    const onPress = jest.fn();
    render(<NoContentScreen onPress={onPress} />);
    expect(screen.getByText(NO_CONTENT_TEXTS.message)).toHaveStyle({ color: NO_CONTENT_COLOR, fontSize: 18 });
    fireEvent.press(screen.getByRole('button', { name: NO_CONTENT_TEXTS.button }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows an empty message empty, and the texts and colour it is given', () => {
    // The placeholder falls back with `??`, so an empty string counts as a given message and only
    // null or undefined bring in the default.
    render(<NoContentScreen message="" buttonTitle="Next" color="#123456" />);
    const message = screen.getByTestId('no-content-message');
    expect(message).toHaveTextContent('', { exact: true });
    expect(message).toHaveStyle({ color: '#123456' });
    expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
  });
});

// An exercise screen as the lesson screens build it on the hook.
let setDetail: (detail: unknown) => void = () => undefined;
function Exercise() {
  const [detail, set] = React.useState<unknown>(null);
  // Published on each render, so a test can change the detail of the mounted component; call it
  // inside `act`.
  setDetail = set;
  // The hook runs before either return, since hooks must be called in the same order on every
  // render.
  const noContent = useNoContentTimer(detail);
  if (detail) return <Text>exercise</Text>;
  return noContent ? <NoContentScreen onPress={() => undefined} /> : <View testID="nothing-yet" />;
}

const Stack = createNativeStackNavigator();
function Other({ navigation }: StandInProps) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>other</Text>
    </Pressable>
  );
}

/** With `frozen`, the exercise is frozen while covered, as the web stacks do. */
function renderInStack(frozen = false) {
  let nav: StandInProps['navigation'] | undefined;
  function ExerciseScreen({ navigation }: StandInProps) {
    nav = navigation;
    return <Exercise />;
  }
  let Screen: ScreenUnderTest = ExerciseScreen;
  if (frozen) {
    // The platform reads 'web' only while the wrapper is being made and is restored before
    // anything renders, so the navigator itself runs on the usual test platform.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    Screen = freezeWhenBlurred(ExerciseScreen);
    os.restore();
  }
  render(
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Exercise" component={Screen} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // A getter, so each call reads the navigation of the latest render; `present` guards the case
  // where the screen never rendered.
  return () => present(nav, "the exercise's navigation");
}

describe('useNoContentTimer', () => {
  // The fake clock has to be in place before a render, or the hook would start its wait on the
  // real one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives way to the no-content view 2000 ms after the last change, and to a detail that arrives', async () => {
    render(<Exercise />);
    await act(async () => jest.advanceTimersByTimeAsync(NO_CONTENT_DELAY_MS - 500));
    // A change of the (still missing) detail starts the wait again.
    act(() => setDetail(undefined));
    // The detail went from null to undefined at 1500 ms, which counts as a change though both are
    // missing. This step ends at 3499 ms, well past the 2000 ms at which the first timer would
    // have fired had it been kept.
    await act(async () => jest.advanceTimersByTimeAsync(NO_CONTENT_DELAY_MS - 1));
    expect(screen.getByTestId('nothing-yet')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('no-content-screen')).toBeOnTheScreen();

    // The raised flag must not outlast the arrival: the hook returns `flag && missing`, so the
    // exercise shows at once.
    act(() => setDetail({ question: 'Is it?' }));
    expect(screen.getByText('exercise')).toBeOnTheScreen();
    expect(screen.queryByTestId('no-content-screen')).toBeNull();
  });

  // Both ways of being covered are needed: a rendering screen sees its blur and its return apart,
  // while a frozen one may see them in a single render, where only the arrival count differs.
  it.each([
    ['rendering while covered', false],
    ['frozen while covered', true],
  ])(
    'stops waiting while the screen is covered, and waits anew on its return (%s)',
    async (_case, frozen) => {
      const navigation = renderInStack(frozen);
      await act(async () => jest.advanceTimersByTimeAsync(NO_CONTENT_DELAY_MS - 500));
      act(() => navigation().navigate('Other'));
      // Covered for 6000 ms, three whole waits: a timer that survived the blur would have raised
      // the flag by now.
      await act(async () => jest.advanceTimersByTimeAsync(NO_CONTENT_DELAY_MS * 3));
      act(() => navigation().goBack());
      await act(async () => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByTestId('nothing-yet')).toBeOnTheScreen();
      // The full 2000 ms are due again, not the 500 ms left over when the screen was covered.
      await act(async () => jest.advanceTimersByTimeAsync(NO_CONTENT_DELAY_MS));
      expect(screen.getByTestId('no-content-screen')).toBeOnTheScreen();
    },
  );

  it('leaves no timer behind when the screen unmounts', () => {
    const view = render(<Exercise />);
    // The one pending timer is the wait itself; the effect's cleanup clears it on unmount.
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

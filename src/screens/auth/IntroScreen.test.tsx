/*
 * Drives the intro screen inside a real native stack whose other two routes print their own name
 * and params, so a navigation is checked by looking for that text. A case renders the screen
 * afresh and presses the chip, the sheet or a button as a learner would. The display language
 * lives in the shared i18n module and not in the rendered tree, so it outlasts a case and is put
 * back to English before the next. The last case steps through the highlight on fake timers.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { i18n, setLanguage } from '@/config/i18n';
import { ar } from '@/config/texts.ar';
import IntroScreen, { HIGHLIGHT_OFF_MS, HIGHLIGHT_ON_MS } from './IntroScreen';
import type { StandInProps } from '@/testSupport/navigation';
import { unmountDrawn } from '@/testSupport/screenWaits';

const Stack = createNativeStackNavigator();
/**
 * Missing params print as {}, so "Login {}" proves that the route was opened without any.
 */
const Route = ({ route }: StandInProps) => (
  <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
);

function renderIntro() {
  return render(
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="IntroScreen" component={IntroScreen} />
          <Stack.Screen name="Login" component={Route} />
          <Stack.Screen name="OnBoarding" component={Route} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

beforeEach(() => setLanguage('en'));

const arabicChip = (code: string) => ar.a11y.displayLanguage.replace('{{code}}', code);

describe('IntroScreen', () => {
  // The chip's highlight timers and its pulse run on after a case's last check.
  afterEach(unmountDrawn);

  it('switches the display language from the sheet, keeping the chip on the chosen entry', async () => {
    renderIntro();
    expect(await screen.findByText('Start learning')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Display language En'));
    // The sheet's module comes after the first screen; a press before it came still opens it.
    expect(await screen.findByText('Select App Language')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Arabic'));
    expect(i18n.language).toBe('ar');
    expect(screen.getByText('إبدأ التعلم')).toBeTruthy();
    expect(screen.getByText('لديك حساب؟ سجل الدخول')).toBeTruthy();
    // The chip's screen-reader label switches with the texts.
    expect(screen.getByLabelText(arabicChip('Ar'))).toBeTruthy();
    // The Arabic label must replace the English one: a label left untranslated would read "Display
    // language Ar" here.
    expect(screen.queryByLabelText('Display language Ar')).toBeNull();
    expect(screen.queryByTestId('select-language-popup')).toBeNull();
  });

  it('starts a new screen on the English entry even after Arabic was chosen', async () => {
    setLanguage('ar');
    renderIntro();
    expect(await screen.findByText('إبدأ التعلم')).toBeTruthy();
    // The chip's entry is the screen's own state and starts at the first option, so it says En
    // while the texts are already Arabic.
    fireEvent.press(screen.getByLabelText(arabicChip('En')));
    // The sheet ticks the entry the chip holds, not the language i18n is in.
    expect((await screen.findByLabelText('الإنجليزية')).props.accessibilityState).toEqual({ checked: true });
  });

  it('closes the sheet with the close icon and changes nothing', async () => {
    renderIntro();
    await screen.findByText('Start learning');
    fireEvent.press(screen.getByLabelText('Display language En'));
    fireEvent.press(await screen.findByLabelText('Close'));
    expect(screen.queryByTestId('select-language-popup')).toBeNull();
    expect(i18n.language).toBe('en');
  });

  it.each([
    ['Start learning', 'OnBoarding {"navigateTo":"OnBoarding","back":true}'],
    ['Have an account? Log in', 'Login {}'],
  ])('%s opens %s', async (button, shown) => {
    renderIntro();
    fireEvent.press(await screen.findByText(button));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('highlights the chip between 1000 and 6000 ms', async () => {
    jest.useFakeTimers();
    const view = renderIntro();
    // Advancing by 0 lets the work of the mount settle without moving the clock towards the 1000
    // ms mark.
    await act(async () => jest.advanceTimersByTimeAsync(0));
    const layer = () => screen.getByTestId('language-chip-layer');
    expect(layer().props.pointerEvents).toBe('box-none');
    await act(async () => jest.advanceTimersByTimeAsync(HIGHLIGHT_ON_MS));
    expect(layer().props.pointerEvents).toBe('auto');
    // Both timers count from the mount: 1000 ms have passed, so 6000 - 1000 = 5000 more reach the
    // end of the highlight.
    await act(async () => jest.advanceTimersByTimeAsync(HIGHLIGHT_OFF_MS - HIGHLIGHT_ON_MS));
    expect(layer().props.pointerEvents).toBe('box-none');
    // The screen goes while the fake clock is still in place, so its cleanup clears the timers on
    // the same clock that made them.
    view.unmount();
    jest.useRealTimers();
  });
});

/*
 * Renders the quiz start page inside a real native stack and checks what it shows and what it
 * offers as controls. `renderQuizStart` mounts the page alone or on top of a placeholder word
 * bank, which gives the back arrow somewhere to go. Both cases wait for the progress bar before
 * they look at anything else.
 */
import { NavigationContainer } from '@react-navigation/native';
import { en } from '@/config/texts.en';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { navigationRef } from '@/app/navigationService';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { StandInProps } from '@/testSupport/navigation';
import TakeQuiz, { TAKE_QUIZ_TEXTS } from './TakeQuiz';

const Stack = createNativeStackNavigator();
/**
 * Prints its route name, so a case can tell by text which page is in front.
 */
const Other = ({ route }: StandInProps) => <Text>{`route ${route.name}`}</Text>;

/** The quiz start page, over the word bank when `under` names it. */
function renderQuizStart(under?: 'WordBank') {
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={under ?? 'TakeQuiz'}>
          <Stack.Screen name="TakeQuiz" component={TakeQuiz} />
          <Stack.Screen name="WordBank" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // The stack starts on the word bank and the quiz page is pushed over it afterwards, which
  // creates the history that the back press needs.
  if (under) act(() => navigationRef.navigate('TakeQuiz'));
}

describe('TakeQuiz', () => {
  it('shows the bar 30 % filled with the title, card, both buttons and the note', async () => {
    renderQuizStart();
    const bar = await screen.findByRole('progressbar');
    // The spoken value and the drawn width are checked separately, because the page sets them
    // through different props.
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now: 30 });
    expect(screen.getByTestId('take-quiz-fill')).toHaveStyle({ width: '30%' });
    for (const text of [TAKE_QUIZ_TEXTS.title, TAKE_QUIZ_TEXTS.caption, TAKE_QUIZ_TEXTS.note]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText(TAKE_QUIZ_TEXTS.start)).toBeOnTheScreen();
    expect(screen.getByText(TAKE_QUIZ_TEXTS.practise)).toBeOnTheScreen();
  });

  it('offers no control that starts nothing: the buttons and the icon are drawn, and the one control leads back', async () => {
    renderQuizStart('WordBank');
    await screen.findByRole('progressbar');
    // Searching by role and name lets the texts stay visible while proving that none of them is
    // exposed as a button.
    for (const name of [TAKE_QUIZ_TEXTS.start, TAKE_QUIZ_TEXTS.practise, en.a11y.startQuiz]) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    // Comparing the whole list makes the case fail when a further button appears, not just when
    // the back arrow is missing.
    expect(screen.getAllByRole('button').map((control) => control.props.accessibilityLabel)).toEqual([
      en.a11y.back,
    ]);
    fireEvent.press(screen.getByRole('button', { name: en.a11y.back }));
    // The placeholder's text shows that the press really went back to the page below.
    expect(await screen.findByText('route WordBank')).toBeOnTheScreen();
  });
});

/*
 * Checks the guard that lets an exercise screen open only with the params of the lesson player.
 * The predicate is first tried on bare params objects; then four exercise screens are mounted by
 * name alone in a real navigator, as a screen link would open them. There the guard has to choose
 * the notice, and the notice's button has to lead back to Home.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { LEARNER, signedInStore } from '@/testSupport/lessonFlowTestKit';
import MatchThePair from './MatchThePair';
import MatchThePhrase from './MatchThePhrase';
import SortThePhrase from './SortThePhrase';
import TrueAndFalse from './TrueAndFalse';
import { NO_EXERCISE_TEXTS, hasLessonRoute } from './withLessonRoute';
import type { ScreenUnderTest } from '@/testSupport/navigation';
import { en } from '@/config/texts.en';

const Stack = createNativeStackNavigator();
const Home = () => <Text>route Home</Text>;

describe('hasLessonRoute', () => {
  it.each([
    ['no params', undefined, false],
    ['empty params', {}, false],
    ['an id without the item type', { id: 6101 }, false],
    ['an empty type', { type: '' }, false],
    ['the params the lesson player gives', { id: 6101, type: 'TRUE_FALSE_TEXT', lessonId: 1 }, true],
    ['the true-or-false item without an id', { type: 'TRUE_FALSE_TEXT' }, true],
  ])('%s: %s', (_case, params, expected) => {
    // Only a non-empty string `type` counts: an id of 6101 alone gives false, while
    // `TRUE_FALSE_TEXT` without an id gives true.
    expect(hasLessonRoute({ params })).toBe(expected);
  });
});

describe('an exercise screen opened by a screen link', () => {
  it.each([
    ['SortThePhrase', SortThePhrase],
    ['TrueAndFalse', TrueAndFalse],
    ['MatchThePair', MatchThePair],
    ['MatchThePhrase', MatchThePhrase],
  ])('%s shows the no-content notice without the exercise frame and goes back', async (name, Screen) => {
    const store = await signedInStore(LEARNER);
    // Index 1 focuses the exercise with Home beneath it, so `canGoBack()` holds and the button
    // takes the `goBack()` branch. The route carries no params, which is what sends the wrapper to
    // the notice.
    render(
      <Provider store={store}>
        <SafeAreaProvider>
          <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Home' }, { name }] }}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Home" component={Home} />
              <Stack.Screen name={name} component={Screen as ScreenUnderTest} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>,
    );
    expect(await screen.findByText(NO_EXERCISE_TEXTS.message)).toBeTruthy();
    // The exercise frame, which would fetch the item and record answers, is not there at all.
    expect(screen.queryByRole('button', { name: en.exerciseFrame.close })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: NO_EXERCISE_TEXTS.button }));
    // Lets the state updates started by the press settle before Home is looked up.
    await act(async () => undefined);
    expect(screen.getByText('route Home')).toBeTruthy();
  });
});

import { NavigationContainer } from '@react-navigation/native';
import { en } from '@/config/texts.en';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { StandInProps } from '@/testSupport/navigation';
import TakeQuiz, { TAKE_QUIZ_TEXTS } from './TakeQuiz';

const Stack = createNativeStackNavigator();
const Other = ({ route }: StandInProps) => <Text>{`route ${route.name}`}</Text>;

function renderQuizStart() {
  render(
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="TakeQuiz" component={TakeQuiz} />
          <Stack.Screen name="WordBank" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

describe('TakeQuiz', () => {
  it('shows the bar 30 % filled with the title, card, both buttons and the note', async () => {
    renderQuizStart();
    const bar = await screen.findByRole('progressbar');
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now: 30 });
    expect(screen.getByTestId('take-quiz-fill')).toHaveStyle({ width: '30%' });
    for (const text of [TAKE_QUIZ_TEXTS.title, TAKE_QUIZ_TEXTS.caption, TAKE_QUIZ_TEXTS.note]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByRole('button', { name: TAKE_QUIZ_TEXTS.start })).toBeEnabled();
    expect(screen.getByRole('button', { name: TAKE_QUIZ_TEXTS.practise })).toBeEnabled();
  });

  it('its controls start nothing: the screen stays as it was and no route opens', async () => {
    renderQuizStart();
    await screen.findByRole('progressbar');
    const before = screen.toJSON();
    for (const name of [TAKE_QUIZ_TEXTS.start, TAKE_QUIZ_TEXTS.practise, en.a11y.startQuiz]) {
      fireEvent.press(screen.getByRole('button', { name }));
    }
    expect(screen.toJSON()).toEqual(before);
    expect(screen.queryByText(/^route /)).toBeNull();
  });
});

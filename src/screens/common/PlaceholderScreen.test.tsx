/*
 * Mounts the placeholder in a real native stack beside a plain Home screen and checks its heading
 * and its back button. The initial route decides the case: starting on Home leaves a screen to
 * return to, starting on Translations leaves none. The container is bound to navigationRef, so a
 * test can read the resulting route list after the presses.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigate, navigationRef } from '@/app/navigationService';
import PlaceholderScreen from './PlaceholderScreen';

const Stack = createNativeStackNavigator();

function Home() {
  return <Text>Course path</Text>;
}

function renderStack(initialRouteName: string) {
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Translations" component={PlaceholderScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

describe('placeholder screen', () => {
  it('names its route and goes back to the screen that opened it', () => {
    renderStack('Home');
    act(() => navigate('Translations'));
    expect(screen.getByRole('heading', { name: 'Translations' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Course path')).toBeOnTheScreen();
    // The route list proves that Back removed the placeholder from the stack; finding Home's text
    // alone would not show what is left in it.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Home']);
  });

  it('offers no back arrow as the first screen of its stack', () => {
    renderStack('Translations');
    expect(screen.getByRole('heading', { name: 'Translations' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

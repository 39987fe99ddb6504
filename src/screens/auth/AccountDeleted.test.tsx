import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { loading } from '@/services/authActions';
import { createStore } from '@/store';
import AccountDeleted, { ACCOUNT_DELETED_BUTTON, ACCOUNT_DELETED_MESSAGE } from './AccountDeleted';
import { Route } from '@/testSupport/standInRoute';

const Stack = createNativeStackNavigator();

function renderNotice(store = createStore()) {
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="AccountDeleted" component={AccountDeleted} />
            <Stack.Screen name="IntroScreen" component={Route} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return store;
}

describe('AccountDeleted', () => {
  it('covers the notice with the loader until the clean-up clears the flag', async () => {
    const store = createStore();
    store.dispatch(loading(true));
    renderNotice(store);
    expect(await screen.findByText(ACCOUNT_DELETED_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    act(() => {
      store.dispatch(loading(false));
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('leads into the sign-in flow through its always-enabled button', async () => {
    renderNotice();
    const button = await screen.findByRole('button', { name: ACCOUNT_DELETED_BUTTON });
    expect(button).not.toBeDisabled();
    fireEvent.press(button);
    expect(await screen.findByText('route IntroScreen')).toBeOnTheScreen();
  });
});

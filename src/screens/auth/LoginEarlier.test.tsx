/*
 * Renders LoginEarlier without the store, inside a real navigation stack, with jest mocks in place
 * of the bound actions. The real useLoginForm runs between the screen and those mocks, so the
 * tests cover trimming, the disabled state and navigation together.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigationRef } from '@/app/navigationService';
import type { LoginProps } from './loginShared';
import { EARLIER_LOGIN_TEXTS as TEXTS, LoginEarlier } from './LoginEarlier';
import type { StandInProps } from '@/testSupport/navigation';

const Stack = createNativeStackNavigator();
/**
 * Prints the route name and params as text, so a test can check a navigation by reading the
 * screen; absent params show as {}.
 */
const Route = ({ route }: StandInProps) => (
  <Text>{`route ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
);

/**
 * Returns the mocks so that each test can inspect the calls made on its own render.
 */
function renderScreen() {
  const props: LoginProps = {
    loading: false,
    deviceToken: null,
    login: jest.fn(async () => undefined),
    socialLogin: jest.fn(),
    socialLoginApple: jest.fn(),
    fetchAllLanguages: jest.fn(),
    setLegacyUser: jest.fn(),
    setForgetPasswordDetail: jest.fn(),
  };
  const Screen = () => <LoginEarlier {...props} />;
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Login" component={Screen} />
          <Stack.Screen name="OnBoarding" component={Route} />
          <Stack.Screen name="ForgotPassword" component={Route} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return props;
}

/**
 * Looked up by role because the title and the button share the text "Log in".
 */
const logIn = () => screen.getByRole('button', { name: TEXTS.logIn });

describe('earlier log-in screen', () => {
  // Typing one field leaves the button disabled; the second enables it. The outer spaces typed
  // here are gone in the login call.
  it('asks for user name and password together and logs in with the trimmed texts once both are filled', async () => {
    const props = renderScreen();
    expect(screen.getByRole('header', { name: TEXTS.title })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    expect(logIn()).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText(TEXTS.userName), ' sam@example.com ');
    expect(logIn()).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText(TEXTS.password), 'Learn#2024 ');
    expect(logIn()).toBeEnabled();
    // The async act lets the promises started by the press settle before the mocks are checked.
    await act(async () => {
      fireEvent.press(logIn());
    });
    expect(props.login).toHaveBeenCalledWith('sam@example.com', 'Learn#2024', expect.anything());
    expect(props.fetchAllLanguages).toHaveBeenCalledTimes(1);
  });

  it.each([
    [TEXTS.signupLink, 'route OnBoarding {"navigateTo":"OnBoarding","back":true}'],
    [TEXTS.forgotPassword, 'route ForgotPassword {}'],
  ])('the link %s opens its route', async (link, shown) => {
    const props = renderScreen();
    fireEvent.press(screen.getByText(link));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(props.setForgetPasswordDetail).toHaveBeenCalledTimes(link === TEXTS.forgotPassword ? 1 : 0);
  });
});

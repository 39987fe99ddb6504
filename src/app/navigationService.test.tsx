import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { allowConsole } from '@/testSupport/consoleGuard';
import { goBack, navigate, navigationRef, push, reset, setParams } from './navigationService';

const Stack = createNativeStackNavigator();

function Show({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text>{`${route.name}:${JSON.stringify(route.params ?? {})}`}</Text>;
}

function renderApp() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Show} />
        <Stack.Screen name="Lesson" component={Show} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const routes = () => navigationRef.getRootState()!.routes.map((r) => r.name);

describe('navigation service', () => {
  it('drops every call while no container is mounted', () => {
    expect(() => {
      navigate('Lesson');
      push('Lesson');
      goBack();
      reset('Lesson');
      setParams();
    }).not.toThrow();
    renderApp();
    expect(routes()).toEqual(['Home']);
  });

  it('navigate reuses a screen of that name; push adds another', () => {
    renderApp();
    act(() => navigate('Lesson', { id: 1 }));
    act(() => navigate('Home'));
    expect(routes()).toEqual(['Home']);
    act(() => navigate('Lesson'));
    act(() => push('Lesson', { id: 2 }));
    expect(routes()).toEqual(['Home', 'Lesson', 'Lesson']);
    act(() => goBack());
    expect(routes()).toEqual(['Home', 'Lesson']);
  });

  it('navigate opens the screen in front anew for params with a key of their own, and reuses it otherwise', () => {
    renderApp();
    act(() => navigate('Lesson', { id: 1, key: 'Lesson1' }));
    act(() => navigate('Lesson', { id: 2, key: 'Lesson2' }));
    expect(routes()).toEqual(['Home', 'Lesson', 'Lesson']);
    act(() => navigate('Lesson', { id: 3, key: 'Lesson2' }));
    act(() => navigate('Lesson', { id: 4 }));
    expect(routes()).toEqual(['Home', 'Lesson', 'Lesson']);
    expect(screen.getByText('Lesson:{"id":4}')).toBeTruthy();
  });

  it('reset leaves exactly one route with its parameters', () => {
    renderApp();
    act(() => navigate('Lesson'));
    act(() => reset('Lesson', { from: 'link' }));
    const state = navigationRef.getRootState()!;
    expect(state.index).toBe(0);
    expect(state.routes.map((r) => [r.name, r.params])).toEqual([['Lesson', { from: 'link' }]]);
  });

  it('reset replaces the root navigator, not the focused inner stack that knows the name too', () => {
    const Inner = createNativeStackNavigator();
    function Tabs() {
      return (
        <Inner.Navigator screenOptions={{ headerShown: false }}>
          <Inner.Screen name="Home" component={Show} />
          <Inner.Screen name="Lesson" component={Show} />
        </Inner.Navigator>
      );
    }
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={Tabs} />
          <Stack.Screen name="Lesson" component={Show} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    act(() => navigate('Lesson', { inner: true }));
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Main']);
    act(() => reset('Lesson', { from: 'root' }));
    const state = navigationRef.getRootState()!;
    expect(state.routes.map((r) => [r.name, r.params, r.state])).toEqual([
      ['Lesson', { from: 'root' }, undefined],
    ]);
    expect(screen.getByText('Lesson:{"from":"root"}')).toBeTruthy();
  });

  it('setParams clears only the id of the focused route', () => {
    renderApp();
    act(() => navigate('Lesson', { id: 7, title: 'Greetings' }));
    act(() => setParams());
    expect(screen.getByText('Lesson:{"id":null,"title":"Greetings"}')).toBeTruthy();
  });

  it('ignores a route that no navigator registers', () => {
    renderApp();
    // The navigator reports an action no navigator handles.
    const reports = allowConsole('error', /was not handled by any navigator/);
    act(() => navigate('Nowhere'));
    expect(routes()).toEqual(['Home']);
    expect(reports).toEqual([expect.stringContaining('"name":"Nowhere"')]);
  });
});

/*
 * Runs the navigation service against real containers and checks the resulting root state, or the
 * text on the screen. Every case works through the one shared `navigationRef`, which takes calls
 * only while a container is mounted. `Show` prints the route's name and parameters, so a single
 * text match covers both.
 */
import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { allowConsole } from '@/testSupport/consoleGuard';
import { goBack, navigate, navigateByName, navigationRef, push, reset, setParams } from './navigationService';

const Stack = createNativeStackNavigator();

function Show({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text>{`${route.name}:${JSON.stringify(route.params ?? {})}`}</Text>;
}

function renderApp() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Show} />
        <Stack.Screen name="LessonDetail" component={Show} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Lists the root stack from bottom to top. It needs a mounted container, since there is no root
 * state before that.
 */
const routes = () => navigationRef.getRootState()!.routes.map((r) => r.name);

describe('navigation service', () => {
  it('drops every call while no container is mounted', () => {
    expect(() => {
      navigate('LessonDetail');
      push('LessonDetail');
      goBack();
      reset('LessonDetail');
      setParams();
    }).not.toThrow();
    // Mounting afterwards shows that the earlier calls were dropped and not queued: a replayed one
    // would have added a second route.
    renderApp();
    expect(routes()).toEqual(['Home']);
  });

  it('navigate reuses a screen of that name; push adds another', () => {
    renderApp();
    act(() => navigate('LessonDetail', { id: 1 }));
    // `Home` is already in the stack, so `navigate` pops back to it and `LessonDetail` goes away;
    // no second `Home` lands on top.
    act(() => navigate('Home'));
    expect(routes()).toEqual(['Home']);
    act(() => navigate('LessonDetail'));
    act(() => push('LessonDetail', { id: 2 }));
    expect(routes()).toEqual(['Home', 'LessonDetail', 'LessonDetail']);
    act(() => goBack());
    expect(routes()).toEqual(['Home', 'LessonDetail']);
  });

  it('navigate opens the screen in front anew for params with a key of their own, and reuses it otherwise', () => {
    renderApp();
    act(() => navigate('LessonDetail', { id: 1, key: 'LessonDetail1' }));
    // The name in front is the same but the key differs, so this one is pushed. The call before it
    // came from `Home`, where the key plays no part.
    act(() => navigate('LessonDetail', { id: 2, key: 'LessonDetail2' }));
    expect(routes()).toEqual(['Home', 'LessonDetail', 'LessonDetail']);
    // The key equals that of the route in front, so the screen is reused and the stack stays at
    // three.
    act(() => navigate('LessonDetail', { id: 3, key: 'LessonDetail2' }));
    // Parameters without a key never count as a new opening. They replace the old ones whole,
    // which is why the text below shows only the id.
    act(() => navigate('LessonDetail', { id: 4 }));
    expect(routes()).toEqual(['Home', 'LessonDetail', 'LessonDetail']);
    expect(screen.getByText('LessonDetail:{"id":4}')).toBeTruthy();
  });

  it('reset leaves exactly one route with its parameters', () => {
    renderApp();
    act(() => navigate('LessonDetail'));
    act(() => reset('LessonDetail', { from: 'link' }));
    const state = navigationRef.getRootState()!;
    expect(state.index).toBe(0);
    expect(state.routes.map((r) => [r.name, r.params])).toEqual([['LessonDetail', { from: 'link' }]]);
  });

  // Both navigators register `LessonDetail`, so the name alone cannot tell which of them a call
  // will change.
  it('reset replaces the root navigator, not the focused inner stack that knows the name too', () => {
    const Inner = createNativeStackNavigator();
    function Tabs() {
      return (
        <Inner.Navigator screenOptions={{ headerShown: false }}>
          <Inner.Screen name="Home" component={Show} />
          <Inner.Screen name="LessonDetail" component={Show} />
        </Inner.Navigator>
      );
    }
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={Tabs} />
          <Stack.Screen name="LessonDetail" component={Show} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The focused inner stack handles the action first, so the root still holds only `Main`.
    act(() => navigate('LessonDetail', { inner: true }));
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Main']);
    act(() => reset('LessonDetail', { from: 'root' }));
    const state = navigationRef.getRootState()!;
    // The undefined `state` shows that no nested navigator state survived: the route is the root's
    // own screen, not one inside `Main`.
    expect(state.routes.map((r) => [r.name, r.params, r.state])).toEqual([
      ['LessonDetail', { from: 'root' }, undefined],
    ]);
    expect(screen.getByText('LessonDetail:{"from":"root"}')).toBeTruthy();
  });

  it('setParams clears only the id of the focused route', () => {
    renderApp();
    act(() => navigate('LessonDetail', { id: 7, title: 'Greetings' }));
    act(() => setParams());
    // The id stays as a key with the value null, and the title is kept because the new parameters
    // are merged into the old.
    expect(screen.getByText('LessonDetail:{"id":null,"title":"Greetings"}')).toBeTruthy();
  });

  it('ignores a route that no navigator registers', () => {
    renderApp();
    // The navigator reports an action no navigator handles.
    const reports = allowConsole('error', /was not handled by any navigator/);
    // The container is ready, so the call is dispatched and not dropped; the root state stays as
    // it was because no navigator accepts the name.
    act(() => navigateByName('Nowhere'));
    expect(routes()).toEqual(['Home']);
    expect(reports).toEqual([expect.stringContaining('"name":"Nowhere"')]);
  });
});

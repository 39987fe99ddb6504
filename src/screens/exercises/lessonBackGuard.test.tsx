/*
 * Runs the lesson back guard inside a real stack navigator, since what it decides depends on the
 * route below the step. Each test renders the stack, opens steps through the navigation service,
 * goes back, then compares the route list and the `onLeave` calls. The navigation ref and the
 * `onLeave` mock are shared by the tests, so a lesson must be rendered before anything navigates.
 */
import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { goBack, navigate, navigateByName, navigationRef } from '@/app/navigationService';
import type { ExerciseRouteName } from '@/services/exerciseRouteTable';
import { useLessonBackGuard } from './lessonFrameParts';

const Stack = createNativeStackNavigator();
const onLeave = jest.fn();

function Show({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text>{route.name}</Text>;
}

/**
 * The guard is always enabled here, so only the routes and the action decide the outcome; the
 * printed id tells two entries of one screen apart.
 */
function Step({ route }: { route: RouteProp<ParamListBase> }) {
  useLessonBackGuard(true, onLeave);
  return <Text>{`step ${String((route.params as { id?: unknown } | undefined)?.id)}`}</Text>;
}

function renderLesson() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="LessonDetail" component={Show} />
        <Stack.Screen name="Home" component={Show} />
        <Stack.Screen name="Translations" component={Step} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Not reset between tests, so no key repeats: the first test passes `Translations1`, then
 * `Translations2`.
 */
let opened = 0;
/** Opens a step the way the lesson walker does. */
function open(screenName: ExerciseRouteName, id: number) {
  opened += 1;
  act(() =>
    navigate(screenName, {
      id,
      type: 'TRANSLATION_TEXT',
      lessonId: 1,
      repeat: false,
      key: `${screenName}${opened}`,
    }),
  );
}

/**
 * Lists the stack bottom to top; a route without params shows its bare name.
 */
const shown = () =>
  navigationRef
    .getRootState()!
    .routes.map((route) => `${route.name}${route.params ? `:${(route.params as { id: number }).id}` : ''}`);

beforeEach(() => onLeave.mockClear());

describe('going back inside a lesson', () => {
  it('two steps of one screen in a row are two entries, and Back walks back from the second to the first', () => {
    renderLesson();
    open('Translations', 1);
    open('Translations', 2);
    expect(shown()).toEqual(['LessonDetail', 'Translations:1', 'Translations:2']);
    // The guard finds the step at position 2 and a lesson step at 2 - 1 = 1, so it lets the
    // removal through.
    act(() => goBack());
    expect(shown()).toEqual(['LessonDetail', 'Translations:1']);
    expect(screen.getByText('step 1')).toBeTruthy();
    expect(onLeave).not.toHaveBeenCalled();
  });

  it.each([
    ['the lesson detail', () => undefined],
    ['a screen that is no step, such as a stage end', () => act(() => navigate('Home'))],
  ])('with %s below, Back keeps the step and asks instead', (_case, below) => {
    renderLesson();
    below();
    open('Translations', 1);
    // Taken after the step opens, so one comparison serves both cases, whatever lies below.
    const before = shown();
    act(() => goBack());
    expect(shown()).toEqual(before);
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  it("the lesson's own ways out are not held up, nor a screen opened without a lesson", () => {
    renderLesson();
    open('Translations', 1);
    // This removes the step too, but the guard holds up only `GO_BACK` and `POP` actions.
    act(() => navigate('LessonDetail'));
    expect(shown()).toEqual(['LessonDetail']);
    // Only an id is passed, with no `lessonId`, so the guard adds no listener.
    act(() => navigateByName('Translations', { id: 5 }));
    act(() => goBack());
    expect(shown()).toEqual(['LessonDetail']);
    expect(onLeave).not.toHaveBeenCalled();
  });
});

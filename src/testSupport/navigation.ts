import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { createNativeStackNavigator, NativeStackNavigationProp } from '@react-navigation/native-stack';
import type React from 'react';

/** What a stand-in route reads from the navigator. */
export interface StandInProps {
  route: RouteProp<ParamListBase>;
  navigation: NativeStackNavigationProp<ParamListBase>;
}

type TestStack = ReturnType<typeof createNativeStackNavigator<ParamListBase>>;

/** A screen as a test's stack mounts it: whatever component a stack screen takes. */
export type ScreenUnderTest = NonNullable<React.ComponentProps<TestStack['Screen']>['component']>;

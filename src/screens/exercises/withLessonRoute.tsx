import React, { type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import GradientBackground from '@/components/GradientBackground';
import NoContentScreen from '../lesson/NoContentScreen';

import { NO_EXERCISE_TEXTS } from './noExerciseTexts';
import { useAppNavigation } from '@/app/routeParams';
import { isRecord } from '@/utils/records';

export { NO_EXERCISE_TEXTS };

/**
 * Whether the route carries what the lesson player gives every exercise screen it opens (the
 * item's type, at the least). A screen link opens the route without any of it.
 */
export function hasLessonRoute(route: { params?: unknown } | undefined): boolean {
  const params = route?.params;
  if (!isRecord(params)) return false;
  const type = params.type;
  return typeof type === 'string' && type !== '';
}

function NoExercise() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Home');
  };
  return (
    <GradientBackground>
      <NoContentScreen
        message={t('noExercise.message')}
        buttonTitle={t('noExercise.button')}
        onPress={leave}
      />
    </GradientBackground>
  );
}

/**
 * An exercise screen that only the lesson player may open: without the player's route it shows
 * the no-content notice with the way back, and fetches, records and sends nothing, because no
 * item and no lesson stand behind it.
 */
export function withLessonRoute<P extends { route?: { params?: unknown } }>(Screen: ComponentType<P>) {
  function LessonRouteScreen(props: P) {
    return hasLessonRoute(props.route) ? <Screen {...props} /> : <NoExercise />;
  }
  LessonRouteScreen.displayName = `withLessonRoute(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return LessonRouteScreen;
}

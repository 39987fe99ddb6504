import { createElement, type ComponentType } from 'react';
import type { StackRouteName } from '@/app/routeNames';
import { screenLoader } from './screenLoading';

/**
 * Another screen drawn inside a screen (the rating card on the course path, say). The registry is
 * asked at the first draw, so a screen module may name it while it loads. Kept apart from the
 * registry's side, which the first screen's code carries.
 */
export function screenComponent<P extends object>(name: StackRouteName): ComponentType<P> {
  let screen: ComponentType<P> | undefined;
  function InlineScreen(props: P) {
    screen ??= screenLoader().screenComponent(name) as ComponentType<P>;
    return createElement(screen, props);
  }
  InlineScreen.displayName = `Inline(${name})`;
  return InlineScreen;
}

/**
 * What screens ask of the on-demand screen registry (src/app/screenRegistry.tsx): the screens a
 * road is about to open, and (through inlineScreen.ts) a screen drawn inside another. The registry hands its functions over
 * when it loads, before any screen can; this module imports none of it, so no screen module
 * imports the registry that imports the screens.
 */
import type { ComponentType } from 'react';
import type { StackRouteName } from '@/app/routeNames';

/** The registry's side. */
export interface ScreenLoader {
  /** The screen as a component that shows a loader until its module is in. */
  screenComponent(name: StackRouteName): ComponentType<object>;
  /** Starts loading the screens; a failed load is left for the visit itself to retry. */
  preload(names: readonly StackRouteName[]): void;
}

let loader: ScreenLoader | null = null;

export function provideScreenLoader(next: ScreenLoader): void {
  loader = next;
}

/** The registry's side, once it has loaded. */
export function screenLoader(): ScreenLoader {
  if (!loader) throw new Error('The screen registry has not loaded.');
  return loader;
}

/**
 * Starts loading the screens a road is about to open, so that their first visit finds them ready.
 * Without the registry (a screen mounted on its own) there is nothing to load them through.
 */
export function preloadScreens(names: readonly StackRouteName[]): void {
  loader?.preload(names);
}

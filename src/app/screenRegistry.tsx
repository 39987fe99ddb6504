import React, { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import i18n, { loadEnglishTexts } from '@/config/i18n';
// A new visitor's first screen is part of the first bundle: it draws at once, without waiting on
// its chunk, on the code the lazily loaded screens share or on the table of the other screens.
import IntroScreen from '@/screens/auth/IntroScreen';
import { provideScreenLoader } from '@/services/screenLoading';
import { Palette } from '@/theme/palette';
import type { StackRouteName } from './routeNames';
import type { ScreenComponent } from './screenImports';

/** A screen as the navigators take it: they hand every screen its route and navigation props. */
export type NavigatorScreen = ComponentType<object>;

const loaded = new Map<StackRouteName, ScreenComponent>();
const loading = new Map<StackRouteName, Promise<ScreenComponent>>();
// The first screen is in the first bundle: loaded from the start.
const loadFirstScreen = () => loaded.set('IntroScreen', IntroScreen as ScreenComponent);
loadFirstScreen();

/** Loads a route's screen module once; later calls get the same promise. */
export function loadScreen(name: StackRouteName): Promise<ScreenComponent> {
  let promise = loading.get(name);
  if (!promise) {
    promise = (
      name === 'IntroScreen'
        ? Promise.resolve(IntroScreen as ScreenComponent)
        : // The table of the screens' modules is a chunk of its own, and so are the texts beyond
          // the first screen's: each screen but the first waits for both.
          Promise.all([
            import('./screenImports').then((table) => table.importScreen(name)),
            loadEnglishTexts(),
          ]).then(([module]) => module.default)
    ).then((component) => {
      loaded.set(name, component);
      return component;
    });
    // A failed fetch may succeed on a later visit.
    promise.catch(() => loading.delete(name));
    loading.set(name, promise);
  }
  return promise;
}

/** The route's screen if its module has loaded. */
export function loadedScreen(name: StackRouteName): ScreenComponent | undefined {
  return loaded.get(name);
}

/**
 * Starts loading the screens a road is about to open, so that their first visit finds them
 * ready. A failed load is left for the visit itself to retry.
 */
export function preloadScreens(names: readonly StackRouteName[]): void {
  for (const name of names) loadScreen(name).catch(() => undefined);
}

function LazyFallback() {
  return (
    <View style={styles.fallback} testID="screen-loading">
      <ActivityIndicator
        color={Palette.primaryColor}
        // Shown while the texts may still be on their way.
        accessibilityLabel={i18n.t('a11y.loading', { defaultValue: 'Loading' })}
      />
    </View>
  );
}

/** A route's component, resolved once: a new component per render would remount the screen. */
const components = new Map<StackRouteName, NavigatorScreen>();

/**
 * The component of a route: the screen itself once loaded, otherwise (a route opened before
 * anything preloaded it) a stand-in that shows the loader until the module comes.
 */
export function screenFor(name: StackRouteName): () => NavigatorScreen {
  return () => {
    let component = components.get(name);
    if (!component) {
      component = (loaded.get(name) as NavigatorScreen | undefined) ?? suspending(name);
      components.set(name, component);
    }
    return component;
  };
}

/**
 * The stand-in shows the loader and then the screen, the moment its module is in. (A suspending
 * stand-in would have React hold the screen back until the loader had been up for a while.) A
 * failed load goes to the error boundary; its retry mounts the stand-in again, which loads anew.
 */
function suspending(name: StackRouteName): NavigatorScreen {
  function LoadingScreen(props: object) {
    const [Screen, setScreen] = useState<NavigatorScreen | undefined>(
      () => loaded.get(name) as NavigatorScreen | undefined,
    );
    const [failure, setFailure] = useState<unknown>(null);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      loadScreen(name).then(
        (component) => live && setScreen(() => component as NavigatorScreen),
        (error: unknown) => live && setFailure(() => error ?? new Error(`The screen ${name} did not load.`)),
      );
      return () => {
        live = false;
      };
    }, [Screen]);
    if (failure) throw failure;
    return Screen ? <Screen {...props} /> : <LazyFallback />;
  }
  LoadingScreen.displayName = `Loading(${name})`;
  return LoadingScreen;
}

provideScreenLoader({
  screenComponent: (name) => screenFor(name)(),
  preload: preloadScreens,
});

/** Forgets loaded screens (tests start each case from nothing loaded). */
export function resetScreenRegistry(): void {
  loaded.clear();
  loading.clear();
  components.clear();
  loadFirstScreen();
}

const styles = StyleSheet.create({
  fallback: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.backgroundColor,
  },
});

import { useIsFocused } from '@react-navigation/native';
import React, { type ComponentType } from 'react';
import { Platform } from 'react-native';
import { Freeze } from 'react-freeze';

/**
 * Marks the wrapper of a stack screen, so the e2e build's render counter can tell whose renders
 * it sees (a registered symbol: the counter loads before this module).
 */
export const SCREEN_BOUNDARY = Symbol.for('app.screenBoundary');

/**
 * Stops a stack screen from rendering while another screen covers it: a store write during a
 * lesson step would otherwise redraw every screen below the top one. The screen stays mounted and
 * keeps its state; it renders what it missed when it comes back on top. Phones get this from the
 * stacks' `freezeOnBlur` (which waits for the covering screen's animation); the web stack shows
 * only its top screen, so it freezes at once.
 */
export function freezeWhenBlurred<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  if (Platform.OS !== 'web') return Screen;
  // Inside the freeze: what renders below it is the screen's own work.
  function ScreenContent(props: P) {
    return <Screen {...props} />;
  }
  (ScreenContent as { [SCREEN_BOUNDARY]?: true })[SCREEN_BOUNDARY] = true;
  function FrozenWhenBlurred(props: P) {
    const focused = useIsFocused();
    return (
      <Freeze freeze={!focused}>
        <ScreenContent {...props} />
      </Freeze>
    );
  }
  FrozenWhenBlurred.displayName = `FrozenWhenBlurred(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return FrozenWhenBlurred;
}

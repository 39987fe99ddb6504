import { useIsFocused } from '@react-navigation/native';
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  type ComponentType,
} from 'react';
import { Platform } from 'react-native';
import { Freeze } from 'react-freeze';

/**
 * Marks the wrapper of a stack screen, so the e2e build's render counter can tell whose renders
 * it sees (a registered symbol: the counter loads before this module).
 */
export const SCREEN_BOUNDARY = Symbol.for('app.screenBoundary');

/** Lets a screen's open dialogs keep it unfrozen; none outside a frozen screen. */
const HoldContext = createContext<(() => () => void) | null>(null);

/**
 * For a dialog or overlay: keeps its screen unfrozen while it is open. Dialogs draw outside the
 * screen's view, so a screen frozen with one open would leave it over the next screen; the screen
 * freezes once its dialogs have closed.
 */
export function useUnfrozenWhileOpen(open: boolean): void {
  const hold = useContext(HoldContext);
  useEffect(() => (open && hold ? hold() : undefined), [open, hold]);
}

/**
 * For a dialog that fades out when it closes: keeps its screen unfrozen from its opening until it
 * reports that it has gone (call the returned function from its `onDismiss`). A screen frozen
 * during the fade would keep the faded dialog in the page for ever, over the screens after it.
 */
export function useUnfrozenUntilDismissed(open: boolean): () => void {
  const [leaving, setLeaving] = useState(open);
  if (open && !leaving) setLeaving(true);
  useUnfrozenWhileOpen(open || leaving);
  return useCallback(() => setLeaving(false), []);
}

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
    const [openDialogs, setOpenDialogs] = useState(0);
    const hold = useCallback(() => {
      setOpenDialogs((count) => count + 1);
      return () => setOpenDialogs((count) => count - 1);
    }, []);
    return (
      <HoldContext.Provider value={hold}>
        <Freeze freeze={!focused && openDialogs === 0}>
          <ScreenContent {...props} />
        </Freeze>
      </HoldContext.Provider>
    );
  }
  FrozenWhenBlurred.displayName = `FrozenWhenBlurred(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return FrozenWhenBlurred;
}

import { useIsFocused } from '@react-navigation/native';
import React, { useRef, type ComponentType } from 'react';

/**
 * Unmounts a screen while it is not focused and mounts it afresh when it comes back, so a
 * player and its state never outlive the visit.
 */
export function discardOnBlur<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Discarding(props: P) {
    const focused = useIsFocused();
    const visit = useRef(0);
    const wasFocused = useRef(false);
    if (focused && !wasFocused.current) visit.current += 1;
    wasFocused.current = focused;
    return focused ? <Screen key={visit.current} {...props} /> : null;
  }
  Discarding.displayName = `DiscardOnBlur(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Discarding;
}

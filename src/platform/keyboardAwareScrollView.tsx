import React, { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  TextInput,
  View,
  type KeyboardEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

export interface KeyboardAwareScrollViewProps extends ScrollViewProps {
  /** Space kept between the focused field's bottom edge and the keyboard's top edge. */
  extraScrollHeight?: number;
  /** Android resizes the window for the keyboard by itself; set this to scroll there too. */
  enableOnAndroid?: boolean;
  ref?: Ref<ScrollView | null>;
}

/**
 * How far to scroll down so that a field ending at `fieldBottom` (window coordinates) stays
 * `extra` above a keyboard whose top edge is at `keyboardTop`; 0 when it is already clear.
 */
export function scrollNeededForField(fieldBottom: number, keyboardTop: number, extra: number): number {
  return Math.max(0, fieldBottom + extra - keyboardTop);
}

interface Measurable {
  measureInWindow?: (callback: (x: number, y: number, width: number, height: number) => void) => void;
}

/**
 * A scroll view that keeps the focused field above the on-screen keyboard: while the keyboard is
 * up it adds room below the content and scrolls the focused field clear of it. On the web, and on
 * Android unless asked, the browser or the system moves the page, so it is a plain scroll view.
 */
export function KeyboardAwareScrollView({
  extraScrollHeight = 0,
  enableOnAndroid = false,
  keyboardShouldPersistTaps = 'handled',
  scrollEventThrottle = 16,
  onScroll,
  children,
  ref,
  ...rest
}: KeyboardAwareScrollViewProps) {
  const scrollRef = useRef<ScrollView>(null);
  const offset = useRef(0);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const active = Platform.OS === 'ios' || (Platform.OS === 'android' && enableOnAndroid);

  useImperativeHandle(ref, () => scrollRef.current as ScrollView, []);

  useEffect(() => {
    if (!active) return;
    const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) => {
      const keyboardTop = event.endCoordinates.screenY;
      setKeyboardHeight(event.endCoordinates.height);
      const field = TextInput.State?.currentlyFocusedInput?.() as Measurable | null | undefined;
      field?.measureInWindow?.((_x, y, _width, height) => {
        const needed = scrollNeededForField(y + height, keyboardTop, extraScrollHeight);
        if (needed > 0) scrollRef.current?.scrollTo({ y: offset.current + needed, animated: true });
      });
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [active, extraScrollHeight]);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  return (
    <ScrollView
      ref={scrollRef}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      scrollEventThrottle={scrollEventThrottle}
      onScroll={handleScroll}
      {...rest}
    >
      {children}
      {active && keyboardHeight > 0 ? <View style={{ height: keyboardHeight + extraScrollHeight }} /> : null}
    </ScrollView>
  );
}

export default KeyboardAwareScrollView;

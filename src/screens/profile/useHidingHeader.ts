/**
 * A sticky page header that slides away while the page scrolls down and comes back as soon as
 * it scrolls up; at the top of the page it always shows.
 */
import { useCallback, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

const SLIDE_MS = 200;

/**
 * Whether the header shows after the page moved from `previousY` to `y`: scrolling down past the
 * header's own height hides it, any scroll up shows it, and the top of the page (or the bounce
 * above it) always shows it.
 */
export function headerShownAfterScroll(
  previousY: number,
  y: number,
  shown: boolean,
  height: number,
): boolean {
  if (y <= 0) return true;
  if (y < previousY) return true;
  if (y > previousY && y > height) return false;
  return shown;
}

export function useHidingHeader() {
  const offset = useRef(new Animated.Value(0)).current;
  const height = useRef(0);
  const lastY = useRef(0);
  const shownRef = useRef(true);
  const [shown, setShown] = useState(true);

  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    height.current = event.nativeEvent.layout.height;
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      const next = headerShownAfterScroll(lastY.current, y, shownRef.current, height.current);
      lastY.current = y;
      if (next === shownRef.current) return;
      shownRef.current = next;
      setShown(next);
      Animated.timing(offset, {
        toValue: next ? 0 : -height.current,
        duration: SLIDE_MS,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    },
    [offset],
  );

  return {
    shown,
    onScroll,
    onHeaderLayout,
    /** The header's slide, for an Animated.View around it. */
    headerStyle: { transform: [{ translateY: offset }] },
  };
}

import React, { useCallback, useEffect, useRef } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type Role,
} from 'react-native';

export interface SnapCarouselProps<T> {
  data: readonly T[];
  /** `choose` moves the carousel to this entry, as if it had come to rest there. */
  renderItem: (item: T, index: number, choose: () => void) => React.ReactNode;
  /** Width of one entry; the carousel snaps to whole entries. */
  itemWidth: number;
  firstItem?: number;
  /** Called with the entry the carousel came to rest on. */
  onSnapToItem: (index: number) => void;
  testID?: string;
  /** The list's name for screen readers; its entries are its options. */
  label?: string;
}

/** A scroll without a new event for this long has come to rest (the browser reports no momentum end). */
export const REST_DELAY_MS = 150;

/** A horizontal carousel that snaps to one entry at a time, centred, and reports where it rests. */
export default function SnapCarousel<T>({
  data,
  renderItem,
  itemWidth,
  firstItem = 0,
  onSnapToItem,
  testID,
  label,
}: SnapCarouselProps<T>) {
  const { width } = useWindowDimensions();
  const side = Math.max(0, (width - itemWidth) / 2);
  const ref = useRef<ScrollView>(null);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastIndex = useRef(firstItem);

  const indexAt = useCallback(
    (x: number) => Math.min(data.length - 1, Math.max(0, Math.round(x / itemWidth))),
    [data.length, itemWidth],
  );
  const rest = useCallback(
    (x: number) => {
      const index = indexAt(x);
      if (Platform.OS === 'web' && Math.abs(x - index * itemWidth) > 1) {
        ref.current?.scrollTo({ x: index * itemWidth, animated: true });
      }
      if (index !== lastIndex.current) {
        lastIndex.current = index;
        onSnapToItem(index);
      }
    },
    [indexAt, itemWidth, onSnapToItem],
  );

  // A tap on an entry: the one way to choose without a swipe or a wheel (a mouse, a keyboard).
  const choose = useCallback(
    (index: number) => {
      ref.current?.scrollTo({ x: index * itemWidth, animated: true });
      // Reported even where the carousel already rests: the tap chooses what it shows.
      lastIndex.current = index;
      onSnapToItem(index);
    },
    [itemWidth, onSnapToItem],
  );

  useEffect(
    () => () => {
      if (restTimer.current) clearTimeout(restTimer.current);
    },
    [],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (Platform.OS !== 'web') return;
    const x = event.nativeEvent.contentOffset.x;
    if (restTimer.current) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => rest(x), REST_DELAY_MS);
  };

  return (
    <ScrollView
      ref={ref}
      testID={testID}
      // The phones have no list box role; the web reads it as the options' list.
      role={'listbox' as Role}
      aria-label={label}
      // Focusable, so that a keyboard can scroll it.
      tabIndex={0}
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={itemWidth}
      decelerationRate="fast"
      contentOffset={{ x: firstItem * itemWidth, y: 0 }}
      onLayout={() => ref.current?.scrollTo({ x: firstItem * itemWidth, animated: false })}
      contentContainerStyle={{ paddingHorizontal: side }}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onMomentumScrollEnd={(event) => rest(event.nativeEvent.contentOffset.x)}
    >
      {data.map((item, index) => (
        <View key={index} style={[styles.item, { width: itemWidth }]}>
          {renderItem(item, index, () => choose(index))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center' },
});

import React, { useRef, useState } from 'react';
import {
  ScrollView,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { styles } from './StageCarousel.styles';

export interface StageCarouselProps {
  count: number;
  initialIndex: number;
  /** Called with the new card's position each time a swipe settles on another card. */
  onIndexChanged: (index: number) => void;
  renderCard: (index: number) => React.ReactNode;
}

/**
 * Cards across the window, one page per card, with a dot per card. It does not loop. The caller
 * gives it a new key to rebuild it (the first card shown is `initialIndex` only at its start).
 */
export default function StageCarousel({
  count,
  initialIndex,
  onIndexChanged,
  renderCard,
}: StageCarouselProps) {
  const { width } = useWindowDimensions();
  const start = Math.min(Math.max(initialIndex, 0), Math.max(count - 1, 0));
  const [active, setActive] = useState(start);
  const current = useRef(start);
  const scroller = useRef<ScrollView>(null);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const index = Math.min(Math.max(Math.round(event.nativeEvent.contentOffset.x / width), 0), count - 1);
    if (index === current.current) return;
    current.current = index;
    setActive(index);
    onIndexChanged(index);
  };

  return (
    <View style={styles.root}>
      <ScrollView
        ref={scroller}
        testID="stage-carousel"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        contentOffset={{ x: start * width, y: 0 }}
        // Android and the web ignore contentOffset: move to the first card once laid out.
        onLayout={() => scroller.current?.scrollTo({ x: current.current * width, y: 0, animated: false })}
        onScroll={onScroll}
      >
        {Array.from({ length: count }, (_, index) => (
          <View key={index} style={[styles.page, { width }]}>
            {renderCard(index)}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {Array.from({ length: count }, (_, index) => (
          <View
            key={index}
            testID={index === active ? 'stage-dot-active' : 'stage-dot'}
            style={[styles.dot, index === active && styles.activeDot]}
          />
        ))}
      </View>
    </View>
  );
}

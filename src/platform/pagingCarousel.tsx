/*
 * Draws a horizontal list whose pages all have the width the caller gives. Data flows down through
 * `renderItem`, while the page in view is reported back through `onViewableIndex`. A parent can
 * also move the list through the ref handle, whose offsets follow the same index-times-width rule
 * as the list's item layout.
 */
import React, { forwardRef, useImperativeHandle, useRef, type ReactElement } from 'react';
import { FlatList, type ViewToken } from 'react-native';
import { logger } from '@/utils/logger';

export interface PagingCarouselHandle {
  scrollToIndex: (index: number) => void;
}

export interface PagingCarouselProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  /** Width of one page (the snap interval). */
  pageWidth: number;
  scrollEnabled?: boolean;
  /** The first card at least half visible after a move. */
  onViewableIndex?: (index: number) => void;
  onMomentumScrollBegin?: () => void;
  testID?: string;
}

/**
 * Kept outside the component so that its identity is stable: FlatList does not support changing
 * this setting between renders.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

/** A horizontal list that moves one page per swipe and reports which page is in view. */
function PagingCarouselInner<T>(
  {
    data,
    renderItem,
    pageWidth,
    scrollEnabled = true,
    onViewableIndex,
    onMomentumScrollBegin,
    testID,
  }: PagingCarouselProps<T>,
  ref: React.ForwardedRef<PagingCarouselHandle>,
) {
  const list = useRef<FlatList<T>>(null);
  const onViewable = useRef(onViewableIndex);
  // Refreshed on every render, so the fixed callback below calls the latest handler.
  onViewable.current = onViewableIndex;
  // There is no dependency list, so the handle is rebuilt after each render and uses the current
  // `pageWidth`.
  useImperativeHandle(ref, () => ({
    scrollToIndex: (index: number) => {
      try {
        // Index 2 with pages 300 wide scrolls to offset 600; before the list is mounted the call
        // does nothing.
        list.current?.scrollToOffset({ offset: index * pageWidth, animated: true });
      } catch (error) {
        logger.warn('pagingCarousel.scroll', error);
      }
    },
  }));
  // FlatList throws if this handler changes after mounting, so the first function is kept for the
  // component's life.
  const viewableChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    // Nothing is reported when no item is viewable or the first one has no index.
    const first = viewableItems[0]?.index;
    if (typeof first === 'number') onViewable.current?.(first);
  }).current;
  return (
    <FlatList
      ref={list}
      data={data as T[]}
      horizontal
      pagingEnabled
      snapToInterval={pageWidth}
      snapToAlignment="center"
      disableIntervalMomentum
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      scrollEnabled={scrollEnabled}
      scrollEventThrottle={16}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item, index }) => renderItem(item, index)}
      getItemLayout={(_d, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
      viewabilityConfig={VIEWABILITY}
      onViewableItemsChanged={viewableChanged}
      onMomentumScrollBegin={onMomentumScrollBegin}
      testID={testID}
    />
  );
}

/**
 * `forwardRef` loses the type parameter; the cast restores it, so `renderItem` gets the item type
 * of `data`.
 */
export const PagingCarousel = forwardRef(PagingCarouselInner) as <T>(
  props: PagingCarouselProps<T> & { ref?: React.Ref<PagingCarouselHandle> },
) => ReactElement;

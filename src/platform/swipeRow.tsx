/**
 * A list row that a swipe from right to left opens, uncovering its actions at the right edge; the
 * opposite swipe does nothing. Screens load this module with `import()` where a swipe is used, so
 * the gesture library stays out of every other screen's code.
 */
import React, { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Swipeable from 'react-native-gesture-handler/Swipeable';

export interface SwipeRowProps {
  children: ReactNode;
  /** The actions behind the row; their width is how far the row opens. */
  renderActions: () => ReactNode;
  onOpen?: () => void;
  onClose?: () => void;
  /** A drag has begun (to open or to close the row). */
  onDragStart?: () => void;
  /** False while the row must not follow a swipe (a selection under way, say). */
  enabled?: boolean;
  testID?: string;
}

/** What a screen may ask of a row it holds. */
export interface SwipeRowHandle {
  /** Slides an open row shut. */
  close(): void;
}

const SwipeRow = forwardRef<SwipeRowHandle, SwipeRowProps>(function SwipeRow(
  { children, renderActions, onOpen, onClose, onDragStart, enabled = true, testID },
  ref,
) {
  const row = useRef<Swipeable>(null);
  useImperativeHandle(ref, () => ({ close: () => row.current?.close() }), []);
  return (
    <GestureHandlerRootView>
      <Swipeable
        ref={row}
        testID={testID}
        enabled={enabled}
        renderRightActions={renderActions}
        overshootRight={false}
        useNativeAnimations={false}
        onSwipeableOpenStartDrag={onDragStart}
        onSwipeableCloseStartDrag={onDragStart}
        onSwipeableWillOpen={onOpen}
        onSwipeableWillClose={onClose}
      >
        {children}
      </Swipeable>
    </GestureHandlerRootView>
  );
});

export default SwipeRow;

/**
 * A list row that a swipe from right to left opens, uncovering its actions at the right edge; the
 * opposite swipe does nothing. Screens load this module with `import()` where a swipe is used, so
 * the gesture library stays out of every other screen's code.
 */
import React, { type ReactNode } from 'react';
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
  testID?: string;
}

export default function SwipeRow({
  children,
  renderActions,
  onOpen,
  onClose,
  onDragStart,
  testID,
}: SwipeRowProps) {
  return (
    <GestureHandlerRootView>
      <Swipeable
        testID={testID}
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
}

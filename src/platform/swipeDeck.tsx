/**
 * A deck of cards, two on screen, the top one thrown left or right by a drag (finger or mouse).
 * It reports each throw with the card's position, the start of a drag, and the throw of its last
 * card. The deck keeps its own position; `cardIndex` sets it when the caller deals anew. Through
 * `ref` the top card can also be thrown without a drag (keys, screen-reader actions).
 */
import React, {
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { Animated, PanResponder, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** How far a card must travel, in points, to count as thrown. */
export const THROW_DISTANCE = 80;
const THROW_OUT = 500;
const THROW_MS = 200;

export interface SwipeDeckHandle {
  /** Throws the top card to that side as a drag would: its position, or null when none can go now. */
  throwTop: (side: 'left' | 'right') => number | null;
}

export interface SwipeDeckProps<T> {
  cards: readonly T[];
  /** `top` is true for the card in front, the one a throw takes. */
  renderCard: (card: T, index: number, top: boolean) => ReactNode;
  keyOf: (card: T, index: number) => string;
  /** The position the deck shows; it follows a change of this value. */
  cardIndex?: number;
  onSwipedLeft?: (index: number) => void;
  onSwipedRight?: (index: number) => void;
  onSwiped?: (index: number) => void;
  onSwipedAll?: () => void;
  onSwiping?: () => void;
  /** While true, the top card cannot be dragged. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<SwipeDeckHandle>;
}

export function SwipeDeck<T>({
  cards,
  renderCard,
  keyOf,
  cardIndex = 0,
  onSwipedLeft,
  onSwipedRight,
  onSwiped,
  onSwipedAll,
  onSwiping,
  disabled = false,
  style,
  testID,
  ref,
}: SwipeDeckProps<T>) {
  const [index, setIndex] = useState(cardIndex);
  // While a card is in hand it takes no pointer events: on the web the release would otherwise
  // also count as a tap on the card.
  const [dragging, setDragging] = useState(false);
  const position = useRef(new Animated.ValueXY()).current;
  const handlers = useRef({ onSwipedLeft, onSwipedRight, onSwiped, onSwipedAll, onSwiping });
  handlers.current = { onSwipedLeft, onSwipedRight, onSwiped, onSwipedAll, onSwiping };
  const state = useRef({ index, count: cards.length, disabled, throwing: false });
  state.current = { ...state.current, index, count: cards.length, disabled };

  useEffect(() => setIndex(cardIndex), [cardIndex]);

  // Throws the card in front to one side: it flies out, then the next card is in front.
  const throwOut = useMemo(
    () => (right: boolean, dy: number) => {
      const thrown = state.current.index;
      state.current.throwing = true;
      Animated.timing(position, {
        toValue: { x: right ? THROW_OUT : -THROW_OUT, y: dy },
        duration: THROW_MS,
        useNativeDriver: false,
      }).start(() => {
        position.setValue({ x: 0, y: 0 });
        state.current.throwing = false;
        // Ahead of the render, for a drag that is already under way.
        state.current.index = thrown + 1;
        setIndex(thrown + 1);
        const h = handlers.current;
        (right ? h.onSwipedRight : h.onSwipedLeft)?.(thrown);
        h.onSwiped?.(thrown);
        if (thrown + 1 >= state.current.count) h.onSwipedAll?.();
      });
    },
    [position],
  );

  useImperativeHandle(
    ref,
    () => ({
      throwTop: (side) => {
        // A card still flying out lands first, so this throw takes the next one.
        if (state.current.throwing) position.stopAnimation();
        const { disabled: off, index: at, count } = state.current;
        if (off || at >= count) return null;
        handlers.current.onSwiping?.();
        throwOut(side === 'right', 0);
        return at;
      },
    }),
    [position, throwOut],
  );

  const responder = useMemo(() => {
    const backToCentre = () =>
      Animated.spring(position, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
    // The deck itself, not its top card, holds the gesture: the top card changes when a throw
    // lands, and a drag must not be lost with the element it started on.
    return PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponder: (_event, gesture) => {
        const { disabled: off, throwing, index: at, count } = state.current;
        // A card still flying out counts as thrown: the next one can be taken at once.
        const next = throwing ? at + 1 : at;
        return !off && next < count && Math.abs(gesture.dx) > 5;
      },
      onPanResponderGrant: () => {
        // Lands the throw that is still flying, so this drag moves the next card.
        if (state.current.throwing) position.stopAnimation();
        setDragging(true);
        handlers.current.onSwiping?.();
      },
      onPanResponderMove: (_event, gesture) => position.setValue({ x: gesture.dx, y: gesture.dy }),
      // Once a card is in hand, no other control takes the gesture over.
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_event, gesture) => {
        setDragging(false);
        if (Math.abs(gesture.dx) < THROW_DISTANCE) {
          backToCentre();
          return;
        }
        throwOut(gesture.dx > 0, gesture.dy);
      },
      onPanResponderTerminate: () => {
        setDragging(false);
        backToCentre();
      },
    });
  }, [position, throwOut]);

  const rotate = position.x.interpolate({
    inputRange: [-300, 0, 300],
    outputRange: ['-12deg', '0deg', '12deg'],
  });
  const shown = cards.slice(index, index + 2);
  return (
    <View style={[styles.deck, style]} testID={testID} {...responder.panHandlers}>
      {shown
        .map((card, offset) => {
          const at = index + offset;
          const top = offset === 0;
          return (
            <Animated.View
              key={keyOf(card, at)}
              pointerEvents={top && dragging ? 'none' : 'auto'}
              style={[
                styles.card,
                top && { transform: [{ translateX: position.x }, { translateY: position.y }, { rotate }] },
              ]}
            >
              {renderCard(card, at, top)}
            </Animated.View>
          );
        })
        .reverse()}
    </View>
  );
}

const styles = StyleSheet.create({
  deck: { flex: 1 },
  card: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});

/**
 * A list whose rows the learner reorders: a long press picks a row up, a drag (finger or mouse)
 * carries it, and letting go drops it where it stands. It never scrolls itself, so every row is
 * laid out at a fixed pitch and the drop place follows from how far the row travelled. Screen
 * readers and keyboards get "move up" and "move down" actions on each row.
 */
import React, { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type Role,
} from 'react-native';
import { stateProps } from '@/utils/a11yProps';
import i18n from '@/config/i18n';

/** How long a row must be held before it follows the pointer. */
export const LONG_PRESS_MS = 300;
/** Movement that cancels a hold before it becomes a drag. */
const HOLD_SLOP = 8;

export interface ReorderEnd<T> {
  data: T[];
  from: number;
  to: number;
}

export interface ReorderListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number; isActive: boolean }) => ReactNode;
  /** Called with the list in its new order after a drop that moved a row. */
  onDragEnd: (end: ReorderEnd<T>) => void;
  /** A row's height plus the space below it. */
  rowPitch: number;
  /** What a screen reader calls a row. */
  rowLabel?: (item: T, index: number) => string;
  /** What a screen reader calls the list. */
  label: string;
  testID?: string;
}

/** The list with the element at `from` moved to `to` (both clamped into the list). */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const out = [...list];
  if (from < 0 || from >= out.length) return out;
  const target = Math.max(0, Math.min(out.length - 1, to));
  const [item] = out.splice(from, 1);
  out.splice(target, 0, item as T);
  return out;
}

/** The place a row lands after travelling `dy` from `from`. */
export function dropIndex(from: number, dy: number, rowPitch: number, count: number): number {
  if (count <= 0 || rowPitch <= 0) return from;
  return Math.max(0, Math.min(count - 1, from + Math.round(dy / rowPitch)));
}

export function ReorderList<T>({
  data,
  keyExtractor,
  renderItem,
  onDragEnd,
  rowPitch,
  rowLabel,
  label,
  testID,
}: ReorderListProps<T>) {
  const [active, setActive] = useState<number | null>(null);
  const latest = useRef({ data, onDragEnd, rowPitch });
  useEffect(() => {
    latest.current = { data, onDragEnd, rowPitch };
  });

  const finish = (from: number, to: number) => {
    setActive(null);
    const { data: rows, onDragEnd: done } = latest.current;
    if (to !== from) done({ data: moveItem(rows, from, to), from, to });
  };

  return (
    // A list of options, one of which is picked up while it moves: the role that lets a row say so.
    <View testID={testID} role={LISTBOX_ROLE} aria-label={label}>
      {data.map((item, index) => (
        <ReorderRow
          key={keyExtractor(item, index)}
          index={index}
          count={data.length}
          rowPitch={rowPitch}
          isActive={active === index}
          onActivate={() => setActive(index)}
          onDrop={finish}
          onCancel={() => setActive(null)}
          label={rowLabel?.(item, index)}
        >
          {renderItem({ item, index, isActive: active === index })}
        </ReorderRow>
      ))}
    </View>
  );
}

interface ReorderRowProps {
  index: number;
  count: number;
  rowPitch: number;
  isActive: boolean;
  onActivate: () => void;
  onDrop: (from: number, to: number) => void;
  onCancel: () => void;
  label?: string;
  children: ReactNode;
}

function ReorderRow({
  index,
  count,
  rowPitch,
  isActive,
  onActivate,
  onDrop,
  onCancel,
  label,
  children,
}: ReorderRowProps) {
  const offset = useRef(new Animated.Value(0)).current;
  const hold = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dragging = useRef(false);
  const latest = useRef({ index, count, rowPitch, onActivate, onDrop, onCancel });
  useEffect(() => {
    latest.current = { index, count, rowPitch, onActivate, onDrop, onCancel };
  });
  useEffect(
    () => () => {
      if (hold.current) clearTimeout(hold.current);
    },
    [],
  );

  const responder = useMemo(() => {
    const stopHold = () => {
      if (hold.current) clearTimeout(hold.current);
      hold.current = null;
    };
    const release = (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
      stopHold();
      const wasDragging = dragging.current;
      dragging.current = false;
      offset.setValue(0);
      const row = latest.current;
      if (wasDragging) row.onDrop(row.index, dropIndex(row.index, gesture.dy, row.rowPitch, row.count));
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        stopHold();
        hold.current = setTimeout(() => {
          hold.current = null;
          dragging.current = true;
          latest.current.onActivate();
        }, LONG_PRESS_MS);
      },
      onPanResponderMove: (_event, gesture) => {
        if (dragging.current) offset.setValue(gesture.dy);
        else if (Math.abs(gesture.dx) > HOLD_SLOP || Math.abs(gesture.dy) > HOLD_SLOP) stopHold();
      },
      // A row being carried keeps the pointer to itself.
      onPanResponderTerminationRequest: () => !dragging.current,
      onPanResponderRelease: release,
      onPanResponderTerminate: (event, gesture) => {
        const wasDragging = dragging.current;
        release(event, { ...gesture, dy: 0 });
        if (wasDragging) latest.current.onCancel();
      },
    });
  }, [offset]);

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const to = event.nativeEvent.actionName === 'moveUp' ? index - 1 : index + 1;
    if (to >= 0 && to < count) onDrop(index, to);
  };

  return (
    <Animated.View
      {...responder.panHandlers}
      style={[styles.row, isActive && styles.active, { transform: [{ translateY: offset }] }]}
      accessible
      accessibilityLabel={label}
      role="option"
      {...stateProps('option', { selected: isActive })}
      accessibilityActions={[
        { name: 'moveUp', label: i18n.t('a11y.moveUp') },
        { name: 'moveDown', label: i18n.t('a11y.moveDown') },
      ]}
      onAccessibilityAction={onAccessibilityAction}
      testID={`reorder-row-${index}`}
    >
      {children}
    </Animated.View>
  );
}

// React Native's role list lacks it; the web runtime writes the role as it is given.
const LISTBOX_ROLE = 'listbox' as Role;

const styles = StyleSheet.create({
  // No text selection while a mouse carries a row.
  row: Platform.OS === 'web' ? ({ userSelect: 'none', cursor: 'grab' } as object) : {},
  active: { zIndex: 10, opacity: 0.9 },
});

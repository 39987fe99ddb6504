import React, { useCallback, useEffect, useState, type ReactNode, type RefObject } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useUnfrozenWhileOpen } from '@/app/freezeWhenBlurred';
import i18n from '@/config/i18n';

/** What the popover needs of its anchor: where it sits in the window. */
export interface PopoverAnchor {
  measureInWindow?: (callback: (x: number, y: number, width: number, height: number) => void) => void;
}

export interface PopoverInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface PopoverProps {
  isVisible: boolean;
  /** The element the panel opens beside; without one (or before it is measured) it opens at the top. */
  from?: RefObject<PopoverAnchor | null>;
  /** A tap outside the panel, or the system back action. */
  onRequestClose?: () => void;
  /** The panel's width; without it the panel is as wide as its content. */
  width?: number;
  /** How close to each window edge the panel may come. */
  displayInsets?: PopoverInsets;
  /** Draws a soft shadow under the panel (off by default). */
  shadow?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

export interface AnchorRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const DEFAULT_INSET = 8;

/**
 * Where the panel goes: under the anchor, moved up above it when it would run past the bottom
 * edge, and kept inside the window's insets horizontally.
 */
export function placePopover(
  anchor: AnchorRect | null,
  panel: { width: number; height: number },
  window: { width: number; height: number },
  insets: PopoverInsets = {},
): { left: number; top: number } {
  const top = insets.top ?? DEFAULT_INSET;
  const right = insets.right ?? DEFAULT_INSET;
  const bottom = insets.bottom ?? DEFAULT_INSET;
  const left = insets.left ?? DEFAULT_INSET;
  const maxLeft = Math.max(left, window.width - right - panel.width);
  if (!anchor) return { left: Math.min(maxLeft, left), top };
  const x = Math.min(Math.max(anchor.x, left), maxLeft);
  const below = anchor.y + anchor.height;
  const fitsBelow = below + panel.height <= window.height - bottom;
  const above = anchor.y - panel.height;
  const y = fitsBelow || above < top ? below : above;
  return { left: x, top: Math.max(top, y) };
}

/**
 * A panel that opens beside an anchor over a transparent backdrop; a tap outside the panel asks
 * the host to close it. No arrow; the host decides when it shows.
 */
export function Popover({
  isVisible,
  from,
  onRequestClose,
  width,
  displayInsets,
  shadow = false,
  contentStyle,
  children,
  testID,
}: PopoverProps) {
  useUnfrozenWhileOpen(isVisible);
  const screenSize = useWindowDimensions();
  const [anchor, setAnchor] = useState<AnchorRect | null>(null);
  const [panel, setPanel] = useState({ width: width ?? 0, height: 0 });

  useEffect(() => {
    if (!isVisible) {
      setAnchor(null);
      return;
    }
    let live = true;
    from?.current?.measureInWindow?.((x, y, w, h) => {
      if (live) setAnchor({ x, y, width: w, height: h });
    });
    return () => {
      live = false;
    };
  }, [isVisible, from, screenSize.width, screenSize.height]);

  const onPanelLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width: w, height: h } = event.nativeEvent.layout;
      setPanel((prev) =>
        prev.width === (width ?? w) && prev.height === h ? prev : { width: width ?? w, height: h },
      );
    },
    [width],
  );

  const position = placePopover(anchor, panel, screenSize, displayInsets);
  // A hidden modal on the web stays in the page until its next render, and a screen that freezes
  // right after a choice never gives it one: it would keep taking the presses meant for the page.
  if (Platform.OS === 'web' && !isVisible) return null;
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="none"
      onRequestClose={onRequestClose}
      accessibilityLabel={i18n.t('a11y.dialog')}
    >
      <View style={StyleSheet.absoluteFill} testID={testID}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={i18n.t('a11y.closeMenu')}
          onPress={onRequestClose}
        />
        <View
          onLayout={onPanelLayout}
          style={[
            styles.panel,
            shadow && styles.shadow,
            { left: position.left, top: position.top, width },
            contentStyle,
          ]}
          testID={testID ? `${testID}-panel` : undefined}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', backgroundColor: '#ffffff', borderRadius: 8, overflow: 'hidden' },
  shadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});

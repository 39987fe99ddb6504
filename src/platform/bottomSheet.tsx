import React, { type ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View, type DimensionValue } from 'react-native';
import { useUnfrozenWhileOpen } from '@/app/freezeWhenBlurred';
import i18n from '@/config/i18n';

export interface BottomSheetProps {
  visible: boolean;
  /** Called by the system back action (Escape on the web) and by a backdrop tap when `closeOnBackdrop`. */
  onClose?: () => void;
  closeOnBackdrop?: boolean;
  /** The panel's height; without it the panel is as high as its content, within the limits below. */
  height?: DimensionValue;
  minHeight?: DimensionValue;
  maxHeight?: DimensionValue;
  backdropColor?: string;
  animationType?: 'slide' | 'fade' | 'none';
  children?: ReactNode;
  testID?: string;
  /** The sheet's name for screen readers (its title); a generic one by default. */
  label?: string;
}

const DEFAULT_BACKDROP = 'rgba(0,0,0,0.45)';

/** A sheet that rises from the bottom edge over a dimmed backdrop; the host decides when it shows. */
export function BottomSheet({
  visible,
  onClose,
  closeOnBackdrop = false,
  height,
  minHeight,
  maxHeight = '100%',
  backdropColor = DEFAULT_BACKDROP,
  animationType = 'slide',
  children,
  testID,
  label,
}: BottomSheetProps) {
  useUnfrozenWhileOpen(visible);
  // On the web a closing modal keeps its focus trap through its exit animation (for good, when its
  // screen freezes meanwhile): a press on the page loses its focus to the sheet and the browser
  // ends that press, so a long press or a drag never completes. A closed sheet there goes at once.
  if (Platform.OS === 'web' && !visible) return null;
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onClose}
      accessibilityLabel={label ?? i18n.t('a11y.dialog')}
    >
      <View style={[styles.root, { backgroundColor: backdropColor }]} testID={testID}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={i18n.t('a11y.backdrop')}
          onPress={closeOnBackdrop ? onClose : undefined}
        />
        <View
          style={[styles.content, { height, minHeight, maxHeight }]}
          testID={testID ? `${testID}-panel` : undefined}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  content: { width: '100%' },
});

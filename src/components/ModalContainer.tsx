import React from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Palette } from '@/theme/palette';
import { useUnfrozenWhileOpen } from '@/app/freezeWhenBlurred';
import i18n from '@/config/i18n';

export interface ModalContainerProps {
  visible?: boolean;
  /** Called on the back button and on a tap on the backdrop; every caller passes one. */
  onClosePress?: () => void;
  children?: React.ReactNode;
  /** The dialog's name for screen readers (its title); a generic one by default. */
  label?: string;
}

/** A transparent full-screen modal layer that shows its children over a shaded backdrop. */
export default function ModalContainer({
  visible = false,
  onClosePress,
  children,
  label,
}: ModalContainerProps) {
  // The window, not the screen: on the web the screen is the whole monitor, and the page may be resized.
  const { width, height } = useWindowDimensions();
  const close = () => onClosePress?.();
  useUnfrozenWhileOpen(visible);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={close}
      accessibilityLabel={label ?? i18n.t('a11y.dialog')}
    >
      <View style={[styles.layer, { width, height }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={i18n.t('a11y.close')}
          onPress={close}
          style={styles.backdrop}
        />
        <View style={styles.content} pointerEvents="box-none">
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: Palette.backdrop },
  content: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});

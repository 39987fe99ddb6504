import React, { type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

export interface BottomSheetProps {
  visible: boolean;
  /** Called by the system back action (and by a backdrop tap when `closeOnBackdrop`). */
  onClose?: () => void;
  closeOnBackdrop?: boolean;
  children?: ReactNode;
  testID?: string;
}

/** A sheet that slides up from the bottom edge over a dimmed backdrop. */
export function BottomSheet({
  visible,
  onClose,
  closeOnBackdrop = false,
  children,
  testID,
}: BottomSheetProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.root} testID={testID}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityLabel="Backdrop"
          onPress={closeOnBackdrop ? onClose : undefined}
        />
        <View style={styles.content}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  content: { width: '100%' },
});

/** The chat's bottom sheets over the dimmed screen: the tutor's answer, the task list, the assistant. */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Ionicons } from '@/components/icons';
import i18n from '@/config/i18n';
import { Palette } from '@/theme/palette';

export default function ChatSheet({ testID, children }: { testID?: string; children: ReactNode }) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.outer, { height }]}>
      <View style={[styles.panel, { maxHeight: height - 150 }]} testID={testID}>
        {children}
      </View>
    </View>
  );
}

/** The round close button of a chat sheet, on the sheet's own `background`. */
export function RoundClose({ onClose, background }: { onClose: () => void; background: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={i18n.t('a11y.close')}
      style={[styles.close, { backgroundColor: background }]}
      onPress={() => onClose()}
    >
      <Ionicons name="close" size={22} color={Palette.iconGrey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  close: { width: 35, height: 35, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  outer: { justifyContent: 'flex-end', backgroundColor: Palette.backdrop },
  panel: {
    minHeight: 200,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: Palette.backgroundColor,
    overflow: 'hidden',
  },
});

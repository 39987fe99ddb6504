import { Ionicons } from '@/components/icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { TutorReply } from '@/services/chatActions';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

export interface TutorResponseProps {
  detail: TutorReply | null;
  onClose: () => void;
}

export default function TutorResponse({ detail, onClose }: TutorResponseProps) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.outer, { height }]}>
      <View style={[styles.panel, { maxHeight: height - 150 }]} testID="tutor-panel">
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={styles.close}
            onPress={() => onClose()}
          >
            <Ionicons name="close" size={22} color={Palette.iconGrey} />
          </Pressable>
        </View>
        {detail ? (
          <View style={styles.body}>
            {(detail.messages ?? []).map((entry) => (
              <Text key={entry.id} style={styles.courseTitle}>
                {entry.content}
              </Text>
            ))}
            <View style={styles.gap} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { justifyContent: 'flex-end', backgroundColor: Palette.backdrop },
  panel: {
    minHeight: 200,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: Palette.backgroundColor,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
  close: {
    width: 35,
    height: 35,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.textBoxColor,
  },
  body: { alignItems: 'center', padding: 15 },
  courseTitle: {
    ...TextStyles.fontD,
    fontSize: 16,
    lineHeight: 21,
    marginBottom: 10,
    color: Palette.blackTextColor,
  },
  gap: { height: 40 },
});

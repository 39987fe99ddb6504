import { Ionicons } from '@/components/icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { TutorReply } from '@/services/chatActions';
import { Palette } from '@/theme/palette';
import ChatSheet from './ChatSheet';
import { TextStyles } from '@/theme/textStyles';
import i18n from '@/config/i18n';

export const TUTOR_FAILED_TEXT = 'The tutor could not answer this time. Please ask again.';

export interface TutorResponseProps {
  detail: TutorReply | null;
  /** The question got no answer: the panel says so instead of showing an answer. */
  failed?: boolean;
  onClose: () => void;
}

export default function TutorResponse({ detail, failed = false, onClose }: TutorResponseProps) {
  return (
    <ChatSheet testID="tutor-panel">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={i18n.t('a11y.close')}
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
      ) : failed ? (
        <View style={styles.body}>
          <Text style={styles.courseTitle} accessibilityRole="alert">
            {TUTOR_FAILED_TEXT}
          </Text>
          <View style={styles.gap} />
        </View>
      ) : null}
    </ChatSheet>
  );
}

const styles = StyleSheet.create({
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

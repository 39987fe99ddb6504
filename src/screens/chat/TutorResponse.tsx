/*
 * Shows the tutor's answer in a ChatSheet, or a failure text when the question got none. With
 * neither `detail` nor `failed`, just the close button is drawn, which is the state while a reply
 * is still on its way.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TutorReply } from '@/services/chatActions';
import { Palette } from '@/theme/palette';
import ChatSheet, { RoundClose } from './ChatSheet';
import { TextStyles } from '@/theme/textStyles';

export const TUTOR_FAILED_TEXT = 'The tutor could not answer this time. Please ask again.';

export interface TutorResponseProps {
  /**
   * Takes precedence over `failed`: the parent must set this to null for the failure text to
   * appear.
   */
  detail: TutorReply | null;
  /** The question got no answer: the panel says so instead of showing an answer. */
  failed?: boolean;
  onClose: () => void;
}

export default function TutorResponse({ detail, failed = false, onClose }: TutorResponseProps) {
  // A reply without `messages` draws an empty body rather than breaking. The failure text has the
  // alert role so that screen readers can announce it.
  return (
    <ChatSheet testID="tutor-panel">
      <View style={styles.header}>
        <RoundClose onClose={onClose} background={Palette.textBoxColor} />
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

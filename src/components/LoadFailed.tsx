import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import PrimaryButton from './PrimaryButton';

export interface LoadFailedProps {
  message: string;
  retryTitle: string;
  onRetry: () => void;
}

/** What a screen shows in place of what it could not load: the reason and a way to ask again. */
export default function LoadFailed({ message, retryTitle, onRetry }: LoadFailedProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.message} role="alert">
        {message}
      </Text>
      <PrimaryButton title={retryTitle} width="60%" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 30, gap: 20 },
  message: { ...TextStyles.fontC, fontSize: 15, textAlign: 'center', color: Palette.blackTextColor },
});

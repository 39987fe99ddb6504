/*
 * Stacks the countdown's centre over its ring, both centred in the root.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

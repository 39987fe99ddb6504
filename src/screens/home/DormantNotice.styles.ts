/*
 * Holds the size of the dormant notice's picture.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  picture: { width: 220, height: 220 },
});

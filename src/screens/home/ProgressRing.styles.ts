/*
 * Centres the ring's content and pins the arc to the top-left corner.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', top: 0, left: 0 },
});

/*
 * Places the tooltip's bubble: each placement style overrides the backdrop's alignment or padding,
 * and `bottom` starts 90 from the top edge.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', padding: 20 },
  top: { justifyContent: 'flex-start' },
  bottom: { justifyContent: 'flex-start', paddingTop: 90 },
  left: { justifyContent: 'center', alignItems: 'flex-start' },
  right: { justifyContent: 'center', alignItems: 'flex-end' },
  androidOffset: { marginTop: -35 },
});

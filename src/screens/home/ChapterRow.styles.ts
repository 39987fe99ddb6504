import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  row: { alignItems: 'center', marginBottom: 15 },
  picture: { width: 80, height: 80, marginBottom: -20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 30, alignSelf: 'stretch' },
  line: { flex: 1 },
  // A long chapter name is clipped inside the pill, which keeps to the row.
  pill: { marginHorizontal: 5, flexShrink: 1 },
  name: { flexShrink: 1 },
  pressed: { opacity: 0.7 },
});

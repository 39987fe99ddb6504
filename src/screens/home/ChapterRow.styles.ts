import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  row: { alignItems: 'center', marginBottom: 15 },
  picture: { width: 80, height: 80, marginBottom: -20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 30, alignSelf: 'stretch' },
  line: { flex: 1 },
  pill: { marginHorizontal: 5 },
  pressed: { opacity: 0.7 },
});

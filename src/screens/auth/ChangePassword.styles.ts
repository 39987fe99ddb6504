import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

export const FIELD_HEIGHT = 60;
export const HINT_ICON_SIZE = 14;
export const HINT_ICON_COLOR = Palette.green;

export const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: Palette.backgroundColor },
  form: { paddingHorizontal: 15, paddingVertical: 15 },
  hintRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  hintText: { ...TextStyles.fontD, fontSize: 12, color: Palette.mutedText, marginLeft: 6, flexShrink: 1 },
  errorText: { ...TextStyles.fontD, fontSize: 12, color: Palette.red, marginTop: 6 },
  allFieldsText: { marginTop: 20 },
  footer: { paddingHorizontal: 15, paddingBottom: 15 },
});

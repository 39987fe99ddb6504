import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

export const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: Palette.backgroundColor },
  form: { paddingHorizontal: 15, paddingVertical: 15 },
  errorText: { ...TextStyles.fontD, fontSize: 12, color: Palette.redText, marginTop: 6 },
  allFieldsText: { marginTop: 20 },
  footer: { paddingHorizontal: 15, paddingBottom: 15 },
});

import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

export const FIELD_HEIGHT = 60;
export const HINT_ICON_SIZE = 14;
export const HINT_ICON_COLOR = Palette.green;
export const BACK_ARROW_COLOR = Palette.blackTextColor;

export const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, marginHorizontal: 15, marginTop: 10 },
  title: { ...TextStyles.fontB, fontSize: 24, lineHeight: 30, color: Palette.blackTextColor },
  info: { ...TextStyles.fontD, fontSize: 14, color: Palette.greyText, marginTop: 8, marginBottom: 20 },
  fieldGap: { height: 15 },
  hintRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  hintText: { ...TextStyles.fontD, fontSize: 12, color: Palette.mutedText, marginLeft: 6, flexShrink: 1 },
  hintsEnd: { height: 15 },
  errorText: { ...TextStyles.fontD, fontSize: 12, color: Palette.red, marginTop: 6 },
  footer: { paddingHorizontal: 15, paddingBottom: 20 },
});

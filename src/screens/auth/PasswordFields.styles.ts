/*
 * Sizes, colours and text styles shared by the password fields and their hint lines.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

export const FIELD_HEIGHT = 60;
export const FIELD_GAP = 15;
export const HINT_ICON_SIZE = 14;
export const HINT_ICON_COLOR = Palette.green;

/**
 * flexShrink lets a long hint wrap beside its icon instead of running past the row's edge.
 */
export const styles = StyleSheet.create({
  hintRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  hintText: { ...TextStyles.fontD, fontSize: 12, color: Palette.mutedText, marginLeft: 6, flexShrink: 1 },
  errorText: { ...TextStyles.fontD, fontSize: 12, color: Palette.redText, marginTop: 6 },
});

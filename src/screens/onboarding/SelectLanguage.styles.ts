/*
 * Styles for the language choice: the two halves share the height left over by header and footer
 * equally, whatever the length of their lists.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

export const styles = StyleSheet.create({
  screen: { flex: 1 },
  half: { flex: 1, paddingHorizontal: 20, paddingTop: 8 },
  heading: { ...TextStyles.h1, fontSize: 22, color: Palette.blackTextColor },
  info: { ...TextStyles.fontD, fontSize: 14, color: Palette.greyText, marginTop: 4, marginBottom: 12 },
  list: { paddingBottom: 12 },
  footer: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20 },
});

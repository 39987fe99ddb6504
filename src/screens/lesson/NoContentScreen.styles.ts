/*
 * Centres the message on the full screen and pins the footer to the bottom edge, outside the flow,
 * so the button never shifts the message.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

export const NO_CONTENT_COLOR = Palette.blackTextColor;

export const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  message: { ...TextStyles.fontB, fontSize: 18, textAlign: 'center' },
  footer: { position: 'absolute', left: 20, right: 20, bottom: 20 },
});

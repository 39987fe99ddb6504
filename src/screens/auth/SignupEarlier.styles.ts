/*
 * Layout and text styles for the earlier sign-up form, with the header height kept as a plain
 * number beside them.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

export const HEADER_HEIGHT = 70;

/**
 * Each text preset is spread first, so the size, colour and margin keys written after it win over
 * the preset's own values.
 */
export const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 30 },
  orText: {
    ...TextStyles.fontC,
    fontSize: 18,
    textAlign: 'center',
    color: Palette.mutedText,
    marginVertical: 15,
  },
  fieldGap: { height: 15 },
  errorText: { ...TextStyles.fontD, fontSize: 12, color: Palette.redText, marginTop: 6 },
  submit: { marginTop: 30 },
  legal: {
    ...TextStyles.fontD,
    fontSize: 14,
    textAlign: 'center',
    color: Palette.bodyText,
    marginTop: 30,
  },
  legalLink: { textDecorationLine: 'underline', color: Palette.linkText },
  closing: {
    ...TextStyles.fontD,
    fontSize: 14,
    textAlign: 'center',
    color: Palette.bodyText,
    marginTop: 20,
  },
  closingLink: { ...TextStyles.fontB, color: Palette.contrastPrimaryColor },
});

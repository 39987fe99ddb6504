/*
 * Styles and widths for the one-page forgotten-password form. The two width constants go to the
 * button and separators as props rather than through the style sheet.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

export const SEND_BUTTON_WIDTH = 240;
export const SEPARATOR_WIDTH = 100;

/**
 * The badge is a circle because its radius, 22, is half its 44 side; the 30 by 32 key leaves 7 at
 * the sides and 6 above and below. `flexGrow` in `scroll` centres short content yet lets long
 * content scroll, and `errorText` overrides that centring to sit at the left.
 */
export const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 30,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.contrastPrimaryColor,
  },
  key: { width: 30, height: 32 },
  title: { ...TextStyles.fontB, fontSize: 18, color: Palette.contrastPrimaryColor, marginLeft: 12 },
  info: {
    ...TextStyles.fontD,
    fontSize: 18,
    textAlign: 'center',
    color: Palette.blackTextColor,
    marginBottom: 20,
  },
  detail: { ...TextStyles.fontD, fontSize: 16, textAlign: 'center', color: Palette.blackTextColor },
  errorText: {
    ...TextStyles.fontD,
    fontSize: 12,
    color: Palette.redText,
    marginTop: 6,
    alignSelf: 'flex-start',
  },
  sendButton: { marginTop: 20 },
  orRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 30 },
  orText: { ...TextStyles.fontC, fontSize: 16, color: Palette.mutedText, marginHorizontal: 12 },
  link: { height: 50, justifyContent: 'center' },
  linkText: { ...TextStyles.fontB, fontSize: 16, color: Palette.contrastPrimaryColor },
});

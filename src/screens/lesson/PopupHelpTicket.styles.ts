/*
 * Styles the notice's card as a centred column of picture, title, message and button row. The
 * widths of the card and the button row are left out, because the component adds them at render
 * from the window and a prop.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

export const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    backgroundColor: Palette.cardBG,
    alignItems: 'center',
    paddingVertical: 24,
    paddingHorizontal: 16,
  },
  picture: { width: 100, height: 100 },
  title: {
    ...TextStyles.fontB,
    fontSize: 18,
    lineHeight: 21,
    textAlign: 'center',
    color: Palette.blackTextColor,
  },
  message: {
    ...TextStyles.fontA,
    fontSize: 16,
    lineHeight: 21,
    textAlign: 'center',
    color: Palette.bodyText,
    marginTop: 6,
  },
  buttonRow: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'center' },
});

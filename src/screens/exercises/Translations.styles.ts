/*
 * Gives the translation exercise its fixed layout and text styles: the scrolling column, the
 * question, the prompt card and the audio box. The picture layout layers pictureCard after card,
 * so the fixed height of 250 joins the card's minimum of 200 and its centring.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

export const styles = StyleSheet.create({
  column: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 30 },
  question: {
    ...TextStyles.fontB,
    fontSize: 17,
    lineHeight: 22,
    textAlign: 'center',
    color: Palette.blackTextColor,
  },
  card: {
    minHeight: 200,
    borderRadius: 15,
    padding: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.textBoxColor,
  },
  pictureCard: { height: 250 },
  picture: { width: '100%', height: '100%', borderRadius: 12 },
  source: {
    ...TextStyles.fontA,
    fontSize: 35,
    lineHeight: 40,
    textAlign: 'center',
    color: Palette.blackTextColor,
  },
  audioBox: { height: 250, flexDirection: 'row', justifyContent: 'center', paddingTop: 50 },
  audioPlay: { marginLeft: 50 },
});

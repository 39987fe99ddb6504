/*
 * Styles for the screen that ends the onboarding: a centred picture and texts, a summary box, and
 * a bar for the button below the scrolling part.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/**
 * Serves as both width and height, which keeps the picture's box square at 200 by 200.
 */
export const PICTURE_SIZE = 200;

/**
 * `content` uses `flexGrow` where `fill` uses `flex`: short content still fills the scroll view,
 * while longer content may grow past it and scroll.
 */
export const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 20, paddingTop: 40, paddingBottom: 30 },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  title: {
    ...TextStyles.fontB,
    fontSize: 30,
    textAlign: 'center',
    color: Palette.blackTextColor,
    marginTop: 20,
  },
  info: {
    ...TextStyles.fontD,
    fontSize: 16,
    textAlign: 'center',
    color: Palette.greyText,
    marginTop: 10,
  },
  summary: {
    alignSelf: 'stretch',
    borderRadius: 12,
    backgroundColor: Palette.studyTimeBG,
    padding: 15,
    marginTop: 30,
  },
  summaryTitle: { ...TextStyles.fontB, fontSize: 16, color: Palette.blackTextColor, marginBottom: 6 },
  summaryLine: { ...TextStyles.fontD, fontSize: 14, color: Palette.bodyText, marginTop: 4 },
  continueBar: { marginHorizontal: 20, marginBottom: 20 },
});

/*
 * Sizes, colours and the style sheet for a pronunciation exercise: prompt, picture, play button,
 * phrase, microphone, skip link and the row of answer modes. The icon sizes are constants so that
 * the sheet and code outside it can share one number.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

export const PLAY_ICON_SIZE = 30;
export const PLAY_ICON_COLOR = Palette.primaryColor;
/**
 * Sets the button's width, height and radius and the image in it. Half of 95 is 47.5, which makes
 * the button a circle; a changed size keeps it round.
 */
export const MIC_SIZE = 95;
export const MODE_ICON_SIZE = 40;
/**
 * Black at 45 percent opacity, so what lies behind stays visible.
 */
export const SHEET_BACKDROP = 'rgba(0,0,0,0.45)';

/**
 * The picture fills its box, and the box hides the overflow; without that the picture's square
 * corners would cover the rounded ones.
 */
export const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingHorizontal: 15, paddingBottom: 20 },
  prompt: { ...TextStyles.fontB, fontSize: 17, lineHeight: 22, color: Palette.blackTextColor },
  pictureBox: {
    height: 200,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Palette.track,
  },
  picture: { width: '100%', height: '100%' },
  play: { alignSelf: 'center', padding: 8 },
  phrase: { ...TextStyles.fontB, fontSize: 22, textAlign: 'center', color: Palette.blackTextColor },
  instruction: { ...TextStyles.fontD, fontSize: 15, textAlign: 'center', color: Palette.blackTextColor },
  controls: { alignItems: 'center', paddingBottom: 20, paddingHorizontal: 15 },
  recordingText: { ...TextStyles.fontB, fontSize: 15, color: Palette.redText },
  mic: {
    width: MIC_SIZE,
    height: MIC_SIZE,
    borderRadius: MIC_SIZE / 2,
    backgroundColor: Palette.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  micPressed: { opacity: 0.7 },
  micImage: { width: MIC_SIZE, height: MIC_SIZE },
  skip: {
    ...TextStyles.fontB,
    fontSize: 15,
    color: Palette.contrastPrimaryColor,
    textDecorationLine: 'underline',
  },
  modeRow: { flexDirection: 'row', justifyContent: 'center' },
  modeIcon: { width: MODE_ICON_SIZE, height: MODE_ICON_SIZE, marginHorizontal: 20 },
  missing: {
    ...TextStyles.fontD,
    fontSize: 16,
    textAlign: 'center',
    color: Palette.blackTextColor,
    padding: 20,
  },
});

/*
 * Sizes, colours and styles for the two-step forgotten-password screen. The named constants are
 * exported because the screen also passes several of them as props, to the step bar and the text
 * field, and the tests compare bar colours with them.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

export const STEP_BAR_HEIGHT = 30;
export const STEP_BAR_ICON_SIZE = 22;
export const FIELD_HEIGHT = 60;
export const MAIL_SENT_PICTURE_SIZE = 120;

/**
 * A change here moves the screen and its colour tests together, as both read these names; the two
 * step colours must stay different for those tests to tell a reached bar from one ahead.
 */
export const STEP_REACHED_COLOR = Palette.primaryColor;
export const STEP_AHEAD_COLOR = Palette.track;
export const STEP_BAR_ICON_COLOR = Palette.blackTextColor;

/**
 * Text styles spread the shared font first, so the sizes and colours written after it win. In the
 * mail-sent block, 300 minus the 120 picture and the 20 margin leaves 160, room for eight lines of
 * 20.
 */
export const styles = StyleSheet.create({
  fill: { flex: 1 },
  stepBar: { height: STEP_BAR_HEIGHT, flexGrow: 0, marginHorizontal: 15 },
  stepBarContent: { flexDirection: 'row', alignItems: 'center' },
  stepBack: { height: STEP_BAR_HEIGHT, justifyContent: 'center' },
  stepGap: { width: 10 },
  stepBarItem: { width: 120, height: 6, borderRadius: 3, marginRight: 8 },
  content: { flex: 1, marginHorizontal: 15, marginTop: 20 },
  title: { ...TextStyles.fontB, fontSize: 24, lineHeight: 30, color: Palette.blackTextColor },
  info: { ...TextStyles.fontD, fontSize: 14, color: Palette.greyText, marginTop: 8, marginBottom: 20 },
  errorText: { ...TextStyles.fontD, fontSize: 12, color: Palette.redText, marginTop: 6 },
  mailSentBlock: { height: 300, alignItems: 'center', justifyContent: 'center' },
  mailSentPicture: { width: MAIL_SENT_PICTURE_SIZE, height: MAIL_SENT_PICTURE_SIZE },
  mailSentText: {
    ...TextStyles.fontD,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    color: Palette.greyText,
    marginTop: 20,
  },
  address: { ...TextStyles.fontB, fontSize: 14, color: Palette.blackTextColor },
  footer: { paddingHorizontal: 15, paddingBottom: 20 },
});

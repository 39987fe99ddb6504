/*
 * Gives the sign-up screen its sizes, colours and style sheet. The fixed numbers are exported
 * beside the sheet because the screen also hands some of them to components as plain props, such
 * as icon sizes and the field height. The styles fall into two groups, first the view with the
 * picture and the sign-up options, then the stepped form with its bar, fields and Continue button.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

export const PICTURE_HEIGHT = 350;
/**
 * Both `stepBar` and `stepBack` take this height, so the back arrow's press area fills the bar
 * from top to bottom. Change it here rather than in one of the two.
 */
export const STEP_BAR_HEIGHT = 30;
export const STEP_BAR_ICON_SIZE = 22;
export const EMAIL_ICON_SIZE = 22;
export const FIELD_HEIGHT = 60;
/** The picture's top inset on the flavours that do not use the status-bar height. */
export const PICTURE_INSET_TOP = 10;

/**
 * The screen's tests compare each bar's background with these two colours, so they must stay
 * different for a passed step to be told from one ahead.
 */
export const STEP_PASSED_COLOR = Palette.primaryColor;
export const STEP_AHEAD_COLOR = Palette.track;
export const STEP_BAR_ICON_COLOR = Palette.blackTextColor;

/**
 * `continueBar` relies on `marginTop: 'auto'` inside `form`, whose `flex: 1` leaves free height to
 * absorb; without that the button would sit right under the fields.
 */
export const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { width: '100%', height: PICTURE_HEIGHT },
  scrollContent: { paddingBottom: 30, paddingHorizontal: 20 },
  title: {
    ...TextStyles.fontB,
    fontSize: 30,
    textAlign: 'center',
    color: Palette.blackTextColor,
    marginTop: 10,
  },
  info: {
    ...TextStyles.fontD,
    fontSize: 14,
    textAlign: 'center',
    color: Palette.greyText,
    marginTop: 8,
    marginBottom: 20,
  },
  options: { width: '100%', alignItems: 'center', alignSelf: 'center' },
  orRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', width: '100%' },
  orLine: { flex: 1 },
  orText: { ...TextStyles.fontC, fontSize: 18, color: Palette.mutedText, marginHorizontal: 12 },
  emailButton: { width: '100%', marginTop: 30 },
  legal: {
    ...TextStyles.fontD,
    fontSize: 14,
    textAlign: 'center',
    color: Palette.bodyText,
    marginVertical: 30,
    marginHorizontal: 20,
  },
  legalLink: { textDecorationLine: 'underline', color: Palette.linkText },

  form: { flex: 1 },
  stepBar: { height: STEP_BAR_HEIGHT, flexGrow: 0, marginHorizontal: 15 },
  stepBarContent: { flexDirection: 'row', alignItems: 'center' },
  stepBack: { height: STEP_BAR_HEIGHT, justifyContent: 'center' },
  stepGap: { width: 10 },
  stepBarItem: { width: 45, height: 6, borderRadius: 15, marginRight: 8 },
  stepContent: { marginHorizontal: 15, marginTop: 20 },
  stepTitle: { ...TextStyles.fontB, fontSize: 24, lineHeight: 30, color: Palette.blackTextColor },
  stepSubtitle: {
    ...TextStyles.fontD,
    fontSize: 14,
    color: Palette.greyText,
    marginTop: 6,
    marginBottom: 20,
  },
  errorText: { ...TextStyles.fontD, fontSize: 12, color: Palette.redText, marginTop: 6 },
  fieldGap: { height: 15 },
  hintRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  hintText: { ...TextStyles.fontD, fontSize: 12, color: Palette.mutedText, marginLeft: 6 },
  forgotRow: { height: 50, justifyContent: 'center', alignSelf: 'flex-start' },
  forgotText: { ...TextStyles.fontC, fontSize: 14, color: Palette.contrastPrimaryColor },
  continueBar: { marginHorizontal: 15, marginBottom: 20, marginTop: 'auto' },
});

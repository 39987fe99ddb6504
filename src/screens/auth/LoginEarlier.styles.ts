/*
 * Holds the colours and layout of the earlier log-in screen, apart from the current screen's own
 * style file.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/**
 * Exported because PrimaryButton takes its colour as a prop; the sign-up link below reuses it, so
 * button and link change together.
 */
export const MAIN_BUTTON_COLOR = Palette.contrastPrimaryColor;

/**
 * forgotLink is 50 high around 14-point text, which gives the link a larger area to press.
 */
export const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  orText: {
    ...TextStyles.fontC,
    fontSize: 14,
    color: Palette.greyText,
    textAlign: 'center',
    marginBottom: 15,
  },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  forgotLink: { height: 50, justifyContent: 'center' },
  forgotText: { ...TextStyles.fontB, fontSize: 14, color: Palette.contrastPrimaryColor },
  signupRow: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  signupPrompt: { ...TextStyles.fontC, fontSize: 14, color: Palette.greyText },
  signupLink: { ...TextStyles.fontB, fontSize: 14, color: MAIN_BUTTON_COLOR },
});

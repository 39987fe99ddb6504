/*
 * Styles the code editor's tabs, texts, result boxes and outlined button, and exports the tab
 * colours and the icon size as plain values beside the sheet.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { PROGRESS_FILLED_COLOR } from './ExerciseFrame.styles';

// Tab titles and the outlined button's label and icon are text on the light surface: the brand's
// text shade and the muted grey, not the brand itself.
export const TAB_SELECTED_COLOR = Palette.contrastPrimaryColor;
export const TAB_COLOR = Palette.mutedText;
export const OUTLINE_ICON_SIZE = 22;

/**
 * Shared by `outputBox` and `expectedBox`, which add only a height, so a change of border or
 * background here reaches both.
 */
const box = {
  borderRadius: 10,
  borderWidth: 1,
  borderColor: Palette.cardBorder,
  backgroundColor: Palette.cardBG,
} as const;

/**
 * Where a shared text style is spread, it comes first, so the size and colour written after it win
 * over keys of the same name. `outlinedLabel` takes its colour from `TAB_SELECTED_COLOR`, so
 * changing that constant also recolours the button label.
 */
export const styles = StyleSheet.create({
  body: { flex: 1 },
  tabs: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 10 },
  tab: { ...TextStyles.fontB, fontSize: 15, paddingHorizontal: 10, paddingVertical: 6 },
  content: { flex: 1, paddingHorizontal: 15 },
  text: { ...TextStyles.fontA, fontSize: 14, color: Palette.bodyText },
  primaryText: { ...TextStyles.fontB, fontSize: 14, color: Palette.blackTextColor },
  caption: { ...TextStyles.fontB, fontSize: 15, color: Palette.blackTextColor, marginTop: 20 },
  outputBox: { ...box, height: 150 },
  expectedBox: { ...box, height: 70 },
  bottom: { paddingHorizontal: 15, paddingBottom: 20 },
  outlined: {
    marginTop: 12,
    height: 48,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: PROGRESS_FILLED_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedPressed: { opacity: 0.6 },
  outlinedLabel: { marginLeft: 8, fontSize: 16, color: TAB_SELECTED_COLOR },
});

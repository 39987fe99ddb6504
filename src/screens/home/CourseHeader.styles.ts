/*
 * Sizes, colours and styles for the course header's buttons and for the walkthrough bubble that
 * explains two of them.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

export const CLOSE_ICON_SIZE = 22;
/**
 * Wide enough for the button's title while leaving room for the step counter in the same footer
 * row, within the bubble's width of 250.
 */
export const TOOLTIP_BUTTON_WIDTH = 90;
export const TOOLTIP_BACKDROP = Palette.tint;

/**
 * The streak and gems entries are merged after the shared icon container style, so their widths
 * win over one set there. The learner picture's radius is half its side, which makes it round.
 */
export const styles = StyleSheet.create({
  streakCounter: { flexDirection: 'row', paddingHorizontal: 15, width: 'auto' },
  streakPicture: { width: 24, height: 24, marginBottom: 5 },
  gemsButton: { width: 50 },
  gemsPicture: { width: 25, height: 25 },
  learnerPicture: { width: 40, height: 40, borderRadius: 20 },
  tooltip: { maxWidth: 250 },
  tooltipContent: { backgroundColor: Palette.white, borderRadius: 10, padding: 0, maxWidth: 250 },
  tooltipTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
  },
  tooltipTitle: { ...TextStyles.fontB, fontSize: 16, color: Palette.blackTextColor },
  tooltipBody: { padding: 12 },
  tooltipText: { ...TextStyles.fontD, fontSize: 14, color: Palette.bodyText },
  tooltipFooter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tooltipCounter: { ...TextStyles.fontC, fontSize: 14, color: Palette.mutedText },
});

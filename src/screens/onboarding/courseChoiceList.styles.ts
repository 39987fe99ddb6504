import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/** Styles shared by the choice lists of the language and course screens. */
export const styles = StyleSheet.create({
  group: { marginBottom: 16 },
  groupTitle: { ...TextStyles.fontB, fontSize: 15, color: Palette.greyText, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginBottom: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.cardBorder,
    backgroundColor: Palette.cardBG,
  },
  rowChecked: { borderColor: Palette.primaryColor, borderWidth: 2 },
  pressed: { opacity: 0.7 },
  rowText: { flex: 1, marginRight: 10 },
  rowTitle: { ...TextStyles.fontB, fontSize: 16, color: Palette.blackTextColor },
  notice: { alignItems: 'flex-start', paddingVertical: 8 },
  noticeText: { ...TextStyles.fontD, fontSize: 14, color: Palette.mutedText },
  noticeAction: { paddingVertical: 8 },
  noticeActionText: { ...TextStyles.fontB, fontSize: 14, color: Palette.linkText },
  rowSubtitle: { ...TextStyles.fontD, fontSize: 13, color: Palette.mutedText, marginTop: 2 },
});

/** The frame the course-choice screens share: a scrolling list over a footer button. */
export const courseScreenBase = {
  screen: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20 },
  info: { ...TextStyles.fontD, fontSize: 15, color: Palette.greyText, marginBottom: 16 },
  footer: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20 },
} as const;

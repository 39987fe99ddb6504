/*
 * Sets the look of the two bottom sheets on another learner's profile. Both share the white
 * rounded sheet, the header row and the title, while the other entries serve the gift's amounts or
 * the report's form. Colours and fonts come from the theme, and only sizes and spacing are fixed
 * here.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/**
 * Three `amountCell`s of 31% fill 93% of the row, and `space-between` splits the other 7% into two
 * gaps of 3.5%. `shot` must match the 80 by 80 of `shotBox`, whose hidden overflow rounds the
 * picture's corners.
 */
export const styles = StyleSheet.create({
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    padding: 15,
    minHeight: 300,
  },
  headerRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingBottom: 10,
  },
  title: { ...TextStyles.fontB, fontSize: 18, color: Palette.blackTextColor },
  giftImage: { width: 100, height: 100, alignSelf: 'center', marginTop: 15 },
  balance: {
    ...TextStyles.fontC,
    fontSize: 16,
    textAlign: 'center',
    color: Palette.blackTextColor,
    marginTop: 10,
  },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  amountCell: { width: '31%' },
  actionRow: { marginTop: 20 },
  bottomSpace: { height: 30 },
  label: { ...TextStyles.fontC, fontSize: 14, color: Palette.blackTextColor, marginTop: 15 },
  smallLabel: { ...TextStyles.fontC, fontSize: 12, color: Palette.mutedText },
  reasonBox: {
    height: 85,
    borderWidth: 1,
    borderColor: Palette.borderColor,
    borderRadius: 10,
    padding: 6,
    marginTop: 12,
  },
  shotBox: {
    width: 80,
    height: 80,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: Palette.borderColor,
    marginTop: 8,
  },
  shot: { width: 80, height: 80 },
  tickRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  statement: { ...TextStyles.fontC, fontSize: 14, marginLeft: 8, color: Palette.blackTextColor, flex: 1 },
});

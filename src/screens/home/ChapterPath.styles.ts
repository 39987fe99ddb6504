/*
 * Styles for the two bordered boxes of a chapter's column: one frames the no-data message, the
 * other the load-failure text with its retry row.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/**
 * Both boxes stretch across the column less 30 on either side, so one can take the other's place
 * without a change of width.
 */
export const styles = StyleSheet.create({
  emptyBox: {
    marginTop: 15,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.cardBorder,
    paddingHorizontal: 15,
    alignSelf: 'stretch',
    marginHorizontal: 30,
  },
  failureBox: {
    marginTop: 15,
    marginHorizontal: 30,
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.cardBorder,
  },
  failureText: {
    ...TextStyles.fontC,
    fontSize: 14,
    textAlign: 'center',
    color: Palette.blackTextColor,
    paddingHorizontal: 15,
    marginBottom: 8,
  },
});

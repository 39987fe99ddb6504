import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

export const COURSE_ROW_ICON_SIZE = 22;
export const COURSE_ROW_ICON_COLOUR = Palette.primaryColor;

export const styles = StyleSheet.create({
  block: { paddingHorizontal: 10, paddingTop: 15 },
  card: {
    backgroundColor: '#FFFFFF',
    padding: 15,
    borderRadius: 15,
    shadowColor: '#1B2233',
    shadowOffset: { width: -2, height: 4 },
    shadowOpacity: 0.1,
    shadowRadius: 3,
    elevation: 3,
  },
  // A long name is clipped to its line, so it cannot run over the bar below it.
  courseName: {
    ...TextStyles.fontB,
    fontSize: 18,
    paddingRight: 5,
    color: Palette.blackTextColor,
    flexShrink: 1,
  },
});

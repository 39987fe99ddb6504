import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

export const BADGE_COLOR = Palette.green;
export const ICON_COLOR = Palette.white;

export const styles = StyleSheet.create({
  // One centred column in the middle of the screen.
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  badge: {
    width: 50,
    height: 50,
    borderRadius: 50,
    backgroundColor: BADGE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: {
    ...TextStyles.fontB,
    fontSize: 18,
    lineHeight: 26,
    textAlign: 'center',
    color: Palette.blackTextColor,
  },
});

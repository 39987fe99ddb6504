/*
 * Sizes and styles of the stat tile: a coloured box with a title at the top and a white bar at the
 * foot.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/**
 * Shared by the vector icon and the image, so the bar looks alike whichever is drawn.
 */
export const INFO_BOX_ICON_SIZE = 24;

export const styles = StyleSheet.create({
  tile: {
    minWidth: 100,
    minHeight: 90,
    borderRadius: 16,
    padding: 4,
    justifyContent: 'space-between',
  },
  title: {
    ...TextStyles.fontB,
    fontSize: 14,
    color: Palette.white,
    textAlign: 'center',
    marginTop: 6,
    marginHorizontal: 6,
  },
  bar: {
    height: 40,
    borderRadius: 12,
    backgroundColor: Palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
  },
  icon: { width: INFO_BOX_ICON_SIZE, height: INFO_BOX_ICON_SIZE },
  value: { ...TextStyles.fontA, fontSize: 16, color: Palette.blackTextColor },
});

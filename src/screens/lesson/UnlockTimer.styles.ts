/*
 * Holds the sizes, ring colour and style sheet of the unlock timer's layout.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

export const RING_SIZE = 200;
export const RING_STROKE = 10;
export const RING_COLOUR = Palette.primaryColor;
export const BUTTON_WIDTH = 280;

/**
 * `pictureImage` repeats the 250 by 250 of `picture` and is taken out of the layout, so other
 * content of that box is centred over it. `buttons` is absolute too and reserves no space, so long
 * body content can reach under it.
 */
export const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: Palette.backgroundColor },
  heading: {
    ...TextStyles.fontB,
    fontSize: 22,
    textAlign: 'center',
    color: Palette.blackTextColor,
    marginTop: 10,
  },
  body: { alignItems: 'center', paddingHorizontal: 20 },
  sentence: { ...TextStyles.fontA, fontSize: 16, textAlign: 'center', color: Palette.bodyText },
  picture: { width: 250, height: 250, alignItems: 'center', justifyContent: 'center' },
  pictureImage: { ...StyleSheet.absoluteFill, width: 250, height: 250 },
  time: { ...TextStyles.fontB, fontSize: 30, fontWeight: 'bold', color: Palette.blackTextColor },
  buttons: { position: 'absolute', left: 0, right: 0, bottom: 80, alignItems: 'center' },
});

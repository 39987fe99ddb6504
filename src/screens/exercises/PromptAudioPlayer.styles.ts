/*
 * Sizes, colours and the style sheet for the prompt player's buttons and slider row. The bare
 * constants feed icon and slider props that take no style sheet, and some of them also build the
 * styles, so the two stay in step.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';

export const PLAY_SIZE = 150;
export const PLAY_ICON_SIZE = 64;
export const SLOW_SIZE = 40;
export const SLOW_SPACING = 20;
export const ROW_ICON_SIZE = 25;
export const PLAY_COLOR = Palette.primaryColor;
export const PLAY_ICON_COLOR = Palette.white;
export const ROW_ICON_COLOR = Palette.primaryColor;
export const THUMB_SIZE = 16;
export const SLIDER_TRACK_HEIGHT = 4;
/** The slider row's height: its place is held at this height until the player is ready. */
export const SLIDER_ROW_HEIGHT = 50;

/**
 * A radius of half PLAY_SIZE turns the 150 by 150 box into a circle (radius 75). `slow` carries no
 * size, since its component sets that from props.
 */
export const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center' },
  play: {
    width: PLAY_SIZE,
    height: PLAY_SIZE,
    borderRadius: PLAY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PLAY_COLOR,
  },
  slow: { alignItems: 'center', justifyContent: 'center', backgroundColor: PLAY_COLOR },
  pressed: { opacity: 0.7 },
  row: {
    height: SLIDER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingHorizontal: 15,
    backgroundColor: Palette.track,
  },
  rowPlace: { height: SLIDER_ROW_HEIGHT },
  slider: { flex: 1, height: 30, justifyContent: 'center', marginLeft: 10 },
});

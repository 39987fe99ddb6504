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
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: Palette.track,
  },
  slider: { flex: 1, height: 30, justifyContent: 'center', marginLeft: 10 },
});

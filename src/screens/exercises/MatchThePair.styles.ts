/*
 * Supplies the constants and style sheet for a two-column matching board with text, sound and
 * picture tiles. The columns take 46% each, which leaves 8% between them. Tiles combine these
 * entries in style arrays, where a later entry overrides an earlier one.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

export const SOUND_STRIP_COLOR = Palette.shadowColorPrimary;
export const SOUND_ACCENT_COLOR = Palette.gold;
export const SOUND_ICON_SIZE = 36;
export const VEIL_ICON_SIZE = 33;
/** The veil over a paired picture: a light diagonal wash. */
export const VEIL_COLOURS = ['rgba(255,255,255,0.85)', 'rgba(255,255,255,0.35)'] as const;
export const PICTURE_IDLE_BORDER = Palette.iconGrey;

/**
 * The order in which tiles list these entries matters: faceShort must follow face so that its
 * height of 60 replaces 100. The pressed style comes last and dims the whole tile, and pictureFace
 * clips its content so that picture and veil follow the rounded corners.
 */
export const styles = StyleSheet.create({
  layout: { flex: 1, paddingHorizontal: 15, paddingTop: 20 },
  title: {
    ...TextStyles.fontB,
    fontSize: 17,
    lineHeight: 22,
    textAlign: 'center',
    color: Palette.blackTextColor,
  },
  scroll: { flex: 1 },
  mediaScroll: { paddingBottom: 100 },
  columns: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { width: '46%' },
  // A raised card: the outer box's bottom strip shows under the face.
  outer: { borderRadius: 10, paddingBottom: 4 },
  face: { height: 100, borderRadius: 10, padding: 15, alignItems: 'center', justifyContent: 'center' },
  faceShort: { height: 60 },
  tileText: { ...TextStyles.fontB, fontSize: 20, textAlign: 'center' },
  soundStrip: { borderRadius: 10, paddingBottom: 5, backgroundColor: SOUND_STRIP_COLOR },
  soundFace: { height: 60, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  soundCurrent: { borderWidth: 2, borderColor: SOUND_ACCENT_COLOR },
  pictureFace: { height: 100, borderRadius: 10, overflow: 'hidden' },
  picture: { width: '100%', height: '100%', borderRadius: 10 },
  veil: {
    ...StyleSheet.absoluteFill,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});

/*
 * Holds the look of the quiz start page: a progress track, a picture card with a caption strip
 * over it, and the texts around them.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/**
 * Fixes the card's height; the picture inside fills it at 100%.
 */
export const QUIZ_PICTURE_HEIGHT = 450;

/**
 * The track clips its content, so the fill stays inside the rounded ends at whatever width the
 * page gives it. The caption is positioned absolutely and covers the lowest 60 of the card's 450
 * units, letting the picture show through at 0.8 opacity.
 */
export const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  track: {
    width: '80%',
    height: 8,
    borderRadius: 50,
    overflow: 'hidden',
    backgroundColor: Palette.track,
  },
  fill: { height: '100%', borderRadius: 50, backgroundColor: Palette.primaryColor },
  column: { paddingHorizontal: 16, paddingBottom: 30 },
  title: { ...TextStyles.fontB, fontSize: 17, textAlign: 'center', color: Palette.blackTextColor },
  card: { height: QUIZ_PICTURE_HEIGHT, borderRadius: 10, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 60,
    opacity: 0.8,
    backgroundColor: Palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  captionText: { ...TextStyles.fontB, fontSize: 20, color: Palette.blackTextColor },
  note: {
    ...TextStyles.fontA,
    fontSize: 16,
    textAlign: 'center',
    color: Palette.bodyText,
    marginTop: 20,
  },
});

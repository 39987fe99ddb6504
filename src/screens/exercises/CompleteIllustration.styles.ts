/*
 * Styles for a step that shows a heading, a boxed video with controls laid over it, a word with
 * its meaning, and a button area at the bottom.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/**
 * The box is 250 high and clips its content to its 10-point corners; the strip covers its lowest
 * 60 and repeats that radius at the bottom. Text styles spread the shared font entry before their
 * own size and colour, since a later key wins.
 */
export const styles = StyleSheet.create({
  layout: { flex: 1 },
  heading: {
    ...TextStyles.fontB,
    fontSize: 20,
    lineHeight: 26,
    paddingHorizontal: 15,
    textAlign: 'center',
    color: Palette.blackTextColor,
  },
  scroll: { paddingHorizontal: 15, paddingTop: 10 },
  videoBox: {
    height: 250,
    width: '100%',
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Palette.track,
  },
  video: { width: '100%', height: '100%' },
  error: {
    position: 'absolute',
    top: 20,
    left: 0,
    right: 0,
    textAlign: 'center',
    ...TextStyles.fontA,
    fontSize: 14,
    color: Palette.redText,
  },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    backgroundColor: Palette.tint,
  },
  slider: { flex: 1, marginLeft: 10 },
  word: {
    ...TextStyles.fontB,
    fontSize: 24,
    lineHeight: 30,
    textAlign: 'center',
    color: Palette.blackTextColor,
  },
  meaning: {
    ...TextStyles.fontA,
    fontSize: 20,
    lineHeight: 28,
    textAlign: 'center',
    color: Palette.mutedText,
  },
  bottom: { paddingHorizontal: 15, paddingBottom: 20 },
});

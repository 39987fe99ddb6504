/*
 * Supplies the sizes and style sheet for a scrolling exercise made of a prompt, an audio row and a
 * wrapping grid of picture cards. Each card takes 48% of the row under space-between, so two fit
 * side by side and the remaining 4% becomes the gutter. The overlay is pinned to all four card
 * edges and centres the result mark.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

export const MARK_SIZE = 33;
export const SLOW_SPACING = 30;

export const styles = StyleSheet.create({
  column: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 30 },
  source: {
    ...TextStyles.fontB,
    fontSize: 20,
    lineHeight: 26,
    textAlign: 'center',
    color: Palette.blackTextColor,
  },
  audioRow: { height: 180, flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  sliderBox: { borderRadius: 20, paddingHorizontal: 15, paddingVertical: 5 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  card: {
    width: '48%',
    height: 164,
    marginTop: 15,
    borderRadius: 15,
    borderWidth: 2,
    paddingBottom: 5,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%', borderRadius: 15 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

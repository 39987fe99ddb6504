/*
 * Styles for a dialogue drawn as speech bubbles from two speakers, with the answer options and a
 * button below. The second speaker's variants hold only the differences and are laid over the base
 * bubble and text, so a change to a base style reaches both.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/**
 * Two options side by side need 150 + 10 + 150 = 310 points with the gap; a narrower row wraps
 * them.
 */
export const OPTION_WIDTH = 150;

/**
 * The second speaker's reversed row puts the avatar on the right, so its bubble drops the left
 * margin and takes a right one. The avatar's radius is half its size, which makes it round.
 */
export const styles = StyleSheet.create({
  layout: { flex: 1 },
  scroll: { paddingHorizontal: 15, paddingVertical: 10 },
  title: { ...TextStyles.fontB, fontSize: 20, lineHeight: 26, color: Palette.blackTextColor },
  subtitle: { ...TextStyles.fontA, fontSize: 15, lineHeight: 20, color: Palette.mutedText },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  rowSecond: { flexDirection: 'row-reverse', alignItems: 'flex-end', marginVertical: 20 },
  avatar: { width: 45, height: 45, borderRadius: 22.5 },
  bubble: {
    flexShrink: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    borderRadius: 30,
    paddingVertical: 12,
    paddingHorizontal: 20,
    marginLeft: 10,
    backgroundColor: Palette.bubbleOther,
  },
  bubbleSecond: { marginLeft: 0, marginRight: 15, backgroundColor: Palette.contrastPrimaryColor },
  lineText: {
    ...TextStyles.fontA,
    fontSize: 17,
    lineHeight: 24,
    marginRight: 5,
    color: Palette.blackTextColor,
  },
  lineTextSecond: { color: Palette.white },
  emptyBlank: { width: 60, marginHorizontal: 10, marginBottom: 5 },
  emptyBlankBox: { height: 20 },
  emptyBlankLine: {
    height: 0.2,
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: Palette.blackTextColor,
  },
  blankText: {
    ...TextStyles.fontB,
    fontSize: 17,
    lineHeight: 24,
    marginHorizontal: 8,
    textDecorationLine: 'underline',
  },
  bottom: { paddingHorizontal: 15, paddingBottom: 15 },
  options: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', gap: 10 },
});

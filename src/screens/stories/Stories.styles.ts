/*
 * Layout and colours for the story grid screen: a coloured band on top, a heading, an optional
 * failure message and two-column rows of picture cards. The badge and pill are positioned
 * absolutely, so they lie over a card's picture instead of pushing its title down.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/**
 * The height includes the band's padding, so a top inset of 50 leaves 80 for the title row.
 */
export const HEADER_BAND_HEIGHT = 130;
/**
 * Must stay tall enough for the overlays: the badge spans 10 to 35 and the pill 42 to 72.
 */
export const CARD_PICTURE_HEIGHT = 184;

/**
 * The 50% cap on a card stops a lone last one from stretching across its row.
 */
export const styles = StyleSheet.create({
  flex: { flex: 1 },
  band: { height: HEADER_BAND_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  bandRow: { flexDirection: 'row', alignItems: 'center' },
  bandSide: { width: 40 },
  bandTitle: { ...TextStyles.fontB, flex: 1, fontSize: 20, color: Palette.white, textAlign: 'center' },
  heading: {
    ...TextStyles.fontB,
    fontSize: 20,
    color: Palette.blackTextColor,
    textAlign: 'center',
    marginVertical: 16,
    paddingHorizontal: 16,
  },
  grid: { paddingHorizontal: 16 },
  row: { justifyContent: 'space-between', gap: 15 },
  rowGap: { height: 15 },
  card: { flex: 1, maxWidth: '50%' },
  picture: { width: '100%', height: CARD_PICTURE_HEIGHT, borderRadius: 16, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    top: 10,
    left: 10,
    width: 25,
    height: 25,
    borderRadius: 12.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.plateLight,
  },
  pill: {
    position: 'absolute',
    top: 42,
    left: 10,
    height: 30,
    borderRadius: 15,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: Palette.plateLight,
  },
  pillLabel: { ...TextStyles.fontB, fontSize: 12, color: Palette.blackTextColor },
  cardTitle: {
    ...TextStyles.fontB,
    fontSize: 14,
    lineHeight: 18,
    color: Palette.blackTextColor,
    marginTop: 8,
  },
  failure: { alignItems: 'center', paddingHorizontal: 24, gap: 12, marginBottom: 16 },
  failureText: { ...TextStyles.fontA, fontSize: 15, color: Palette.bodyText, textAlign: 'center' },
});

/*
 * Holds the colours and layout of the streak prompt: a picture band pinned to the top, a scrolled
 * column over it, and the top card, week row and message card inside that column.
 */
import { StyleSheet } from 'react-native';
import { cardStyle } from '@/config/constants';
import { Palette } from '@/theme/palette';

/**
 * A fill for buttons; orange text such as the count and today's day label takes
 * `Palette.streakOrangeText` instead.
 */
export const STREAK_ACCENT = Palette.streakOrange;
/** The orange is too light for white text: its buttons' titles are dark. */
export const STREAK_ACCENT_TEXT = Palette.blackTextColor;

/**
 * `band` is absolutely positioned and so takes no room in the layout. In `messageCard` the spread
 * of `cardStyle` comes first, so the keys listed after it win.
 */
export const styles = StyleSheet.create({
  root: { flex: 1 },
  band: { position: 'absolute', top: 0, width: '100%', height: 220, resizeMode: 'cover' },
  scroll: { padding: 16, paddingBottom: 40 },
  topCard: { alignItems: 'center', marginTop: 24 },
  topPicture: {
    width: '100%',
    alignItems: 'center',
    paddingVertical: 24,
    borderRadius: 20,
    overflow: 'hidden',
  },
  title: { fontSize: 20, fontWeight: '700', color: Palette.blackTextColor },
  count: { fontSize: 48, fontWeight: '800', color: Palette.streakOrangeText, marginVertical: 4 },
  pill: {
    marginTop: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: Palette.plateLight,
  },
  pillText: { fontSize: 14, color: Palette.bodyText, fontWeight: '600' },
  week: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 24 },
  day: { alignItems: 'center', flex: 1 },
  dayLabel: { fontSize: 13, color: Palette.mutedText, marginBottom: 6 },
  dayLabelToday: { color: Palette.streakOrangeText, fontWeight: '700' },
  dayPicture: { width: 28, height: 28 },
  messageCard: {
    ...cardStyle,
    borderRadius: 16,
    padding: 16,
    marginTop: 24,
    borderColor: Palette.cardBorder,
    backgroundColor: Palette.cardBG,
  },
  message: { fontSize: 16, color: Palette.bodyText, textAlign: 'center', marginBottom: 16 },
});

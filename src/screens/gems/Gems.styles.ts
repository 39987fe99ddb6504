/*
 * Holds the look of the gems screen: the balance card, the sideways row of earn cards, the freeze
 * card and the invite card. Colours come from the shared palette and the plain cards build on the
 * shared `cardStyle`.
 */
import { StyleSheet } from 'react-native';
import { cardStyle } from '@/config/constants';
import { Palette } from '@/theme/palette';

/**
 * `cardStyle` is spread first so that the keys after it win; moved below them, it could override
 * the radius, border and background set here. Earn cards have a fixed width of 260 because they
 * sit in a horizontal scroll, and `overflow: 'hidden'` clips their picture to the rounded corners.
 * `inviteImages` is absolute, so the pictures take no room from the card's texts. `flex` gives the
 * freeze texts the width left beside the picture.
 */
export const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 16, paddingBottom: 40 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 12 },
  heading: { fontSize: 18, fontWeight: '700', color: Palette.blackTextColor },
  link: { fontSize: 14, color: Palette.linkText, fontWeight: '600' },
  balanceCard: {
    ...cardStyle,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 16,
    marginTop: 12,
    borderColor: Palette.cardBorder,
    backgroundColor: Palette.cardBG,
  },
  gem: { width: 48, height: 48, marginRight: 12 },
  balanceLabel: { fontSize: 14, color: Palette.mutedText },
  balance: { fontSize: 28, fontWeight: '800', color: Palette.blackTextColor },
  earnList: { paddingVertical: 12 },
  // The card's picture runs from the accent colour to orange under light bubbles: dark texts
  // read on all of it, and on the accent colour that shows until the picture has loaded.
  earnCard: {
    width: 260,
    borderRadius: 16,
    overflow: 'hidden',
    padding: 16,
    marginRight: 12,
    backgroundColor: Palette.activeLessonColor,
  },
  earnImage: { width: 56, height: 56, marginBottom: 8 },
  earnTitle: { fontSize: 16, fontWeight: '700', color: Palette.blackTextColor },
  earnDesc: { fontSize: 13, color: Palette.blackTextColor, marginVertical: 6 },
  reward: { fontSize: 13, fontWeight: '700', color: Palette.blackTextColor, marginBottom: 10 },
  card: {
    ...cardStyle,
    borderRadius: 16,
    padding: 16,
    marginTop: 12,
    borderColor: Palette.cardBorder,
    backgroundColor: Palette.cardBG,
  },
  freezeRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  freezeImage: { width: 56, height: 56, marginRight: 12 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: Palette.blackTextColor },
  cardDesc: { fontSize: 13, color: Palette.mutedText, marginTop: 4 },
  held: { fontSize: 16, fontWeight: '700', color: Palette.freezeBlue },
  inviteImages: { position: 'absolute', right: 8, top: 8, flexDirection: 'row' },
  inviteImage: { width: 36, height: 36, marginLeft: 4 },
  invited: { fontSize: 14, color: Palette.bodyText, marginVertical: 8 },
  flex: { flex: 1 },
});

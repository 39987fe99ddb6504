/*
 * Holds the styles of the inbox screen, together with the swipe width that its delete action is
 * built on.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/** The width of a row's hidden delete action, which is how far a swipe opens the row. */
export const SWIPE_ACTION_WIDTH = 90;

/**
 * The delete action takes its width from SWIPE_ACTION_WIDTH, so changing the constant keeps the
 * red area and the swipe distance equal. It has the card's radius of 14, so the two shapes match
 * side by side. The gap between rows sits on rowBlock, not on card, which keeps the margin out of
 * the card's own height. The badge and the unread dot are circles because their radius is half
 * their side, 22 of 44 and 5 of 10; change both numbers together.
 */
export const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabBar: {
    flexDirection: 'row',
    marginHorizontal: 16,
    borderRadius: 12,
    backgroundColor: Palette.cardBG,
    padding: 4,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 10 },
  tabActive: { backgroundColor: Palette.contrastPrimaryColor },
  tabLabel: { ...TextStyles.fontD, fontSize: 15, color: Palette.blackTextColor },
  tabLabelActive: { ...TextStyles.fontC, fontSize: 15, color: Palette.white },
  list: { padding: 16, paddingBottom: 100 },
  rowBlock: { marginBottom: 10 },
  card: {
    flexDirection: 'row',
    gap: 12,
    backgroundColor: Palette.cardBG,
    borderRadius: 14,
    padding: 12,
  },
  thumb: { width: 64, height: 64, borderRadius: 8 },
  titleText: { ...TextStyles.fontC, fontSize: 15, color: Palette.blackTextColor },
  messageText: { ...TextStyles.fontD, fontSize: 14, color: Palette.blackTextColor, marginTop: 2 },
  dateText: { ...TextStyles.fontD, fontSize: 12, color: Palette.mutedText },
  stampRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  link: {
    ...TextStyles.fontD,
    fontSize: 14,
    color: Palette.contrastPrimaryColor,
    textDecorationLine: 'underline',
    marginTop: 4,
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.contrastPrimaryColor,
  },
  unreadDot: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: Palette.red,
  },
  deleteAction: {
    width: SWIPE_ACTION_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.red,
    borderRadius: 14,
  },
});

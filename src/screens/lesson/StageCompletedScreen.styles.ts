/*
 * Holds the styles for a scrolling screen with a hero image and tiles, a streak count with a week
 * row, and a reward with an avatar and badge. Sizes used by more than one entry are constants, so
 * the parts that must match change together. Text entries spread a shared text style first and set
 * their own size after it, so the local values win; keep that order when adding one.
 */
import { StyleSheet } from 'react-native';
import { cardStyle } from '@/config/constants';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/**
 * The box and the picture share this size, so the absolutely placed picture fills the box exactly
 * and the count is centred over it.
 */
export const STREAK_IMAGE_SIZE = 280;
export const DAY_MARK_SIZE = 32;
/**
 * The badge sits in the bottom right corner of the 120 wide avatar box, from 65 to 120 on both
 * axes. The centred avatar spans 5 to 115, so the badge overlaps it and sticks out by 5.
 */
export const BADGE_SIZE = 55;

/**
 * `foot` relies on `scroll` having `flexGrow: 1`: short content is stretched to the window's
 * height and the automatic margin pushes the foot to the bottom, while long content simply scrolls
 * with the foot after it. `heroImageTall`, `heroImageWide` and `dayNameToday` hold only what
 * differs, so they must come after their base entry in a style array.
 */
export const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.backgroundColor },
  scroll: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 20, paddingBottom: 30 },
  topBar: { width: '100%', alignItems: 'flex-end', paddingTop: 40 },
  closeIcon: { padding: 6 },
  heroImage: { width: '80%', height: 220, marginTop: 20 },
  heroImageTall: { height: 260 },
  heroImageWide: { width: '90%' },
  title: {
    ...TextStyles.fontA,
    fontSize: 24,
    textAlign: 'center',
    color: Palette.blackTextColor,
    marginTop: 16,
  },
  text: {
    ...TextStyles.fontD,
    fontSize: 15,
    textAlign: 'center',
    color: Palette.mutedText,
    marginTop: 8,
  },
  tileRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 10,
    marginTop: 20,
  },
  lines: { width: '100%', marginTop: 16, gap: 6 },
  line: { ...TextStyles.fontC, fontSize: 15, color: Palette.blackTextColor, textAlign: 'center' },
  foot: { width: '100%', marginTop: 'auto', paddingTop: 24, gap: 10 },
  streakImageBox: {
    width: STREAK_IMAGE_SIZE,
    height: STREAK_IMAGE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 40,
  },
  streakImage: { ...StyleSheet.absoluteFill, width: STREAK_IMAGE_SIZE, height: STREAK_IMAGE_SIZE },
  streakCount: { ...TextStyles.fontA, fontSize: 56, color: Palette.white },
  streakLabel: { ...TextStyles.fontB, fontSize: 18, color: Palette.blackTextColor, marginTop: 8 },
  pill: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 16,
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.primaryLight,
  },
  pillText: { ...TextStyles.fontB, fontSize: 14, color: Palette.primaryDark },
  weekRow: { flexDirection: 'row', justifyContent: 'space-between', width: '100%', marginTop: 24 },
  day: { alignItems: 'center', gap: 6 },
  dayName: { ...TextStyles.fontC, fontSize: 13, color: Palette.mutedText },
  dayNameToday: { ...TextStyles.fontA, color: Palette.contrastPrimaryColor },
  dayMark: { width: DAY_MARK_SIZE, height: DAY_MARK_SIZE },
  streakCard: {
    ...cardStyle,
    borderColor: Palette.borderColor,
    borderRadius: 16,
    padding: 16,
    width: '100%',
    marginTop: 20,
  },
  streakCardText: { ...TextStyles.fontD, fontSize: 14, textAlign: 'center', color: Palette.blackTextColor },
  rewardImage: { width: 240, height: 160, marginTop: 40 },
  avatarBox: { width: 120, height: 120, marginTop: 16, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 110, height: 110, borderRadius: 55 },
  badge: { position: 'absolute', right: 0, bottom: 0, width: BADGE_SIZE, height: BADGE_SIZE },
  rewardName: { ...TextStyles.fontA, fontSize: 22, textAlign: 'center', marginTop: 16 },
  rewardText: { ...TextStyles.fontD, fontSize: 15, textAlign: 'center', marginTop: 6 },
});

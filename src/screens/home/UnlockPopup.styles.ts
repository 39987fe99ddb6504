/*
 * Holds the sizes and styles of the unlock popup and its countdown. Sizes that components need as
 * plain numbers are exported on their own and reused in the sheet, so that a drawn shape and the
 * box around it change together.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/** Diameter and ring width of the cool-down countdown. */
export const COUNTDOWN_SIZE = 80;
export const COUNTDOWN_STROKE = 6;
/** The one width of the cool-down layout's two buttons. */
export const COOL_DOWN_BUTTON_WIDTH = 140;
export const OFFER_PICTURE_SIZE = 100;
/**
 * Kept apart from the offer picture's size so that either can change alone; each one sets both
 * width and height, which keeps the pictures square.
 */
export const UNLOCK_PICTURE_SIZE = 90;
export const CLOSE_ICON_SIZE = 28;

/**
 * The countdown box has the ring's exact diameter, and countdownCentre is laid over the whole of
 * it, so the time stays in the middle of the ring. If the box took another size than
 * COUNTDOWN_SIZE, the text would drift off centre.
 */
export const styles = StyleSheet.create({
  card: {
    minHeight: 350,
    width: '100%',
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  picture: { width: OFFER_PICTURE_SIZE, height: OFFER_PICTURE_SIZE },
  unlockPicture: { width: UNLOCK_PICTURE_SIZE, height: UNLOCK_PICTURE_SIZE },
  heading: {
    ...TextStyles.fontA,
    fontSize: 18,
    lineHeight: 24,
    textAlign: 'center',
    color: Palette.blackTextColor,
  },
  body: {
    ...TextStyles.fontD,
    fontSize: 14,
    textAlign: 'center',
    color: Palette.bodyText,
  },
  // The watch-ad link.
  grayTextMedium: {
    ...TextStyles.fontC,
    fontSize: 13,
    textDecorationLine: 'underline',
    color: Palette.contrastPrimaryColor,
  },
  buttonRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    columnGap: 12,
  },
  fullWidth: { width: '100%' },
  headerRow: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 12,
  },
  headerTitle: {
    ...TextStyles.fontB,
    fontSize: 16,
    color: Palette.blackTextColor,
  },
  centred: { width: '100%', alignItems: 'center' },
  countdown: {
    width: COUNTDOWN_SIZE,
    height: COUNTDOWN_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdownCentre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdownText: {
    ...TextStyles.fontB,
    fontSize: 16,
    fontWeight: '600',
    color: Palette.blackTextColor,
  },
});

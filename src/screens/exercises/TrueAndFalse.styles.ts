/*
 * Lays out the true-or-false exercise in its text, audio and picture forms. The size and spacing
 * of the slow picture are exported as plain numbers, outside the sheet. The fill of the statement
 * card depends on the app flavour and is settled while the module loads, before the sheet that
 * uses it is built.
 */
import { StyleSheet } from 'react-native';
import { AppFlavour, currentFlavour } from '@/config/constants';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/** The slow picture of the audio layout: round, beside the play picture. */
export const SLOW_PICTURE_SIZE = 50;
export const SLOW_PICTURE_SPACING = 30;

// Read once, when the sheet is built: one flavour sets its statement card on a plain card colour.
const STATEMENT_CARD_FILL = currentFlavour === AppFlavour.QUENLIT ? Palette.cardBG : Palette.textBoxColor;

/**
 * playerBox and statementBox both reserve 170, so the space stays alike when the statement stands
 * in for a missing recording. pictureHolder needs its fixed height, because the picture inside
 * takes 100% of it.
 */
export const styles = StyleSheet.create({
  layout: { flex: 1 },
  column: { paddingHorizontal: 15, paddingTop: 20, paddingBottom: 20 },
  title: { ...TextStyles.fontB, fontSize: 17, lineHeight: 22, color: Palette.blackTextColor },
  centred: { textAlign: 'center' },
  statementBox: {
    height: 170,
    borderRadius: 15,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.track,
  },
  statement: { fontSize: 20, textAlign: 'center', color: Palette.blackTextColor },
  playerBox: { minHeight: 170, flexDirection: 'row', paddingTop: 50, paddingLeft: 50 },
  statementCard: {
    minHeight: 140,
    borderRadius: 20,
    padding: 15,
    borderWidth: 1,
    borderColor: Palette.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: STATEMENT_CARD_FILL,
  },
  statementLarge: { ...TextStyles.fontB, fontSize: 22, textAlign: 'center', color: Palette.blackTextColor },
  pictureHolder: { width: '100%', height: 220 },
  picture: { width: '100%', height: '100%', borderRadius: 15 },
  answers: { paddingHorizontal: 15, marginBottom: 20 },
  pictureAnswers: { height: 120, justifyContent: 'space-between' },
});

import { StyleSheet } from 'react-native';
import { AppFlavour, currentFlavour } from '@/config/constants';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/** The tile colour while placing, and the colour of a tile found in the wrong place. */
export const TILE_COLOR = Palette.white;
export const WRONG_TILE_COLOR = Palette.wrongAnswerBorder;
export const TILE_TEXT_COLOR = Palette.blackTextColor;
export const WRONG_TILE_TEXT_COLOR = Palette.white;
/** An empty place of the pool, left by a placed tile. */
export const EMPTY_TILE_COLOR = Palette.track;

/** The answer box's underline: right, wrong, and before the check (by layout). */
export const LINE_RIGHT_COLOR = Palette.green;
export const LINE_WRONG_COLOR = Palette.red;
export const LINE_NEUTRAL_COLOR = Palette.borderColor;
export const LINE_NEUTRAL_PICTURE_COLOR = Palette.iconGrey;

/** One flavour sets its answer box on its plain background; the others on the text-box fill. */
export const ANSWER_BOX_COLOR =
  currentFlavour === AppFlavour.SORVIK ? Palette.backgroundColor : Palette.textBoxColor;

export const PICTURE_HEIGHT = 200;

const tileShadow = {
  shadowColor: Palette.black,
  shadowOffset: { width: -2, height: 2 },
  shadowOpacity: 0.2,
  shadowRadius: 3,
  elevation: 2,
} as const;

export const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingHorizontal: 15, paddingTop: 20, paddingBottom: 20 },
  title: { ...TextStyles.fontB, fontSize: 17, lineHeight: 22, textAlign: 'center' },
  playerBox: { height: 200, marginLeft: 50, justifyContent: 'center' },
  pictureBox: { height: PICTURE_HEIGHT, width: '100%' },
  picture: { height: PICTURE_HEIGHT, width: '100%', borderRadius: 15 },
  textBox: {
    minHeight: 200,
    borderRadius: 15,
    padding: 15,
    backgroundColor: Palette.textBoxColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  promptText: { ...TextStyles.fontA, fontSize: 35, lineHeight: 40, textAlign: 'center' },
  answerBox: {
    minHeight: 160,
    width: '100%',
    borderRadius: 15,
    paddingTop: 15,
    paddingBottom: 10,
    backgroundColor: ANSWER_BOX_COLOR,
  },
  answerRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingHorizontal: 10 },
  answerLine: { position: 'absolute', bottom: 30, left: 20, right: 20 },
  tile: {
    height: 50,
    paddingHorizontal: 15,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    ...tileShadow,
  },
  placedTile: { marginRight: 5, marginBottom: 5 },
  placedText: { ...TextStyles.fontB, fontSize: 20, lineHeight: 26 },
  pool: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  tileBase: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Palette.borderColor,
    backgroundColor: Palette.borderColor,
    paddingBottom: 4,
    marginRight: 15,
    marginBottom: 15,
  },
  poolText: { ...TextStyles.fontB, fontSize: 16, lineHeight: 26, color: TILE_TEXT_COLOR },
  pressed: { opacity: 0.5 },
});

import { StyleSheet } from 'react-native';
import { AppFlavour } from '@/config/constants';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/** Height of the catalogue's header bar and of a topic card. */
const BAR_HEIGHT = 100;

/** The flavour whose header pads the top safe-area inset (plus 20); the others take 30. */
export const SAFE_AREA_HEADER_FLAVOUR = AppFlavour.DRAVEL;
export const HEADER_INSET_EXTRA = 20;
export const HEADER_PLAIN_TOP = 30;

/** The content area's fill: one colour for each of two flavours, a third for the rest. */
export const CONTENT_BACKGROUNDS: Readonly<Record<string, string>> = {
  [AppFlavour.QUENLIT]: 'transparent',
  [AppFlavour.SORVIK]: '#F6F7FB',
};
export const CONTENT_BACKGROUND_DEFAULT = '#FFFFFF00';

/** The flavour whose language rows take the second row colour. */
export const ROW_COLOUR_FLAVOUR = AppFlavour.DRAVEL;

/** Number of lines a card's description shows until it is expanded. */
export const DESCRIPTION_LINES = 4;
/** Line height of a card's description (`smallText`); the web counts its lines with it. */
export const DESCRIPTION_LINE_HEIGHT = 17;

export const BACK_ICON_SIZE = 18;

/** The catalogue's sheet, shared by the topic and course cards. */
export const styles = StyleSheet.create({
  // Cards.
  card: {
    minHeight: BAR_HEIGHT,
    width: '100%',
    backgroundColor: Palette.cardBG,
    borderRadius: 12,
    padding: 12,
    flexDirection: 'row',
    borderWidth: 1,
  },
  detailCont: { width: '68%' },
  cardTitleText: {
    ...TextStyles.fontB,
    fontSize: 17,
    lineHeight: 24,
    color: Palette.blackTextColor,
    paddingBottom: 5,
    textTransform: 'capitalize',
  },
  smallText: {
    ...TextStyles.fontD,
    fontSize: 14,
    lineHeight: DESCRIPTION_LINE_HEIGHT,
    color: Palette.bodyText,
  },
  imgCont: { width: '32%', paddingLeft: 10, alignItems: 'flex-end' },
  img: { height: 60, width: 75, borderRadius: 12, backgroundColor: Palette.textBoxColor },
  strip: { borderRadius: 12, marginVertical: 8, paddingBottom: 4 },
  toggle: { marginTop: 4, alignSelf: 'flex-start' },
  // The catalogue screen.
  root: { flex: 1 },
  header: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 20,
    backgroundColor: Palette.headerColor,
  },
  headerSectionTwo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', width: '60%' },
  languageIconCont: {
    width: 40,
    height: 40,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.headerIconBG,
  },
  streakCounter: { width: 'auto', flexDirection: 'row', paddingHorizontal: 15 },
  streakPicture: { width: 24, height: 24, marginBottom: 5 },
  gemsPicture: { width: 25, height: 25 },
  streakTest: { ...TextStyles.fontB, fontSize: 14, paddingLeft: 5, color: Palette.blackTextColor },
  content: { flex: 1 },
  scrollCont: { paddingHorizontal: 15, paddingVertical: 10 },
  titleText: {
    ...TextStyles.fontB,
    fontSize: 17,
    lineHeight: 24,
    color: Palette.blackTextColor,
    marginVertical: 15,
  },
  contentCont: {
    paddingHorizontal: 15,
    paddingBottom: 15,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: Palette.borderColor,
    backgroundColor: Palette.cardBG,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
});

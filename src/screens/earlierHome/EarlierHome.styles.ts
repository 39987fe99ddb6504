/*
 * Holds the measures, colour roles and styles of the course path screen and its chapter rows. The
 * header height and gap are shared constants, used both in the styles and in the row length, so
 * the drawn size and the counted size change together. Colours that components need outside a
 * style, such as for icons, rings and gradients, are in ROW_COLOURS; some styles read them too, so
 * that object has to be defined before the style sheet. Two app flavours differ: the header fill
 * is settled here, while the row fill is chosen in ChapterRow by comparing the current flavour.
 */
import { StyleSheet } from 'react-native';
import { AppFlavour, currentFlavour } from '@/config/constants';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/** Every row of the course path list counts as high as a closed chapter: its header and the gap. */
export const CHAPTER_HEADER_HEIGHT = 70;
/**
 * Applied as the bottom margin of each chapter row, so it follows the last chapter as well and
 * every closed chapter takes up the same length.
 */
export const CHAPTER_GAP = 10;
/**
 * 70 for the header and 10 for the gap make 80. An open chapter is taller on screen, but this
 * figure does not grow with its lessons.
 */
export const ROW_LENGTH = CHAPTER_HEADER_HEIGHT + CHAPTER_GAP;

/** The flavour whose chapter headers take a fill of their own. */
export const FILLED_HEADER_FLAVOUR = AppFlavour.QUENLIT;
/** The flavour whose lesson rows take the row fill. */
export const FILLED_ROW_FLAVOUR = AppFlavour.SORVIK;

/** Colour roles of the rows. */
export const ROW_COLOURS = {
  accent: Palette.primaryColor,
  pale: Palette.primaryLight,
  done: Palette.green,
  status: Palette.primaryColor,
  chevron: Palette.iconGrey,
  line: Palette.borderColor,
  rowFill: Palette.cardBG,
  rowBorder: Palette.cardBorder,
  checkpointText: Palette.blackTextColor,
  note: Palette.mutedText,
  track: '#E9ECEF',
  pending: '#B8BEC4',
  gradient: ['#00000055', '#000000AA'] as const,
};

/**
 * Worked out once when the module loads, as are the styles that use it, so the header look stays
 * fixed for the whole run of the app.
 */
const filledHeader = currentFlavour === FILLED_HEADER_FLAVOUR;

/**
 * Several sizes depend on each other. In a lesson row, lessonRow at 80% and statusColumn at 20%
 * fill topLine exactly, so widening one pushes against the other. The 60 point picture sits inside
 * the 65 point ring that ChapterRow draws, and both fit the 70 point iconColumn. imgCont clips the
 * square picture to a circle, and the negative top margin of checkBadge pulls the badge up over
 * its lower edge. The two gradient styles fill their parent absolutely, so they cover the picture
 * without taking up space.
 */
export const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  headerSectionTwo: { width: '40%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  languageIconCont: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  langIconImage: { width: 25, height: 25, borderRadius: 20, marginRight: 5 },
  gemImage: { width: 25, height: 25 },
  studyPlanButton: { flexDirection: 'row', alignItems: 'center' },
  starText: {
    ...TextStyles.fontA,
    fontSize: 14,
    lineHeight: 18,
    color: Palette.bodyText,
    textAlign: 'center',
  },
  pathArea: { flex: 1, padding: 10 },
  courseSwitchRow: {
    flexDirection: 'row',
    backgroundColor: Palette.cardBG,
    alignSelf: 'flex-start',
    alignItems: 'center',
    borderRadius: 15,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginBottom: 10,
  },
  levelTextSmall: { ...TextStyles.fontB, fontSize: 16, color: Palette.mutedText, paddingRight: 5 },
  blackTextOriginal: { ...TextStyles.fontA, fontSize: 14, lineHeight: 16, color: Palette.mutedText },
  retryRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  retryText: { ...TextStyles.fontA, fontSize: 14, color: Palette.contrastPrimaryColor, paddingLeft: 5 },
  tooltipText: { ...TextStyles.fontA, fontSize: 14, lineHeight: 18, color: Palette.bodyText },
  chapterRow: { marginBottom: CHAPTER_GAP },
  chapterDropdown: {
    height: CHAPTER_HEADER_HEIGHT,
    width: '100%',
    borderRadius: 10,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: filledHeader ? Palette.headerColor : 'transparent',
    borderColor: filledHeader ? Palette.cardBorder : Palette.borderColor,
  },
  chapterTitle: { ...TextStyles.fontC, fontSize: 16, lineHeight: 21, color: Palette.blackTextColor },
  lessonTitle: { ...TextStyles.fontA, fontSize: 14, lineHeight: 16, color: Palette.greyText },
  chapterDetailCont: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  emptyLessons: { marginTop: 15, borderRadius: 10, borderWidth: 1, borderColor: ROW_COLOURS.line },
  lessonContainer: { borderWidth: 1, padding: 10 },
  topLine: { flexDirection: 'row', alignItems: 'center' },
  lessonRow: { flexDirection: 'row', alignItems: 'center', width: '80%' },
  iconColumn: { width: 70, alignItems: 'center', justifyContent: 'center' },
  imgCont: {
    width: 60,
    height: 60,
    borderRadius: 50,
    backgroundColor: ROW_COLOURS.track,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  lessonImage: { width: 60, height: 60 },
  markOver: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  lessonGradientStyle: {
    ...StyleSheet.absoluteFill,
    borderRadius: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  whiteTextBold: { ...TextStyles.fontC, fontSize: 14, lineHeight: 18, color: Palette.white },
  checkBadge: { alignSelf: 'flex-end', marginTop: -20 },
  detailCont: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    width: '70%',
    height: '100%',
    alignItems: 'center',
    marginLeft: 20,
    borderRadius: 10,
    padding: 5,
  },
  lessonDetail: { ...TextStyles.fontB, fontSize: 17, lineHeight: 21, color: Palette.bodyText },
  statusColumn: { width: '20%', alignItems: 'center', justifyContent: 'center' },
  downloadButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  checkPointView: {
    backgroundColor: Palette.cardBG,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.cardBorder,
    marginTop: 15,
    padding: 10,
  },
  blackText: { ...TextStyles.fontA, fontSize: 14, lineHeight: 16, color: Palette.blackTextColor },
  card: { marginTop: 10 },
  activeImageBackground: { height: 100, borderRadius: 12, overflow: 'hidden' },
  gradientStyle: {
    ...StyleSheet.absoluteFill,
    borderRadius: 12,
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  whiteText: { ...TextStyles.fontA, fontSize: 14, lineHeight: 18, color: Palette.white },
  stageMarks: { flexDirection: 'row', marginTop: 5, gap: 10 },
  noteText: { ...TextStyles.fontA, fontSize: 14, color: ROW_COLOURS.note, marginTop: 5 },
});

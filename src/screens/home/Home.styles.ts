/*
 * Gives the course path screen its layout, text looks and a few bare measures. Palette colours and
 * `TextStyles` entries are read once, when the module loads, so the sheet keeps those values from
 * then on. Text entries spread a `TextStyles` entry first and set size, padding and colour after
 * it; the later keys win, so that order must stay. The pill height and the footer margin are
 * constants that the sheet reads itself, so one edit changes both the export and the style.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/** The height of a chapter's title pill. */
export const CHAPTER_PILL_HEIGHT = 40;
/** Room under the final-lesson node, and the margin the footer keeps below itself. */
export const FOOTER_SPACER_HEIGHT = 200;
/**
 * Feeds the `footer` entry of the sheet, whereas the spacer height above is a bare number for a
 * widget to apply. Changing one leaves the other as it is.
 */
export const FOOTER_MARGIN_BOTTOM = 100;
/** The progress bar of the course card is the window's width less this. */
export const COURSE_BAR_INSET = 80;

/**
 * The course path screen's style sheet, shared by its widgets. Title and body texts of the rows
 * start from these entries.
 */
export const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 20,
    backgroundColor: Palette.headerColor,
  },
  headerSectionTwo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', width: '70%' },
  languageIconCont: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 30,
    backgroundColor: Palette.headerIconBG,
  },
  langIconImage: { width: 28, height: 28, borderRadius: 30 },
  streakTest: { ...TextStyles.fontC, fontSize: 14, paddingLeft: 5, color: Palette.blackTextColor },
  courseSwitchRow: { flexDirection: 'row', alignItems: 'center', borderRadius: 15 },
  dorContainer: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 15 },
  dorTitleText: { ...TextStyles.fontA, fontSize: 20, textAlign: 'center', color: Palette.blackTextColor },
  dorInfoText: { ...TextStyles.fontC, fontSize: 18, textAlign: 'center', color: Palette.blackTextColor },
  dorLoadingText: { ...TextStyles.fontC, fontSize: 14, textAlign: 'center', color: Palette.blackTextColor },
  chapterDropdown: {
    height: CHAPTER_PILL_HEIGHT,
    minWidth: 120,
    borderRadius: 20,
    flexDirection: 'row',
    paddingHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.chapterNameBG,
  },
  chapterTitle: { ...TextStyles.fontB, fontSize: 16, color: Palette.blackTextColor },
  chapterDetailCont: { paddingBottom: 15, alignItems: 'center', justifyContent: 'center' },
  progressText: { ...TextStyles.fontD, fontSize: 12, color: Palette.blackTextColor },
  lessonTitle: {
    ...TextStyles.fontA,
    fontSize: 16,
    lineHeight: 16,
    paddingBottom: 5,
    color: Palette.lessonDetailText,
  },
  lessonDetail: { ...TextStyles.fontD, fontSize: 14, lineHeight: 21, color: Palette.lessonDetailText },
  lessonGradientStyle: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
    borderRadius: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: { alignItems: 'center' },
  retryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  retryLabel: { ...TextStyles.fontB, fontSize: 16, paddingLeft: 5, color: Palette.contrastPrimaryColor },
  footer: { marginBottom: FOOTER_MARGIN_BOTTOM },
});

/**
 * Stands outside the sheet because it is a plain number, while the entries of `StyleSheet.create`
 * are style objects. It sits beside a 16-point `retryLabel`.
 */
export const RETRY_ICON_SIZE = 20;
/**
 * Takes `primaryColor`, while `retryLabel` takes `contrastPrimaryColor`: recolouring the whole
 * retry row means changing both.
 */
export const RETRY_COLOUR = Palette.primaryColor;

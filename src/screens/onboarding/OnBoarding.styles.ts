/*
 * Layout and colours of the onboarding steps: a bar with a back arrow and progress segments, the
 * scrolling content and the bar that holds the continue button. Sizes and colours that components
 * need as plain values are exported as constants beside the sheet. Where such a size also shapes a
 * style, the sheet reads the constant, so the two can't drift apart.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/**
 * Used for the bar and for its back button, so the pressable area fills the bar's whole height.
 */
export const STEP_BAR_HEIGHT = 40;
/**
 * The icon takes its size and colour as props, which is why these two stand outside the sheet.
 */
export const STEP_BAR_ICON_SIZE = 22;
export const STEP_BAR_ICON_COLOR = Palette.blackTextColor;
export const FIELD_HEIGHT = 60;
export const PICTURE_SIZE = 140;

/**
 * Text styles are spread first so that the size and colour after them win. stepBack and
 * stepBackSpace are both 40 wide, which keeps the progress segments in place with or without an
 * arrow. timeStep is a circle because its radius of 22 is half its side of 44; change them
 * together.
 */
export const styles = StyleSheet.create({
  fill: { flex: 1 },
  stepBar: {
    height: STEP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
  },
  stepBack: { width: 40, height: STEP_BAR_HEIGHT, justifyContent: 'center' },
  stepBackSpace: { width: 40 },
  progress: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  progressItem: { flex: 1, height: 6, borderRadius: 15, marginRight: 6 },
  progressPassed: { backgroundColor: Palette.primaryColor },
  progressAhead: { backgroundColor: Palette.track },
  scrollContent: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 30 },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, alignSelf: 'center', marginBottom: 10 },
  praise: {
    ...TextStyles.fontB,
    alignSelf: 'flex-start',
    fontSize: 13,
    color: Palette.white,
    backgroundColor: Palette.contrastPrimaryColor,
    borderRadius: 12,
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginBottom: 10,
  },
  title: { ...TextStyles.fontB, fontSize: 24, lineHeight: 30, color: Palette.blackTextColor },
  info: {
    ...TextStyles.fontD,
    fontSize: 14,
    color: Palette.greyText,
    marginTop: 6,
    marginBottom: 20,
  },
  emptyList: { paddingVertical: 20 },
  wordsRow: {
    borderRadius: 12,
    backgroundColor: Palette.studyTimeBG,
    padding: 15,
    marginTop: 10,
    alignItems: 'center',
  },
  wordsTitle: { ...TextStyles.fontD, fontSize: 14, color: Palette.bodyText },
  wordsCount: { ...TextStyles.fontB, fontSize: 22, color: Palette.contrastPrimaryColor, marginVertical: 4 },
  sectionTitle: {
    ...TextStyles.fontB,
    fontSize: 16,
    color: Palette.blackTextColor,
    marginTop: 30,
    marginBottom: 10,
  },
  timeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 12,
    borderWidth: 2,
    borderColor: Palette.borderColor,
    backgroundColor: Palette.white,
    paddingHorizontal: 10,
    height: 60,
  },
  timeStep: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.textBoxColor,
  },
  timeText: { ...TextStyles.fontB, fontSize: 22, color: Palette.blackTextColor },
  continueBar: { marginHorizontal: 20, marginBottom: 20, marginTop: 10 },
});

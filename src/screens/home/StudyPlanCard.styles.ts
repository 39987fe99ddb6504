/*
 * Holds the sizes, colours and layout of the study plan panel, which lies over the screen on a
 * half-transparent backdrop. Many styles come in pairs, a plain name and one ending in `Dark`, and
 * shared base objects keep the two in step. The plain boxes stand out by a shadow on a card
 * background, the `Dark` ones by a border alone.
 */
import { StyleSheet } from 'react-native';
import { isIOS } from '@/config/constants';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

export const PLAN_BACKDROP = 'rgba(17,22,34,0.45)';
const SHADOW = '#000000';
const IMAGE_LOOK_HEADING = '#2B3242';

/**
 * The height is fixed and the panel hides its overflow, so content that grows past it is cut off
 * at the rounded bottom edge.
 */
export const PANEL_HEIGHT = 470;
export const RING_SIZE = 95;
export const RING_STROKE = 8;
export const RING_ICON_SIZE = 25;
/** Under the header: the top safe-area inset plus this. */
export const PANEL_TOP_OFFSET = 60;
/** The layer reaches this far below the window, so nothing behind it shows under the panel. */
export const LAYER_EXTRA_HEIGHT = 100;

export const ACCENT_COLOUR = Palette.primaryColor;
export const TRACK_COLOUR = Palette.track;
export const RING_ICON_COLOUR = Palette.secondaryColor;

/**
 * iOS draws the shadow from the four `shadow` values and Android from `elevation`, so a change of
 * depth has to touch both.
 */
const shadow = {
  shadowColor: SHADOW,
  shadowOffset: { width: -2, height: 2 },
  shadowOpacity: 0.1,
  shadowRadius: 3,
  elevation: 3,
};

/**
 * `as const` keeps the literal types here: outside `StyleSheet.create` the words would widen to
 * `string`, which the style types do not accept.
 */
const progressRow = {
  flexDirection: 'row' as const,
  alignItems: 'center' as const,
  paddingVertical: 20,
  paddingHorizontal: 15,
  marginHorizontal: 15,
  borderRadius: 15,
};

const goalBox = { paddingVertical: 10, paddingHorizontal: 15, marginHorizontal: 15, borderRadius: 15 };

/**
 * This object and the three below each serve both the plain and the `Dark` name, so an edit here
 * changes both looks.
 */
const timeTextBold = {
  ...TextStyles.fontA,
  fontSize: 28,
  lineHeight: 36,
  color: Palette.blackTextColor,
  // The bold figure sits lower in the line on iOS than elsewhere.
  paddingTop: isIOS ? 0 : 10,
};
const timeText = { ...TextStyles.fontA, fontSize: 20, lineHeight: 26, color: Palette.blackTextColor };
const goalTexBig = { ...TextStyles.fontA, fontSize: 20, lineHeight: 26, color: Palette.blackTextColor };
const goalText = { ...TextStyles.fontD, fontSize: 14, lineHeight: 27, color: Palette.blackTextColor };

/**
 * The heading and caption pairs do differ: the plain heading is 12 high in a fixed colour, the
 * `Dark` one 14 in the palette's text colour, and the captions differ in colour alone. The
 * container sets no side or width, so its horizontal extent has to come from where it is used.
 */
export const styles = StyleSheet.create({
  container: { position: 'absolute', top: 0, bottom: 0, zIndex: 100, backgroundColor: PLAN_BACKDROP },
  contentCont: {
    height: PANEL_HEIGHT,
    backgroundColor: Palette.cardBG,
    borderTopWidth: 1,
    borderTopColor: Palette.cardBorder,
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    overflow: 'hidden',
  },
  spinnerBox: { alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  plainBody: { flex: 1, backgroundColor: Palette.studyTimeBG },
  progressCont: { ...progressRow, ...shadow, backgroundColor: Palette.cardBG },
  progressContDark: { ...progressRow, borderWidth: 1, borderColor: Palette.borderColor },
  progressText: { marginLeft: 30, flex: 1 },
  figureRow: { flexDirection: 'row', alignItems: 'baseline' },
  dailyGoalCont: { ...goalBox, ...shadow, backgroundColor: Palette.cardBG },
  dailyGoalContDark: { ...goalBox, borderWidth: 1, borderColor: Palette.borderColor },
  planText: {
    ...TextStyles.fontB,
    fontSize: 12,
    lineHeight: 14,
    color: IMAGE_LOOK_HEADING,
    textTransform: 'uppercase',
  },
  planTextDark: {
    ...TextStyles.fontB,
    fontSize: 14,
    lineHeight: 16,
    color: Palette.blackTextColor,
    textTransform: 'uppercase',
  },
  timeTextBold,
  timeTextBoldDark: timeTextBold,
  timeText,
  timeTextDark: timeText,
  goalTexBig,
  goalTexBigDark: goalTexBig,
  goalText,
  goalTextDark: goalText,
  caption: { ...TextStyles.fontD, fontSize: 14, color: Palette.bodyText },
  captionDark: { ...TextStyles.fontD, fontSize: 14, color: Palette.greyText },
  goalFigure: { flexDirection: 'row', alignItems: 'baseline' },
  section: { paddingBottom: 10 },
  buttonRow: { paddingHorizontal: 15 },
});

/*
 * Lays out the assistant chat screen: a header, a list of message rows, and a bottom bar with the
 * input and a row of buttons. The learner's side is built by layering: the shared bubble and text
 * styles come first and the learner variants override just their colours. Outside iOS the bottom
 * bar is taken out of the flow and pinned over the list, so its height of 160 and the list's
 * bottom padding of 160 belong together and must change together.
 */
import { Platform, StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/**
 * With an automatic width a short message gets a narrow bubble; the 75% maximum makes a long one
 * wrap before it fills its row.
 */
export const BUBBLE_WIDTH = 'auto';
export const BUBBLE_MAX_WIDTH = '75%';
/**
 * Three buttons at 31% take 93% of the row, and space-between shares the remaining 7% as gaps.
 */
export const BUTTON_WIDTH = '31%';
export const DOT_COLOUR = Palette.iconGrey;
/** Keeps the last message clear of the bottom bar that lies over the list on Android. */
export const LIST_BOTTOM_PADDING = Platform.OS === 'ios' ? 20 : 160;

/**
 * A button is two nested boxes: the outer is 40 high with a border of 1, the inner 35, so about 3
 * points of the outer's colour show below the white face as an edge.
 */
export const chatStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.backgroundColor },
  header: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  back: { width: 48, height: 48, justifyContent: 'center' },
  headerPicture: { width: 32, height: 32, borderRadius: 30, marginRight: 10 },
  headerName: { ...TextStyles.fontA, fontSize: 16, color: Palette.blackTextColor },
  area: { flex: 1 },
  list: { flex: 1 },
  assistantRow: { flexDirection: 'row', padding: 10 },
  learnerRow: { flexDirection: 'row-reverse', padding: 10, marginVertical: 10 },
  assistantPicture: { width: 40, height: 40, borderRadius: 30, marginTop: 5, marginRight: 10 },
  learnerPicture: { width: 40, height: 40, borderRadius: 30, marginTop: 5, marginLeft: 10 },
  bubble: {
    paddingVertical: 15,
    paddingHorizontal: 20,
    borderRadius: 30,
    backgroundColor: Palette.bubbleOther,
    alignItems: 'center',
    justifyContent: 'center',
    width: BUBBLE_WIDTH,
    maxWidth: BUBBLE_MAX_WIDTH,
  },
  learnerBubble: { backgroundColor: Palette.contrastPrimaryColor },
  text: { ...TextStyles.fontD, fontSize: 16, lineHeight: 21, color: Palette.blackTextColor },
  learnerText: { color: Palette.white },
  typingBubble: {
    width: 90,
    height: 50,
    borderRadius: 30,
    paddingHorizontal: 20,
    backgroundColor: Palette.bubbleTyping,
  },
  bottomBar: {
    width: '100%',
    height: 160,
    paddingVertical: 20,
    backgroundColor: Palette.backgroundColor,
    ...Platform.select({
      ios: { marginTop: -20 },
      default: { position: 'absolute', bottom: 0, left: 0, right: 0 },
    }),
  },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20, paddingHorizontal: 20 },
  buttonOuter: {
    height: 40,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.borderColor,
    backgroundColor: Palette.borderColor,
    width: BUTTON_WIDTH,
    maxWidth: 160,
  },
  buttonInner: {
    height: 35,
    borderRadius: 10,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.white,
  },
  tutorPicture: { width: 20, height: 20, borderRadius: 30, marginRight: 10 },
  buttonIcon: { marginRight: 10 },
  buttonLabel: { ...TextStyles.fontD, fontSize: 14, color: Palette.blackTextColor },
});

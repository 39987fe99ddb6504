/*
 * Holds the sizes, colours and layout of the downloaded-lessons screen: its header and menu, the
 * chapter rows with their swipe area, the opened lesson panel and the confirmation sheet. Several
 * constants feed the style sheet as well as being exported, so a change to one moves everything
 * built on it.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/** How far a swiped row opens: the width of the area behind it that holds the delete button. */
export const SWIPE_OPEN_WIDTH = 90;
/**
 * Narrower than the swipe area: with the button at the right end, 90 - 58 = 32 stays clear between
 * the opened card and the button.
 */
export const DELETE_BUTTON_WIDTH = 58;
/**
 * Sets the height of both header sides and the `top` of the menu, so the menu keeps starting right
 * at the header's lower edge.
 */
export const HEADER_HEIGHT = 48;

export const BACK_ICON_SIZE = 22;
export const CLOSE_ICON_SIZE = 25;
export const DELETE_ICON_SIZE = 25;
export const MENU_ICON_SIZE = 22;
export const CHECKBOX_ICON_SIZE = 28;
/**
 * Leaves (32 - 18) / 2 = 7 on each side within the round `chapterIcon`.
 */
export const CHAPTER_ICON_SIZE = 18;
/**
 * The ring around it is 30 wide with a border of 1.5, so 27 is left inside and the icon has 5.5 on
 * each side.
 */
export const ROW_DELETE_ICON_SIZE = 16;

export const ICON_COLOR = Palette.blackTextColor;
export const CHECKED_COLOR = Palette.primaryColor;
export const UNCHECKED_COLOR = Palette.iconGrey;
export const CHAPTER_ICON_COLOR = Palette.white;
/**
 * Also the border colour of the ring in `rowDeleteRound`, so that icon and ring match.
 */
export const ROW_DELETE_ICON_COLOR = Palette.white;
/**
 * The wrong-answer button of the lesson feedback uses the same palette entry, so changing that
 * entry recolours both.
 */
export const DELETE_COLOR = Palette.wrongAnswerBorder;

/**
 * The menu is positioned absolutely and hangs out below the header, so `headerLayer` is raised to
 * keep it above the list. `card` and `rowDelete` share a minimum height of 60 and a radius of 15,
 * so the button matches the card it lies behind; its full height lets it follow a taller card. The
 * menu's `shadow` values draw on iOS and `elevation` on Android.
 */
export const styles = StyleSheet.create({
  root: { flex: 1 },
  headerLayer: { zIndex: 2 },
  headerLeft: { flexDirection: 'row', alignItems: 'center', minWidth: 48, height: HEADER_HEIGHT },
  selectedCount: { ...TextStyles.fontB, fontSize: 16, color: Palette.blackTextColor },
  headerRight: {
    width: 70,
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  headerIcon: { paddingHorizontal: 4, paddingVertical: 8 },
  pressed: { opacity: 0.6 },
  // The tooltip under the menu icon.
  menu: {
    position: 'absolute',
    top: HEADER_HEIGHT,
    right: 10,
    minWidth: 170,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: Palette.cardBG,
    borderWidth: 1,
    borderColor: Palette.cardBorder,
    shadowColor: Palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  menuEntry: { paddingVertical: 8 },
  menuText: { ...TextStyles.fontD, fontSize: 14, color: Palette.blackTextColor },
  list: { flex: 1, marginTop: 15 },
  listContent: { paddingHorizontal: 10, paddingBottom: 30 },
  rowBlock: { marginBottom: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  checkbox: { marginRight: 10 },
  card: {
    flex: 1,
    minHeight: 60,
    borderRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: Palette.cardBG,
    borderWidth: 1,
    borderColor: Palette.cardBorder,
  },
  chapterIcon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
    backgroundColor: Palette.contrastPrimaryColor,
  },
  chapterName: { ...TextStyles.fontB, flex: 1, fontSize: 16, color: Palette.blackTextColor },
  // The area a swiped row uncovers; the button sits at its right end.
  swipeActions: { width: SWIPE_OPEN_WIDTH, alignItems: 'flex-end', justifyContent: 'center' },
  rowDelete: {
    width: DELETE_BUTTON_WIDTH,
    height: '100%',
    minHeight: 60,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DELETE_COLOR,
  },
  rowDeleteRound: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: ROW_DELETE_ICON_COLOR,
  },
  lessonPanel: {
    marginTop: 8,
    borderRadius: 15,
    padding: 12,
    gap: 12,
    backgroundColor: Palette.cardBG,
    borderWidth: 1,
    borderColor: Palette.cardBorder,
  },
  lessonRow: {
    minHeight: 35,
    borderRadius: 10,
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: Palette.bubbleOther,
  },
  lessonName: { ...TextStyles.fontD, fontSize: 14, color: Palette.blackTextColor },
  sheet: {
    minHeight: 200,
    paddingHorizontal: 20,
    paddingTop: 24,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: Palette.white,
  },
  sheetTitle: { ...TextStyles.fontB, fontSize: 20, color: Palette.blackTextColor, textAlign: 'center' },
  sheetDescription: { ...TextStyles.fontD, fontSize: 14, color: Palette.mutedText, textAlign: 'center' },
});

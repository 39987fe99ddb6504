import { StyleSheet } from 'react-native';
import { AppFlavour, currentFlavour } from '@/config/constants';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/** The flavour drawn with the sheet's alternative colours and highlighted unselected marks. */
export const OTHER_COURSES_ALT_FLAVOUR = AppFlavour.DRAVEL;
const alt = currentFlavour === OTHER_COURSES_ALT_FLAVOUR;

export const SHEET_ICON_SIZE = 28;
/** The body keeps this much of the window's height free above it. */
export const SHEET_TOP_GAP = 150;
/** Empty-state texts of the sheet. */
export const SHEET_NOTICE_COLOUR = Palette.mutedText;

export const styles = StyleSheet.create({
  container: {
    width: '100%',
    height: 'auto',
    minHeight: 200,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    backgroundColor: alt ? Palette.backgroundColor : Palette.white,
  },
  header: {
    padding: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  titleTexBig: { ...TextStyles.fontA, fontSize: 18, lineHeight: 24, color: Palette.blackTextColor },
  list: { padding: 10, marginBottom: 20 },
  courseCard: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 15,
    paddingHorizontal: 10,
    borderRadius: 15,
  },
  courseCardDisabled: { opacity: 0.5 },
  imageCont: { alignItems: 'center', justifyContent: 'center' },
  langIconImage: { width: 40, height: 40, borderRadius: 20 },
  pictureFrame: {
    width: 60,
    height: 60,
    borderRadius: 30,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.white,
  },
  coursePicture: { width: 40, height: 40 },
  courseText: { marginLeft: 15, flex: 1 },
  courseTitle: {
    ...TextStyles.fontB,
    fontSize: 16,
    lineHeight: 21,
    marginBottom: 3,
    color: alt ? Palette.primaryDark : Palette.blackTextColor,
  },
  grayText: {
    ...TextStyles.fontD,
    fontSize: 14,
    lineHeight: 19,
    // The secondary grey is a surface colour; as text it reads below 3:1 in some flavours.
    color: Palette.greyText,
  },
  spinner: { paddingVertical: 30 },
});

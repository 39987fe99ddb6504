import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

export const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.backgroundColor },
  content: { padding: 15 },
  // Nothing clips the frame: the round picture clips itself, and the caption, a plate on the
  // picture's bottom edge, keeps its whole text and its own dark ground whatever the picture is.
  pictureFrame: { width: 96, height: 96, borderRadius: 100, alignSelf: 'center' },
  picture: { width: 96, height: 96, borderRadius: 90, opacity: 0.8 },
  bigPicture: { width: 120, height: 120, borderRadius: 100, alignSelf: 'center' },
  caption: {
    position: 'absolute',
    bottom: -10,
    alignSelf: 'center',
    borderRadius: 12,
    paddingHorizontal: 10,
    backgroundColor: Palette.blackTextColor,
  },
  captionText: { ...TextStyles.fontC, fontSize: 11, color: Palette.white, paddingVertical: 3 },
  footer: { padding: 15 },
  label: { ...TextStyles.fontC, fontSize: 14, color: Palette.blackTextColor, marginBottom: 6 },
  headerText: { ...TextStyles.fontB, fontSize: 15, color: Palette.primaryColor, paddingHorizontal: 15 },
  pickerHolder: { alignItems: 'center', paddingVertical: 15 },
  pickerArea: { width: 120, height: 0 },
  dropdownCont: {
    height: 50,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: Palette.borderColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  dropdownContent: {
    minHeight: 150,
    maxHeight: 200,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: Palette.borderColor,
    marginTop: 6,
  },
  countryRow: {
    height: 40,
    borderBottomWidth: 0.5,
    borderBottomColor: Palette.borderColor,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  countryText: { ...TextStyles.fontC, fontSize: 14 },
});

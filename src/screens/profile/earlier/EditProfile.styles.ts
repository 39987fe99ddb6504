import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/** The earlier edit-profile screen's own look: header text buttons, country list, read-only language. */
export const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.backgroundColor },
  content: { padding: 15 },
  bigPicture: { width: 120, height: 120, borderRadius: 100, alignSelf: 'center' },
  label: { ...TextStyles.fontC, fontSize: 14, color: Palette.blackTextColor, marginBottom: 6 },
  headerText: {
    ...TextStyles.fontB,
    fontSize: 15,
    color: Palette.contrastPrimaryColor,
    paddingHorizontal: 15,
  },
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

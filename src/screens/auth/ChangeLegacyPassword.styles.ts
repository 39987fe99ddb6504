import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

export const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: Palette.backgroundColor },
  headerText: { ...TextStyles.fontB, fontSize: 16, color: Palette.contrastPrimaryColor },
  headerButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 5 },
  content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 30 },
  intro: { alignItems: 'center', marginBottom: 20 },
  introTitle: {
    ...TextStyles.fontB,
    fontSize: 18,
    lineHeight: 24,
    textAlign: 'center',
    color: Palette.blackTextColor,
  },
  introText: {
    ...TextStyles.fontD,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    color: Palette.greyText,
    marginTop: 8,
  },
  label: { ...TextStyles.fontC, fontSize: 14, color: Palette.blackTextColor, marginTop: 15, marginBottom: 8 },
  errorText: { ...TextStyles.fontD, fontSize: 12, color: Palette.redText, marginTop: 5 },
  emptyFieldText: { marginTop: 15 },
});

import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';

export const styles = StyleSheet.create({
  emptyBox: {
    marginTop: 15,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.cardBorder,
    paddingHorizontal: 15,
    alignSelf: 'stretch',
    marginHorizontal: 30,
  },
});

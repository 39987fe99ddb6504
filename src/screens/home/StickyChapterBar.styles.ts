import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

export const styles = StyleSheet.create({
  bar: {
    height: 70,
    marginBottom: 20,
    borderTopWidth: 0.5,
    borderTopColor: Palette.separator,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.backgroundColor,
  },
  left: { flex: 1, paddingRight: 15 },
  right: { width: 45 },
  name: { ...TextStyles.fontB, fontSize: 16, color: Palette.blackTextColor },
  gap: { height: 10 },
  track: { height: 16, borderRadius: 20, overflow: 'hidden', backgroundColor: Palette.track },
  fill: { height: '100%', borderRadius: 20, backgroundColor: Palette.primaryColor },
  percent: { position: 'absolute', bottom: 0, left: 40 },
});

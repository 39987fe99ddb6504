import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

export const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.backgroundColor },
  content: { padding: 15 },
  pictureFrame: {
    width: 96,
    height: 96,
    borderRadius: 100,
    opacity: 0.8,
    alignSelf: 'center',
    overflow: 'hidden',
  },
  picture: { width: 96, height: 96, borderRadius: 90 },
  caption: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  captionText: { ...TextStyles.fontC, fontSize: 11, color: Palette.white, paddingVertical: 3 },
  footer: { padding: 15 },
});

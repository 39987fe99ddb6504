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
});

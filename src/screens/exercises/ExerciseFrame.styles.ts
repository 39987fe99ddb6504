/*
 * Holds the look of the frame around an exercise: lifeline row, header with progress track and
 * close icon, and content area. The track clips what it holds, so the fill keeps within the
 * rounded ends; its width is not set here.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';

export const PROGRESS_FILLED_COLOR = Palette.primaryColor;
export const PROGRESS_UNFILLED_COLOR = Palette.track;
export const CLOSE_ICON_SIZE = 25;
export const CLOSE_ICON_COLOR = Palette.iconGrey;

export const styles = StyleSheet.create({
  lifelines: { paddingHorizontal: 15 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  track: {
    flex: 1,
    height: 6,
    borderRadius: 50,
    borderWidth: 0,
    overflow: 'hidden',
    backgroundColor: PROGRESS_UNFILLED_COLOR,
  },
  fill: { height: '100%', borderRadius: 50, backgroundColor: PROGRESS_FILLED_COLOR },
  close: { marginLeft: 10 },
  content: { flex: 1 },
});

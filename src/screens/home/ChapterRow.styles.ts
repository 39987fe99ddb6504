import { StyleSheet } from 'react-native';
import { CHAPTER_PILL_HEIGHT } from './Home.styles';

const PICTURE_SIZE = 80;
/** The title pill rises this far into the picture. */
const PICTURE_OVERLAP = 20;
/** The room under a chapter row. */
export const CHAPTER_ROW_GAP = 15;
/** A folded chapter row's length in the list: picture, pill and the room under it. */
export const CLOSED_CHAPTER_ROW_LENGTH =
  PICTURE_SIZE - PICTURE_OVERLAP + CHAPTER_PILL_HEIGHT + CHAPTER_ROW_GAP;

export const styles = StyleSheet.create({
  row: { alignItems: 'center', marginBottom: CHAPTER_ROW_GAP },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, marginBottom: -PICTURE_OVERLAP },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 30, alignSelf: 'stretch' },
  line: { flex: 1 },
  // A long chapter name is clipped inside the pill, which keeps to the row.
  pill: { marginHorizontal: 5, flexShrink: 1 },
  name: { flexShrink: 1 },
  pressed: { opacity: 0.7 },
});

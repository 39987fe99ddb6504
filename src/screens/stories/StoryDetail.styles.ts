/*
 * Lays out the story reader and its reading settings sheet. Text entries spread a shared font
 * first and then override single members, so the order inside those objects matters. The size and
 * colours that depend on the reader's choice are absent: the component adds them inline, after
 * these entries.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/**
 * Also the height of the empty box drawn for a part without an image, so such parts keep the same
 * layout.
 */
export const PART_PICTURE_HEIGHT = 185;
/**
 * Three options take 3 × 96 = 288 of the row's width; `space-between` shares out the rest.
 */
export const OPTION_BUTTON_WIDTH = 96;

export const styles = StyleSheet.create({
  screen: { flex: 1 },
  settingsIcon: { width: 26, height: 26 },
  scroll: { paddingHorizontal: 16 },
  part: { marginTop: 16 },
  picture: { width: '100%', height: PART_PICTURE_HEIGHT, borderRadius: 16, overflow: 'hidden' },
  partText: { ...TextStyles.fontA, marginTop: 12 },
  translateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 6 },
  translateLabel: { ...TextStyles.fontB, fontSize: 16, lineHeight: 26, color: Palette.contrastPrimaryColor },
  translateIcon: { width: 38, height: 21, alignItems: 'center', justifyContent: 'center' },
  status: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 40, gap: 12 },
  statusText: { ...TextStyles.fontA, fontSize: 15, textAlign: 'center' },
  sheet: {
    minHeight: 200,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    backgroundColor: Palette.backgroundColor,
    padding: 16,
  },
  sheetHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  sheetTitle: { ...TextStyles.fontB, fontSize: 16, lineHeight: 21, color: Palette.blackTextColor },
  sectionTitle: {
    ...TextStyles.fontB,
    fontSize: 12,
    lineHeight: 18,
    color: Palette.mutedText,
    marginVertical: 10,
  },
  options: { flexDirection: 'row', justifyContent: 'space-between' },
});

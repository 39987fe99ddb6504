/*
 * Styles for the self-rating screen, built on the base that `courseChoiceList.styles` provides.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { courseScreenBase } from './courseChoiceList.styles';

/**
 * The base is spread first, so a key repeated below it would replace the base's version.
 */
export const styles = StyleSheet.create({
  ...courseScreenBase,
  question: { ...TextStyles.fontB, fontSize: 20, color: Palette.blackTextColor, marginBottom: 8 },
  current: { ...TextStyles.fontD, fontSize: 14, color: Palette.greyText, marginBottom: 8 },
  answers: { marginTop: 8 },
  saved: { ...TextStyles.fontB, fontSize: 15, color: Palette.rightAnswerText, marginTop: 8 },
});

/*
 * Reuses the shared course screen styles unchanged for the first-course screen.
 */
import { StyleSheet } from 'react-native';
import { courseScreenBase } from './courseChoiceList.styles';

export const styles = StyleSheet.create({ ...courseScreenBase });

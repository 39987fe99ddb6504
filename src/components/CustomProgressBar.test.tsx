/*
 * Renders the bar with edge-case fractions and compares the fill's width and the caption, which
 * treat a negative share differently.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import React from 'react';
import CustomProgressBar from './CustomProgressBar';

describe('CustomProgressBar', () => {
  // Columns: case, progress, bar width, fill width, caption. For 0.456 and 200 the fill is 0.456 *
  // 200 = 91.2 and the caption rounds 45.6 to 46%.
  it.each([
    ['no progress', undefined, undefined, 0, '0%'],
    ['complete', 1, undefined, 150, '100%'],
    ['beyond complete', 1.7, undefined, 150, '100%'],
    ['a share, rounded to the nearest percent', 0.456, 200, 91.2, '46%'],
    ['a share just below a half percent', 0.004, 100, 0.4, '0%'],
    ['a negative value (not raised, nothing drawn)', -0.2, 100, 0, '-20%'],
  ])('%s', (_case, progress, barWidth, fillWidth, caption) => {
    render(<CustomProgressBar progress={progress} barWidth={barWidth} />);
    expect(StyleSheet.flatten(screen.getByTestId('progress-fill').props.style).width).toBeCloseTo(fillWidth);
    expect(screen.getByText(caption)).toBeOnTheScreen();
  });
});

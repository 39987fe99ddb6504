import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import GradientFill from './GradientFill.web';

function drawnStyle(colors: readonly [string, string]) {
  render(
    <GradientFill colors={colors} style={{ flex: 1, padding: 4 }}>
      <Text>inside</Text>
    </GradientFill>,
  );
  return StyleSheet.flatten(screen.getByText('inside').parent?.parent?.props.style);
}

describe('web gradient fill', () => {
  it('draws one colour as a plain background, which contrast checks can judge', () => {
    const style = drawnStyle(['#B3333A', '#B3333A']);
    expect(style).toEqual({ flex: 1, padding: 4, backgroundColor: '#B3333A' });
    expect(style).not.toHaveProperty('backgroundImage');
  });

  it.each([
    ['light to dark', ['#ffffff', '#1e7646'], '#1e7646'],
    ['dark to light', ['#1e7646', '#d0e8ff'], '#1e7646'],
  ] as const)(
    'runs %s from top to bottom over the darker end as a plain colour, keeping the given style',
    (_case, colors, under) => {
      expect(drawnStyle(colors)).toEqual({
        flex: 1,
        padding: 4,
        backgroundColor: under,
        backgroundImage: `linear-gradient(180deg, ${colors[0]}, ${colors[1]})`,
      });
    },
  );
});

import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import GradientFill from './GradientFill.web';

describe('web gradient fill', () => {
  it('runs the first colour at the top to the second at the bottom, keeping the given style', () => {
    render(
      <GradientFill colors={['#ffffff', '#d0e8ff']} style={{ flex: 1, padding: 4 }}>
        <Text>inside</Text>
      </GradientFill>,
    );
    const fill = screen.getByText('inside').parent?.parent;
    expect(StyleSheet.flatten(fill?.props.style)).toEqual({
      flex: 1,
      padding: 4,
      backgroundImage: 'linear-gradient(180deg, #ffffff, #d0e8ff)',
    });
  });
});

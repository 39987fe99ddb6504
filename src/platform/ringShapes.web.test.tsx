/*
 * Renders the web Svg and Circle and looks up the resulting 'svg' and 'circle' elements by tag
 * name, to check that size, flattened style and circle attributes arrive on them unchanged.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Circle, Svg } from './ringShapes.web';

const styles = StyleSheet.create({ ring: { position: 'absolute', top: 0, left: 0 } });

describe('web ring shapes', () => {
  it('draws the page vector element with its size and flat style, and the circles as given', () => {
    render(
      <Svg width={48} height={48} style={styles.ring}>
        <Circle cx={24} cy={24} r={20} stroke="#ddd" strokeWidth={4} fill="none" />
        <Circle
          cx={24}
          cy={24}
          r={20}
          stroke="#36f"
          strokeWidth={4}
          fill="none"
          strokeLinecap="round"
          strokeDasharray="125.6 125.6"
          strokeDashoffset={62.8}
          transform="rotate(-90 24 24)"
        />
      </Svg>,
    );
    const svg = screen.UNSAFE_getByType('svg' as never);
    expect(svg.props).toMatchObject({
      width: 48,
      height: 48,
      style: { position: 'absolute', top: 0, left: 0 },
    });
    const circles = screen.UNSAFE_getAllByType('circle' as never);
    expect(circles.map((circle) => circle.props.stroke)).toEqual(['#ddd', '#36f']);
    // A radius of 20 gives a circumference of about 125.6, so the offset of 62.8 leaves half the
    // ring drawn; the rotation by -90 moves its start from the right-hand side to the top.
    expect(circles[1].props).toMatchObject({
      strokeLinecap: 'round',
      strokeDasharray: '125.6 125.6',
      strokeDashoffset: 62.8,
      transform: 'rotate(-90 24 24)',
    });
  });
});

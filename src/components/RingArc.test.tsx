/*
 * Checks the geometry of the progress ring through the props of its two circles: the track first,
 * then the arc drawn over it. The arc is shortened by its dash offset, so 0 means a full ring.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Circle } from 'react-native-svg';
import RingArc from './RingArc';

const circlesOf = (element: React.ReactElement) => render(element).UNSAFE_getAllByType(Circle);

describe('RingArc', () => {
  // Size 30 with a stroke of 4: radius 13.
  const circumference = 2 * Math.PI * 13;

  it.each([
    [0, circumference],
    [0.25, circumference * 0.75],
    [1, 0],
  ])('at %p leaves the arc short by %p', (fraction, offset) => {
    // At 0.25 the circumference of about 81.68 gives an offset of about 61.26, the three quarters
    // left undrawn.
    const [track, arc] = circlesOf(
      <RingArc size={30} strokeWidth={4} fraction={fraction} colour="#00f" trackColour="#ccc" />,
    );
    expect(track.props).toMatchObject({ r: 13, stroke: '#ccc' });
    expect(arc.props).toMatchObject({ r: 13, stroke: '#00f', strokeLinecap: 'round' });
    expect(arc.props.strokeDashoffset).toBeCloseTo(offset);
    // An SVG circle starts at three o'clock; turning it by -90 degrees about the centre (15, 15)
    // starts the arc at the top.
    expect(arc.props.transform).toBe('rotate(-90 15 15)');
  });

  it('draws only the track at 0 when told to hide an empty arc, and square ends when asked', () => {
    const hidden = (
      <RingArc size={30} strokeWidth={4} fraction={0} colour="#00f" trackColour="#ccc" hideEmpty />
    );
    expect(circlesOf(hidden)).toHaveLength(1);
    const square = (
      <RingArc size={30} strokeWidth={4} fraction={0.5} colour="#00f" trackColour="#ccc" roundCap={false} />
    );
    expect(circlesOf(square)[1].props.strokeLinecap).toBeUndefined();
  });
});

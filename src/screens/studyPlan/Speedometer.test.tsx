/*
 * Checks the gauge twice over: the exported helpers are called directly with numbers, and the
 * component is rendered and searched by test id or text. The angle cases do both for the same
 * inputs, so a helper and the drawing cannot drift apart unnoticed.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import Speedometer, { getStyles, lighten, percentOf, turningAngle } from './Speedometer';

/**
 * Reads index 1 because the transform is a shift, the rotation, and the shift back; changing that
 * order in `getStyles` breaks this helper.
 */
const rotation = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style).transform as Record<string, unknown>[])[1]
    .rotate;

describe('Speedometer', () => {
  // The needle is always 90 degrees ahead of the disc: 33.3 of 100 gives 59.94 for the needle and
  // 59.94 - 90 = -30.06 for the disc. The 150 row shows that the angles are capped but the
  // percentage is not.
  it.each([
    // value, total, turning angle, needle angle, percent
    [0, 100, -90, '0deg', 0],
    [50, 100, 0, '90deg', 50],
    [100, 100, 90, '180deg', 100],
    [150, 100, 90, '180deg', 150],
    [33.3, 100, -30.06, '59.94deg', 33],
  ])(
    'value %d of %d turns the disc to %d and the needle to %s (%d %%)',
    (value, total, angle, needle, percent) => {
      expect(turningAngle(value, total)).toBeCloseTo(angle, 5);
      expect(percentOf(value, total)).toBe(percent);
      render(<Speedometer value={value} totalValue={total} showIndicator />);
      // `parseFloat` drops the "deg" ending, so rounding noise in the angle does not fail the
      // test.
      expect(parseFloat(rotation('speedometer-fill') as string)).toBeCloseTo(angle, 5);
      expect(parseFloat(rotation('speedometer-needle') as string)).toBeCloseTo(parseFloat(needle), 5);
    },
  );

  it('the value label shows the unclamped value, and nothing at 0', () => {
    render(<Speedometer value={150} totalValue={100} showIndicator />);
    expect(screen.getByText('150')).toBeTruthy();
    screen.unmount();
    render(<Speedometer value={0} totalValue={100} showIndicator />);
    expect(screen.queryByText('0')).toBeNull();
  });

  // Each row breaks one condition of the needle and leaves the others met.
  it.each([
    ['a total of 0', { totalValue: 0, showIndicator: true }],
    ['text shown', { totalValue: 100, showIndicator: true, showText: true, text: 'x' }],
    ['percent shown', { totalValue: 100, showIndicator: true, showPercent: true }],
    ['no indicator asked for', { totalValue: 100 }],
  ])('draws no needle with %s', (_what, props) => {
    render(<Speedometer value={20} {...props} />);
    expect(screen.queryByTestId('speedometer-needle')).toBeNull();
  });

  it('a total of 0 divides by 1, so the disc stays empty', () => {
    expect(turningAngle(0, 0)).toBe(-90);
  });

  it('labels format 0 and the total, never the value; an empty text draws nothing', () => {
    render(
      <Speedometer value={40} totalValue={80} showLabels showText text="" labelFormatter={(n) => `${n}!`} />,
    );
    expect(screen.getByText('0!')).toBeTruthy();
    expect(screen.getByText('80!')).toBeTruthy();
    expect(screen.queryByText('40!')).toBeNull();
  });

  it('sizes the inner area from size and percentSize', () => {
    const base = {
      value: 0,
      totalValue: 100,
      size: 200,
      outerColor: '#000000',
      innerColor: '#ffffff',
      internalColor: '#00ff00',
      percentSize: 0.5,
      indicatorColor: '#000000',
      showIndicator: true,
    };
    const styles = getStyles(base, -90);
    // 200 - 20 = 180 wide and 180 * 0.5 = 90 high; with the margin of 10 that fills the outer
    // height of 100.
    expect(styles.innerCircle).toMatchObject({ width: 180, height: 90, marginTop: 10 });
    expect(styles.outerCircle).toMatchObject({ width: 200, height: 100 });
    expect(styles.content).toEqual({ marginBottom: 10 });
    expect(styles.pointIndicator.backgroundColor).toBe(lighten('#000000', 0.2));
    // Each channel goes from 0 to 255 * 0.2 = 51, which is 33 in hex.
    expect(lighten('#000000', 0.2)).toBe('#333333');
  });
});

/*
 * Checks how the lifeline row turns its records into icons: how many it draws, which glyph each
 * one gets and where it stands. The row is laid out in reverse, so the cases compare glyphs
 * through a helper that turns render order into what a reader sees from the left. One case takes
 * its records from a real store after a dispatched loss, which ties the drawing to the order in
 * which the store gives lifelines up.
 */
import { Ionicons } from '@/components/icons';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { handleLifeLine } from '@/services/lifelineActions';
import { createStore } from '@/store';
import { LIFELINE_AVAILABLE, LIFELINE_USED } from '@/store/lifelines';
import LifeLine, { LIFELINE_GLYPHS, LIFELINE_LABELS } from './LifeLine';

/** Glyphs from the left end of the row to the right: the row is drawn right to left. */
function glyphsLeftToRight(): string[] {
  // Elements are found in render order, so records [used, available] give [available, used] once
  // reversed.
  return screen
    .UNSAFE_getAllByType(Ionicons)
    .map((icon) => icon.props.name)
    .reverse();
}

describe('LifeLine', () => {
  it('an empty list draws an empty row 30 high', () => {
    render(<LifeLine data={[]} />);
    expect(screen.getByTestId('lifeline-row')).toHaveStyle({ height: 30, flexDirection: 'row-reverse' });
    expect(screen.UNSAFE_queryAllByType(Ionicons)).toHaveLength(0);
  });

  it('after the first lost lifeline of a checkpoint the leftmost icon shows the used glyph', async () => {
    const store = createStore();
    await store.dispatch(handleLifeLine());
    render(<LifeLine data={store.getState().exercise.lifeline} />);
    // The store marks its last record as used, and the last record is drawn furthest left.
    expect(glyphsLeftToRight()).toEqual([
      LIFELINE_GLYPHS.used,
      LIFELINE_GLYPHS.available,
      LIFELINE_GLYPHS.available,
    ]);
    expect(screen.getAllByLabelText(LIFELINE_LABELS.available)).toHaveLength(2);
    expect(screen.UNSAFE_getAllByType(Ionicons).every((icon) => icon.props.size === 25)).toBe(true);
  });

  it('draws one icon per record, the first at the right end', () => {
    render(
      <LifeLine
        data={[
          { id: 1, value: LIFELINE_USED },
          { id: 2, value: LIFELINE_AVAILABLE },
        ]}
      />,
    );
    expect(glyphsLeftToRight()).toEqual([LIFELINE_GLYPHS.available, LIFELINE_GLYPHS.used]);
  });
});

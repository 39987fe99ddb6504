/*
 * Checks the popover in two layers. The placement arithmetic is called directly as a pure function
 * with a fixed window, then the component is rendered to see that it shows, closes and opens at
 * the place its anchor reports. The anchor is a bare object in a ref, whose measuring callback
 * stands for the native layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Modal, StyleSheet, Text } from 'react-native';
import { placePopover, Popover, type PopoverAnchor } from './popover';

const WINDOW = { width: 400, height: 800 };

describe('placePopover', () => {
  // With the default inset of 8, a panel 300 wide can start at 400 - 8 - 300 = 92 at most, so an
  // anchor at 300 is pulled back to 92. An anchor at 700 would put the panel's end at 720 + 200 =
  // 920, past 792, so it moves up to 700 - 200 = 500.
  it.each([
    ['under the anchor when it fits', { x: 50, y: 100, width: 20, height: 20 }, { left: 50, top: 120 }],
    ['kept 8 from the right edge', { x: 300, y: 100, width: 20, height: 20 }, { left: 92, top: 120 }],
    ['kept 8 from the left edge', { x: 0, y: 100, width: 20, height: 20 }, { left: 8, top: 120 }],
    ['above the anchor near the bottom', { x: 50, y: 700, width: 20, height: 20 }, { left: 50, top: 500 }],
    ['at the top without an anchor', null, { left: 8, top: 8 }],
  ])('%s', (_name, anchor, expected) => {
    expect(placePopover(anchor, { width: 300, height: 200 }, WINDOW)).toEqual(expected);
  });

  // Below, the panel would end at 110 + 750 = 860, past 792; above, it would start at -650. With
  // neither side fitting, the place under the anchor wins.
  it('stays under the anchor when it fits neither below nor above', () => {
    expect(
      placePopover({ x: 0, y: 100, width: 10, height: 10 }, { width: 100, height: 750 }, WINDOW),
    ).toEqual({
      left: 8,
      top: 110,
    });
  });
});

describe('Popover', () => {
  function renderPopover(isVisible: boolean, anchor: PopoverAnchor | null = null) {
    const onRequestClose = jest.fn();
    const from = createRef<PopoverAnchor>() as React.MutableRefObject<PopoverAnchor | null>;
    from.current = anchor;
    const ui = (visible: boolean) => (
      <Popover isVisible={visible} from={from} onRequestClose={onRequestClose} width={300} testID="pop">
        <Text>Menu entry</Text>
      </Popover>
    );
    const view = render(ui(isVisible));
    return { onRequestClose, rerender: (visible: boolean) => view.rerender(ui(visible)) };
  }

  it('shows its content only while visible and asks to close on an outside tap or back', () => {
    const { onRequestClose, rerender } = renderPopover(true);
    expect(screen.getByText('Menu entry')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close menu'));
    // The system back action is called by hand through the modal's prop; with the backdrop press
    // before it, that makes the two calls expected next.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onRequestClose).toHaveBeenCalledTimes(2);
    rerender(false);
    expect(screen.queryByText('Menu entry')).toBeNull();
  });

  it('opens under its measured anchor', async () => {
    renderPopover(true, { measureInWindow: (cb) => cb(20, 40, 30, 10) });
    // Lets the state set by the measuring effect settle before the style is read. No layout event
    // comes here, so the panel's height stays 0 and it sits at 40 + 10 = 50.
    await act(async () => {});
    expect(StyleSheet.flatten(screen.getByTestId('pop-panel').props.style)).toMatchObject({
      left: 20,
      top: 50,
      width: 300,
    });
  });
});

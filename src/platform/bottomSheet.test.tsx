/*
 * Renders the sheet through a small helper and checks when its content shows, which gestures reach
 * `onClose`, and that size and colour end up on the right views.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, StyleSheet, Text } from 'react-native';
import { BottomSheet } from './bottomSheet';
import { en } from '@/config/texts.en';

/**
 * The given props are spread last and so win over the defaults; the returned `onClose` is the mock
 * unless a test passes its own.
 */
function renderSheet(props: Partial<React.ComponentProps<typeof BottomSheet>> = {}) {
  const onClose = jest.fn();
  const view = render(
    <BottomSheet visible onClose={onClose} {...props}>
      <Text>Sheet body</Text>
    </BottomSheet>,
  );
  return { onClose, ...view };
}

describe('BottomSheet', () => {
  it('shows its content only while visible', () => {
    const { rerender, onClose } = renderSheet();
    expect(screen.getByText('Sheet body')).toBeTruthy();
    rerender(
      <BottomSheet visible={false} onClose={onClose}>
        <Text>Sheet body</Text>
      </BottomSheet>,
    );
    expect(screen.queryByText('Sheet body')).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with closeOnBackdrop %s, a backdrop tap closes it %i times', (closeOnBackdrop, calls) => {
    const { onClose } = renderSheet({ closeOnBackdrop });
    // The backdrop is rendered in both cases; with `closeOnBackdrop` false it just has no press
    // handler.
    fireEvent.press(screen.getByLabelText(en.a11y.backdrop));
    expect(onClose).toHaveBeenCalledTimes(calls);
  });

  it('hands the system back request to onClose and sizes the panel as asked', () => {
    const { onClose } = renderSheet({
      testID: 'sheet',
      height: 320,
      minHeight: 200,
      backdropColor: 'rgba(1,2,3,0.5)',
    });
    // Calls the prop directly in place of a system back press. `closeOnBackdrop` is left at false
    // here, so this also shows that back closes a sheet whose backdrop does not.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByTestId('sheet-panel').props.style)).toMatchObject({
      height: 320,
      minHeight: 200,
    });
    expect(StyleSheet.flatten(screen.getByTestId('sheet').props.style).backgroundColor).toBe(
      'rgba(1,2,3,0.5)',
    );
  });
});

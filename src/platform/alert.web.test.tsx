/*
 * Checks the browser build's own alert dialog by drawing it in an overlay host and pressing its
 * buttons. Each test mounts the host first and then calls showAlert inside act, so that the dialog
 * is on screen before it is queried. Closing is judged by the dialog's text being gone, and
 * handlers by how often they were called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';
import { showAlert } from './alert.web';
import { OverlayHost } from './overlay';

describe('web alert dialog', () => {
  it('draws title, message and buttons, and closes when a button runs its handler', () => {
    render(<OverlayHost />);
    const onDelete = jest.fn();
    act(() =>
      showAlert('Delete lesson?', 'Its downloaded media are removed.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]),
    );
    expect(screen.getByText('Delete lesson?')).toBeTruthy();
    expect(screen.getByText('Its downloaded media are removed.')).toBeTruthy();
    fireEvent.press(screen.getByText('Delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Delete lesson?')).toBeNull();
  });

  it('offers OK when no button is given, and stacks several dialogs', () => {
    render(<OverlayHost />);
    act(() => {
      showAlert('First');
      showAlert('Second', 'On top');
    });
    // Neither call passed buttons, so each dialog falls back to a single OK. Index 1 belongs to
    // the dialog opened last; closing it must leave the first one in place.
    expect(screen.getAllByText('OK')).toHaveLength(2);
    fireEvent.press(screen.getAllByText('OK')[1]);
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.getByText('First')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('First')).toBeNull();
  });

  it('leaves out an empty title and keeps the message', () => {
    render(<OverlayHost />);
    act(() => showAlert('', 'That e-mail address is already taken.'));
    expect(screen.getByText('That e-mail address is already taken.')).toBeTruthy();
    // The title is the only text with the heading role, so finding no heading proves that no blank
    // title line was drawn.
    expect(screen.queryByRole('heading')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('That e-mail address is already taken.')).toBeNull();
  });

  describe('Escape (the modal close request)', () => {
    // Calls the modal's close handler directly instead of sending a key press. The lookup fails
    // unless exactly one Modal is mounted, so it suits tests with a single dialog.
    const escape = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

    it('takes the cancel action and closes', () => {
      render(<OverlayHost />);
      const onCancel = jest.fn();
      const onRetry = jest.fn();
      act(() =>
        showAlert('No reply', 'The server did not answer.', [
          { text: 'Retry', onPress: onRetry },
          { text: 'Not now', style: 'cancel', onPress: onCancel },
        ]),
      );
      escape();
      // The cancel button stands second in the list, which shows that it is found by its style and
      // not by its position.
      expect([onCancel.mock.calls.length, onRetry.mock.calls.length]).toEqual([1, 0]);
      expect(screen.queryByText('No reply')).toBeNull();
    });

    it('leaves a dialog without a cancel button open', () => {
      render(<OverlayHost />);
      const onOk = jest.fn();
      act(() => showAlert('Saved', undefined, [{ text: 'OK', onPress: onOk }]));
      // A lone OK without the cancel style is not taken as a way out, so the close request neither
      // runs its handler nor closes the dialog.
      escape();
      expect(onOk).not.toHaveBeenCalled();
      expect(screen.getByText('Saved')).toBeTruthy();
    });
  });
});

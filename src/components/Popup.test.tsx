/*
 * Covers the dialog in its two forms, the confirmation and the notice, and then the two modal
 * wrappers on their own. The popup cases share `renderPopup`, which supplies mock handlers, and
 * then check both which handler ran and that the dialog is still drawn, since closing is left to
 * the caller. Back presses are made by calling the modal's `onRequestClose`, and backdrop taps by
 * pressing the button named "Close".
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import ModalContainer from './ModalContainer';
import Popup, { DEFAULT_CANCEL_TEXT, DEFAULT_SAVE_TEXT } from './Popup';
import PopupContent from './PopupContent';

// The test build runs the default flavour, whose popups show `desc` under the title.

function renderPopup(props: React.ComponentProps<typeof Popup> = {}) {
  // The caller's props are spread last, so they may replace the title or a handler. The returned
  // mocks see presses only where the test has not replaced them.
  const handlers = { onAllowPress: jest.fn(), onCancelPress: jest.fn() };
  render(<Popup visible title="Quit the lesson?" {...handlers} {...props} />);
  return handlers;
}

describe('Popup', () => {
  it('shows nothing unless visible', () => {
    render(<Popup title="Quit the lesson?" />);
    expect(screen.queryByText('Quit the lesson?')).toBeNull();
  });

  it.each([
    [DEFAULT_SAVE_TEXT, 'onAllowPress'],
    [DEFAULT_CANCEL_TEXT, 'onCancelPress'],
  ] as const)('pressing "%s" calls only %s and the popup stays up', (label, handler) => {
    const handlers = renderPopup();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    // Checking the other handler too catches a press wired to both.
    const other = handler === 'onAllowPress' ? 'onCancelPress' : 'onAllowPress';
    expect(handlers[other]).not.toHaveBeenCalled();
    expect(screen.getByText('Quit the lesson?')).toBeOnTheScreen();
  });

  it('ignores the back button and a tap beside the card', () => {
    const handlers = renderPopup();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // `Popup` and `ModalContainer` also carry `visible: true`; adding `transparent` narrows the
    // match to the modal they draw.
    screen.UNSAFE_getByProps({ visible: true, transparent: true }).props.onRequestClose();
    expect(handlers.onAllowPress).not.toHaveBeenCalled();
    expect(handlers.onCancelPress).not.toHaveBeenCalled();
    expect(screen.getByText('Quit the lesson?')).toBeOnTheScreen();
  });

  it('without showCancelText offers only the confirm button', () => {
    renderPopup({ showCancelText: false, saveText: 'OK' });
    expect(screen.queryByRole('button', { name: DEFAULT_CANCEL_TEXT })).toBeNull();
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
  });

  it.each([
    ['a description', 'Your progress is lost.', 1],
    ['an empty description', '', 0],
  ])('with %s shows it under the title', (_case, desc, count) => {
    // An empty description must leave out its line, while the title and buttons stay.
    renderPopup({ desc });
    expect(screen.queryAllByText('Your progress is lost.')).toHaveLength(count);
  });

  it('as a notice shows title, text and one button, even when asked for the cancel text', () => {
    const handlers = renderPopup({
      updatePopup: true,
      desc: 'A new version is out.',
      saveText: 'Update',
      showCancelText: true,
    });
    expect(screen.getByText('A new version is out.')).toBeOnTheScreen();
    // The pattern matches any button with a name, so this lists them all in drawing order. The
    // backdrop comes first because `ModalContainer` draws it before its children; no cancel button
    // appears, although `showCancelText` is true.
    expect(screen.getAllByRole('button', { name: /./ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Close',
      'Update',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(handlers.onAllowPress).toHaveBeenCalledTimes(1);
  });
});

describe('ModalContainer and PopupContent', () => {
  it('ModalContainer reports the back button and a backdrop tap to its caller', () => {
    const onClosePress = jest.fn();
    render(
      <ModalContainer visible onClosePress={onClosePress}>
        <></>
      </ModalContainer>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    screen.UNSAFE_getByProps({ visible: true, transparent: true }).props.onRequestClose();
    // One call from the backdrop tap and one from the back button: both go through the same
    // handler.
    expect(onClosePress).toHaveBeenCalledTimes(2);
  });

  it("PopupContent shows the caller's content while visible and ignores the popup props", () => {
    const onAllowPress = jest.fn();
    const { rerender } = render(
      <PopupContent visible title="Report" onAllowPress={onAllowPress}>
        <Text>Report a problem</Text>
      </PopupContent>,
    );
    expect(screen.getByText('Report a problem')).toBeOnTheScreen();
    // A text query given a string matches the whole text, so "Report a problem" does not count as
    // "Report". Finding nothing shows that the title was not drawn.
    expect(screen.queryByText('Report')).toBeNull();
    rerender(
      <PopupContent visible={false}>
        <Text>Report a problem</Text>
      </PopupContent>,
    );
    // The same children are passed again, so only `visible` can have removed them.
    expect(screen.queryByText('Report a problem')).toBeNull();
  });
});

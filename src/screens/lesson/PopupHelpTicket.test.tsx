/*
 * Checks the notice's default button, its two pairs of texts and the ways it may and may not be
 * closed. The popup does not hide itself, so a holder component keeps the visible state and drops
 * it in the button's handler, as a real screen must. A notice that disappears in these cases was
 * therefore closed by its button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import PopupHelpTicket, { HELP_TICKET_BUTTON_WIDTH, HELP_TICKET_TEXTS } from './PopupHelpTicket';

/** The popup as a screen holds it: only the button's handler hides it. */
function Holder({
  onAllow,
  ...props
}: Partial<React.ComponentProps<typeof PopupHelpTicket>> & { onAllow?: () => void }) {
  const [visible, setVisible] = useState(true);
  // The given props are spread first, so the holder's own `visible` and handler win over any
  // passed in.
  return (
    <PopupHelpTicket
      {...props}
      visible={visible}
      onAllowPress={() => {
        onAllow?.();
        setVisible(false);
      }}
    />
  );
}

describe('PopupHelpTicket', () => {
  it('without a title or width shows the default button at the default width', () => {
    render(<Holder />);
    const button = screen.getByRole('button', { name: HELP_TICKET_TEXTS.button });
    expect(button).toHaveStyle({ width: HELP_TICKET_BUTTON_WIDTH });
  });

  it.each([
    ['the first pair', false, HELP_TICKET_TEXTS.title, HELP_TICKET_TEXTS.message],
    ['the second pair', true, HELP_TICKET_TEXTS.peaceTitle, HELP_TICKET_TEXTS.peaceMessage],
  ])('shows %s of texts', (_case, showPeaceContent, title, message) => {
    render(<Holder showPeaceContent={showPeaceContent} saveText="Go back" saveButtonwidth={120} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go back' })).toHaveStyle({ width: 120 });
  });

  it('the back button and a tap beside the card leave it open; its button closes it', () => {
    const onAllow = jest.fn();
    render(<Holder onAllow={onAllow} showCancelText />);
    // Calls the modal's close request directly, which is what Android's back button triggers in
    // React Native.
    screen.UNSAFE_getByProps({ visible: true, transparent: true }).props.onRequestClose();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByTestId('popup-help-ticket')).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(2); // the backdrop and the one button
    fireEvent.press(screen.getByRole('button', { name: HELP_TICKET_TEXTS.button }));
    expect(onAllow).toHaveBeenCalledTimes(1);
    // The handler ran once and hid the popup, so its card has left the tree.
    expect(screen.queryByTestId('popup-help-ticket')).toBeNull();
  });
});

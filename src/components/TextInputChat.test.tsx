/*
 * Renders the chat field and drives it as a user would, by typing, pressing send and leaving the
 * field. The cases pin the contract that the caller owns the text: the field reports edits and
 * presses, and shows whatever `value` it is given. Fields are found by placeholder and the send
 * button by its English label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import TextInputChat from './TextInputChat';
import { en } from '@/config/texts.en';

/**
 * The frame's style is an array, so it is flattened first; later entries win, which gives the
 * values that are really drawn.
 */
function frameStyle() {
  return StyleSheet.flatten(screen.getByTestId('chat-input-frame').props.style);
}

describe('TextInputChat', () => {
  it('shows the placeholder while empty and calls handleChat on every press, empty text or not', () => {
    const handleChat = jest.fn();
    render(
      <TextInputChat value="" onChange={jest.fn()} placeholder="Type a reply" handleChat={handleChat} />,
    );
    expect(screen.getByPlaceholderText('Type a reply')).toHaveProp('value', '');
    fireEvent.press(screen.getByRole('button', { name: en.a11y.send }));
    fireEvent.press(screen.getByRole('button', { name: en.a11y.send }));
    expect(handleChat).toHaveBeenCalledTimes(2);
    // No arguments at all: the press event must not leak through to the caller's handler.
    expect(handleChat).toHaveBeenCalledWith();
  });

  it('reports the whole new text and shows only what the caller passes back', () => {
    // Keeps the text in state as a screen would, so an edit comes back as `value` and a send
    // empties the field.
    function Caller() {
      const [text, setText] = useState('Hi');
      return (
        <>
          <TextInputChat
            value={text}
            onChange={setText}
            placeholder="Message"
            handleChat={() => setText('')}
          />
        </>
      );
    }
    render(<Caller />);
    fireEvent.changeText(screen.getByPlaceholderText('Message'), 'Hi!');
    expect(screen.getByPlaceholderText('Message')).toHaveProp('value', 'Hi!');
    fireEvent.press(screen.getByRole('button', { name: en.a11y.send }));
    expect(screen.getByPlaceholderText('Message')).toHaveProp('value', '');

    // Here the mock swallows the edit, so `value` stays as it was and the field must not show the
    // typed X.
    const onChange = jest.fn();
    render(<TextInputChat value="fixed" onChange={onChange} placeholder="Other" />);
    fireEvent.changeText(screen.getByPlaceholderText('Other'), 'fixedX');
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('fixedX');
    expect(screen.getByPlaceholderText('Other')).toHaveProp('value', 'fixed');
  });

  it('without handleChat a press does nothing and raises no error; the return key sends nothing', () => {
    render(<TextInputChat value="x" onChange={jest.fn()} placeholder="Message" />);
    expect(() => fireEvent.press(screen.getByRole('button', { name: en.a11y.send }))).not.toThrow();
    expect(screen.getByPlaceholderText('Message').props.multiline).toBeFalsy();
    expect(screen.getByPlaceholderText('Message').props.onSubmitEditing).toBeUndefined();
  });

  // `toMatchObject` compares just the listed keys, so the first row checks the default height and
  // border without fixing the rest of the style.
  it.each([
    [{}, { height: 60, borderColor: Palette.borderColor }],
    [
      { error: true, height: 44, width: 200 },
      { height: 44, width: 200, borderColor: Palette.red },
    ],
  ])('frame with %j', (props, expected) => {
    render(<TextInputChat value="" onChange={jest.fn()} {...props} />);
    expect(frameStyle()).toMatchObject(expected);
  });

  it('reports loss of focus when asked to', () => {
    const onBlur = jest.fn();
    render(<TextInputChat value="" onChange={jest.fn()} placeholder="Message" onBlur={onBlur} />);
    fireEvent(screen.getByPlaceholderText('Message'), 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});

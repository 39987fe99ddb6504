/*
 * Checks each form of the shared text field through the props that reach the native input and the
 * buttons a screen reader would find. The password and arrow cases follow the one hidden flag that
 * both rows read, and the later cases cover the titled and plain forms. Buttons are looked up by
 * their English labels.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import TextInputSmall from './TextInputSmall';
import { en } from '@/config/texts.en';

describe('TextInputSmall', () => {
  it('starts with the password hidden; the eye shows it and hides it again', () => {
    render(<TextInputSmall hasIcon placeholder="Password" value="s3cret" />);
    // This element is used for the first check only; after each press the field is queried again
    // to read its current props.
    const field = screen.getByPlaceholderText('Password');
    expect(field).toHaveProp('secureTextEntry', true);

    fireEvent.press(screen.getByRole('button', { name: en.a11y.showPassword }));
    expect(screen.getByPlaceholderText('Password')).toHaveProp('secureTextEntry', false);

    fireEvent.press(screen.getByRole('button', { name: en.a11y.hidePassword }));
    expect(screen.getByPlaceholderText('Password')).toHaveProp('secureTextEntry', true);
  });

  it('with both icon flags draws two fields on one value, the arrow field following the eye', () => {
    render(<TextInputSmall hasIcon hasIconArrow placeholder="Password" value="abc" />);
    // A function rather than a stored list, so that every check reads the fields as they are after
    // the latest render.
    const fields = () => screen.getAllByPlaceholderText('Password');
    expect(fields()).toHaveLength(2);
    expect(fields().map((f) => f.props.secureTextEntry)).toEqual([true, true]);
    expect(fields().map((f) => f.props.value)).toEqual(['abc', 'abc']);

    fireEvent.press(screen.getByRole('button', { name: en.a11y.showPassword }));
    expect(fields().map((f) => f.props.secureTextEntry)).toEqual([false, false]);
    // The two rows share one eye, which sits in the password row.
    expect(screen.getAllByRole('button', { name: /password/ })).toHaveLength(1);
  });

  it('reports every change with the whole text and loss of focus', () => {
    const onChange = jest.fn();
    const onBlur = jest.fn();
    render(<TextInputSmall placeholder="Name" value="Al" onChange={onChange} onBlur={onBlur} />);
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Alma');
    fireEvent(screen.getByPlaceholderText('Name'), 'blur');
    expect(onChange).toHaveBeenCalledWith('Alma');
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  describe('arrow form', () => {
    // The last column is the number of calls expected after one press.
    it.each([
      ['enabled', {}, 1],
      ['disabled', { arrowDisable: true }, 0],
    ])('the %s arrow calls the e-mail check %i time(s)', (_case, props, calls) => {
      const check = jest.fn();
      render(
        <TextInputSmall hasIconArrow placeholder="E-mail" handleLegacyUserEmailCheck={check} {...props} />,
      );
      fireEvent.press(screen.getByRole('button', { name: en.a11y.continue }));
      expect(check).toHaveBeenCalledTimes(calls);
      // Without `hasIcon` the arrow row shows its text, although the hidden flag itself starts as
      // true.
      expect(screen.getByPlaceholderText('E-mail')).toHaveProp('secureTextEntry', false);
    });

    // The spinner takes the arrow's place, so a second check cannot be started from here while one
    // is running.
    it('shows a spinner and no arrow to press while loading', () => {
      render(<TextInputSmall hasIconArrow placeholder="E-mail" isLoading />);
      expect(screen.queryByRole('button', { name: en.a11y.continue })).toBeNull();
    });
  });

  // An empty title falls through to the plain form, which draws no label and passes no `editable`
  // to its input; the prop is then undefined, which counts as editable here.
  it.each([
    ['a title', 'Your name', true, false],
    ['an empty title', '', false, true],
  ])('withTitle and %s: label shown %s, field editable %s', (_case, title, labelShown, editable) => {
    render(<TextInputSmall withTitle title={title} placeholder="Type here" editable={false} />);
    expect(screen.queryByText('Your name') !== null).toBe(labelShown);
    // Only the titled form honours `editable`.
    expect(screen.getByPlaceholderText('Type here').props.editable !== false).toBe(editable);
  });

  it('draws typed text and placeholder of the plain form in the input-text colour unless told otherwise', () => {
    render(
      <>
        <TextInputSmall withTitle title="Name" placeholder="Titled" />
        <TextInputSmall placeholder="Plain" />
        <TextInputSmall placeholder="Coloured" textColor="#123456" />
      </>,
    );
    // The titled form's placeholder has a fixed colour, so it serves as the reference for the
    // plain form.
    const inputText = screen.getByPlaceholderText('Titled').props.placeholderTextColor;
    const plain = screen.getByPlaceholderText('Plain');
    // Black is the base colour in the field's stylesheet. If the two colours were equal, the next
    // check could not tell the default `textColor` from that base.
    expect(inputText).not.toBe(Palette.blackTextColor);
    expect([plain.props.placeholderTextColor, StyleSheet.flatten(plain.props.style).color]).toEqual([
      inputText,
      inputText,
    ]);
    const coloured = screen.getByPlaceholderText('Coloured');
    expect(StyleSheet.flatten(coloured.props.style).color).toBe('#123456');
  });
});

/*
 * Checks the toast helper from both ends: the exact request it hands to the toast library, and the
 * message as the mounted host displays it. The first part replaces the library's show function;
 * the second uses the real one, so the spy must be restored in between.
 */
import { createElement } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { TOAST_TEXT_LINES, ToastHost, showToast } from './toast';

describe('showToast', () => {
  afterEach(() => jest.restoreAllMocks());

  // A default parameter covers undefined but not null, so the null row checks that null falls back
  // to 'info' too.
  it.each<[string, [string, (string | null | undefined)?], string]>([
    ['no kind', ['Saved'], 'info'],
    ['an absent kind', ['Saved', undefined], 'info'],
    ['a null kind', ['Saved', null], 'info'],
    ['a kind', ['Saved', 'error'], 'error'],
  ])('with %s hands the fixed request to the toast facility', (_label, args, type) => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    showToast(...args);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith({
      type,
      text1: 'Saved',
      position: 'bottom',
      visibilityTime: 4000,
      style: { marginBottom: 100 },
    });
  });
});

describe('ToastHost', () => {
  it('displays the message that showToast sends', () => {
    render(createElement(ToastHost));
    // The host is rendered first so that it can receive the message, and act applies its state
    // update before the text is looked up.
    act(() => showToast('Lesson downloaded'));
    expect(screen.getByText('Lesson downloaded')).toBeTruthy();
  });

  it.each(['error', 'info', 'success'])('shows a long %s message whole, not cut after one line', (kind) => {
    const long = 'This freeze could not be bought: your balance is lower than the price of one freeze today.';
    render(createElement(ToastHost));
    act(() => showToast(long, kind));
    const text = screen.getByText(long);
    expect(text.props.numberOfLines).toBe(TOAST_TEXT_LINES);
  });
});

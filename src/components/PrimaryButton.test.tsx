/*
 * Checks how the two buttons treat presses when enabled and disabled, then what `PrimaryButton`
 * draws while loading and with an icon. The shared cases pass a function that builds the button,
 * so each test can hand it a fresh mock. Buttons are found by accessible name, which works even
 * when the title is not on the screen.
 */
import { Ionicons, MaterialIcons } from '@/components/icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import PrimaryButton, { IconFamily } from './PrimaryButton';
import SecondaryButton from './SecondaryButton';

describe('disabled buttons', () => {
  it.each([
    ['PrimaryButton', (onPress: () => void) => <PrimaryButton title="Save" onPress={onPress} disable />],
    [
      'PrimaryButton while loading',
      (onPress: () => void) => <PrimaryButton title="Save" onPress={onPress} disable isLoading />,
    ],
    ['SecondaryButton', (onPress: () => void) => <SecondaryButton title="Save" onPress={onPress} disable />],
  ])('%s ignores presses and says it is disabled', (_name, make) => {
    const onPress = jest.fn();
    render(make(onPress));
    // Found by role and name, so a disabled button must still be announced as a button, not
    // dropped from the accessibility tree.
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });

  it.each([
    ['PrimaryButton', (onPress: () => void) => <PrimaryButton title="Save" onPress={onPress} />],
    ['SecondaryButton', (onPress: () => void) => <SecondaryButton title="Save" onPress={onPress} />],
  ])('%s calls onPress once per press when enabled', (_name, make) => {
    const onPress = jest.fn();
    render(make(onPress));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Two presses give two calls: nothing in the buttons holds back a quick second press.
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('PrimaryButton', () => {
  it('keeps taking presses while loading, with a spinner in place of the title', () => {
    const onPress = jest.fn();
    render(<PrimaryButton title="Send" onPress={onPress} isLoading />);
    expect(screen.queryByText('Send')).toBeNull();
    // The spinner replaces the title's text, but the accessible name still comes from `title`.
    // Loading alone does not block presses; a caller that wants that must also pass `disable`.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a matching family', 'mail-outline', IconFamily.IONICONS, 1],
    ['no family', 'mail-outline', undefined, 0],
    ['an unknown family', 'mail-outline', 'ionicons', 0],
    ['a family but no glyph', undefined, IconFamily.IONICONS, 0],
  ])('draws the leading icon only with a glyph and %s', (_case, icon, iconFamily, count) => {
    render(<PrimaryButton title="Go" icon={icon} iconFamily={iconFamily} />);
    // The family is compared as whole, case-sensitive text, so 'ionicons' does not match
    // 'Ionicons' and no icon is drawn. The title must appear in every case.
    expect(screen.UNSAFE_queryAllByType(Ionicons)).toHaveLength(count);
    expect(screen.getByText('Go')).toBeOnTheScreen();
  });

  it('draws the glyph from the set its selector names', () => {
    render(<PrimaryButton title="Go" icon="leaderboard" iconFamily={IconFamily.MATERIAL} />);
    expect(screen.UNSAFE_getByType(MaterialIcons).props.name).toBe('leaderboard');
    // Also rules out the first entry of the icon table being used for every family.
    expect(screen.UNSAFE_queryAllByType(Ionicons)).toHaveLength(0);
  });
});

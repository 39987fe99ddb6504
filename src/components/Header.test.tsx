import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { goBack } from '@/app/navigationService';
import Header from './Header';
import { en } from '@/config/texts.en';

jest.mock('@/app/navigationService', () => ({ goBack: jest.fn() }));

describe('Header', () => {
  beforeEach(() => jest.mocked(goBack).mockClear());

  it.each([false, true])('the back arrow goes back one screen (withBg %s)', (withBg) => {
    render(<Header back title="Settings" withBg={withBg} />);
    fireEvent.press(screen.getByRole('button', { name: en.a11y.back }));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
  });

  it('gives the left slot to leftView over the back arrow', () => {
    render(<Header back leftView={<Text>Menu</Text>} rightView={<Text>Help</Text>} />);
    expect(screen.queryByRole('button', { name: en.a11y.back })).toBeNull();
    expect(screen.getByText('Menu')).toBeOnTheScreen();
    expect(screen.getByText('Help')).toBeOnTheScreen();
  });

  it('with no props has no arrow and no title', () => {
    render(<Header />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('header')).toBeNull();
  });
});

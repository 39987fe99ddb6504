/*
 * Draws the notifications row of the settings menu by itself and checks that it shows its title
 * but has neither a switch nor a button.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import SettingDropdown from './SettingDropdown';
import { settingsSections } from './settingsRows';
import { SETTINGS_TEXTS } from './profileTexts';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

/**
 * Takes the row from the real menu data, so the test follows changes to its marker; null means no
 * course detail.
 */
const rowsOf = (title: string) =>
  settingsSections({ userId: 1 }, null)
    .flatMap((section) => section.rows)
    .filter((row) => row.title === title);

describe('a settings row', () => {
  it('names the notifications setting without offering a switch or a press that would change nothing', () => {
    const [row] = rowsOf(SETTINGS_TEXTS.notifications);
    render(<SettingDropdown item={row} />);
    expect(screen.getByText(SETTINGS_TEXTS.notifications)).toBeOnTheScreen();
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

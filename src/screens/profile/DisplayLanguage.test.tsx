/*
 * Drives the display-language screen through its radio rows and checks the tick, the live i18n
 * language and the stored choice against each other. The table-driven test draws no screen: it
 * stores a code and calls restoreDisplayLanguage, as a start would. Both work on one shared i18n
 * instance and one storage key, so each test begins with no kept choice and English texts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { i18n, setLanguage } from '@/config/i18n';
import { readJson, storeJson } from '@/data/storage';
import { DISPLAY_LANGUAGE_KEY } from '@/data/storageKeys';
import { restoreDisplayLanguage } from '@/services/displayLanguage';
import { waitUntil } from '@/testSupport/pendingIo';
import DisplayLanguage from './DisplayLanguage';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn(), navigate: jest.fn(), canGoBack: () => true }),
}));

beforeEach(async () => {
  await storeJson(DISPLAY_LANGUAGE_KEY, null);
  await act(() => setLanguage('en'));
});
afterAll(() => setLanguage('en'));

const radio = (name: string) => screen.getByRole('radio', { name });

describe('DisplayLanguage', () => {
  it('ticks the current language, switches to the one touched and keeps it; offers only languages it has', async () => {
    render(
      <SafeAreaProvider>
        <DisplayLanguage />
      </SafeAreaProvider>,
    );
    expect(radio('English').props.accessibilityState).toEqual({ checked: true });
    expect(radio('العربية').props.accessibilityState).toEqual({ checked: false });
    expect(screen.queryByRole('radio', { name: 'Français' })).toBeNull();

    fireEvent.press(radio('العربية'));
    // The press starts the switch without waiting for it, so the test polls until i18n reports
    // "ar". Each turn runs inside act because the language change redraws the mounted screen.
    await waitUntil(
      () => i18n.language === 'ar',
      'the Arabic texts',
      (turn) => act(turn),
    );
    expect(radio('العربية').props.accessibilityState).toEqual({ checked: true });
    expect(radio('English').props.accessibilityState).toEqual({ checked: false });
    await expect(readJson(DISPLAY_LANGUAGE_KEY)).resolves.toBe('ar');
  });

  it.each([
    ['a kept choice comes back at the next start', 'ar', 'ar'],
    ['an unknown code leaves the language as it is', 'fr', 'en'],
  ])('%s', async (_case, kept, shown) => {
    await storeJson(DISPLAY_LANGUAGE_KEY, kept);
    await restoreDisplayLanguage();
    expect(i18n.language).toBe(shown);
  });
});

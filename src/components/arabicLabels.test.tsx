/*
 * Renders one labelled control from each of several components with the language set to Arabic,
 * and expects its button under the Arabic name and not under the English one.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { setLanguage } from '@/config/i18n';
import { ar } from '@/config/texts.ar';
import { en } from '@/config/texts.en';
import Header from './Header';
import ModalContainer from './ModalContainer';
import TextInputChat from './TextInputChat';
import TextInputSmall from './TextInputSmall';

// Jest hoists this above the imports, so the components load with the stub in place of real
// navigation.
jest.mock('@/app/navigationService', () => ({ goBack: jest.fn() }));

// The language is shared by the whole module, so it is put back after each case.
afterEach(() => setLanguage('en'));

describe('screen-reader labels in Arabic', () => {
  it.each([
    ['the back arrow', <Header back title="x" />, 'back'],
    ['the password eye', <TextInputSmall hasIcon placeholder="p" value="s" />, 'showPassword'],
    ['the e-mail arrow', <TextInputSmall hasIconArrow placeholder="e" />, 'continue'],
    ['the send button', <TextInputChat placeholder="m" value="" onChange={() => undefined} />, 'send'],
    ['the backdrop of a dialog', <ModalContainer visible onClosePress={() => undefined} />, 'close'],
  ] as const)('%s reads its Arabic label', async (_case, element, key) => {
    // Labels are looked up during render, so the switch has to finish first.
    await setLanguage('ar');
    render(element);
    expect(screen.getByRole('button', { name: ar.a11y[key] })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: en.a11y[key] })).toBeNull();
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TEXT_LIMITS } from '@/config/textLimits';
import type { UserInfo } from '@/services/userInfo';
import { EditAboutMe } from './EditAboutMe';
import { EditProfile } from './EditProfile';
import { ABOUT_ME_TEXTS, EDIT_PROFILE_TEXTS } from './profileTexts';

jest.mock('@/app/navigationService', () => ({ goBack: jest.fn(), navigate: jest.fn(), push: jest.fn() }));

const USER = { userId: 5, firstName: 'Ann', lastName: 'Lee', userImage: 'NA' } as unknown as UserInfo;
const noop = () => undefined;

describe('the profile editors stop each text where the server does', () => {
  it('the about-me text', () => {
    render(
      <SafeAreaProvider>
        <EditAboutMe user={USER} adding={false} aboutMe="Hi" updateAboutMe={noop} clearAdding={noop} />
      </SafeAreaProvider>,
    );
    expect(screen.getByLabelText(ABOUT_ME_TEXTS.label).props.maxLength).toBe(TEXT_LIMITS.aboutMe);
  });

  it('the full name: two names of the longest, one blank between them, counted in code points', () => {
    render(
      <SafeAreaProvider>
        <EditProfile
          user={USER}
          loading={false}
          adding={false}
          languages={null}
          fetchAllLanguages={noop}
          updateProfile={noop}
          clearAdding={noop}
        />
      </SafeAreaProvider>,
    );
    const longest = '\u{1F600}'.repeat(TEXT_LIMITS.name);
    fireEvent.changeText(screen.getByLabelText(EDIT_PROFILE_TEXTS.name), `${longest} ${longest}\u{1F600}x`);
    const kept = screen.getByLabelText(EDIT_PROFILE_TEXTS.name).props.value as string;
    expect(Array.from(kept)).toHaveLength(2 * TEXT_LIMITS.name + 1);
    expect(kept.endsWith('\u{1F600}')).toBe(true);
  });
});

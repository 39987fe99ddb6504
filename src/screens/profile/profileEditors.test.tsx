import { render, screen } from '@testing-library/react-native';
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
  it.each([
    [
      'the about-me text',
      <EditAboutMe user={USER} adding={false} aboutMe="Hi" updateAboutMe={noop} clearAdding={noop} />,
      ABOUT_ME_TEXTS.label,
      TEXT_LIMITS.aboutMe,
    ],
    [
      'the full name: two names of the longest, one blank between them',
      <EditProfile
        user={USER}
        loading={false}
        adding={false}
        languages={null}
        fetchAllLanguages={noop}
        updateProfile={noop}
        clearAdding={noop}
      />,
      EDIT_PROFILE_TEXTS.name,
      2 * TEXT_LIMITS.name + 1,
    ],
  ])('%s', (_case, element, label, limit) => {
    render(<SafeAreaProvider>{element}</SafeAreaProvider>);
    expect(screen.getByLabelText(label).props.maxLength).toBe(limit);
  });
});

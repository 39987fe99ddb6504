import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { deleteAllData } from '@/data/cache';
import { ProfileLanguagesCache } from '@/data/cacheTables';
import { writeScoped } from '@/services/scopedCache';
import type { UserInfo } from '@/services/userInfo';
import { ImageRegistry } from '@/theme/images';
import { checkConnectivity } from '@/utils/connectivity';
import { EDIT_PROFILE_TEXTS } from '../profileTexts';
import { profileCoursesScope } from '../useProfileCourses';
import { EditProfile } from './EditProfile';
import { styles as earlierEditStyles } from './EditProfile.styles';
import { Profile } from './Profile';

jest.mock('@/utils/connectivity', () => ({ checkConnectivity: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn(), addListener: () => () => undefined }),
}));

const USER = {
  userId: 1,
  firstName: 'Sam',
  lastName: 'Learner',
  userImage: 'NA',
  country: 'NA',
  courseLanguageName: 'English',
} as unknown as UserInfo;

beforeEach(async () => {
  await deleteAllData();
  jest.mocked(checkConnectivity).mockResolvedValue(false);
});

describe('the earlier profile', () => {
  it('draws each course card with its language picture inside the ring, the default one for "NA"', async () => {
    await writeScoped(ProfileLanguagesCache, 'profileCourses', profileCoursesScope(1), [
      {
        languageId: 1,
        courseName: 'English basics',
        languageIcon: 'https://p/en.png',
        courseCompletionPercentage: 40,
      },
      { languageId: 2, courseName: 'French basics', languageIcon: 'NA' },
      { languageId: 1, isPlusBox: true },
    ]);
    render(
      <Profile
        user={USER}
        userGems={null}
        loadingLang={false}
        loading={false}
        languages={null}
        courseDetail={null}
        lessonData={null}
        studiedDays={null}
        profileData={null}
        fetchAllLanguages={jest.fn()}
        fetchStudiedDays={jest.fn()}
      />,
    );
    const english = await screen.findByTestId('earlier-course-1');
    const ring = (card: typeof english) => within(card).getByTestId('earlier-course-ring');
    expect(within(ring(english)).getByTestId('earlier-course-language').props.source).toEqual({
      uri: 'https://p/en.png',
    });
    expect(ring(english).props.accessibilityValue).toMatchObject({ now: 40 });
    const french = screen.getByTestId('earlier-course-2');
    expect(within(ring(french)).getByTestId('earlier-course-language').props.source).toBe(
      ImageRegistry.DEFAULT_LANGUAGE,
    );
  });
});

describe('the earlier edit-profile screen', () => {
  function mount(updateProfile = jest.fn()) {
    render(
      <SafeAreaProvider>
        <EditProfile
          user={USER}
          loading={false}
          adding={false}
          languages={null}
          fetchAllLanguages={jest.fn()}
          updateProfile={updateProfile}
          clearAdding={jest.fn()}
        />
      </SafeAreaProvider>,
    );
    return updateProfile;
  }
  const countryRow = () => screen.getByText(EDIT_PROFILE_TEXTS.countryPlaceholder);

  it('opens and closes the country list in its own bordered box without changing the country', () => {
    mount();
    fireEvent.press(countryRow());
    const box = screen.getByTestId('country-list');
    expect(within(box).getByText('Albania')).toBeTruthy();
    expect(StyleSheet.flatten(box.props.style)).toEqual(earlierEditStyles.dropdownContent);
    expect(earlierEditStyles.dropdownContent).toMatchObject({
      minHeight: 150,
      maxHeight: 200,
      borderWidth: 2,
    });
    fireEvent.press(countryRow());
    expect(screen.queryByText('Albania')).toBeNull();
    expect(countryRow()).toBeTruthy();
  });

  it('sends the chosen entry’s name and code', async () => {
    const send = mount();
    fireEvent.press(countryRow());
    fireEvent.press(screen.getByText('Albania'));
    expect(screen.queryByText(EDIT_PROFILE_TEXTS.countryPlaceholder)).toBeNull();
    fireEvent.press(screen.getByText(EDIT_PROFILE_TEXTS.save));
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    const form = send.mock.calls[0][0] as FormData;
    expect([form.get('country'), form.get('countryCode')]).toEqual(['Albania', 'AL']);
  });
});

/*
 * Renders the three earlier screens without a store, passing sample props and mock callbacks, and
 * checks what they draw, where they navigate and what they send. Navigation and the connectivity
 * check are mocked for the whole file, and each test starts from an emptied cache. The course
 * cards come from rows written to that cache before the render, not from a server. Log-out,
 * deletion and saving are checked through the callbacks the screens call. The last group runs one
 * missing-photo check over all three screens.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setLanguage } from '@/config/i18n';
import { ar } from '@/config/texts.ar';
import { deleteAllData } from '@/data/cache';
import { ProfileLanguagesCache } from '@/data/cacheTables';
import { writeScoped } from '@/services/scopedCache';
import type { UserInfo } from '@/services/userInfo';
import { ImageRegistry, imageAddress } from '@/theme/images';
import { checkConnectivity } from '@/platform/connectivity';
import { EDIT_PROFILE_TEXTS, SETTINGS_TEXTS } from '../profileTexts';
import { profileCoursesScope } from '../useProfileCourses';
import { EditProfile } from './EditProfile';
import { Profile } from './Profile';
import { Settings } from './Settings';

// Jest lifts this call above the imports, so the screens load with the mock in place. The function
// has no result of its own until beforeEach gives it one.
jest.mock('@/platform/connectivity', () => ({ checkConnectivity: jest.fn() }));
/**
 * The mock prefix is required: Jest rejects a lifted factory that refers to other outside
 * variables.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // mockNavigate is read only when a screen calls useNavigation. The factory itself can run before
  // that constant is initialised, so it must not read it directly. addListener returns a function
  // because callers use its result to unsubscribe.
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn(), addListener: () => () => undefined }),
}));

/**
 * 'NA' stands in for both the picture and the country, which leads the screens to their
 * missing-photo image and the country placeholder. The cast allows a partial user.
 */
const USER = {
  userId: 1,
  firstName: 'Sam',
  lastName: 'Learner',
  userImage: 'NA',
  country: 'NA',
  courseLanguageName: 'English',
} as unknown as UserInfo;

// Clearing the cache keeps one test's courses out of the next. Connectivity resolves to false, so
// the profile has to work from cached rows. mockClear forgets recorded calls, which the exact call
// lists below depend on.
beforeEach(async () => {
  await deleteAllData();
  jest.mocked(checkConnectivity).mockResolvedValue(false);
  mockNavigate.mockClear();
});

/**
 * Covers three cases: a course with icon and percentage, one with an 'NA' icon and no percentage,
 * and the add tile. The add tile repeats languageId 1 on purpose of the key case: it must not
 * clash with the first course.
 */
const COURSES = [
  {
    languageId: 1,
    courseName: 'English basics',
    languageIcon: 'flags/en.png',
    courseCompletionPercentage: 40,
  },
  { languageId: 2, courseName: 'French basics', languageIcon: 'NA' },
  { languageId: 1, isPlusBox: true },
];

/** The earlier profile for the sample learner, nothing loading. */
const profileScreen = () => (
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
  />
);

/**
 * The rows must be written before rendering so that the screen finds them when it loads. The scope
 * is built for user 1 and has to agree with USER.userId.
 */
async function mountProfile() {
  await writeScoped(ProfileLanguagesCache, 'profileCourses', profileCoursesScope(1), COURSES);
  render(profileScreen());
}

describe('the earlier profile', () => {
  it('draws each course card with its language picture inside the ring, the default one for "NA"', async () => {
    await mountProfile();
    // The courses arrive asynchronously, so the first lookup waits; once this card is there, the
    // other lookups can be immediate.
    const english = await screen.findByTestId('earlier-course-1');
    // Every course card uses the same ring testID, so the search is limited to one card; a
    // screen-wide lookup would match several.
    const ring = (card: typeof english) => within(card).getByTestId('earlier-course-ring');
    expect(within(ring(english)).getByTestId('earlier-course-language').props.source).toEqual({
      uri: imageAddress('flags/en.png'),
    });
    expect(ring(english).props.accessibilityValue).toMatchObject({ now: 40 });
    const french = screen.getByTestId('earlier-course-2');
    expect(within(ring(french)).getByTestId('earlier-course-language').props.source).toBe(
      ImageRegistry.DEFAULT_LANGUAGE,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Add a course' }));
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    // Comparing the whole call list checks the order as well, and fails on any extra navigation.
    expect(mockNavigate.mock.calls).toEqual([['SelectCourse'], ['Settings']]);
  });

  it('names its icon buttons in the display language', async () => {
    await setLanguage('ar');
    try {
      await mountProfile();
      await screen.findByTestId('earlier-course-1');
      fireEvent.press(screen.getByRole('button', { name: ar.a11y.addCourse }));
      fireEvent.press(screen.getByRole('button', { name: ar.a11y.settings }));
      expect(mockNavigate.mock.calls).toEqual([['SelectCourse'], ['Settings']]);
    } finally {
      // The language is global to the file's tests. Restoring it in finally keeps a failure here
      // from breaking later lookups by English names, and act covers the mounted screen's update.
      await act(() => setLanguage('en'));
    }
  });
});

describe('the earlier settings screen', () => {
  // Gives the user a current course with id 5, the value the log-out test expects to see saved.
  // saveLastCourse returns a promise because the sequence waits on it. The mocks are returned for
  // the assertions.
  function mount() {
    const bindings = {
      logout: jest.fn(),
      deleteAccount: jest.fn(),
      saveLastCourse: jest.fn(() => Promise.resolve()),
    };
    render(
      <SafeAreaProvider>
        <Settings
          user={{ ...USER, currentCourse: { courseId: 5 } }}
          courseDetail={null}
          loading={false}
          sessionLoginTime={null}
          {...bindings}
        />
      </SafeAreaProvider>,
    );
    return bindings;
  }
  /** The dialog's button of that name: the row that opened the dialog has the same one. */
  const confirm = (name: string) => {
    const buttons = screen.getAllByRole('button', { name });
    // Requires exactly the row and the dialog button. The dialog is rendered after the list, so
    // index 1 is its button; if the labels ever differed, this would fail before the wrong one was
    // pressed.
    expect(buttons).toHaveLength(2);
    fireEvent.press(buttons[1]);
  };

  // Each pair is a row's label and the route it must open.
  it.each([
    [SETTINGS_TEXTS.gemHistory, 'GemsHistory'],
    [SETTINGS_TEXTS.help, 'Help'],
    [SETTINGS_TEXTS.terms, 'TermsAndCondition'],
    ['Badges', 'Badges'],
  ])('the row %s opens %s', (row, route) => {
    mount();
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(mockNavigate).toHaveBeenCalledWith(route);
  });

  it('logs out only once the dialog is confirmed, after saving the last course', async () => {
    const bindings = mount();
    fireEvent.press(screen.getByRole('button', { name: SETTINGS_TEXTS.logout }));
    expect(screen.getByText(SETTINGS_TEXTS.logoutQuestion)).toBeTruthy();
    // Checked between the row press and the confirmation, which proves that opening the dialog
    // alone logs nobody out.
    expect(bindings.logout).not.toHaveBeenCalled();
    confirm(SETTINGS_TEXTS.logoutConfirm);
    // logout is reached only after the asynchronous save, so the test has to wait for it.
    await waitFor(() => expect(bindings.logout).toHaveBeenCalledTimes(1));
    expect(bindings.saveLastCourse).toHaveBeenCalledWith(1, 5);
    expect(bindings.deleteAccount).not.toHaveBeenCalled();
  });

  it('deletes the account only once its dialog is confirmed', () => {
    const bindings = mount();
    fireEvent.press(screen.getByRole('button', { name: SETTINGS_TEXTS.deleteAccount }));
    expect(screen.getByText(SETTINGS_TEXTS.earlierDeleteTitle)).toBeTruthy();
    confirm(SETTINGS_TEXTS.deleteConfirm);
    // No waiting is needed, because the dialog's handler calls deleteAccount directly during the
    // press.
    expect(bindings.deleteAccount).toHaveBeenCalledWith(1);
    expect(bindings.logout).not.toHaveBeenCalled();
  });
});

describe('the earlier edit-profile screen', () => {
  // The default mock is created anew for each call, so no recorded calls carry over between tests.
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
  // Finds the row by its placeholder, which works only while no country is chosen. Finding it
  // again after the list closes therefore also shows that the country has not changed.
  const countryRow = () => screen.getByText(EDIT_PROFILE_TEXTS.countryPlaceholder);

  it('opens and closes the country list in its own bordered box without changing the country', () => {
    mount();
    fireEvent.press(countryRow());
    const box = screen.getByTestId('country-list');
    expect(within(box).getByText('Albania')).toBeTruthy();
    // The box the learner sees: bordered, and of a bounded height that scrolls a long list.
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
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
    // The placeholder disappears because the row now shows the chosen name; the sent form is then
    // checked for both name and code.
    expect(screen.queryByText(EDIT_PROFILE_TEXTS.countryPlaceholder)).toBeNull();
    fireEvent.press(screen.getByText(EDIT_PROFILE_TEXTS.save));
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    const form = send.mock.calls[0][0] as FormData;
    expect([form.get('country'), form.get('countryCode')]).toEqual(['Albania', 'AL']);
  });
});

describe('the earlier screens without a photo', () => {
  // Maps each screen's name to a function that returns it ready to render, so the test below can
  // use the entry as a component.
  const props = {
    Profile: profileScreen,
    Settings: () => (
      <Settings
        user={USER}
        courseDetail={null}
        loading={false}
        sessionLoginTime={null}
        logout={jest.fn()}
        deleteAccount={jest.fn()}
        saveLastCourse={jest.fn(() => Promise.resolve())}
      />
    ),
    EditProfile: () => (
      <EditProfile
        user={USER}
        loading={false}
        adding={false}
        languages={null}
        fetchAllLanguages={jest.fn()}
        updateProfile={jest.fn()}
        clearAdding={jest.fn()}
      />
    ),
  };

  // Object.keys is typed as plain strings, so the cast restores the key type needed to index
  // props.
  it.each(Object.keys(props) as (keyof typeof props)[])(
    '%s draws its missing-photo picture',
    async (name) => {
      const Screen = props[name];
      render(
        <SafeAreaProvider>
          <Screen />
        </SafeAreaProvider>,
      );
      // All three screens give their picture the same testID, which lets one assertion serve them
      // all.
      expect((await screen.findByTestId('earlier-picture')).props.source).toBe(ImageRegistry.NO_PHOTO);
      // Lets pending promise callbacks finish inside act, so late state updates do not land after
      // the test has ended.
      await act(() => Promise.resolve());
    },
  );
});

/*
 * Renders the two profile editors and checks what they let through: text limits, and the rule that
 * nothing is sent before the record being edited has been read. Each test hands in the load and
 * update functions as props, so it decides when a load answers and sees exactly what a save would
 * send. Alerts, toasts, navigation and the network state are mocked, which lets a failed load be
 * told apart online and offline. Promises must settle inside act or behind a findBy query, or the
 * checks would run before the screen has updated.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TEXT_LIMITS } from '@/config/textLimits';
import { showAlert } from '@/platform/alert';
import { fetchNetworkState } from '@/platform/network';
import { PROFILE_OFFLINE_TOAST, PROFILE_OFFLINE_TOAST_TYPE } from '@/services/profileActions';
import { showToast } from '@/utils/toast';
import type { FollowDetail } from '@/services/profileActions';
import type { UserInfo } from '@/services/userInfo';
import { EditAboutMe } from './EditAboutMe';
import { EditProfile } from './EditProfile';
import { ABOUT_ME_TEXTS, EDIT_PROFILE_TEXTS } from './profileTexts';

jest.mock('@/app/navigationService', () => ({ goBack: jest.fn(), navigate: jest.fn(), push: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Returns undefined until a test gives it a state; the profile form tests do so in their
// beforeEach.
jest.mock('@/platform/network', () => ({ fetchNetworkState: jest.fn() }));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));

const USER = { userId: 5, firstName: 'Ann', lastName: 'Lee', userImage: 'NA' } as unknown as UserInfo;
const noop = () => undefined;

describe('the profile editors stop each text where the server does', () => {
  it('the about-me text', async () => {
    render(
      <SafeAreaProvider>
        <EditAboutMe
          user={USER}
          adding={false}
          loadAboutMe={() => Promise.resolve('Hi')}
          updateAboutMe={noop}
          clearAdding={noop}
        />
      </SafeAreaProvider>,
    );
    // The field is awaited because it appears only once the saved text has been loaded.
    expect((await screen.findByLabelText(ABOUT_ME_TEXTS.label)).props.maxLength).toBe(TEXT_LIMITS.aboutMe);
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
          loadOwnProfile={() => Promise.resolve(null)}
          updateProfile={noop}
          clearAdding={noop}
        />
      </SafeAreaProvider>,
    );
    // Each emoji takes two UTF-16 units, so a limit counted in string length would cut this name
    // far too early.
    const longest = '\u{1F600}'.repeat(TEXT_LIMITS.name);
    // Two code points too many are typed: with a name limit of 50, that is 50 + 1 + 50 + 2 = 103,
    // of which 101 may stay.
    fireEvent.changeText(screen.getByLabelText(EDIT_PROFILE_TEXTS.name), `${longest} ${longest}\u{1F600}x`);
    const kept = screen.getByLabelText(EDIT_PROFILE_TEXTS.name).props.value as string;
    // Array.from splits by code point, whereas the length of the string would count each emoji
    // twice.
    expect(Array.from(kept)).toHaveLength(2 * TEXT_LIMITS.name + 1);
    // The cut falls after a whole emoji, not between its two halves, and the trailing "x" is gone.
    expect(kept.endsWith('\u{1F600}')).toBe(true);
  });
});

describe('the profile form opened before the profile record is at hand', () => {
  // The stored record carries no country, as after a sign-up; the server's record names one.
  const LEARNER = { ...USER, country: 'NA', countryCode: 'NA' } as unknown as UserInfo;
  // It has no country code, so the "JO" expected in the sent form has to be looked up from the
  // country's name.
  const SERVER_RECORD: FollowDetail = { userId: 5, country: 'Jordan' };

  // Each load takes the next promise from the list, the first one on opening; once the list is
  // used up, further loads answer null, which counts as a failed load.
  function renderForm(loads: Promise<FollowDetail | null>[]) {
    const loadOwnProfile = jest.fn(() => loads.shift() ?? Promise.resolve(null));
    const updateProfile = jest.fn();
    render(
      <SafeAreaProvider>
        <EditProfile
          user={LEARNER}
          loading={false}
          adding={false}
          languages={null}
          fetchAllLanguages={noop}
          loadOwnProfile={loadOwnProfile}
          updateProfile={updateProfile}
          clearAdding={noop}
        />
      </SafeAreaProvider>,
    );
    return { loadOwnProfile, updateProfile };
  }

  // Reads the first form handed over, so it throws if nothing was sent.
  const sent = (updateProfile: jest.Mock) => {
    const form = updateProfile.mock.calls[0][0] as FormData;
    return { country: form.get('country'), countryCode: form.get('countryCode') };
  };

  // The mocks are shared by the whole file, so earlier alerts and toasts are cleared and each test
  // starts online.
  beforeEach(() => {
    jest.mocked(showAlert).mockClear();
    jest.mocked(showToast).mockClear();
    jest.mocked(fetchNetworkState).mockResolvedValue({ isConnected: true } as never);
  });

  it('loads the record on opening, and a save made meanwhile waits for it and sends its country', async () => {
    let answer: (record: FollowDetail | null) => void = noop;
    // The promise hands out its resolver at once, so the opening load stays pending until the test
    // calls answer.
    const { loadOwnProfile, updateProfile } = renderForm([new Promise((resolve) => (answer = resolve))]);
    expect(loadOwnProfile).toHaveBeenCalledWith({ userId: 5 });

    fireEvent.press(screen.getByRole('button', { name: EDIT_PROFILE_TEXTS.save }));
    // A second press while waiting sends no second form.
    fireEvent.press(screen.getByRole('button', { name: EDIT_PROFILE_TEXTS.save }));
    expect(updateProfile).not.toHaveBeenCalled();
    // The async act lets the waiting save run on to its end before the checks below.
    await act(async () => answer(SERVER_RECORD));

    expect(updateProfile).toHaveBeenCalledTimes(1);
    expect(sent(updateProfile)).toEqual({ country: 'Jordan', countryCode: 'JO' });
    // The waiting save used the load begun on opening and did not start a second one.
    expect(loadOwnProfile).toHaveBeenCalledTimes(1);
  });

  it('a record that could not be loaded sends nothing and says so; the next save loads it again', async () => {
    // The first answer serves the load on opening, the second the load that the later save starts.
    const { loadOwnProfile, updateProfile } = renderForm([
      Promise.resolve(null),
      Promise.resolve(SERVER_RECORD),
    ]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: EDIT_PROFILE_TEXTS.save })));
    expect(updateProfile).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith(EDIT_PROFILE_TEXTS.profileNotLoaded);
    // What was typed stays.
    expect(screen.getByLabelText(EDIT_PROFILE_TEXTS.name).props.value).toBe('Ann Lee');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: EDIT_PROFILE_TEXTS.save })));
    // One load on opening and one for the second save: the first save relied on the opening load's
    // failure and did not load again by itself.
    expect(loadOwnProfile).toHaveBeenCalledTimes(2);
    expect(sent(updateProfile)).toEqual({ country: 'Jordan', countryCode: 'JO' });
  });

  it('offline, a save whose record could not be loaded shows the offline notice and sends nothing', async () => {
    jest.mocked(fetchNetworkState).mockResolvedValue({ isConnected: false } as never);
    // Both answers are null, so the record stays missing even if the save tries again.
    const { updateProfile } = renderForm([Promise.resolve(null), Promise.resolve(null)]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: EDIT_PROFILE_TEXTS.save })));
    expect(showToast).toHaveBeenCalledWith(PROFILE_OFFLINE_TOAST, PROFILE_OFFLINE_TOAST_TYPE);
    // Offline, the toast takes the place of the alert; showing both would report one failure
    // twice.
    expect(showAlert).not.toHaveBeenCalled();
    expect(updateProfile).not.toHaveBeenCalled();
    expect(screen.getByLabelText(EDIT_PROFILE_TEXTS.name).props.value).toBe('Ann Lee');
  });
});

describe('the about-me editor reads the saved text before its save can act', () => {
  // Works through its list of answers like the form helper above; null stands for a failed read,
  // not for an empty text.
  function renderEditor(loads: Promise<string | null>[]) {
    const loadAboutMe = jest.fn(() => loads.shift() ?? Promise.resolve(null));
    const updateAboutMe = jest.fn();
    render(
      <SafeAreaProvider>
        <EditAboutMe
          user={USER}
          adding={false}
          loadAboutMe={loadAboutMe}
          updateAboutMe={updateAboutMe}
          clearAdding={noop}
        />
      </SafeAreaProvider>,
    );
    return { loadAboutMe, updateAboutMe };
  }
  // A function, so each use finds the button as it is after the latest render.
  const saveButton = () => screen.getByRole('button', { name: ABOUT_ME_TEXTS.save });

  it('save is off until the text is in; then the field holds it and a save sends it', async () => {
    let answer: (text: string | null) => void = noop;
    const { loadAboutMe, updateAboutMe } = renderEditor([new Promise((resolve) => (answer = resolve))]);
    expect(loadAboutMe).toHaveBeenCalledWith(5);
    expect(saveButton()).toBeDisabled();
    // Pressed although disabled, to prove that no update slips out while the saved text is still
    // unknown.
    fireEvent.press(saveButton());
    expect(updateAboutMe).not.toHaveBeenCalled();
    await act(async () => answer('I learn on the bus.'));
    expect(screen.getByLabelText(ABOUT_ME_TEXTS.label).props.value).toBe('I learn on the bus.');
    fireEvent.press(saveButton());
    // The user id travels under the key "garbage", beside the text.
    expect(updateAboutMe).toHaveBeenCalledWith({ garbage: 5, aboutMe: 'I learn on the bus.' });
  });

  it('a failed read says so and sends nothing; trying again reads it', async () => {
    const { loadAboutMe, updateAboutMe } = renderEditor([Promise.resolve(null), Promise.resolve('Hi')]);
    await screen.findByText(ABOUT_ME_TEXTS.loadFailed);
    // With no field on view after a failed read, nothing can be typed over a text the learner has
    // not seen.
    expect(screen.queryByLabelText(ABOUT_ME_TEXTS.label)).toBeNull();
    fireEvent.press(saveButton());
    expect(updateAboutMe).not.toHaveBeenCalled();
    // Starts the second load, which takes "Hi" from the list.
    fireEvent.press(screen.getByRole('button', { name: ABOUT_ME_TEXTS.retry }));
    expect((await screen.findByLabelText(ABOUT_ME_TEXTS.label)).props.value).toBe('Hi');
    expect(loadAboutMe).toHaveBeenCalledTimes(2);
  });
});

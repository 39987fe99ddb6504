/*
 * Drives the connected language screen against a test server, with the following routes registered
 * so that a test can read where it led. The lookups are tied to one half of the screen, because
 * the same language may stand in both. Choosing an own language starts a second fetch, so entries
 * on the learning side are awaited while those on the speaking side are read at once. The tests
 * cover the choice, its storage, the onward route and a failed teaching list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ACCESS_API_PREFIX } from '@/config/apiPaths';
import { TEACHING_LANGUAGES_PATH } from '@/config/endpoints/onboarding';
import { AppName } from '@/config/flavourConfig';
import { readJson } from '@/data/storage';
import { LANGUAGE_CHOICE_KEY } from '@/data/storageKeys';
import SelectLanguage, { CHOOSE_NATIVE_FIRST, LEARN_INFO, LIST_FAILED, SPEAK_INFO } from './SelectLanguage';
import {
  freshStore,
  renderChoiceScreen,
  shownRoute,
  startCourseChoiceServer,
} from '@/testSupport/courseChoiceTestKit';

const api = startCourseChoiceServer();
const TEACHING = `/${ACCESS_API_PREFIX}/${TEACHING_LANGUAGES_PATH}`;

/**
 * Taken from the app's configuration, so the tests follow the labels of the configured app.
 */
const { speakLabel, learnLabel } = AppName().onboarding;
/**
 * English can be a row in both halves, and a search of the whole screen would then find two
 * matches.
 */
const half = (label: string) =>
  within(screen.getByTestId(label === speakLabel ? 'speak-half' : 'learn-half'));
const speak = (name: string) => half(speakLabel).getByRole('radio', { name });
const learn = (name: string) => half(learnLabel).findByRole('radio', { name });
/**
 * Gives the names in screen order, and an empty array when the half has no rows.
 */
const names = (label: string) =>
  half(label)
    .queryAllByRole('radio')
    .map((entry) => entry.props.accessibilityLabel);
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

async function open(params: object = { navigateTo: 'SelectCourse', back: false }, store = freshStore()) {
  await renderChoiceScreen(store, 'SelectLanguage', SelectLanguage, {
    params,
    others: ['SelectCourse', 'OnBoarding'],
  });
  // Waits for the first list, which is what lets speak() look its row up without waiting.
  await half(speakLabel).findByRole('radio', { name: 'Arabic' });
  return store;
}

describe('SelectLanguage', () => {
  it('shows the two halves and offers only what can be learned from the chosen language', async () => {
    await open();
    expect(screen.getByRole('header', { name: speakLabel })).toBeTruthy();
    expect(screen.getByRole('header', { name: learnLabel })).toBeTruthy();
    expect(screen.getByText(SPEAK_INFO)).toBeTruthy();
    expect(screen.getByText(LEARN_INFO)).toBeTruthy();
    expect(half(learnLabel).getByText(CHOOSE_NATIVE_FIRST)).toBeTruthy();
    // The course languages without the one the app does not offer.
    expect(names(speakLabel)).toEqual(['English', 'Arabic']);

    fireEvent.press(speak('Arabic'));
    fireEvent.press(await learn('English'));
    expect(names(learnLabel)).toEqual(['English']);
    expect(continueButton()).toBeEnabled();

    // Another own language drops the learning choice and lists its own languages.
    fireEvent.press(speak('English'));
    // Spanish is missing from the list for Arabic, so finding it proves that the new list has
    // replaced the old one.
    await learn('Spanish');
    expect(names(learnLabel)).toEqual(['French', 'Spanish']);
    expect((await learn('French')).props.accessibilityState.checked).toBe(false);
    expect(continueButton()).toBeDisabled();
  });

  it('dispatches and stores the choice, then opens the route it was given, once for a double press', async () => {
    const store = await open({ navigateTo: 'SelectCourse', back: false });
    fireEvent.press(speak('Arabic'));
    fireEvent.press(await learn('English'));
    // Taken before the double press; a depth of exactly one more shows that a single screen was
    // opened.
    const before = shownRoute().depth;
    await act(async () => {
      fireEvent.press(continueButton());
      fireEvent.press(continueButton());
    });
    expect(await screen.findByText('route SelectCourse {}')).toBeTruthy();
    expect(shownRoute()).toEqual({ name: 'SelectCourse', depth: before + 1 });
    const { nativeLangId, learningLangId, learningLang } = store.getState().onboarding;
    // The ids must be the numbers from the list, although the screen compares them as strings.
    expect({ nativeLangId, learningLangId, learningLang }).toEqual({
      nativeLangId: 2,
      learningLangId: 1,
      learningLang: 'English',
    });
    // The screen does not wait for the storage before it moves on, so the check repeats until the
    // choice is written.
    await waitFor(async () =>
      expect(await readJson(LANGUAGE_CHOICE_KEY)).toEqual({
        learningLang: 'English',
        learningLangId: 1,
        nativeLangId: 2,
      }),
    );
  });

  // A route of the app is followed, while an absent or unknown name leads to SelectCourse. The
  // back button shows only when back is true.
  it.each([
    [{ navigateTo: 'OnBoarding', back: true }, 'OnBoarding', true],
    [{ back: false }, 'SelectCourse', false],
    [{ navigateTo: 'NoSuchRoute' }, 'SelectCourse', false],
  ])('with %j it leads to %s, back offered: %s', async (params, next, back) => {
    await open(params);
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(back ? 1 : 0);
    fireEvent.press(speak('Arabic'));
    fireEvent.press(await learn('English'));
    fireEvent.press(continueButton());
    expect(await screen.findByText(`route ${next} {}`)).toBeTruthy();
  });

  it("never offers an earlier language's list when the fetch for the new one fails", async () => {
    await open();
    fireEvent.press(speak('Arabic'));
    await learn('English');
    // Added after the list for Arabic has loaded, so it hits the fetch for English while the
    // earlier list may still be in the store.
    api.server().faults.add({ method: 'GET', path: TEACHING, kind: 'fail', status: 503, times: 1 });
    fireEvent.press(speak('English'));
    expect(await half(learnLabel).findByText(LIST_FAILED)).toBeTruthy();
    expect(names(learnLabel)).toEqual([]);
    expect(continueButton()).toBeDisabled();

    // The single fault is used up, so the retry loads the list and the choice can be completed.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    fireEvent.press(await learn('Spanish'));
    expect(continueButton()).toBeEnabled();
  });
});

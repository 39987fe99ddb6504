/*
 * Drives the connected onboarding screen through real navigation and a real store against a test
 * server, once for a learner without an account and once for a signed-in one. A shared walk
 * answers the steps in order and returns the reminder time it read from the screen, which the
 * tests then expect in the record. The other routes draw their parameters as JSON, so a test can
 * read what the screen handed over. Saves are checked through the request log, the server's
 * records and the store.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { USER_API_PREFIX } from '@/config/apiPaths';
import { ONBOARDING_PATH } from '@/config/endpoints/onboarding';
import { setLanguage } from '@/config/i18n';
import { ar } from '@/config/texts.ar';
import { en } from '@/config/texts.en';
import { readJson, storeIdentityValue } from '@/data/storage';
import { LANGUAGE_CHOICE_KEY } from '@/data/storageKeys';
import { login, setUserData } from '@/services/authActions';
import type { UserInfo } from '@/services/userInfo';
import { createStore, type AppStore } from '@/store';
import OnBoarding, { ONBOARDING_TEXTS } from './OnBoarding';
import type { StandInProps } from '@/testSupport/navigation';
import { onboardingServerKit } from '@/testSupport/onboardingTestKit';
import { settleIo, waitUntil } from '@/testSupport/pendingIo';
import { TEXT_LIMITS } from '@/config/textLimits';

const ONBOARDING_ADDRESS = `/${USER_API_PREFIX}/${ONBOARDING_PATH}`;

const kit = onboardingServerKit();
const { received, overrides } = kit;
/**
 * Raised for each signed-in learner, so that the server's records, which are looked up by userId,
 * don't mix between tests.
 */
let nextUserId = 7100;

const Stack = createNativeStackNavigator();
/**
 * Draws the parameters as JSON text, which routeParams parses again. A route opened without
 * parameters shows null.
 */
const Route = ({ route }: StandInProps) => (
  <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>
);

/** Waits inside act until `check` holds, then until the save under way has finished and drawn. */
async function untilSaved(check: () => boolean, what: string) {
  // Passed to both waiting helpers so that the state updates they let through happen inside act.
  const inAct = (turn: () => Promise<void>) => act(turn);
  await waitUntil(check, what, inAct);
  await settleIo(inAct);
}

function renderOnBoarding(store: AppStore = createStore()) {
  // Index 1 opens the onboarding with the intro beneath it, so the first step has a screen to go
  // back to. The names have to match the screens registered below.
  const initialState = { index: 1, routes: [{ name: 'IntroScreen' }, { name: 'OnBoarding' }] };
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="IntroScreen" component={Route} />
            <Stack.Screen name="OnBoarding" component={OnBoarding} />
            <Stack.Screen name="Signup" component={Route} />
            <Stack.Screen name="SelectCourse" component={Route} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return store;
}

/** A learner signed in without languages, as a social sign-up leaves one. */
async function signedInLearner(store: AppStore): Promise<UserInfo> {
  const userId = nextUserId++;
  // The cast is needed because the record carries only part of UserInfo.
  const learner = {
    userId,
    userIdentity: `identity-${userId}`,
    firstName: 'Omar',
    lastName: 'Said',
    email: `omar${userId}@example.com`,
    nativeLanguageId: 'NA',
    learningLanguageId: 'NA',
  } as unknown as UserInfo;
  // The server gets a copy, so the object returned to the test isn't the one the server holds. A
  // later test compares the store with this object to show that a failed save changed nothing.
  kit.server.app.users.add({ ...learner });
  await storeIdentityValue(learner.userIdentity);
  await setUserData(learner);
  store.dispatch(login(learner));
  return learner;
}

/**
 * The texts by which the walk finds its controls. Passing another set changes both the language of
 * the labels and the answers chosen.
 */
interface Labels {
  next: string;
  native: string;
  learnPlaceholder: string;
  learning: string;
  level: string;
  reasons: string[];
  minutes: string;
}

/**
 * The answers behind the expected records: French comes out as id 3 learned from English as id 1,
 * Elementary as level 2, and the reasons, pressed in this order, as [2, 1].
 */
const ENGLISH: Labels = {
  next: 'Next',
  native: 'English',
  learnPlaceholder: 'I want to learn .....',
  learning: 'French',
  level: 'Elementary',
  reasons: ['Chat with French speakers', 'Watch French videos'],
  minutes: '10 mins / day',
};

/**
 * The screen puts the current step into its testID, so step('LEVEL') resolves only once that step
 * is drawn.
 */
const step = (name: string) => screen.findByTestId(`onboarding-step-${name}`);
const nextButton = (labels: Labels) => screen.getByRole('button', { name: labels.next });

/**
 * Waits for the button to be enabled first, because a press on a disabled button would be ignored
 * and the failure would show up only later. Leave out `to` on the last step, where no further step
 * follows. Of the labels, only `next` is read.
 */
async function pressNext(labels: Labels, to?: string) {
  await waitFor(() => expect(nextButton(labels)).toBeEnabled());
  fireEvent.press(nextButton(labels));
  if (to) await step(to);
}

/** Goes through every step up to the last one, with the choices of `labels`. */
async function answerAllSteps(name: string, labels: Labels = ENGLISH) {
  await step('NAME');
  fireEvent.changeText(screen.getByLabelText('Name'), name);
  await pressNext(labels, 'NATIVE');
  fireEvent.press(await screen.findByRole('radio', { name: labels.native }));
  await pressNext(labels, 'LEARNING');
  // The learning languages sit in a list that opens from its placeholder, so this step takes two
  // presses where the others take one.
  fireEvent.press(screen.getByRole('button', { name: labels.learnPlaceholder }));
  fireEvent.press(await screen.findByRole('radio', { name: labels.learning }));
  await pressNext(labels, 'LEVEL');
  fireEvent.press(await screen.findByRole('radio', { name: labels.level }));
  await pressNext(labels, 'REASON');
  for (const reason of labels.reasons) fireEvent.press(await screen.findByRole('checkbox', { name: reason }));
  await pressNext(labels, 'TIME');
  // Object identity, not content, decides here: a spread copy of ENGLISH skips this check.
  if (labels === ENGLISH) {
    // The study times on offer, shortest first.
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      '5 mins / day',
      '10 mins / day',
      '20 mins / day',
      '30 mins / day',
    ]);
  }
  fireEvent.press(screen.getByRole('radio', { name: labels.minutes }));
  await pressNext(labels, 'DAYS');
  // Wednesday is pressed before Monday on purpose: the expected weekDay 'Wed,Mon' shows that days
  // keep the order in which they were pressed.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Wed' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Mon' }));
  fireEvent.press(screen.getByRole('button', { name: en.a11y.laterReminder }));
  // The first reminder step counts from the clock, so the time can't be written into the test. It
  // is read from the screen, and the seconds are added to match the form in the record.
  return `${screen.getByTestId('onboarding-reminder-time').props.children}:00`;
}

const routeParams = async (name: string) =>
  JSON.parse((await screen.findByTestId(`route-${name}`)).props.children);

describe('OnBoarding for a learner without an account', () => {
  it('goes through every step and opens the sign-up with the record and the language name', async () => {
    const store = renderOnBoarding();
    // The digit, the exclamation mark and the doubled blank test the clean-up: the store is
    // expected to hold 'Nadia Noor Haddad'.
    const time = await answerAllSteps('Nadia2 Noor!  Haddad');
    await pressNext(ENGLISH);

    // Without an account the record carries userId 0 in both places. The total of 20 equals 10
    // minutes times the two days chosen.
    expect(await routeParams('Signup')).toEqual({
      obj: {
        userId: 0,
        nativeLanguageId: 1,
        learningLanguageId: 3,
        languageLevelId: 2,
        learningReasonIds: [2, 1],
        studyGoalDto: {
          studyGoalDuration: 10,
          userId: 0,
          studyGoalReminderTime: time,
          weekDay: 'Wed,Mon',
          totalStudyGoalDuration: 20,
        },
      },
      languageName: 'French',
    });
    expect(store.getState().auth.userName).toBe('Nadia Noor Haddad');
    expect(store.getState().onboarding).toMatchObject({
      nativeLangId: 1,
      learningLangId: 3,
      learningLang: 'French',
    });
    // Choosing the learning language also keeps the choice on the device, apart from the store
    // checked above.
    expect(await readJson(LANGUAGE_CHOICE_KEY)).toEqual({
      learningLang: 'French',
      learningLangId: 3,
      nativeLangId: 1,
    });
    // The answers only travel to the sign-up as route parameters, so nothing may have been posted
    // yet.
    expect(received).not.toContain(`POST ${ONBOARDING_ADDRESS}`);
  });

  it('keeps Next off until the name has two words and moves one step for a double press', async () => {
    renderOnBoarding();
    await step('NAME');
    const field = screen.getByLabelText('Name');
    // Two names of the server's longest, one blank between them, counted in code points.
    // A letter outside the basic plane: two UTF-16 units, one character.
    const longest = '\u{1D49C}'.repeat(TEXT_LIMITS.name);
    // Types one letter more than fits: two names and a blank make 2 × limit + 1 characters, and
    // the extra letter has to be cut.
    fireEvent.changeText(field, `${longest} ${longest}\u{1D49C}`);
    // Array.from counts code points. The string's own length would count each of these letters
    // twice and give 4 × limit + 1.
    expect(Array.from(field.props.value as string)).toHaveLength(2 * TEXT_LIMITS.name + 1);
    fireEvent.changeText(field, 'Nadia');
    expect(nextButton(ENGLISH)).toBeDisabled();
    fireEvent.changeText(field, 'Nadia 7Noor');
    expect(field.props.value).toBe('Nadia Noor');

    // Both presses run in one act, so the screen isn't redrawn between them and the second still
    // calls the handler made for the NAME step. Landing on NATIVE, not LEARNING, shows that this
    // handler moves on only from its own step.
    const next = nextButton(ENGLISH);
    act(() => {
      fireEvent.press(next);
      fireEvent.press(next);
    });
    await step('NATIVE');
    expect(screen.getByText('Howdy Nadia')).toBeTruthy();

    // Back keeps what was typed.
    fireEvent.press(screen.getByRole('button', { name: en.a11y.back }));
    await step('NAME');
    expect(screen.getByLabelText('Name').props.value).toBe('Nadia Noor');
  });

  it('clears the learning language when another native language is chosen', async () => {
    const store = renderOnBoarding();
    await answerAllSteps('Nadia Noor');
    // The walk ends on DAYS; five presses lead back over TIME, REASON, LEVEL and LEARNING to
    // NATIVE. The button is looked up anew each time because every press redraws the screen.
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByRole('button', { name: en.a11y.back }));
    await step('NATIVE');
    fireEvent.press(screen.getByRole('radio', { name: 'Arabic' }));
    // English had id 1, so id 2 shows the new choice, and the French chosen earlier has to be
    // gone.
    expect(store.getState().onboarding).toMatchObject({ nativeLangId: 2, learningLangId: null });
    await pressNext(ENGLISH, 'LEARNING');
    expect(nextButton(ENGLISH)).toBeDisabled();
    // The placeholder is the button's name again, which also shows that the old language is no
    // longer displayed.
    fireEvent.press(screen.getByRole('button', { name: ENGLISH.learnPlaceholder }));
    // The languages learned from Arabic.
    expect(await screen.findByRole('radio', { name: 'English' })).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'Spanish' })).toBeNull();
  });

  it('shows the Arabic texts and word order when the display language is Arabic', async () => {
    // Set before rendering, so that the first step already draws in Arabic.
    setLanguage('ar');
    renderOnBoarding();
    await step('NAME');
    fireEvent.changeText(screen.getByLabelText('الإسم'), 'نادية نور');
    // Only the Next label needs replacing, because this test presses its other controls directly
    // and pressNext reads nothing else.
    const arabic = { ...ENGLISH, next: 'التالي' };
    await pressNext(arabic, 'NATIVE');
    fireEvent.press(await screen.findByRole('radio', { name: 'الإنجليزية' }));
    await pressNext(arabic, 'LEARNING');
    fireEvent.press(screen.getByRole('button', { name: 'أريد أن اتعلم.....' }));
    fireEvent.press(await screen.findByRole('radio', { name: 'الفرنسية' }));
    await pressNext(arabic, 'LEVEL');
    expect(screen.getByText('كيف تصنف مستواك في اللغة الفرنسية')).toBeTruthy();
    fireEvent.press(await screen.findByRole('radio', { name: 'مبتدئ' }));
    await pressNext(arabic, 'REASON');
    expect(await screen.findByRole('checkbox', { name: 'مشاهدة فيديوهات الفرنسية' })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'الدردشة مع متحدثي الفرنسية' })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'التواصل مع العائلة والأصدقاء' })).toBeTruthy();
    // The screen-reader labels of the step bar's back arrow and the reminder steps follow it too.
    expect(screen.getByRole('button', { name: ar.a11y.back })).toBeTruthy();
    expect(screen.queryByRole('button', { name: en.a11y.back })).toBeNull();
    fireEvent.press(screen.getByRole('checkbox', { name: 'مشاهدة فيديوهات الفرنسية' }));
    await pressNext(arabic, 'TIME');
    // Which study time is chosen doesn't matter here; one is needed to reach the last step.
    fireEvent.press(screen.getAllByRole('radio')[0]);
    await pressNext(arabic, 'DAYS');
    // Each label is looked for in both languages, so a button left with its English name fails the
    // test.
    for (const key of ['earlierReminder', 'laterReminder'] as const) {
      expect(screen.getByRole('button', { name: ar.a11y[key] })).toBeTruthy();
      expect(screen.queryByRole('button', { name: en.a11y[key] })).toBeNull();
    }
  });
});

describe('OnBoarding for a signed-in learner', () => {
  it('saves the record once for a double press and registers the first course', async () => {
    const store = createStore();
    const learner = await signedInLearner(store);
    renderOnBoarding(store);
    expect(await screen.findByDisplayValue('Omar Said')).toBeTruthy();
    const time = await answerAllSteps('Omar Said');

    const next = nextButton(ENGLISH);
    // Both presses arrive before the busy state can disable the button, so the check in finish has
    // to stop the second one.
    await act(async () => {
      fireEvent.press(next);
      fireEvent.press(next);
    });
    // The course registration comes after the record is saved, so the test waits for the later of
    // the two before it counts requests.
    await untilSaved(() => store.getState().auth.userInfo?.courseRegistered === true, 'the course');

    expect(received.filter((entry) => entry === `POST ${ONBOARDING_ADDRESS}`)).toHaveLength(1);
    expect(kit.server.app.onboarding.onboardingRecords.get(learner.userId)).toEqual({
      userId: learner.userId,
      nativeLanguageId: 1,
      learningLanguageId: 3,
      languageLevelId: 2,
      learningReasonIds: [2, 1],
      studyGoalDto: {
        studyGoalDuration: 10,
        userId: learner.userId,
        studyGoalReminderTime: time,
        weekDay: 'Wed,Mon',
        totalStudyGoalDuration: 20,
      },
    });
    expect(store.getState().auth.userInfo?.currentCourse?.courseId).toBe(301);
    expect(kit.alertSpy).not.toHaveBeenCalled();
    // A learner who has an account must not be sent to the sign-up.
    expect(screen.queryByTestId('route-Signup')).toBeNull();
  });

  // Each case holds a function that sets up the failure and the message expected from it. The
  // function runs only when the test calls it.
  it.each([
    [
      'a refusal shows the server message',
      () =>
        overrides.set(`POST ${ONBOARDING_ADDRESS}`, {
          status: 409,
          data: null,
          message: 'This onboarding was saved already.',
        }),
      'This onboarding was saved already.',
    ],
    [
      'no reply shows the fallback message',
      () => kit.server.faults.add({ method: 'POST', path: ONBOARDING_ADDRESS, kind: 'fail', times: 1 }),
      ONBOARDING_TEXTS.saveFailed,
    ],
  ])('%s, keeps the learner on the last step, and a new press saves', async (_case, fail, message) => {
    const store = createStore();
    const learner = await signedInLearner(store);
    renderOnBoarding(store);
    await answerAllSteps('Omar Said');
    // Called after the walk, so the failure is in place just before the save is pressed.
    fail();
    await pressNext(ENGLISH);

    await untilSaved(() => kit.alertSpy.mock.calls.some((call) => call[1] === message), 'the alert');
    expect(kit.alertSpy).toHaveBeenCalledWith('', message, undefined);
    expect(screen.getByTestId('onboarding-step-DAYS')).toBeTruthy();
    // Nothing may change on either side after a failed save: the store still holds the learner as
    // signed in, and the server has no record.
    expect(store.getState().auth.userInfo).toEqual(learner);
    expect(kit.server.app.onboarding.onboardingRecords.has(learner.userId)).toBe(false);

    // The button has to work again without a new answer, since the earlier ones are still held by
    // the screen.
    await pressNext(ENGLISH);
    await untilSaved(() => store.getState().auth.userInfo?.courseRegistered === true, 'the course');
    // Two in total: the failed attempt is logged as well as the one that succeeded.
    expect(received.filter((entry) => entry === `POST ${ONBOARDING_ADDRESS}`)).toHaveLength(2);
  });
});

/*
 * Runs the connected success screen inside a real store and navigator against the test server, and
 * checks what is sent, stored and opened. Each case creates a store, signs a learner in with
 * `newLearner`, draws the screen with `renderSuccess` and then presses its button. The learner has
 * to be in place before drawing, because the screen takes the user id for the record from the
 * store. The cases cover missing answers, a save that registers a course, one that does not, and
 * failed saves that are tried again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { USER_API_PREFIX } from '@/config/apiPaths';
import { ONBOARDING_PATH } from '@/config/endpoints/onboarding';
import { readEncrypted, storeIdentityValue } from '@/data/storage';
import { USER_INFO_KEY } from '@/data/storageKeys';
import { login, setUserData } from '@/services/authActions';
import type { UserInfo } from '@/services/userInfo';
import { createStore, type AppStore } from '@/store';
import OnboardingSuccess, { SUCCESS_TEXTS } from './OnboardingSuccess';
import type { OnboardingRecord } from './onboardingRecord';
import { onboardingServerKit } from '@/testSupport/onboardingTestKit';
import { settleIo } from '@/testSupport/pendingIo';
import { settleDrawn } from '@/testSupport/screenWaits';
import { Route } from '@/testSupport/standInRoute';

const ONBOARDING_ADDRESS = `/${USER_API_PREFIX}/${ONBOARDING_PATH}`;

/**
 * Shared by the whole file: `received` lists the requests as method and path, and `overrides` sets
 * a reply under the same kind of key.
 */
const kit = onboardingServerKit();
const { received, overrides } = kit;
/**
 * Counts up across the cases, so no two learners share an id, identity or email, and a record
 * found under an id belongs to the case that made it.
 */
let nextUserId = 7300;

/**
 * Both user ids are 0 on purpose: the screen has to put the signed-in learner's id in each place
 * before sending. The total of 40 agrees with 20 minutes on each of the two days.
 */
const record = (learningLanguageId: number): OnboardingRecord => ({
  userId: 0,
  nativeLanguageId: 1,
  learningLanguageId,
  languageLevelId: 2,
  learningReasonIds: [1, 3],
  studyGoalDto: {
    studyGoalDuration: 20,
    userId: 0,
    studyGoalReminderTime: '18:45:00',
    weekDay: 'Tue,Sat',
    totalStudyGoalDuration: 40,
  },
});

/** A learner just signed up with these languages: signed in, no course yet. */
async function newLearner(store: AppStore, learningLanguageId: number): Promise<UserInfo> {
  // The id is taken before the counter moves, so the first learner gets 7300 and the second 7301.
  const userId = nextUserId++;
  const learner = {
    userId,
    userIdentity: `identity-${userId}`,
    firstName: 'Nadia',
    lastName: 'Noor',
    email: `nadia${userId}@example.com`,
    nativeLanguageId: 1,
    learningLanguageId,
  } as UserInfo;
  // The server gets a copy, so setting a field on its entry leaves `learner` as it was. The
  // failure cases rely on that when they compare the store and the storage with this object.
  kit.server.app.users.add({ ...learner });
  await storeIdentityValue(learner.userIdentity);
  await setUserData(learner);
  store.dispatch(login(learner));
  return learner;
}

const Stack = createNativeStackNavigator();

function renderSuccess(store: AppStore, obj: OnboardingRecord | undefined, languageName = 'French') {
  // Without a record the route gets no params at all, which is how the screen looks when opened
  // without the earlier steps.
  const params = obj === undefined ? undefined : { obj, languageName };
  // Starts on the second route with Signup beneath it, so going back has somewhere to lead.
  const initialState = {
    index: 1,
    routes: [{ name: 'Signup' }, { name: 'OnboardingSuccess', params }],
  };
  // The stack has SelectCourse but no Home. A registered learner therefore causes no navigation
  // from the screen, while an unregistered one ends on SelectCourse.
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Signup" component={Route} />
            <Stack.Screen name="OnboardingSuccess" component={OnboardingSuccess} />
            <Stack.Screen name="SelectCourse" component={Route} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
}

const startButton = () => screen.getByRole('button', { name: SUCCESS_TEXTS.start });
/**
 * Counts attempts and not successes: a request that was refused or got no reply is in the list
 * too.
 */
const saves = () => received.filter((entry) => entry === `POST ${ONBOARDING_ADDRESS}`);

describe('OnboardingSuccess', () => {
  // The start button must be absent and not just disabled, since there is no record to send.
  it('opened without the onboarding answers says so, saves nothing and goes back', async () => {
    const store = createStore();
    await newLearner(store, 3);
    renderSuccess(store, undefined);
    expect(await screen.findByText(SUCCESS_TEXTS.noAnswers)).toBeTruthy();
    expect(screen.queryByRole('button', { name: SUCCESS_TEXTS.start })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: SUCCESS_TEXTS.back }));
    expect(await screen.findByText('route Signup')).toBeTruthy();
    expect(saves()).toEqual([]);
  });

  it('saves the record with the new user id once for a double press and registers the course', async () => {
    const store = createStore();
    const learner = await newLearner(store, 3);
    const obj = record(3);
    renderSuccess(store, obj);
    expect(await screen.findByText('Fantastic')).toBeTruthy();
    expect(screen.getByText('Your French course is ready.')).toBeTruthy();
    expect(screen.getByText('20 mins / day')).toBeTruthy();
    expect(screen.getByText('Days: Tue, Sat')).toBeTruthy();
    expect(screen.getByText('Reminder: 18:45')).toBeTruthy();

    // The button is looked up once and pressed twice within one `act`. The screen is not redrawn
    // between the presses, so the disabled state cannot stop the second; the `sending` ref has to.
    const button = startButton();
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(store.getState().auth.userInfo?.courseRegistered).toBe(true));

    expect(saves()).toHaveLength(1);
    // The stored record equals the one passed in except for the two user ids, which changed from 0
    // to the learner's id.
    expect(kit.server.app.onboarding.onboardingRecords.get(learner.userId)).toEqual({
      ...obj,
      userId: learner.userId,
      studyGoalDto: { ...obj.studyGoalDto, userId: learner.userId },
    });
    expect(store.getState().auth.userInfo?.currentCourse).toMatchObject({ courseId: 301, topicId: 31 });
    // The registration must reach the encrypted storage as well as the store.
    expect((await readEncrypted<UserInfo>(USER_INFO_KEY))?.courseRegistered).toBe(true);
    // The root navigation takes the registered learner to the tabs; the screen opens nothing.
    expect(screen.queryByText('route SelectCourse')).toBeNull();
    expect(kit.alertSpy).not.toHaveBeenCalled();
    // The save ends by setting the screen's saved and sending flags: drawn within the case.
    await settleDrawn();
  });

  it('goes on to the course choice when the save registers no course', async () => {
    const store = createStore();
    // No topic teaches German from English.
    await newLearner(store, 6);
    renderSuccess(store, record(6), 'German');
    fireEvent.press(await screen.findByRole('button', { name: SUCCESS_TEXTS.start }));
    expect(await screen.findByText('route SelectCourse')).toBeTruthy();
    expect(store.getState().auth.userInfo?.courseRegistered).toBeUndefined();
  });

  // Each row holds a case name, a function that sets up the failure and the message expected. The
  // setup is a function because the table is built while the tests are being collected, before any
  // case has started.
  it.each([
    [
      'a refusal shows the server message',
      () =>
        overrides.set(`POST ${ONBOARDING_ADDRESS}`, {
          status: 400,
          data: null,
          message: 'No language with that id.',
        }),
      'No language with that id.',
    ],
    [
      'no reply shows the fallback message',
      () => kit.server.faults.add({ method: 'POST', path: ONBOARDING_ADDRESS, kind: 'fail', times: 1 }),
      SUCCESS_TEXTS.saveFailed,
    ],
  ])('%s, saves nothing and lets the learner try again', async (_case, fail, message) => {
    const store = createStore();
    const learner = await newLearner(store, 3);
    renderSuccess(store, record(3));
    fail();
    fireEvent.press(await screen.findByRole('button', { name: SUCCESS_TEXTS.start }));

    await waitFor(() => expect(kit.alertSpy).toHaveBeenCalledWith('', message, undefined));
    // The retry has to wait for this: until the first save has settled, the screen ignores further
    // presses.
    await waitFor(() => expect(startButton()).toBeEnabled());
    // A failed save leaves the learner unchanged in the store, in storage and on the server's list
    // of records.
    expect(store.getState().auth.userInfo).toEqual(learner);
    expect(await readEncrypted(USER_INFO_KEY)).toEqual(learner);
    expect(kit.server.app.onboarding.onboardingRecords.has(learner.userId)).toBe(false);

    fireEvent.press(startButton());
    await waitFor(() => expect(store.getState().auth.userInfo?.courseRegistered).toBe(true));
    // The screen takes the save's outcome after the store has it.
    await settleIo((turn) => act(turn));
    // One failed attempt and one that worked.
    expect(saves()).toHaveLength(2);
  });
});

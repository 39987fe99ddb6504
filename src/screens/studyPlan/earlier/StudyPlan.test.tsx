/*
 * Renders the connected earlier plan with a real store and a local API server, and checks the
 * banded gauge's arithmetic separately as plain functions. Each test gets a new store that already
 * holds a language list and a course completion, since the screen itself fetches only the study
 * goal. The mount helper waits until that goal is stored and drawn, so the tests can assert
 * straight after it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { startApiTestServer, type TestServer } from '../../../../server/testServer';
import { EARLIER_SCREENS } from '@/app/stacks';
import { LEARNER, signedInStore } from '@/testSupport/lessonFlowTestKit';
import { settleDrawn as settleIo, untilDrawn as until } from '@/testSupport/screenWaits';
import { SET_COURSE_COMPLETION_DETAIL, SET_LANGUAGES, SET_REFRESH_SCREEN } from '@/store/actionTypes';
import type { AppStore } from '@/store';
import { EARLIER_STUDY_PLAN_TEXTS as E, STUDY_PLAN_TEXTS as T } from '../studyPlanTexts';
import { bandIndex, gaugeValue } from './BandSpeedometer';
import EarlierStudyPlan, { StudyPlan } from './StudyPlan';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), addListener: () => () => undefined };
// Everything but useNavigation stays real. The mock object is read when the hook is called, not
// when this hoisted factory runs.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

let server: TestServer;
let store: AppStore;
beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The mock is shared by the file, so its call counts are reset for the assertion that goBack ran
  // once.
  mockNavigation.navigate.mockClear();
  mockNavigation.goBack.mockClear();
  store = await signedInStore();
  // The learner's language is placed second, so a lookup that simply took the first entry would
  // show the wrong picture.
  store.dispatch({
    type: SET_LANGUAGES,
    payload: [
      { languageId: 99, languageIcon: 'https://p/other.png' },
      { languageId: LEARNER.learningLanguageId, languageIcon: 'https://p/learning.png' },
    ],
  });
  store.dispatch({
    type: SET_COURSE_COMPLETION_DETAIL,
    payload: { completionPercentage: 55, courseName: 'English for beginners' },
  });
});

async function mount() {
  render(
    <Provider store={store}>
      <EarlierStudyPlan />
    </Provider>,
  );
  // Both conditions are needed: the screen treats the goal as absent while loading, even if the
  // store already holds one.
  await until(
    () => store.getState().home.studyGoalByUser !== null && !store.getState().home.goalLoading,
    'the study goal',
  );
  await settleIo();
}

describe('the earlier study plan', () => {
  it('is registered among the earlier screens, under no route', async () => {
    // The registry entry is a function that loads the screen on demand, so the test calls it and
    // awaits the module.
    await expect(EARLIER_SCREENS.StudyPlan()).resolves.toMatchObject({ default: EarlierStudyPlan });
    // WrappedComponent is the property in which react-redux keeps the plain component that was
    // passed to connect.
    expect(EarlierStudyPlan.WrappedComponent).toBe(StudyPlan);
  });

  it("rings the week's minutes against the weekly goal, with no today's minutes", async () => {
    await mount();
    const goal = store.getState().home.studyGoalByUser as Record<string, number>;
    // Rounded as the screen does before both the text and the percentage are worked out.
    const studied = Math.round(goal.weeklyStudiedDuration);
    expect(screen.getByTestId('earlier-week-minutes')).toHaveTextContent(
      `${studied} / ${goal.totalStudyGoalDuration}`,
    );
    // The screen caps the fraction at 1 and this expectation does not, so the two agree only while
    // the minutes studied stay within the weekly goal.
    expect(screen.getByTestId('earlier-week-ring').props.accessibilityValue).toEqual({
      now: Math.round((studied / goal.totalStudyGoalDuration) * 100),
    });
    expect(screen.queryByTestId('today-card')).toBeNull();
    expect(screen.queryByTestId('today-ring')).toBeNull();
  });

  it('takes the language picture from the store list and the gauge from the course completion', async () => {
    await mount();
    expect(screen.getByTestId('language-icon').props.source).toEqual({ uri: 'https://p/learning.png' });
    expect(screen.getByTestId('band-speedometer-value')).toHaveTextContent('55');
    // 55 of 100 across five bands gives 2.75, rounded down to index 2, the third band.
    expect(screen.getByTestId('band-speedometer-label')).toHaveTextContent(E.bands[2]);
    const reminder = screen.getByRole('button', { name: new RegExp(T.reminderAt) });
    expect(within(reminder).getByText(/English for beginners/)).toBeTruthy();
  });

  it('its button asks the course path to reload and closes the screen', async () => {
    await mount();
    // Starts from false, so the true found below must come from the press.
    store.dispatch({ type: SET_REFRESH_SCREEN, payload: false });
    fireEvent.press(screen.getByRole('button', { name: E.done }));
    expect(store.getState().home.refreshScreen).toBe(true);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the banded gauge', () => {
  // The value is rounded before its band is chosen: 19.6 becomes 20 and falls in band 1, though
  // unrounded it would give 0.98 and band 0. At 100 the division gives 5, which is held at the
  // last index, 4. Values off the scale are moved to its nearest end, and NaN counts as 0.
  it.each([
    [0, 0, 0],
    [19.6, 20, 1],
    [55, 55, 2],
    [99.4, 99, 4],
    [100, 100, 4],
    [140, 100, 4],
    [-5, 0, 0],
    [Number.NaN, 0, 0],
  ])('%s shows %s in band %s of five', (value, shown, band) => {
    expect(gaugeValue(value, 100)).toBe(shown);
    expect(bandIndex(value, 100, 5)).toBe(band);
  });
});

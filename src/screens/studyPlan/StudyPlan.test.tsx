/*
 * Mounts the connected StudyPlan against a real store and a local API server, so each test runs
 * the whole path from the fetch on mount through the reducer to the drawn text. The server is
 * shared by the file, while the store is signed in anew before each test. Navigation is a mock,
 * and the tests read its recorded calls to see what the editor would be opened with.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { LEARNER, signedInStore } from '@/testSupport/lessonFlowTestKit';
import { settleDrawn as settleIo, untilDrawn as until } from '@/testSupport/screenWaits';
import { setStudyGoalDetailByUser } from '@/services/courseActions';
import { STUDY_GOAL_PROGRESS_ENDPOINT } from '@/services/studyGoalActions';
import { SET_COURSE_COMPLETION_DETAIL } from '@/store/actionTypes';
import type { AppStore } from '@/store';
import StudyPlan, { STUDY_PLAN_TEXTS } from './StudyPlan';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), addListener: () => () => undefined };
// Jest hoists this call above the imports. The name must start with "mock" to be allowed inside
// the factory, and it is read only when the hook runs, after the constant has been set.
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
  // The server outlives a single test, so a fault left by one would make the next test's fetch
  // fail.
  server.faults.clear();
  mockNavigation.navigate.mockClear();
  // Eight days back puts today in the second stretch of seven days, hence the week 2 expected
  // below.
  store = await signedInStore({
    ...LEARNER,
    studyStartDate: new Date(Date.now() - 8 * 86_400_000).toISOString(),
  });
});

function mount() {
  render(
    <Provider store={store}>
      <StudyPlan />
    </Provider>,
  );
}

/**
 * Reads the second entry of the needle's transform list, so the rotation must stay at index 1.
 * parseFloat drops the unit after the number.
 */
const needleTurn = () =>
  parseFloat(
    (
      StyleSheet.flatten(screen.getByTestId('speedometer-needle').props.style).transform as {
        rotate?: string;
      }[]
    )[1].rotate as string,
  );

describe('StudyPlan', () => {
  it('shows the fetched goal: week, minutes, seven chips and the reminder; the gauge at the course completion', async () => {
    store.dispatch({ type: SET_COURSE_COMPLETION_DETAIL, payload: { completionPercentage: 40 } });
    mount();
    await screen.findByTestId('today-card');
    expect(screen.getByText(`${STUDY_PLAN_TEXTS.week}2`)).toBeTruthy();
    expect(screen.getByTestId('daily-goal')).toHaveTextContent(`15${STUDY_PLAN_TEXTS.minutesADay}`);
    expect(screen.getAllByRole('progressbar')).toHaveLength(7);
    expect(screen.getByTestId('reminder-time')).toHaveTextContent('07:30 PM');
    // 40 of 100: the needle turns 40 % of its half circle.
    expect(needleTurn()).toBeCloseTo(72, 5);

    fireEvent.press(screen.getAllByRole('button', { name: STUDY_PLAN_TEXTS.editPlan })[0]);
    // The goal travels wrapped in an item field, the shape the editor receives when a record
    // exists.
    expect(mockNavigation.navigate).toHaveBeenCalledWith(
      'EditStudyPlan',
      expect.objectContaining({
        item: expect.objectContaining({ studyGoalDuration: 15, weekDay: 'Mon,Tue,Wed,Thu,Fri' }),
      }),
    );
  });

  it('without a completion record the gauge rests at 0', async () => {
    mount();
    await screen.findByTestId('today-card');
    expect(needleTurn()).toBeCloseTo(0, 5);
  });

  it('a failed fetch keeps the earlier record; without one the editor opens without a record', async () => {
    server.faults.add({ method: 'GET', path: STUDY_GOAL_PROGRESS_ENDPOINT, kind: 'fail', status: 500 });
    mount();
    await until(() => !store.getState().home.goalLoading, 'the fetch');
    // Loading has ended by now; this lets the last redraw finish before absence is asserted.
    await settleIo();
    expect(screen.queryByTestId('today-card')).toBeNull();
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
    fireEvent.press(screen.getAllByRole('button', { name: STUDY_PLAN_TEXTS.editPlan })[0]);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('EditStudyPlan', undefined);

    screen.unmount();
    // The fault is still in place, so the second fetch fails too and the 25 minutes can only come
    // from this stored record.
    store.dispatch(setStudyGoalDetailByUser({ studyGoalDuration: 25, weekDay: 'Sat', dailyProgress: [] }));
    mount();
    await until(() => !store.getState().home.goalLoading, 'the second fetch');
    await settleIo();
    expect(screen.getByTestId('daily-goal')).toHaveTextContent(`25${STUDY_PLAN_TEXTS.minutesADay}`);
  });
});

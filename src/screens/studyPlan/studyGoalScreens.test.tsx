/*
 * Renders the goal editor and the two reminder screens with a signed-in store and a running test
 * API server, then judges them by the requests that reach the server. Navigation, toasts, the
 * system time picker and the connectivity check are replaced, while saves and reads go over the
 * API. Each case sets route params or server faults before mounting, acts on the screen, waits for
 * a visible or recorded effect, and lets pending work settle before counting saves. The learner's
 * goal on the server outlives a single case, so cases that load it either reset it first or work
 * out their expectation from what was loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { goBack } from '@/app/navigationService';
import { LEARNER, requestRecorder, signedInStore } from '@/testSupport/lessonFlowTestKit';
import { settleDrawn as settleIo, untilDrawn as until } from '@/testSupport/screenWaits';
import { STUDY_GOAL_ENDPOINT, STUDY_GOAL_UPDATE_ENDPOINT } from '@/services/studyGoalActions';
import type { AppStore } from '@/store';
import { checkConnectivity } from '@/platform/connectivity';
import EditStudyPlan, { CAROUSEL_ITEM_WIDTH, EDIT_STUDY_PLAN_TEXTS } from './EditStudyPlan';
import Reminder, { REMINDER_TEXTS } from './Reminder';
import ReminderSettings, { REMINDER_SETTINGS_TEXTS, Reminder as SecondReminder } from './ReminderSettings';
import * as studyPlanScreens from '@/app/screenGroups/studyPlanScreens';
import { REMINDER_OFFLINE_TOAST } from './useLoadedGoal';
import { pickTime } from '@/testSupport/systemTimePicker';
import { setStudyGoalFor } from '../../../server/routes/chapters';
import { SAMPLE_STUDY_GOAL } from '../../../server/sampleChapters';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * whose names start with `mock`, so the prefix must stay. The value is read when `useRoute` runs,
 * which lets a case assign it just before mounting.
 */
let mockParams: Record<string, unknown> | undefined;
/**
 * One shared object, so the screens get the same navigation reference on every render.
 * `addListener` returns an empty unsubscribe function for effects that clean up after themselves.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), addListener: () => () => undefined };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}));
// This `goBack` is separate from the one on `mockNavigation`: the cases expect it after a
// successful save, and the other one after Cancel.
jest.mock('@/app/navigationService', () => ({ goBack: jest.fn(), navigate: jest.fn(), push: jest.fn() }));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@react-native-community/datetimepicker', () =>
  jest.requireActual('@/testSupport/systemTimePicker'),
);
jest.mock('@/platform/connectivity', () => ({ checkConnectivity: jest.fn(async () => true) }));

const { showToast } = jest.requireMock('@/utils/toast') as { showToast: jest.Mock };
const recorder = requestRecorder();
let server: TestServer;
let store: AppStore;

beforeAll(async () => {
  server = await startApiTestServer(recorder.extend);
});
afterAll(() => server.close());
// Emptying the recorder's arrays through `length` keeps the same array objects in use. Clearing
// the faults matters for a case that leaves one behind, and connectivity must be set back because
// the offline case changes its resolved value. Params left undefined mean that the screen opens
// without a goal.
beforeEach(async () => {
  recorder.received.length = 0;
  recorder.arrived.length = 0;
  server.faults.clear();
  mockParams = undefined;
  (goBack as jest.Mock).mockClear();
  mockNavigation.goBack.mockClear();
  showToast.mockClear();
  jest.mocked(checkConnectivity).mockResolvedValue(true);
  store = await signedInStore();
});

/**
 * Bodies of the update requests in the order recorded, so comparing the whole array checks their
 * number as well as their content.
 */
const saves = () => recorder.received.filter((r) => r.path === STUDY_GOAL_UPDATE_ENDPOINT).map((r) => r.body);
const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

function mount(element: React.ReactElement) {
  render(<Provider store={store}>{element}</Provider>);
}

/**
 * Imitates the end of a swipe: the offset is the entry's index times the item width, so index 2
 * rests on 15 in the row 5, 10, 15, 20, 25, 30.
 */
function restCarouselAt(index: number) {
  fireEvent(screen.getByTestId('minutes-carousel'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: index * CAROUSEL_ITEM_WIDTH, y: 0 } },
  });
}

describe('EditStudyPlan', () => {
  it('a day added, 15 picked and a double press: one save with the right total and day order', async () => {
    mockParams = { item: { studyGoalDuration: 30, studyGoalReminderTime: '19:30:00', weekDay: 'Mon,Thu' } };
    mount(<EditStudyPlan />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Fri' }));
    restCarouselAt(2);
    expect(screen.getByTestId('minutes-15')).toBeSelected();
    const save = screen.getByRole('button', { name: EDIT_STUDY_PLAN_TEXTS.save });
    // The second press follows at once, before the first save can have been answered, so it tests
    // the lock against double saving.
    fireEvent.press(save);
    fireEvent.press(save);
    await until(() => (goBack as jest.Mock).mock.calls.length > 0, 'the step back after the save');
    // The step back alone does not prove that a second request is absent; settling gives a late
    // one time to be recorded before the count.
    await settleIo();
    expect(saves()).toEqual([
      {
        studyGoalDuration: 15,
        studyGoalReminderTime: '19:30:00',
        totalStudyGoalDuration: 45,
        userId: LEARNER.userId,
        weekDay: 'Mon,Thu,Fri',
      },
    ]);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(store.getState().home.studyGoalByUser).toMatchObject({
      weekDay: 'Mon,Thu,Fri',
      studyGoalDuration: 15,
    });
  });

  it('a goal of 20 minutes highlights the fourth entry', () => {
    mockParams = { item: { studyGoalDuration: 20, studyGoalReminderTime: '08:00:00', weekDay: 'Mon' } };
    mount(<EditStudyPlan />);
    expect(screen.getByTestId('minutes-20')).toBeSelected();
    expect(screen.getByTestId('minutes-10')).not.toBeSelected();
  });

  describe('opened without the goal (by its address)', () => {
    // The goal the learner saved before, which the other cases may have changed.
    beforeEach(() => setStudyGoalFor(server.app, LEARNER.userId, { ...SAMPLE_STUDY_GOAL }));
    // One case in this group leaves the learner without a goal, and the reminder screens further
    // down load theirs from the server, so the sample is put back. The spread hands over a new
    // object rather than the shared sample.
    afterAll(() => setStudyGoalFor(server.app, LEARNER.userId, { ...SAMPLE_STUDY_GOAL }));
    const saveButton = () => screen.getByRole('button', { name: EDIT_STUDY_PLAN_TEXTS.save });

    it('reads the goal first: save is off until then, and then sends the stored goal unchanged', async () => {
      mount(<EditStudyPlan />);
      expect(saveButton()).toBeDisabled();
      // A press on the disabled button must have no effect; the empty list of saves is checked
      // after the goal has appeared, when a stray request would have had time to show.
      fireEvent.press(saveButton());
      await screen.findByTestId('minutes-15');
      expect(screen.getByTestId('minutes-15')).toBeSelected();
      expect(screen.getByRole('checkbox', { name: 'Wed' })).toBeChecked();
      expect(saves()).toEqual([]);
      fireEvent.press(saveButton());
      await until(() => saves().length === 1, 'the save');
      // Nothing was edited, so the stored values come back as they were, with the total worked out
      // as 15 minutes times 5 days = 75.
      expect(saves()[0]).toEqual({
        studyGoalDuration: 15,
        studyGoalReminderTime: '19:30:00',
        totalStudyGoalDuration: 75,
        userId: LEARNER.userId,
        weekDay: 'Mon,Tue,Wed,Thu,Fri',
      });
      await settleIo();
    });

    it('a failed read says so, keeps save off and sends nothing; trying again loads the goal', async () => {
      // `times: 1` makes just the first read fail, so the retry below can succeed.
      server.faults.add({ method: 'GET', path: STUDY_GOAL_ENDPOINT, kind: 'fail', status: 500, times: 1 });
      mount(<EditStudyPlan />);
      await screen.findByText(EDIT_STUDY_PLAN_TEXTS.loadFailed);
      expect(saveButton()).toBeDisabled();
      fireEvent.press(saveButton());
      expect(screen.queryByTestId('minutes-15')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: EDIT_STUDY_PLAN_TEXTS.retry }));
      await screen.findByTestId('minutes-15');
      expect(saves()).toEqual([]);
      await settleIo();
    });

    it('a learner without a goal gets the empty form, whose save sends what was chosen', async () => {
      setStudyGoalFor(server.app, LEARNER.userId, null);
      mount(<EditStudyPlan />);
      await screen.findByTestId('minutes-10');
      // No entry is highlighted without a stored goal, yet the save below still sends 10 minutes,
      // and with Saturday alone the total is 10 as well.
      for (const n of [5, 10, 15, 20, 25, 30]) {
        expect(screen.getByTestId(`minutes-${n}`)).not.toBeSelected();
      }
      fireEvent.press(screen.getByRole('checkbox', { name: 'Sat' }));
      fireEvent.press(saveButton());
      await until(() => saves().length === 1, 'the save');
      expect(saves()[0]).toMatchObject({ studyGoalDuration: 10, totalStudyGoalDuration: 10, weekDay: 'Sat' });
      // Without a stored time the value sent depends on the clock, so its form is checked rather
      // than an exact time.
      expect((saves()[0] as Record<string, unknown>).studyGoalReminderTime).toMatch(TIME);
      await settleIo();
    });
  });

  it('a tap on a minutes entry chooses it', async () => {
    mockParams = { item: { studyGoalDuration: 10, studyGoalReminderTime: '07:00:00', weekDay: 'Tue,Wed' } };
    mount(<EditStudyPlan />);
    fireEvent.press(screen.getByTestId('minutes-25'));
    expect(screen.getByTestId('minutes-25')).toBeSelected();
    expect(screen.getByTestId('minutes-10')).not.toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: EDIT_STUDY_PLAN_TEXTS.save }));
    await until(() => saves().length === 1, 'the save');
    // 25 minutes over Tuesday and Wednesday make 50, which shows that the total follows the tapped
    // entry and not the 10 it opened with.
    expect(saves()[0]).toMatchObject({ studyGoalDuration: 25, totalStudyGoalDuration: 50 });
    await settleIo();
  });

  it('a changed time is sent as HH:mm:ss; cancel sends nothing', async () => {
    // The stored time is empty, so the `06:15:00` expected below can come from nowhere but the
    // picker.
    mockParams = { item: { studyGoalDuration: 10, studyGoalReminderTime: '', weekDay: 'Tue' } };
    mount(<EditStudyPlan />);
    pickTime(screen.getByLabelText(EDIT_STUDY_PLAN_TEXTS.time), 6, 15);
    fireEvent.press(screen.getByRole('button', { name: EDIT_STUDY_PLAN_TEXTS.cancel }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(saves()).toEqual([]);
    // Cancel calls a mocked `goBack`, which leaves the screen mounted, so the same form can still
    // be saved and must have kept the picked time.
    fireEvent.press(screen.getByRole('button', { name: EDIT_STUDY_PLAN_TEXTS.save }));
    await until(() => saves().length === 1, 'the save');
    expect(saves()[0]).toMatchObject({ studyGoalReminderTime: '06:15:00', totalStudyGoalDuration: 10 });
    await settleIo();
  });

  it('a refused save leaves the page, unlocked, for another try', async () => {
    mockParams = { item: { studyGoalDuration: 10, studyGoalReminderTime: '07:00:00', weekDay: 'Tue' } };
    server.faults.add({
      method: 'POST',
      path: STUDY_GOAL_UPDATE_ENDPOINT,
      kind: 'fail',
      status: 500,
      times: 1,
    });
    mount(<EditStudyPlan />);
    const save = screen.getByRole('button', { name: EDIT_STUDY_PLAN_TEXTS.save });
    fireEvent.press(save);
    // `goalLoading` is also false before the save starts, so the wait needs the recorded arrival
    // too; otherwise it could end before the request was sent.
    await until(
      () => !store.getState().home.goalLoading && recorder.arrived.includes(STUDY_GOAL_UPDATE_ENDPOINT),
      'the refusal',
    );
    await settleIo();
    expect(goBack).not.toHaveBeenCalled();
    // Presses the same button again. The fault was good for one request, so this save gets
    // through, provided that the lock was released after the refusal.
    fireEvent.press(save);
    await until(() => (goBack as jest.Mock).mock.calls.length === 1, 'the second try');
    await settleIo();
  });
});

describe('Reminder', () => {
  it('loads the goal, and a double press of save sends one record with the loaded days and time', async () => {
    mount(<Reminder />);
    // The choices appear once the goal has been read, so finding this button doubles as the wait
    // for the load.
    fireEvent.press(await screen.findByRole('button', { name: `30 ${REMINDER_TEXTS.unit}` }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // Three words are reckoned per minute, so 30 minutes read as 90 words a day.
    expect(screen.getByText(`${3 * 30} words / day`)).toBeTruthy();
    const save = screen.getByRole('button', { name: REMINDER_TEXTS.save });
    fireEvent.press(save);
    fireEvent.press(save);
    await until(() => (goBack as jest.Mock).mock.calls.length > 0, 'the step back');
    await settleIo();
    // Earlier cases may have saved other days, so the expected total is worked out from the days
    // in the store: one day would give 30, five would give 150.
    const goal = store.getState().home.studyGoalByUser as Record<string, unknown>;
    expect(saves()).toEqual([
      expect.objectContaining({
        studyGoalDuration: 30,
        totalStudyGoalDuration: 30 * String(goal.weekDay).split(',').length,
      }),
    ]);
    expect((saves()[0] as Record<string, unknown>).studyGoalReminderTime).toMatch(TIME);
  });

  it('a failed read says so and offers no choice; trying again loads the goal', async () => {
    server.faults.add({ method: 'GET', path: STUDY_GOAL_ENDPOINT, kind: 'fail', status: 500, times: 1 });
    mount(<Reminder />);
    await screen.findByText(REMINDER_TEXTS.loadFailed);
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: REMINDER_TEXTS.retry }));
    await screen.findByRole('button', { name: 'Next' });
    expect(screen.queryByText(REMINDER_TEXTS.loadFailed)).toBeNull();
    await settleIo();
  });

  it('offline: the toast, and nothing below the header', async () => {
    // This answer stays in force after the case ends, until `beforeEach` sets it to true again.
    jest.mocked(checkConnectivity).mockResolvedValue(false);
    mount(<Reminder />);
    await until(() => showToast.mock.calls.length > 0, 'the offline toast');
    expect(showToast).toHaveBeenCalledWith(REMINDER_OFFLINE_TOAST, 'error');
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });
});

describe('ReminderSettings', () => {
  // Both components are called `Reminder`, so a mix-up would not show in the name. Identity is
  // compared instead: the route must lead to the connected component, whose `WrappedComponent` is
  // the second one.
  it('is the second component named Reminder, under the route ReminderSettings', () => {
    expect(SecondReminder.name).toBe('Reminder');
    expect(studyPlanScreens.ReminderSettings).toBe(ReminderSettings);
    expect(ReminderSettings.WrappedComponent).toBe(SecondReminder);
    expect(studyPlanScreens.Reminder).not.toBe(ReminderSettings);
  });

  it('edits days and time and keeps the minutes', async () => {
    mount(<ReminderSettings />);
    const picker = await screen.findByLabelText(REMINDER_SETTINGS_TEXTS.time);
    // The press toggles the day, so the case relies on the loaded goal not having Sunday;
    // otherwise it would take the day away.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Sun' }));
    pickTime(picker, 21, 5);
    const save = screen.getByRole('button', { name: REMINDER_SETTINGS_TEXTS.save });
    fireEvent.press(save);
    fireEvent.press(save);
    await until(() => (goBack as jest.Mock).mock.calls.length > 0, 'the step back');
    await settleIo();
    expect(saves()).toHaveLength(1);
    const body = saves()[0] as Record<string, unknown>;
    const days = String(body.weekDay).split(',');
    expect(days[days.length - 1]).toBe('Sun');
    expect(body).toMatchObject({ studyGoalReminderTime: '21:05:00' });
    // The minutes are not known beforehand, so the total is checked against the body's own minutes
    // and day count.
    expect(body.totalStudyGoalDuration).toBe((body.studyGoalDuration as number) * days.length);
  });

  it('before the goal has loaded, save does nothing', async () => {
    // No `times` limit is set, as this case does not try the read again and needs the goal to stay
    // unloaded.
    server.faults.add({ method: 'GET', path: STUDY_GOAL_ENDPOINT, kind: 'fail', status: 500 });
    mount(<ReminderSettings />);
    // Waits until the read has reached the server and its failure has settled, so that the press
    // meets a screen whose load has failed, not one that is still starting.
    await until(() => recorder.arrived.includes(STUDY_GOAL_ENDPOINT), 'the read');
    await settleIo();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: REMINDER_SETTINGS_TEXTS.save }));
    });
    // Leaves time for a wrongly sent save to be recorded, without which the empty list would prove
    // little.
    await settleIo();
    expect(saves()).toEqual([]);
    expect(screen.queryByLabelText(REMINDER_SETTINGS_TEXTS.time)).toBeNull();
  });
});

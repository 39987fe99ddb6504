/**
 * Each test loads the handler in a fresh module registry (with React and the store of that
 * registry), as it runs on iOS or on Android: the platform flag is read once at load.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
function load(ios: boolean) {
  let loaded: unknown;
  // React, the testing library and the Provider have to come out of the same registry as the
  // handler: hooks and context fail across two copies of React.
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so it can use the ios argument. It has to run
    // before the requires below, which bind isIOS as they load.
    jest.doMock('@/config/constants', () => ({ ...jest.requireActual('@/config/constants'), isIOS: ios }));
    jest.doMock('@/platform/alert', () => ({ showAlert: jest.fn() }));
    loaded = {
      React: require('react'),
      rtl: require('@testing-library/react-native/pure'),
      Provider: require('react-redux').Provider,
      createStore: require('@/store').createStore,
      Handler: require('./NotificationHandler'),
      notifications: require('@/platform/localNotifications'),
      push: require('@/platform/pushMessaging'),
      alert: require('@/platform/alert'),
      // The storage mock is a plain CommonJS object.
      storage: require('@react-native-async-storage/async-storage'),
    };
  });
  // Loading the testing library resets the clock; put the test's clock back.
  jest.setSystemTime(NOW);
  // The notifications are typed as the web module, because the cases use its test helpers and its
  // storage key.
  return loaded as {
    React: typeof import('react');
    rtl: typeof import('@testing-library/react-native/pure');
    Provider: typeof import('react-redux').Provider;
    createStore: typeof import('@/store').createStore;
    Handler: typeof import('./NotificationHandler');
    notifications: typeof import('@/platform/localNotifications.web');
    push: typeof import('@/platform/pushMessaging');
    alert: { showAlert: jest.Mock };
    storage: typeof import('@react-native-async-storage/async-storage').default;
  };
}
type Modules = ReturnType<typeof load>;
/**
 * Months count from zero, so this is 10 June 2026, 08:15 local time. Both 10:00 and 19:30 are
 * still ahead on that day, so a reminder wrongly set for today would show up in the expected
 * dates.
 */
const NOW = new Date(2026, 5, 10, 8, 15, 0);
const mounted: { unmount: () => void }[] = [];

/**
 * Puts the goal in the store before rendering, so the first reminder timer already carries it,
 * then moves the clock by the 500 ms delay. The async advance also lets the routine's promises
 * settle, so the schedule can be read right after.
 */
async function mount(m: Modules, studyGoal: unknown = null) {
  const store = m.createStore();
  store.dispatch({ type: 'SET_STUDY_GOAL', payload: studyGoal });
  const view = m.rtl.render(
    m.React.createElement(m.Provider, { store, children: m.React.createElement(m.Handler.default) }),
  );
  // The pure entry of the testing library does not clean up by itself, so each view is noted here
  // for afterEach, which runs even when an expectation fails.
  mounted.push(view);
  await m.rtl.act(async () => {
    await jest.advanceTimersByTimeAsync(m.Handler.REMINDER_DELAY_MS);
  });
  return { store, view, act: m.rtl.act };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  // Unmounting comes before the real timers return, so that the handler's cleanup clears its
  // timeout on the fake clock that set it. The splice also empties the list for the next case.
  for (const view of mounted.splice(0)) view.unmount();
  jest.useRealTimers();
});

describe('reminders', () => {
  it('schedules only the 10:00 reminder without a study goal', async () => {
    const m = load(true);
    await mount(m, null);
    const pending = await m.notifications.localNotifications.getTriggerNotifications();
    expect(pending).toHaveLength(1);
    // Although 10:00 on 10 June has not passed yet, the first reminder falls on 11 June: the day
    // is moved on whatever the hour.
    expect(new Date(pending[0].trigger.timestamp)).toEqual(new Date(2026, 5, 11, 10, 0, 0, 0));
  });

  it('schedules the goal reminder for tomorrow at the goal time, daily, beside the 10:00 one', async () => {
    const m = load(false);
    await mount(m, { studyGoalReminderTime: '19:30:00' });
    const pending = await m.notifications.localNotifications.getTriggerNotifications();
    // The default sort compares as strings, which gives time order here because both timestamps
    // have the same number of digits.
    const times = pending.map((p) => new Date(p.trigger.timestamp).getTime()).sort();
    expect(times).toEqual([
      new Date(2026, 5, 11, 10, 0, 0).getTime(),
      new Date(2026, 5, 11, 19, 30, 0).getTime(),
    ]);
    expect(pending.every((p) => p.trigger.repeatFrequency === m.notifications.RepeatFrequency.DAILY)).toBe(
      true,
    );
    // Looked up by title, because the routine starts both schedules without waiting for either and
    // their order in the list is not fixed.
    const goal = pending.find((p) => p.notification.title === m.Handler.GOAL_REMINDER_TITLE)!;
    expect(goal.notification.android?.importance).toBe(m.notifications.AndroidImportance.HIGH);
  });

  it('keeps the 10:00 reminder when the goal time does not parse', async () => {
    const m = load(true);
    // Without colons the text is a single part that becomes NaN, so the goal date is invalid and
    // that schedule ends before it creates a trigger. The other one runs on its own.
    await mount(m, { studyGoalReminderTime: 'half past seven' });
    const pending = await m.notifications.localNotifications.getTriggerNotifications();
    expect(pending.map((p) => p.notification.title)).toEqual([m.Handler.MOTIVATION_REMINDER_TITLE]);
  });

  it('runs the routine once for a burst of goal changes, 500 ms after the last', async () => {
    const m = load(true);
    // On iOS a permitted run cancels the pending triggers exactly once, so the number of calls
    // counts the runs.
    const cancel = jest.spyOn(m.notifications.localNotifications, 'cancelTriggerNotifications');
    const { store, act } = await mount(m, null);
    expect(cancel).toHaveBeenCalledTimes(1);
    act(() => {
      store.dispatch({ type: 'SET_STUDY_GOAL', payload: { studyGoalReminderTime: '7:00:00' } });
    });
    // The second change comes 300 ms after the first and clears its timer. At 799 ms after the
    // first change nothing more has run; one further millisecond completes 500 ms since the
    // second.
    await act(async () => jest.advanceTimersByTimeAsync(300));
    act(() => {
      store.dispatch({ type: 'SET_STUDY_GOAL', payload: { studyGoalReminderTime: '8:00:00' } });
    });
    await act(async () => jest.advanceTimersByTimeAsync(499));
    expect(cancel).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(cancel).toHaveBeenCalledTimes(2);
    expect(await m.notifications.localNotifications.getTriggerNotifications()).toHaveLength(2);
  });

  it('schedules nothing and shows no alert when notifications are not allowed', async () => {
    const m = load(false);
    // The alarm setting is left enabled, so only the denied permission can be what stops the
    // routine.
    jest.spyOn(m.notifications.localNotifications, 'requestPermission').mockResolvedValue({
      authorizationStatus: m.notifications.AuthorizationStatus.DENIED,
      android: { alarm: 'ENABLED' },
    });
    await mount(m, { studyGoalReminderTime: '19:30:00' });
    expect(await m.notifications.localNotifications.getTriggerNotifications()).toHaveLength(0);
    expect(m.alert.showAlert).not.toHaveBeenCalled();
  });

  it('asks for the alarm permission on Android when exact alarms are off', async () => {
    const m = load(false);
    // Notifications stay allowed here, so the routine gets as far as the alarm check and shows the
    // alert instead of scheduling.
    m.notifications.setExactAlarmsAllowedForTests(false);
    await mount(m, { studyGoalReminderTime: '19:30:00' });
    expect(await m.notifications.localNotifications.getTriggerNotifications()).toHaveLength(0);
    expect(m.alert.showAlert).toHaveBeenCalledTimes(1);
    // The third argument of showAlert is its button list: one opens the settings, the other
    // dismisses.
    const buttons = m.alert.showAlert.mock.calls[0][2];
    expect(buttons).toHaveLength(2);
  });
});

describe('reminders after a restart of the page', () => {
  it('arms the stored schedule again at start, also where the routine does not replace it', async () => {
    const m = load(true);
    // The evening before the test's clock, so the stored time has already passed when the handler
    // mounts.
    const yesterdayEvening = new Date(2026, 5, 9, 19, 30, 0).getTime();
    // Stored before the mount, because the handler starts the local notifications in its first
    // effect.
    await m.storage.setItem(
      m.notifications.SCHEDULE_KEY,
      JSON.stringify([
        {
          notification: { id: 'n1', title: m.Handler.GOAL_REMINDER_TITLE },
          trigger: {
            type: 0,
            timestamp: yesterdayEvening,
            repeatFrequency: m.notifications.RepeatFrequency.DAILY,
          },
        },
      ]),
    );
    // With the permission denied the routine returns before it cancels anything, so what is
    // pending below can only come from the stored schedule.
    jest.spyOn(m.notifications.localNotifications, 'requestPermission').mockResolvedValue({
      authorizationStatus: m.notifications.AuthorizationStatus.DENIED,
      android: { alarm: 'ENABLED' },
    });
    const { act } = await mount(m, { studyGoalReminderTime: '19:30:00' });
    const pending = await m.notifications.localNotifications.getTriggerNotifications();
    // The daily repeat moves the stored 9 June 19:30 on to the next 19:30 still ahead, which is
    // today's and not tomorrow's.
    expect(pending.map((p) => new Date(p.trigger.timestamp))).toEqual([new Date(2026, 5, 10, 19, 30, 0)]);
    const shown = () => m.notifications.displayedNotificationsForTests().map((n) => n.title);
    // Measured from Date.now() and not from NOW, since the mount has already moved the clock by
    // 500 ms. It stops one second short, to show that nothing appears early.
    await act(async () =>
      jest.advanceTimersByTimeAsync(new Date(2026, 5, 10, 19, 29, 59).getTime() - Date.now()),
    );
    expect(shown()).toEqual([]);
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(shown()).toEqual([m.Handler.GOAL_REMINDER_TITLE]);
  });
});

describe('push messages', () => {
  it('stores the device token when push is allowed, and nothing when it is denied', async () => {
    const allowed = load(true);
    const { store } = await mount(allowed);
    expect(store.getState().auth.deviceToken).toMatch(/^local-/);
    // A second load has its own push module and store, so denying the permission here leaves the
    // first handler untouched.
    const denied = load(true);
    denied.push.setPushPermissionForTests(denied.push.PushAuthorizationStatus.DENIED);
    const second = await mount(denied);
    expect(second.store.getState().auth.deviceToken).toBeNull();
  });

  // Android takes the picture from the notification's android part, iOS from the data's
  // fcm_options. The last row has neither and must still be shown, without a picture.
  it.each([
    [
      false,
      { notification: { title: 'T', body: 'B', android: { imageUrl: 'http://x/a.png' } } },
      'http://x/a.png',
    ],
    [
      true,
      { notification: { title: 'T', body: 'B' }, data: { fcm_options: { image: 'http://x/i.png' } } },
      'http://x/i.png',
    ],
    [true, { notification: { title: 'T', body: 'B' } }, undefined],
  ])('shows a foreground message (iOS %p) with its picture', async (ios, message, picture) => {
    const m = load(ios);
    await mount(m);
    await m.rtl.act(async () => m.push.deliverMessage(message));
    const shown = m.notifications.displayedNotificationsForTests().at(-1)!;
    expect([shown.title, shown.body]).toEqual(['T', 'B']);
    // Optional chaining turns a missing attachment list into undefined, which is what the row
    // without a picture expects.
    expect(ios ? shown.ios?.attachments?.[0]?.url : shown.android?.style?.picture).toBe(picture);
  });

  it('does not show a message without a notification part', async () => {
    const m = load(true);
    await mount(m);
    // Compared with the count from before the delivery, so the check does not depend on what the
    // mount itself may have shown.
    const before = m.notifications.displayedNotificationsForTests().length;
    await m.rtl.act(async () => m.push.deliverMessage({ data: { a: 1 } }));
    expect(m.notifications.displayedNotificationsForTests()).toHaveLength(before);
  });
});

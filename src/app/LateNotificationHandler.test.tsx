/**
 * The notification handler comes after the first screen: each case loads the modules afresh, so
 * that neither the loaded handler, the first-screen mark nor the push module's waiting messages
 * are left from an earlier case.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { waitUntil } from '@/testSupport/pendingIo';

function load() {
  // A fresh registry for this case; the handler's own later import resolves in it too.
  jest.resetModules();
  jest.doMock('@/platform/alert', () => ({ showAlert: jest.fn() }));
  const loaded: unknown = {
    React: require('react'),
    rtl: require('@testing-library/react-native/pure'),
    Provider: require('react-redux').Provider,
    createStore: require('@/store').createStore,
    Late: require('./LateNotificationHandler').default,
    firstScreen: require('./firstScreen'),
    notifications: require('@/platform/localNotifications'),
    push: require('@/platform/pushMessaging'),
    logger: require('@/utils/logger').logger,
  };
  return loaded as {
    React: typeof import('react');
    rtl: typeof import('@testing-library/react-native/pure');
    Provider: typeof import('react-redux').Provider;
    createStore: typeof import('@/store').createStore;
    Late: typeof import('./LateNotificationHandler').default;
    firstScreen: typeof import('./firstScreen');
    notifications: typeof import('@/platform/localNotifications.web');
    push: typeof import('@/platform/pushMessaging');
    logger: typeof import('@/utils/logger').logger;
  };
}

const views: { unmount: () => void }[] = [];
afterEach(() => {
  for (const view of views.splice(0)) view.unmount();
  jest.restoreAllMocks();
});

function mount(m: ReturnType<typeof load>) {
  const store = m.createStore();
  const view = m.rtl.render(
    m.React.createElement(m.Provider, { store, children: m.React.createElement(m.Late) }),
  );
  views.push(view);
  return store;
}

// Every turn of a wait runs inside act: the handler mounts from a timer that may fire in any of them.
const inAct = (m: ReturnType<typeof load>) => (turn: () => Promise<void>) => m.rtl.act(turn);

const shownTitles = (m: ReturnType<typeof load>) =>
  m.notifications.displayedNotificationsForTests().map((shown) => shown.title);

describe('notification handler after the first screen', () => {
  it('does nothing before the first screen, then handles what came at start', async () => {
    const m = load();
    const info = jest.spyOn(m.logger, 'info');
    const store = mount(m);
    const opened = { notification: { title: 'Opened at start' } };
    await m.push.deliverMessage({ notification: { title: 'Early news', body: 'B' } });
    await m.push.deliverMessage(opened, 'opened');
    // A few turns for anything that would run without waiting for the first screen.
    for (let turn = 0; turn < 5; turn++) await m.rtl.act(() => new Promise((r) => setImmediate(r)));
    expect(shownTitles(m)).toEqual([]);
    expect(store.getState().auth.deviceToken).toBeNull();

    m.rtl.act(() => m.firstScreen.markFirstScreenShown());
    await waitUntil(
      () => shownTitles(m).includes('Early news') && store.getState().auth.deviceToken !== null,
      'the handler to mount',
      inAct(m),
    );
    expect(info).toHaveBeenCalledWith('notification opened app', opened);
    // Handed over once: a later message is shown once, the early one not again.
    await m.rtl.act(() => m.push.deliverMessage({ notification: { title: 'Later news' } }));
    expect(shownTitles(m)).toEqual(['Early news', 'Later news']);
  });

  it('mounts at once where the first screen is already up', async () => {
    const m = load();
    m.firstScreen.markFirstScreenShown();
    const store = mount(m);
    await waitUntil(() => store.getState().auth.deviceToken !== null, 'the device token', inAct(m));
    expect(store.getState().auth.deviceToken).toMatch(/^local-/);
  });
});

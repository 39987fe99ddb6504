/*
 * Drives the connected badges screen with a real store against a local test server, from the tap
 * on an earned badge to what the server holds afterwards. One part covers a save that fails and is
 * pressed again; the other covers a sheet opened when the store has no worn badges yet. The server
 * is shared by the tests, so its faults and the learner's worn badges are reset before each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BADGES } from '../../../server/sampleRewards';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { WORN_BADGES_PATH } from '@/config/endpoints/profile';
import { SELECTED_BADGES_SAVE_PATH } from '@/config/endpoints/streak';
import { BADGES_SAVED_TEXT } from '@/config/rewardToasts';
import { BADGE_SHEET_TEXTS } from '@/screens/rewardTexts';
import { setUserGems } from '@/services/gemActions';
import { STREAK_SAVE_FAILED_TEXT } from '@/services/streakActions';
import { LEARNER, signedInStore } from '@/testSupport/lessonFlowTestKit';
import { untilDrawn } from '@/testSupport/screenWaits';
import { showToast } from '@/utils/toast';
import Badges from './Badges';

// Jest lifts these mocks above the imports, so the screen and the services it loads get the stubs
// too.
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/app/navigationService', () => ({ goBack: jest.fn(), navigate: jest.fn(), push: jest.fn() }));

let server: TestServer;
beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());
// Without this reset, badges saved or faults added by one test would change the counts in the
// next.
beforeEach(() => {
  server.faults.clear();
  server.app.rewards.worn.delete(LEARNER.userId);
  jest.mocked(showToast).mockClear();
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('Badges: wearing badges', () => {
  it('a save that fails keeps the sheet open with the choice; the next save closes it', async () => {
    const store = await signedInStore();
    // With gems in the store the screen asks for the earned badges by this streak count straight
    // away, instead of loading the gems first.
    store.dispatch(setUserGems({ gemBalance: 0, streakCount: 7 }));
    render(
      <Provider store={store}>
        <SafeAreaProvider>
          <Badges />
        </SafeAreaProvider>
      </Provider>,
    );
    fireEvent.press((await screen.findAllByLabelText(/^Earned badge /))[0]);
    press(BADGE_SHEET_TEXTS.wear);
    // The lookahead skips labels that begin with "Wear this", leaving the buttons of the single
    // badges.
    const [wear] = screen.getAllByRole('button', { name: /^Wear (?!this)/ });
    fireEvent.press(wear);
    // A function, so that every call searches the tree as it is then; a stored result would go
    // stale after a render.
    const takeOff = () => screen.getAllByRole('button', { name: /^Take off / });
    await waitFor(() => expect(takeOff()).toHaveLength(1));

    // The fault is used up after one request, so the second press of save gets through.
    server.faults.add({ method: 'POST', path: SELECTED_BADGES_SAVE_PATH, kind: 'fail', times: 1 });
    press(BADGE_SHEET_TEXTS.save);
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(STREAK_SAVE_FAILED_TEXT, 'error'));
    // The sheet host carries this id only while the wear sheet is open, so finding it proves the
    // sheet did not close.
    expect(screen.getByTestId('wear-badges')).toBeTruthy();
    // The sheet itself says what happened: a toast would show behind it.
    await waitFor(() => expect(screen.getByText(BADGE_SHEET_TEXTS.saveFailed)).toBeTruthy());
    expect(takeOff()).toHaveLength(1);
    // The failed request must leave nothing behind on the server.
    expect(server.app.rewards.worn.get(LEARNER.userId)).toBeUndefined();

    press(BADGE_SHEET_TEXTS.save);
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(BADGES_SAVED_TEXT));
    await waitFor(() => expect(screen.queryByTestId('wear-badges')).toBeNull());
    // No badge was picked again before the second press, so the one stored badge is the choice
    // kept from the failed try.
    expect(server.app.rewards.worn.get(LEARNER.userId)).toHaveLength(1);
  });

  describe('opened by its link, before any screen read the worn badges', () => {
    // Placed directly on the server in the tests below, so the store learns of it only through the
    // screen's own read.
    const worn = { badgeId: BADGES[0].badgeId, badgeName: BADGES[0].badgeName, badgeIcon: 'NA' };
    // Stops once wear is pressed; the worn badges may still be loading, so callers wait for the
    // tiles. The store is returned for checks on its state.
    async function openWearSheet() {
      const store = await signedInStore();
      store.dispatch(setUserGems({ gemBalance: 0, streakCount: 7 }));
      render(
        <Provider store={store}>
          <SafeAreaProvider>
            <Badges />
          </SafeAreaProvider>
        </Provider>,
      );
      fireEvent.press((await screen.findAllByLabelText(/^Earned badge /))[0]);
      press(BADGE_SHEET_TEXTS.wear);
      return store;
    }

    it('shows the badges worn and keeps them when one more is saved', async () => {
      server.app.rewards.worn.set(LEARNER.userId, [worn]);
      const store = await openWearSheet();
      // The query form returns an empty list while the sheet is still loading, where the get form
      // would throw.
      const takeOff = () => screen.queryAllByRole('button', { name: /^Take off / });
      await waitFor(() => expect(takeOff()).toHaveLength(1));
      fireEvent.press(screen.getAllByRole('button', { name: /^Wear (?!this)/ })[0]);
      await waitFor(() => expect(takeOff()).toHaveLength(2));
      press(BADGE_SHEET_TEXTS.save);
      await untilDrawn(() => screen.queryByTestId('wear-badges') === null, 'the sheet closed');
      const ids = (server.app.rewards.worn.get(LEARNER.userId) ?? []).map((badge) => badge.badgeId);
      expect(ids).toHaveLength(2);
      // The badge worn before must survive next to the new one: the save adds to the server's list
      // and does not replace it.
      expect(ids).toContain(worn.badgeId);
      // The save reads the worn badges again.
      await untilDrawn(
        () => store.getState().profile.userSelectedBadges?.length === 2,
        'the badges read again',
      );
    });

    it('says so when the worn badges cannot be read, saves nothing, and reads them on "Try again"', async () => {
      server.app.rewards.worn.set(LEARNER.userId, [worn]);
      // This fault has no times limit; it is cleared by hand just before the retry.
      server.faults.add({ method: 'GET', path: WORN_BADGES_PATH, kind: 'fail', status: 500 });
      await openWearSheet();
      await screen.findByText(BADGE_SHEET_TEXTS.wornNotLoaded);
      // The save button belongs to the wear sheet's body, which is not drawn until the read has
      // succeeded.
      expect(screen.queryByRole('button', { name: BADGE_SHEET_TEXTS.save })).toBeNull();
      server.faults.clear();
      press(BADGE_SHEET_TEXTS.retry);
      await waitFor(() => expect(screen.getAllByRole('button', { name: /^Take off / })).toHaveLength(1));
      // Failing, retrying and showing the badges must leave the server's list as it was.
      expect(server.app.rewards.worn.get(LEARNER.userId)).toEqual([worn]);
    });
  });
});

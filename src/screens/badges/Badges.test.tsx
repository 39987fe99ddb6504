import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { SELECTED_BADGES_SAVE_PATH } from '@/config/endpoints/streak';
import { BADGES_SAVED_TEXT } from '@/config/rewardToasts';
import { BADGE_SHEET_TEXTS } from '@/screens/rewardTexts';
import { setUserGems } from '@/services/gemActions';
import { STREAK_SAVE_FAILED_TEXT } from '@/services/streakActions';
import { LEARNER, signedInStore } from '@/testSupport/lessonFlowTestKit';
import { showToast } from '@/utils/toast';
import Badges from './Badges';

jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/app/navigationService', () => ({ goBack: jest.fn(), navigate: jest.fn(), push: jest.fn() }));

let server: TestServer;
beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.faults.clear();
  server.app.rewards.worn.delete(LEARNER.userId);
  jest.mocked(showToast).mockClear();
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('Badges: wearing badges', () => {
  it('a save that fails keeps the sheet open with the choice; the next save closes it', async () => {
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
    const [wear] = screen.getAllByRole('button', { name: /^Wear (?!this)/ });
    fireEvent.press(wear);
    const takeOff = () => screen.getAllByRole('button', { name: /^Take off / });
    await waitFor(() => expect(takeOff()).toHaveLength(1));

    server.faults.add({ method: 'POST', path: SELECTED_BADGES_SAVE_PATH, kind: 'fail', times: 1 });
    press(BADGE_SHEET_TEXTS.save);
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(STREAK_SAVE_FAILED_TEXT, 'error'));
    expect(screen.getByTestId('wear-badges')).toBeTruthy();
    // The sheet itself says what happened: a toast would show behind it.
    await waitFor(() => expect(screen.getByText(BADGE_SHEET_TEXTS.saveFailed)).toBeTruthy());
    expect(takeOff()).toHaveLength(1);
    expect(server.app.rewards.worn.get(LEARNER.userId)).toBeUndefined();

    press(BADGE_SHEET_TEXTS.save);
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(BADGES_SAVED_TEXT));
    await waitFor(() => expect(screen.queryByTestId('wear-badges')).toBeNull());
    expect(server.app.rewards.worn.get(LEARNER.userId)).toHaveLength(1);
  });
});

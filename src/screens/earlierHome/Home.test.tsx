import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';
import { setConnected } from '@/testSupport/homeNetworkMock';
import {
  advance,
  fakeClockForEachTest,
  homeServerForEachTest,
  renderHome,
  settle,
  shownRoute,
  signedInStore,
  until,
} from '@/testSupport/homeTestKit';
import EarlierHome, { MOUNT_LOADS_DELAY_MS } from './Home';

jest.mock('@/platform/network', () => jest.requireActual('@/testSupport/homeNetworkMock').networkModule);
jest.mock('@/platform/storeVersion', () => ({
  checkStoreVersion: jest.fn(async () => ({ isNeeded: false, storeUrl: '' })),
  openAddress: jest.fn(),
}));

const api = homeServerForEachTest();
fakeClockForEachTest();

beforeEach(() => {
  setConnected(true);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('EarlierHome', () => {
  it('shows the chapters and opens the active one', async () => {
    const store = await signedInStore();
    renderHome(store, EarlierHome);
    await until(() => screen.queryByLabelText('Chapter First words') !== null, 'the chapters');
    await advance(MOUNT_LOADS_DELAY_MS);
    await until(() => screen.queryByLabelText('Hello and goodbye') !== null, 'the open chapter');
    await settle();
    screen.debug({ mapProps: () => ({}) });
    expect(api.requestsTo('POST', '/access/chapterDetail').length).toBeGreaterThan(0);
    expect(shownRoute().name).toBe('Home');
  });
});

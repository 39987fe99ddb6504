/*
 * Checks when the signed-in code is loaded ahead, by replacing the five modules with factories
 * that push their names into one shared list. A factory runs on its module's first import, so the
 * list shows what was fetched without loading the real code. The list is never emptied, so the
 * test that expects nothing has to run before the one that loads everything.
 */
import { fetchSignedInCode } from './signedInCode';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { keyValueStore } from '@/platform/keyValueStore';
import { USER_INFO_KEY } from '@/data/startKeys';

// Each module of the signed-in start notes when it is loaded.
const loaded: string[] = [];
jest.mock('@/utils/cipher', () => {
  loaded.push('cipher');
  return {};
});
jest.mock('./screenImports', () => {
  loaded.push('screenImports');
  return {};
});
jest.mock('./screenGroups/coursePathScreens', () => {
  loaded.push('coursePathScreens');
  return {};
});
jest.mock('./MainTabs', () => {
  loaded.push('MainTabs');
  return {};
});
jest.mock('./linkCode', () => {
  loaded.push('linkCode');
  return {};
});

/** Lets the deferred loads that `fetchSignedInCode` started run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('fetchSignedInCode', () => {
  afterEach(async () => {
    await AsyncStorage.removeItem(USER_INFO_KEY);
  });

  it('fetches nothing for a new visitor, nor on a phone', async () => {
    await fetchSignedInCode(true);
    await keyValueStore.setItem(USER_INFO_KEY, 'sealed record');
    // A record is stored by now, so only the `false` argument can keep the list empty.
    await fetchSignedInCode(false);
    await settle();
    expect(loaded).toEqual([]);
  });

  it("fetches the course path's code, the tabs' and the cipher when a user record is stored", async () => {
    await keyValueStore.setItem(USER_INFO_KEY, 'sealed record');
    await fetchSignedInCode(true);
    await settle();
    expect([...loaded].sort()).toEqual([
      'MainTabs',
      'cipher',
      'coursePathScreens',
      'linkCode',
      'screenImports',
    ]);
  });
});

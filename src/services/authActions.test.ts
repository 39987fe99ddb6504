/*
 * Checks that getUserData brings the encrypted user record back into a new store. Each test writes
 * to AsyncStorage first and creates the store afterwards, so what `auth` then holds was read from
 * storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { storeEncrypted } from '@/data/storage';
import { USER_INFO_KEY } from '@/data/storageKeys';
import { createStore } from '@/store';
import { getUserData } from './authActions';

beforeEach(() => AsyncStorage.clear());

describe('session restore', () => {
  it.each([
    ['a record with the date', { userId: 3, exhaustedDate: '2026-12-30T10:00:00Z' }, '2026-12-30T10:00:00Z'],
    ['a record without it', { userId: 3 }, null],
  ])('restores %s and copies its exhausted date', async (_case, record, expected) => {
    await storeEncrypted(USER_INFO_KEY, record);
    const store = createStore();
    await store.dispatch(getUserData());
    const { auth } = store.getState();
    expect(auth.userInfo).toEqual(record);
    expect(auth.exhaustedDate).toBe(expected);
    expect(auth.authLoading).toBe(false);
  });

  it('leaves the store as it was when the stored record cannot be read', async () => {
    // Bypasses storeEncrypted, so the read meets text it cannot decrypt. The awaited dispatch must
    // still resolve, with the loading flag down.
    await AsyncStorage.setItem(USER_INFO_KEY, 'not a cipher text');
    const store = createStore();
    await store.dispatch(getUserData());
    const { auth } = store.getState();
    expect([auth.userInfo, auth.exhaustedDate, auth.authLoading]).toEqual([null, null, false]);
  });
});

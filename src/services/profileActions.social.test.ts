/*
 * Checks what the profile and gem actions do to the store, the encrypted storage, the server's
 * data and what the learner is shown. The actions talk to one test server started for the file,
 * and a recorder lists the requests it receives. Navigation, alerts, toasts and the connectivity
 * check are mocks that cases read or steer. A typical case prepares server data or a fault, signs
 * in a store, dispatches an action and compares the results. Server data, recorder and mocks
 * outlive a case, so they are reset before each one or put back by the case that changed them.
 */
import { startApiTestServer, type TestServer } from '../../server/testServer';
import { OTHER_LEARNER } from '../../server/sampleProfiles';
import { passFinalLesson } from '../../server/testAnswers';
import { goBack } from '@/app/navigationService';
import { ACCESS_API_PREFIX, ACHIEVEMENT_API_PREFIX, USER_API_PREFIX } from '@/config/apiPaths';
import { CERTIFICATE_PATH } from '@/config/endpoints/progress';
import {
  GEM_API_PREFIX,
  GEM_GIFT_EVENT,
  GEM_GIFT_PATH,
  REFERRAL_ASSIGNMENT_PATH,
  REFERRAL_GIFT_EVENT,
} from '@/config/endpoints/gems';
import {
  FOLLOW_PATH,
  PROFILE_REPORT_PATH,
  PROFILE_UPDATE_PATH,
  STUDIED_DAYS_PATH,
} from '@/config/endpoints/profile';
import { ACCESS_PATH } from '@/data/accessToken';
import { readEncrypted, storeIdentityValue } from '@/data/storage';
import { USER_INFO_KEY } from '@/data/storageKeys';
import { showAlert } from '@/platform/alert';
import { checkConnectivity } from '@/platform/connectivity';
import { showToast } from '@/utils/toast';
import { REQUEST_TIMEOUT_MS } from '@/data/requestTimeout';
import {
  FAKE_TIMERS,
  LEARNER,
  requestRecorder,
  settleIo,
  signedInStore,
  until,
} from '@/testSupport/lessonFlowTestKit';
import { NOT_ENOUGH_GEMS_MESSAGE } from '../../server/routes/gems';
import { assignRefferalCode, giftGemToUserForRefferal, setUserGems } from './gemActions';
import {
  ABOUT_ME_DEFAULT,
  GEM_GIFT_FAILED_TEXT,
  GEM_GIFT_SENT_TEXT,
  GEM_GIFT_UNCONFIRMED_TEXT,
  FOLLOW_FAILED_TEXT,
  PROFILE_OFFLINE_TOAST,
  PROFILE_SAVE_FAILED_TEXT,
  addCertificate,
  PROFILE_UPDATED_OK,
  REPORT_FAILED_TEXT,
  followOtherUsers,
  getFollowDetail,
  getOtherUserProfileDeatil,
  getProfileAboutMe,
  getStudiedDays,
  giftGemToUser,
  mergeProfileReply,
  reportOtherUserProfile,
  setOtherProfileDetail,
  updateAboutMe,
  updateProfile,
} from './profileActions';
import type { UserInfo } from './userInfo';
import { createStore } from '@/store';

jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// A bare jest.fn() returns undefined, so the setup before each case makes it resolve true and the
// offline cases override that with false.
jest.mock('@/platform/connectivity', () => ({ checkConnectivity: jest.fn() }));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));

let server: TestServer;
/**
 * Created before the server starts because its extend hook is handed to startApiTestServer; from
 * then on the received list fills as requests arrive.
 */
const recorder = requestRecorder();
const alert = jest.mocked(showAlert);

beforeAll(async () => {
  server = await startApiTestServer(recorder.extend);
});
afterAll(() => server.close());
beforeEach(() => {
  server.faults.clear();
  recorder.received.length = 0;
  // A new empty set means the learner follows nobody, so a follow accepted in one case cannot make
  // the next one start with isFollowing "Y".
  server.app.profiles.follows.set(LEARNER.userId, new Set());
  server.app.profiles.followRecords.length = 0;
  // Set again for each case because mockResolvedValue lasts: an offline case would otherwise leave
  // the following ones offline.
  jest.mocked(checkConnectivity).mockResolvedValue(true);
  jest.mocked(goBack).mockClear();
  jest.mocked(showToast).mockClear();
  // mockClear drops the recorded calls, which the cases count with toHaveBeenCalledTimes and read
  // as calls[0].
  alert.mockClear();
});

/**
 * Every optional field has a real value here, so a merge that wrongly took a missing or null reply
 * field would show up as a lost picture, country or number.
 */
const STORED: UserInfo = {
  ...LEARNER,
  userImage: 'https://pictures.example/me.png',
  country: 'Jordan',
  countryCode: 'JO',
  mobileNumber: '0791',
} as UserInfo;

describe('merging a profile reply into the stored record', () => {
  // Each row lists only the fields it is about, since toMatchObject ignores the others. Missing
  // and null both fall back to the stored value, while the string "NA" counts as a value and
  // replaces "Jordan".
  it.each([
    [
      'a reply without a picture keeps the stored one',
      { firstName: 'Ann', lastName: 'Lee' },
      { firstName: 'Ann', userImage: STORED.userImage },
    ],
    [
      'a reply without a name keeps the stored name',
      { userImage: 'https://p/new.png' },
      { firstName: 'Sam', lastName: 'Learner', userImage: 'https://p/new.png' },
    ],
    [
      'a reply with null fields keeps them all',
      { country: null, countryCode: null },
      { country: 'Jordan', countryCode: 'JO' },
    ],
    ['no data keeps everything', null, { firstName: 'Sam', country: 'Jordan', mobileNumber: '0791' }],
    ['a field given as "NA" is taken as given', { country: 'NA' }, { country: 'NA', countryCode: 'JO' }],
  ])('%s', (_case, reply, expected) => {
    const merged = mergeProfileReply(STORED, reply);
    expect(merged).toMatchObject(expected);
    expect(merged.userId).toBe(STORED.userId);
  });

  // toEqual compares the whole record, so neither the foreign id 99 nor the added email may appear
  // in the result. The learner's id in particular must not be replaceable by a reply.
  it('leaves fields outside the six untouched even when the reply carries them', () => {
    expect(mergeProfileReply(STORED, { userId: 99, email: 'x@y' })).toEqual(STORED);
  });
});

/**
 * The signed-in learner's id is put in first and the case's fields are spread over it, so the form
 * holds one entry per name even if a case passes its own id.
 */
function profileForm(fields: Record<string, string>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries({ id: String(LEARNER.userId), ...fields }))
    form.append(name, value);
  return form;
}

describe('updateProfile', () => {
  it('stores the merged record at once and hands it to the store only on "Ok"', async () => {
    // The learner's current picture, an address this server gave: the form sends it back as it is.
    const picture = `${server.baseUrl}/media/images/avatarOne.png`;
    // The server's user record gets the same address as the stored record, so the picture in the
    // form is the one the server already holds for this learner.
    server.app.users.get(LEARNER.userId)!.userImage = picture;
    const store = await signedInStore({ ...STORED, userImage: picture } as unknown as Record<
      string,
      unknown
    >);
    const form = profileForm({
      firstName: 'Samira',
      lastName: 'Lee Smith',
      userImage: picture,
      country: 'Jordan',
      countryCode: 'JO',
      mobileNumber: 'NA',
    });
    await store.dispatch(updateProfile(form));
    const stored = await readEncrypted<UserInfo>(USER_INFO_KEY);
    expect(stored).toMatchObject({ firstName: 'Samira', lastName: 'Lee Smith', userImage: picture });
    // At this point storage and store differ on purpose: storage already says "Samira" while the
    // store keeps "Sam" until the alert's button is pressed.
    expect((store.getState().auth.userInfo as UserInfo).firstName).toBe('Sam');
    const [title, , buttons] = alert.mock.calls[0];
    expect(title).toBe('Your profile has been updated.');
    expect(buttons?.[0].text).toBe(PROFILE_UPDATED_OK);
    // The alert is a mock, so the case presses the button itself. That press goes back one screen,
    // puts the merged record into the store and raises home.refreshScreen.
    buttons?.[0].onPress?.();
    expect(goBack).toHaveBeenCalledTimes(1);
    expect((store.getState().auth.userInfo as UserInfo).firstName).toBe('Samira');
    expect(store.getState().home.refreshScreen).toBe(true);
    expect(store.getState().profile.adding).toBe(false);
  });

  it("shows the server's message and keeps the stored record when the server refuses the form", async () => {
    const store = await signedInStore(STORED as unknown as Record<string, unknown>);
    // No last name: the sample server refuses it.
    await expect(
      store.dispatch(updateProfile(profileForm({ firstName: 'Samira', lastName: '' }))),
    ).resolves.toBe(false);
    // Proves that the form reached the server, so the refusal and its text come from there and not
    // from a check made before sending.
    expect(recorder.received.map((request) => request.path)).toContain(
      `/${USER_API_PREFIX}/${PROFILE_UPDATE_PATH}`,
    );
    expect(alert).toHaveBeenCalledTimes(1);
    const [, message] = alert.mock.calls[0];
    // The message must name the missing field, which the fixed PROFILE_SAVE_FAILED_TEXT would not
    // be tied to; the pattern leaves the exact wording to the server.
    expect(message).toMatch(/lastName|last name/i);
    expect(await readEncrypted<UserInfo>(USER_INFO_KEY)).toMatchObject({ firstName: 'Sam' });
    expect(store.getState().profile.adding).toBe(false);
  });

  // The three faults hit different stages: the form post itself, the reading of its reply, and the
  // token request. All must end alike, with one fixed text, a false result and nothing merged into
  // storage or store.
  it.each([
    ['a failed form post', { path: `/${USER_API_PREFIX}/${PROFILE_UPDATE_PATH}`, kind: 'fail' as const }],
    ['a malformed reply', { path: `/${USER_API_PREFIX}/${PROFILE_UPDATE_PATH}`, kind: 'malformed' as const }],
    ['a failed token request', { path: ACCESS_PATH, kind: 'fail' as const }],
  ])('%s says the save failed and keeps the stored record', async (_case, fault) => {
    const store = await signedInStore(STORED as unknown as Record<string, unknown>);
    server.faults.add({ method: 'POST', ...fault });
    await expect(
      store.dispatch(updateProfile(profileForm({ firstName: 'Samira', lastName: 'Lee' }))),
    ).resolves.toBe(false);
    expect(alert).toHaveBeenCalledWith('', PROFILE_SAVE_FAILED_TEXT);
    expect(await readEncrypted<UserInfo>(USER_INFO_KEY)).toMatchObject({ firstName: 'Sam' });
    expect((store.getState().auth.userInfo as UserInfo).firstName).toBe('Sam');
    expect(store.getState().profile.adding).toBe(false);
  });

  it('offline sends nothing, shows the offline toast and lowers the sending flag', async () => {
    jest.mocked(checkConnectivity).mockResolvedValue(false);
    const store = await signedInStore();
    await store.dispatch(updateProfile(profileForm({ firstName: 'A', lastName: 'B' })));
    // The list must be completely empty, so the connectivity check has to come before the token
    // request as well as before the form post.
    expect(recorder.received).toEqual([]);
    expect(showToast).toHaveBeenCalledWith(PROFILE_OFFLINE_TOAST, 'error');
    expect(store.getState().profile.adding).toBe(false);
  });

  it('the server refuses a form for another learner than the identity headers name', async () => {
    const store = await signedInStore();
    const form = profileForm({ firstName: 'Eve', lastName: 'Other' });
    // set replaces the id that profileForm put in, where append would have added a second one. The
    // identity headers still name the signed-in learner, so form and headers now disagree.
    form.set('id', String(OTHER_LEARNER.userId));
    await store.dispatch(updateProfile(form));
    // The other learner's name must be unchanged at the server: a refusal message alone would not
    // prove that nothing was written.
    expect(server.app.users.get(OTHER_LEARNER.userId)?.firstName).toBe('Olga');
    expect(alert).toHaveBeenCalledWith('', 'This request does not belong to the signed-in learner.');
  });
});

describe('giftGemToUser', () => {
  // Builds a gift from the signed-in learner to the other one, with just the amount left to the
  // case.
  const gift = (gemsGift: number) => ({
    sendGemsUserId: LEARNER.userId,
    sendGemsUserName: 'Sam Learner',
    receivedGemsUserId: OTHER_LEARNER.userId,
    relatedEvent: GEM_GIFT_EVENT,
    gemsGift,
  });
  const GIFT = `/${GEM_API_PREFIX}/${GEM_GIFT_PATH}`;
  // A balance the store holds that the server no longer agrees with.
  const STALE = { gemBalance: 999, streakCount: 4 };

  it("takes the own balance from the server's reply and says the gems are sent", async () => {
    server.app.gems.balances.set(LEARNER.userId, 200);
    const store = await signedInStore();
    store.dispatch(setUserGems(STALE));
    await expect(store.dispatch(giftGemToUser(gift(50), LEARNER.userId))).resolves.toBe(true);
    // The server holds 200 and the gift is 50, so its reply gives 150. Subtracting from the stale
    // store value would give 949 instead. streakCount stays 4, which shows that only the balance
    // is replaced.
    expect(store.getState().profile.userGems).toEqual({ ...STALE, gemBalance: 150 });
    expect(alert).toHaveBeenCalledWith('', GEM_GIFT_SENT_TEXT);
    expect(store.getState().profile.adding).toBe(false);
  });

  // The first row has 10 gems for a gift of 50, so the server refuses. A plain failure is reported
  // as not sent and keeps the stale 999. A malformed reply leaves the outcome unknown, so the text
  // differs and the balance is read again, turning 999 into 200.
  it.each([
    ['a refusal shows its message', 10, null, NOT_ENOUGH_GEMS_MESSAGE, STALE],
    ['a failure says the gift was not sent', 200, 'fail' as const, GEM_GIFT_FAILED_TEXT, STALE],
    [
      'a malformed reply says no answer came and shows the balance the server holds',
      200,
      'malformed' as const,
      GEM_GIFT_UNCONFIRMED_TEXT,
      expect.objectContaining({ gemBalance: 200 }),
    ],
  ])('%s, and leaves both balances', async (_case, balance, kind, message, shownGems) => {
    server.app.gems.balances.set(LEARNER.userId, balance);
    // Read before the gift because the expected value is whatever the receiver held, not a fixed
    // number.
    const otherBefore = server.app.gems.balances.get(OTHER_LEARNER.userId);
    if (kind) server.faults.add({ method: 'POST', path: GIFT, kind });
    const store = await signedInStore();
    store.dispatch(setUserGems(STALE));
    await expect(store.dispatch(giftGemToUser(gift(50), LEARNER.userId))).resolves.toBe(false);
    expect(alert).toHaveBeenCalledWith('', message);
    expect(alert).not.toHaveBeenCalledWith('', GEM_GIFT_SENT_TEXT);
    // The balance may be read again after the gift's promise has resolved. Without this wait the
    // malformed row could still see the stale 999, and an unwanted reload in the other rows could
    // go unnoticed.
    await settleIo();
    expect(store.getState().profile.userGems).toEqual(shownGems);
    expect(server.app.gems.balances.get(LEARNER.userId)).toBe(balance);
    expect(server.app.gems.balances.get(OTHER_LEARNER.userId)).toBe(otherBefore);
    expect(store.getState().profile.adding).toBe(false);
  });
});

describe('the social writes that fail', () => {
  // Each row holds a function that builds the action, so forms and actions are created while the
  // case runs and not while the table is being read.
  it.each([
    [
      'a report',
      `/${USER_API_PREFIX}/${PROFILE_REPORT_PATH}`,
      () => {
        const form = new FormData();
        form.append('reportReason', 'NA');
        return reportOtherUserProfile(form, LEARNER.userId);
      },
      REPORT_FAILED_TEXT,
    ],
    [
      'a follow',
      `/${USER_API_PREFIX}/${FOLLOW_PATH}`,
      () =>
        followOtherUsers(
          {
            loggedInUserId: LEARNER.userId,
            loggedInUserName: 'Sam Learner',
            userIdWhomFollowing: OTHER_LEARNER.userId,
            eventOrigin: 'TEST',
          },
          LEARNER.userId,
        ),
      FOLLOW_FAILED_TEXT,
    ],
  ])('%s says it was not sent', async (_case, path, action, message) => {
    const store = await signedInStore();
    server.faults.add({ method: 'POST', path, kind: 'fail' });
    // The action is called directly with dispatch as its one argument, which means these two
    // writes must work without getState.
    await action()(store.dispatch);
    expect(alert).toHaveBeenCalledWith('', message);
    expect(store.getState().profile.adding).toBe(false);
  });
});

describe('giftGemToUser when the server stalls', () => {
  // Restored in a hook so that a failed expectation cannot leave later cases running on a clock
  // that stands still.
  afterEach(() => jest.useRealTimers());

  it('gives up after the request time-out, says no answer came and shows the balance the server holds', async () => {
    server.app.gems.balances.set(LEARNER.userId, 200);
    const store = await signedInStore();
    store.dispatch(setUserGems({ gemBalance: 999 }));
    // Switched on after the sign-in, so that the sign-in runs on the real clock and only the gift
    // and what follows it use the fake one.
    jest.useFakeTimers(FAKE_TIMERS);
    // The stall lasts ten times the request time-out, so the client gives up long before the
    // server would answer. With times set to 1 the fault applies to the gift alone and leaves the
    // list as soon as it is used.
    server.faults.add({
      method: 'POST',
      path: `/${GEM_API_PREFIX}/${GEM_GIFT_PATH}`,
      kind: 'stall',
      delayMs: REQUEST_TIMEOUT_MS * 10,
      times: 1,
    });
    let outcome: boolean | undefined;
    // Not awaited: the promise cannot settle until the clock is moved on further down, so awaiting
    // it here would hang the case.
    void store
      .dispatch(
        giftGemToUser(
          {
            sendGemsUserId: LEARNER.userId,
            sendGemsUserName: 'Sam Learner',
            receivedGemsUserId: OTHER_LEARNER.userId,
            relatedEvent: GEM_GIFT_EVENT,
            gemsGift: 20,
          },
          LEARNER.userId,
        ),
      )
      .then((sent) => (outcome = sent));
    // The fault is used up once the gift has reached the server, which now holds it.
    await until(() => server.faults.list().length === 0, 'the gift at the server');
    // The clock moves on only after the gift has arrived at the server. Moving it earlier could
    // end the wait before the request was sent, which would test a different situation.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await until(() => outcome !== undefined, 'the outcome');
    expect(outcome).toBe(false);
    expect(alert).toHaveBeenCalledWith('', GEM_GIFT_UNCONFIRMED_TEXT);
    expect(store.getState().profile.adding).toBe(false);
    // The balance comes with a separate request after the outcome, so it is polled for. It must be
    // the server's 200, not the 999 in the store and not 180, the result of deducting the 20
    // locally.
    await until(
      () => (store.getState().profile.userGems as { gemBalance?: number } | null)?.gemBalance === 200,
      'the balance from the server',
    );
  });
});

describe('follow', () => {
  const record = {
    loggedInUserId: LEARNER.userId,
    loggedInUserName: 'Sam Learner',
    userIdWhomFollowing: OTHER_LEARNER.userId,
    eventOrigin: 'TEST',
  };

  it('reloads the followed learner, not the follower, once the follow is accepted', async () => {
    const store = await signedInStore();
    // Loads the other learner first so that the store holds a record with isFollowing "N", which
    // the follow must then turn into "Y".
    await store.dispatch(getOtherUserProfileDeatil({ userId: OTHER_LEARNER.userId }));
    expect(store.getState().profile.otherUserDetail).toMatchObject({
      userId: OTHER_LEARNER.userId,
      isFollowing: 'N',
    });
    await store.dispatch(followOtherUsers(record, LEARNER.userId));
    // The id is checked together with the flag: a reload for loggedInUserId would put the
    // follower's own record into otherUserDetail.
    expect(store.getState().profile.otherUserDetail).toMatchObject({
      userId: OTHER_LEARNER.userId,
      isFollowing: 'Y',
    });
    expect(server.app.profiles.followRecords).toEqual([{ userId: LEARNER.userId, record }]);
  });

  it('is refused when the follower is not the learner of the identity headers', async () => {
    const store = await signedInStore();
    // Starts from null so that any reload after the refused follow would be visible as a record in
    // this field.
    store.dispatch(setOtherProfileDetail(null));
    // The record names follower 912 while the second argument, and so the session, stays the
    // signed-in learner.
    await store.dispatch(followOtherUsers({ ...record, loggedInUserId: 912 }, LEARNER.userId));
    // Shows that the follow was really posted, which makes the empty followRecords below the
    // server's decision.
    expect(recorder.received.map((request) => request.path)).toContain(`/${USER_API_PREFIX}/${FOLLOW_PATH}`);
    expect(server.app.profiles.followRecords).toEqual([]);
    expect(store.getState().profile.otherUserDetail).toBeNull();
  });
});

describe('profile reads', () => {
  it('a learner new to the server joined in the month the profile was made', async () => {
    // A new id and identity give the server a learner it has no earlier profile for, so the
    // joining month has to be the current one.
    const newcomer = { ...LEARNER, userId: 9301, userIdentity: 'joined-this-month' };
    server.app.users.add({ ...newcomer });
    const store = await signedInStore(newcomer);
    await store.dispatch(getFollowDetail({ userId: newcomer.userId }));
    const now = new Date();
    // Month and year are both taken in UTC. Near the turn of a month the local time zone could
    // name the neighbouring month and break the comparison.
    const month = now.toLocaleString('en-US', { month: 'long', timeZone: 'UTC' });
    expect(store.getState().profile.followDetail).toMatchObject({
      joinedMonthYear: `${month}-${now.getUTCFullYear()}`,
    });
  });

  it("the own and another learner's record come from one endpoint into two fields", async () => {
    const store = await signedInStore();
    await store.dispatch(getFollowDetail({ userId: LEARNER.userId }));
    await store.dispatch(getOtherUserProfileDeatil({ userId: LEARNER.userId }));
    // Takes the first two recorded requests as the two reads, which holds because neither the
    // sign-in nor these reads put a token request in front of them.
    const [own, other] = recorder.received;
    expect(own.path).toBe(other.path);
    expect(store.getState().profile.followDetail).toMatchObject({ userId: 1, userIdentityId: 'SAM0001' });
    // Both reads asked for the same learner, so the two fields must hold equal records although
    // separate actions filled them.
    expect(store.getState().profile.otherUserDetail).toEqual(store.getState().profile.followDetail);
  });

  it.each([
    ['"NA" stores the default text', 'NA', ABOUT_ME_DEFAULT],
    ['an empty text stays empty', '', ''],
    ['a text is stored as it is', 'Hello\nthere', 'Hello\nthere'],
  ])('the about-me load: %s', async (_case, held, expected) => {
    server.app.profiles.profiles.get(LEARNER.userId)!.aboutMe = held;
    const store = await signedInStore();
    // Seeds a text that no row expects. Without it, the row with the empty text could pass even if
    // the load had stored nothing.
    store.dispatch({ type: 'SET_ABOUT_ME', payload: 'earlier' });
    await store.dispatch(getProfileAboutMe(LEARNER.userId));
    expect(store.getState().profile.aboutMe).toBe(expected);
    // The profile belongs to the shared server and is not reset before each case, so the value is
    // put back here.
    server.app.profiles.profiles.get(LEARNER.userId)!.aboutMe = 'NA';
  });

  it('the studied-days value goes as one path segment', async () => {
    const store = await signedInStore();
    await store.dispatch(getStudiedDays('../follow?x=1'));
    // The slash becomes %2F, the question mark %3F and the equals sign %3D, while the dots stay.
    // Sent unescaped, "../follow?x=1" would leave the studied-days path and gain a query.
    expect(recorder.received.at(-1)?.path).toBe(
      `/${ACCESS_API_PREFIX}/${STUDIED_DAYS_PATH}/..%2Ffollow%3Fx%3D1`,
    );
    expect(store.getState().auth.studiedDays).toBeNull();
  });
});

describe('updateAboutMe', () => {
  it('saves, toasts, reloads the text and goes back; a refusal shows the server message and stays', async () => {
    const store = await signedInStore();
    // The learner's id travels under the key garbage. The server compares it with the signed-in
    // learner, as the refused second save shows.
    await store.dispatch(updateAboutMe({ garbage: LEARNER.userId, aboutMe: 'I like verbs.' }));
    // The text is loaded again after the save, so outstanding requests are given time to finish
    // before the store is read.
    await settleIo();
    expect(store.getState().profile.aboutMe).toBe('I like verbs.');
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);

    await store.dispatch(updateAboutMe({ garbage: OTHER_LEARNER.userId, aboutMe: 'Not mine' }));
    expect(alert).toHaveBeenCalledWith('', 'This request does not belong to the signed-in learner.');
    // Still one call, the one from the first save: a refused save must leave the learner on the
    // screen with the text.
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(server.app.profiles.profiles.get(OTHER_LEARNER.userId)?.aboutMe).not.toBe('Not mine');
    server.app.profiles.profiles.get(LEARNER.userId)!.aboutMe = 'NA';
  });

  it('with the session kept but no learner in the store asks for no token and says the save failed', async () => {
    // Signing in sets up the session, and the second store is then created empty. That gives a
    // kept session with no learner in the store the action runs on.
    const signedIn = await signedInStore();
    const store = createStore();
    await expect(
      store.dispatch(updateAboutMe({ garbage: LEARNER.userId, aboutMe: 'Nobody wrote this.' })),
    ).resolves.toBe(false);
    await settleIo();
    // An empty list also rules out a token request, so the missing learner has to be noticed
    // before anything is sent.
    expect(recorder.received.map((request) => request.path)).toEqual([]);
    expect(alert).toHaveBeenCalledWith('', PROFILE_SAVE_FAILED_TEXT);
    expect(store.getState().profile.adding).toBe(false);
    // The first store still has its learner, which confirms that the sign-in worked and that the
    // failure belongs to the empty store.
    expect(signedIn.getState().auth.userInfo?.userId).toBe(LEARNER.userId);
  });
});

/** The access endpoint answers 200 without a token; every other request reaches the server. */
function tokenlessAccessReply() {
  // Taken before the spy is installed: afterwards global.fetch is the spy, and passing other
  // requests on to it would call it again without end. The describes that use this helper restore
  // fetch after each case.
  const realFetch = global.fetch;
  jest.spyOn(global, 'fetch').mockImplementation((input, init) =>
    new URL(String(input)).pathname === ACCESS_PATH
      ? Promise.resolve(
          new Response(JSON.stringify({ status: 200, message: '' }), {
            status: 200,
            headers: { 'Content-Type': 'application/json' },
          }),
        )
      : realFetch(input, init),
  );
}

/** Every request to `path` fails as a network failure does; the others reach the server. */
function unansweredAt(path: string) {
  // The rejection below is a TypeError because that is how fetch reports a request that got no
  // response, as opposed to a response with an error status.
  const realFetch = global.fetch;
  jest
    .spyOn(global, 'fetch')
    .mockImplementation((input, init) =>
      new URL(String(input)).pathname === path
        ? Promise.reject(new TypeError('Network request failed'))
        : realFetch(input, init),
    );
}

describe('addCertificate', () => {
  const CERTIFICATE = {
    courseId: 101,
    languageId: 1,
    userId: LEARNER.userId,
    languageName: 'NA',
    courseName: 'English for beginners',
    userName: 'Sam Learner',
  };
  const certificatePath = `/${ACHIEVEMENT_API_PREFIX}/${CERTIFICATE_PATH}`;

  beforeEach(() => {
    // The list lives on the shared server and the cases compare it as a whole, so certificates
    // from an earlier case have to go first.
    server.app.progress.certificates.length = 0;
    // The course's final lesson is passed: the server issues its certificate only then.
    passFinalLesson(server.app.progress, LEARNER.userId, 101);
  });
  // Takes the fetch spies of tokenlessAccessReply and unansweredAt off again, so the next case
  // reaches the server.
  afterEach(() => jest.restoreAllMocks());

  it('sends the record under the achievement prefix, shows nothing and reloads nothing', async () => {
    const store = await signedInStore();
    await store.dispatch(addCertificate(CERTIFICATE, LEARNER.userId));
    // The exact list pins both the order, token first and certificate second, and that no third
    // request such as a reload follows.
    expect(recorder.received.map((request) => request.path)).toEqual([ACCESS_PATH, certificatePath]);
    expect(server.app.progress.certificates.map((entry) => entry.record)).toEqual([CERTIFICATE]);
    expect(showToast).not.toHaveBeenCalled();
    expect(store.getState().profile.adding).toBe(false);
  });

  // The two rows stop the write at different points, before the token request and after a token
  // reply with status 200 but no token. Both count as offline for the learner, so the same toast
  // is expected.
  it.each([
    ['offline', LEARNER.userId, () => jest.mocked(checkConnectivity).mockResolvedValue(false)],
    ['when the token reply has no token', LEARNER.userId, tokenlessAccessReply],
  ])('%s it sends no certificate and shows the offline toast', async (_case, sessionUserId, arrange) => {
    arrange();
    const store = await signedInStore();
    await store.dispatch(addCertificate(CERTIFICATE, sessionUserId));
    expect(recorder.received.filter((request) => request.path === certificatePath)).toEqual([]);
    expect(server.app.progress.certificates).toEqual([]);
    expect(showToast).toHaveBeenCalledWith(PROFILE_OFFLINE_TOAST, 'error');
    expect(store.getState().profile.adding).toBe(false);
  });

  // Nothing sends the certificate again, so a refusal or a lost answer asks the learner for nothing.
  it.each([
    [
      'refused',
      () => server.faults.add({ method: 'POST', path: certificatePath, kind: 'fail', status: 400 }),
    ],
    ['unanswered', () => unansweredAt(certificatePath)],
  ])('%s, it shows neither an alert nor a toast and lowers `adding`', async (_case, arrange) => {
    arrange();
    const store = await signedInStore();
    await store.dispatch(addCertificate(CERTIFICATE, LEARNER.userId));
    expect(server.app.progress.certificates).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    // The flag is checked after the failures too, because a flag left raised would keep `adding`
    // true with no write running.
    expect(store.getState().profile.adding).toBe(false);
  });
});

describe('the referral writes', () => {
  const gift = {
    referralCode: 'K7PQ2MWX9RTA',
    receivedGemsUserId: LEARNER.userId,
    sendGemsUserName: 'Sam Learner',
    relatedEvent: REFERRAL_GIFT_EVENT,
    gemsGift: 100,
  };
  const assignment = { assignToUserId: LEARNER.userId, referralCode: 'K7PQ2MWX9RTA' };
  // The two addresses are used to filter the recorded requests, so other traffic of the case does
  // not count as a referral write.
  const referralPaths = [
    `/${GEM_API_PREFIX}/${GEM_GIFT_PATH}`,
    `/${GEM_API_PREFIX}/${REFERRAL_ASSIGNMENT_PATH}`,
  ];
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['offline', () => jest.mocked(checkConnectivity).mockResolvedValue(false)],
    ['when the token reply has no token', tokenlessAccessReply],
  ])(
    '%s they send nothing, each shows the offline toast, and `adding` is raised and lowered',
    async (_case, arrange) => {
      arrange();
      const store = await signedInStore();
      await storeIdentityValue(LEARNER.userIdentity);
      // Both writes are started without awaiting them, because the raised flag can be seen only
      // while they are running.
      const running = [
        store.dispatch(giftGemToUserForRefferal(gift, LEARNER.userId)),
        store.dispatch(assignRefferalCode(assignment, LEARNER.userId)),
      ];
      // Checked before the first await after the start, so `adding` must go up synchronously on
      // dispatch and not after the connectivity check.
      expect(store.getState().profile.adding).toBe(true);
      await Promise.all(running);
      expect(recorder.received.filter((request) => referralPaths.includes(request.path))).toEqual([]);
      // Comparing the full call list demands exactly one toast from each write; a check that the
      // toast was shown would also pass if one of them stayed silent.
      expect(jest.mocked(showToast).mock.calls).toEqual([
        [PROFILE_OFFLINE_TOAST, 'error'],
        [PROFILE_OFFLINE_TOAST, 'error'],
      ]);
      expect(alert).not.toHaveBeenCalled();
      // Both writes share this one flag, so it is read after both have ended.
      expect(store.getState().profile.adding).toBe(false);
    },
  );
});

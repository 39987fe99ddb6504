/*
 * Checks which settings rows show, where they lead and what a touch on them does, then where the
 * rating row's figure comes from. The first block feeds hand-made users and completion records to
 * the section builders and passes rowTouch handlers that note their calls. The second signs a
 * learner in against a test API server, dispatches the completion request and reads the stored
 * record back through the same rules the menu uses.
 */
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { getCourseCompletionDetail } from '@/services/courseProgressActions';
import { LEARNER, signedInStore } from '@/testSupport/lessonFlowTestKit';
import { settleIo } from '@/testSupport/pendingIo';
import { courseCompletionShare } from './profileRules';
import { SETTING_MARKERS } from './profileTexts';
import { rowTouch } from './SettingDropdown';
import { earlierSettingsSections, settingsSections, showsRatingRow, type SettingsRow } from './settingsRows';

/**
 * Rows without a route, such as the toggle and the account rows, drop out here. The show flag is
 * not looked at, so the hidden rating row still counts towards the expected totals.
 */
const routes = (sections: ReturnType<typeof settingsSections>) =>
  sections.flatMap((section) => section.rows).flatMap((row) => (row.navigateTo ? [row.navigateTo] : []));

describe('the settings menu', () => {
  // The threshold is 2, so 1 hides the row and 2 shows it. In the last case completionPercentage
  // wins although it is 0: the other name counts only when the first is absent, so 57 is not used.
  it.each([
    [null, false],
    [{}, false],
    [{ completionPercentage: 1 }, false],
    [{ completionPercentage: 2 }, true],
    [{ completionPercentage: '57' }, true],
    // The name some records give the same share.
    [{ courseCompletionPercentage: 2 }, true],
    [{ completionPercentage: 0, courseCompletionPercentage: 57 }, false],
  ])('course completion %p draws the rating row: %p', (detail, shown) => {
    expect(showsRatingRow(detail)).toBe(shown);
    // Index 4 is the About section. Row ids repeat between sections, so the section has to be
    // picked before the id.
    const rating = settingsSections({}, detail)[4].rows.find((row) => row.id === 5);
    expect(rating?.show).toBe(shown);
  });

  it('draws the password row only with a signed-in learner', () => {
    expect(settingsSections(null, null)[1].rows[0].show).toBe(false);
    expect(settingsSections({ userId: 1 }, null)[1].rows[0].show).toBe(true);
  });

  it.each([
    ['the current screen', routes(settingsSections({}, {})), 8],
    ['the earlier screen', routes(earlierSettingsSections({}, {})), 9],
  ])('%s opens distinct routes from its ordinary rows', (_case, list, count) => {
    expect(list).toHaveLength(count);
    expect(new Set(list).size).toBe(count);
    // The edit screen is opened from the header's icon, so no row may lead there as well.
    expect(list).not.toContain('EditProfile');
  });

  it.each([
    ['log-out', SETTING_MARKERS.logout, 'logout'],
    ['delete account', SETTING_MARKERS.deleteAccount, 'delete'],
    ['an ordinary row', '', 'navigate:Help'],
    ['a toggle row touched beside its icon', SETTING_MARKERS.toggle, 'nothing'],
  ])('a touch on %s', (_case, selected, outcome) => {
    const seen: string[] = [];
    const item: SettingsRow = {
      id: 1,
      title: 't',
      selected,
      show: true,
      navigateTo: selected === '' ? 'Help' : undefined,
    };
    rowTouch(item, {
      handleLogout: () => seen.push('logout'),
      handleDeleteAccount: () => seen.push('delete'),
      navigate: (route) => seen.push(`navigate:${route}`),
    });
    expect(seen).toEqual(outcome === 'nothing' ? [] : [outcome]);
  });
});

describe('the completion record the course services store', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startApiTestServer();
  });
  afterAll(() => server.close());

  it("gives the profile ring and the rating row the server's share", async () => {
    const store = await signedInStore();
    // The sample learner has finished one lesson of six of the course.
    await store.dispatch(getCourseCompletionDetail(LEARNER.userId, 101, 6));
    // The completion's lesson, which the reply sets off, is fetched before the server closes.
    await settleIo();
    const detail = store.getState().home.courseCompletionDetail;
    // One lesson of six is 16.67 percent, rounded to 17, which is well past the rating row's
    // threshold of 2.
    expect(courseCompletionShare(detail)).toBe(17);
    expect(showsRatingRow(detail)).toBe(true);
  });
});

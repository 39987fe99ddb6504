import store from '@/store';
import { COLD_START_LINK_DELAY_MS, handleDeepLink, toRouteName } from './deepLinks';
import { navigate } from './navigationService';

jest.mock('./navigationService', () => ({ navigate: jest.fn() }));
const navigateMock = navigate as jest.Mock;

beforeEach(() => {
  navigateMock.mockClear();
  store.dispatch({ type: 'SET_REFERRAL_CODE', payload: null });
});

const shown = (url: string) =>
  url.length > 60 ? `${url.slice(0, 30)}… (${url.length} characters)` : url || '(empty)';

describe('handleDeepLink', () => {
  it.each(
    (
      [
        ['app://x/screen/help?x=1', 'Help', null],
        ['app://x/screen/Help', 'Help', null],
        ['https://a.b/screen/lessonDetail#top', 'LessonDetail', null],
        ['app://x/screen/help?code=ABC', 'Help', null],
        ['app://x/screen/?code=ABC', null, 'ABC'],
        ['app://x/invite?code=ABC#top', null, 'ABC#top'],
        ['app://x/invite?a=1&code=Z9&b=2', null, 'Z9'],
        ['app://x/invite?mycode=ABC', null, null],
        ['app://x/screen/help%20me', null, null],
        ['app://x/screen/__proto__', null, null],
        ['app://x/screen/constructor', null, null],
        ['app://x/screen/toString', null, null],
        ['app://x/screen//next', null, null],
        [`app://x/screen/${'a'.repeat(5000)}`, null, null],
        ['app://x/nothing/here', null, null],
        ['', null, null],
      ] as [string, string | null, string | null][]
    ).map(([url, route, code]) => ({ label: shown(url), url, route, code })),
  )('$label -> route $route, code $code', ({ url, route, code }) => {
    handleDeepLink(url, 'event');
    if (route) expect(navigateMock).toHaveBeenCalledWith(route);
    else expect(navigateMock).not.toHaveBeenCalled();
    expect(store.getState().auth.referralCode).toBe(code);
  });

  it.each([
    ['dailyStreak', 'StreakScreen'],
    ['earnGems', 'Gems'],
  ])('opens the special link %s at once for an event, 2000 ms later on a cold start', (segment, route) => {
    jest.useFakeTimers();
    handleDeepLink(`app://x/screen/${segment}`, 'event');
    expect(navigateMock).toHaveBeenCalledWith(route);
    navigateMock.mockClear();
    handleDeepLink(`app://x/screen/${segment}`, 'initial');
    jest.advanceTimersByTime(COLD_START_LINK_DELAY_MS - 1);
    expect(navigateMock).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(navigateMock).toHaveBeenCalledWith(route);
    jest.useRealTimers();
  });

  it('navigates an ordinary cold-start link at once', () => {
    handleDeepLink('app://x/screen/settings', 'initial');
    expect(navigateMock).toHaveBeenCalledWith('Settings');
  });
});

describe('toRouteName', () => {
  it.each([
    ['lessonDetail', 'LessonDetail'],
    ['Help', 'Help'],
    ['', ''],
  ])('%p -> %p', (segment, name) => expect(toRouteName(segment)).toBe(name));
});

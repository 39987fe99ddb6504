/*
 * Renders the unconnected leaderboard with hand-made props and checks what a learner sees and
 * which load goes out on focus. The props helper fills in everything but the held leagues and the
 * ranking loader, so a case spreads its result and replaces what it needs. Navigation is a stub
 * that collects focus listeners in a set shared by the cases; calling them by hand plays a focus.
 * The cases with long lists or another language clean up afterwards, so that later cases don't
 * meet their leftovers.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { setLanguage } from '@/config/i18n';
import { ar } from '@/config/texts.ar';
import type { BadgeRecord, ConsecutiveBadgesRecord } from '@/services/profileActions';
import { LEADERBOARD_TEXTS, LeadershipBoard, type LeadershipBoardProps } from './LeadershipBoard';
import { unmountDrawn } from '@/testSupport/screenWaits';

/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outer variables
 * whose names begin with "mock", so both helpers need that prefix.
 */
const mockFocusListeners = new Set<() => void>();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The arrow reads mockNavigation when a component renders, not when the factory runs; by then
  // the constant below is initialised.
  useNavigation: () => mockNavigation,
}));
const mockNavigation = {
  navigate: jest.fn(),
  // Gives back an unsubscribe function, as the real addListener does. A listener removed by an
  // effect's cleanup leaves the set, so what remains is what a focus would call now.
  addListener: (_event: 'focus', listener: () => void) => {
    mockFocusListeners.add(listener);
    return () => mockFocusListeners.delete(listener);
  },
};

const league = (badgeId: number): BadgeRecord => ({
  badgeId,
  badgeName: `League ${badgeId}`,
  badgeIcon: 'NA',
  badgeType: 'LEAGUE',
});
const leagues = [league(1), league(2), league(3)];
/**
 * Takes the leagues from the front: holding(2) holds leagues 1 and 2.
 */
const holding = (count: number): ConsecutiveBadgesRecord => ({ leagueBadgeList: leagues.slice(0, count) });

function props(userBadges: ConsecutiveBadgesRecord, getLeaderBoardData: jest.Mock): LeadershipBoardProps {
  return {
    allBadges: leagues,
    todayLeaders: [],
    userBadges,
    user: { userId: 5, userIdentity: 'five', leagueGroupId: 41 },
    loading: false,
    userGems: null,
    leaderboardProgress: null,
    leaderboardFriends: null,
    getAllBadges: jest.fn(),
    getAllConsecutiveBadges: jest.fn(),
    getLeaderBoardData,
    getLeaderboardProgress: jest.fn(),
    getLeaderboardFriendsLeague: jest.fn(),
  };
}

it('one focus fetches once, however often the current league changed', () => {
  mockFocusListeners.clear();
  const fetch = jest.fn();
  const view = render(<LeadershipBoard {...props(holding(1), fetch)} />);
  for (const count of [2, 3, 1]) view.rerender(<LeadershipBoard {...props(holding(count), fetch)} />);
  expect(screen.getByTestId('current-league')).toHaveTextContent('League 1');
  // Drops the calls made while mounting and rerendering, so the count below covers the focus
  // alone. A listener left over from an earlier rerender would raise it above 1. 41 is the
  // leagueGroupId from props, false the withLoader argument.
  fetch.mockClear();
  for (const listener of mockFocusListeners) listener();
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(fetch).toHaveBeenCalledWith(41, false);
});

it.each([
  [
    'with a second requirement',
    { requirementValue: 500, secondRequirementValue: 12 },
    'Reach 500 XP and 12 lessons to move up!',
  ],
  ['without a second requirement', { requirementValue: 500 }, 'Reach 500 XP'],
])('the next-league sentence %s', (_case, requirements, sentence) => {
  mockFocusListeners.clear();
  // The learner holds league 1, so league 2 is the next one and has to carry the requirements.
  const withNext = {
    ...props(holding(1), jest.fn()),
    allBadges: [leagues[0], { ...leagues[1], ...requirements }, leagues[2]],
  };
  render(<LeadershipBoard {...withNext} />);
  // The sentence reaches Text as one string, so toBe compares it whole: the second case also
  // proves that nothing follows "Reach 500 XP".
  expect(screen.getByTestId('next-league').props.children).toBe(sentence);
});

describe('a learner who holds no league', () => {
  it('sees the popup instead of the tabs; closed, the tabs come; the first league brings it back', () => {
    render(<LeadershipBoard {...props({ leagueBadgeList: [] }, jest.fn())} />);
    expect(screen.getByTestId('no-league-popup')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: LEADERBOARD_TEXTS.friends })).toBeNull();
    // The first league is the one to join, not one the learner is in.
    expect(screen.queryByRole('button', { name: /, current$/ })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('no-league-popup')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: LEADERBOARD_TEXTS.friends }));
    expect(screen.getByText(LEADERBOARD_TEXTS.noFriends)).toBeTruthy();

    // The label puts "League" before the badge name, which is itself "League 1". That league is
    // not held, so the press sets the popup flag again.
    fireEvent.press(screen.getByRole('button', { name: 'League League 1' }));
    expect(screen.getByTestId('no-league-popup')).toBeTruthy();
  });
});

describe('a league of 1,000 learners', () => {
  // The list draws its cells in timed batches after each change: unmounted at the end of a case,
  // none of them lands after it.
  afterEach(unmountDrawn);

  const MANY = 1000;
  // Points fall from 1000 to 1, so learner 1000 ranks last. The ids start at 1000 and never equal
  // the user's 5, so each ranking row is a leader-row, not an own-row.
  const learners = Array.from({ length: MANY }, (_unused, index) => ({
    userId: 1000 + index,
    displayName: `learner ${index + 1}`,
    xpPoints: MANY - index,
    leagueName: 'League 1',
  }));

  it.each([
    ['my league', 'leader-row', LEADERBOARD_TEXTS.myLeague],
    ['friends', 'friend-row', LEADERBOARD_TEXTS.friends],
  ])('draws only the rows near the screen: %s', (_case, rowId, tabName) => {
    render(
      <LeadershipBoard
        {...props(holding(1), jest.fn())}
        todayLeaders={learners}
        leaderboardFriends={learners}
      />,
    );
    fireEvent.press(screen.getByRole('tab', { name: tabName }));
    const rows = screen.queryAllByTestId(rowId);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(100);
    expect(screen.queryByText(`learner ${MANY}`)).toBeNull();
  });
});

describe('in Arabic', () => {
  afterEach(async () => {
    unmountDrawn();
    // The chosen language would stay set for later cases, and the others look for English labels.
    await setLanguage('en');
  });

  it('names the leagues, the podium, the rows and the friends in Arabic', async () => {
    await setLanguage('ar');
    // Three of the five fill the podium, which leaves learners 4 and 5 as rows below it.
    const learners = Array.from({ length: 5 }, (_unused, index) => ({
      userId: 1000 + index,
      displayName: `learner ${index + 1}`,
      xpPoints: 50 - index,
      leagueName: 'League 1',
    }));
    render(
      <LeadershipBoard
        {...props(holding(1), jest.fn())}
        todayLeaders={learners}
        leaderboardFriends={learners.slice(0, 1)}
      />,
    );
    const open = (name: string) => ar.a11y.openLearner.replace('{{name}}', name);
    expect(
      screen.getByRole('button', { name: ar.a11y.currentLeague.replace('{{name}}', 'League 1') }),
    ).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: ar.a11y.league.replace('{{name}}', 'League 2') }),
    ).toBeOnTheScreen();
    // The podium's first place and a row below it.
    expect(screen.getByRole('button', { name: open('learner 1') })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: open('learner 5') })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^(Open|League) / })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: LEADERBOARD_TEXTS.friends }));
    expect(
      within(screen.getByRole('button', { name: open('learner 1') })).getByTestId('friend-row'),
    ).toBeOnTheScreen();
  });
});

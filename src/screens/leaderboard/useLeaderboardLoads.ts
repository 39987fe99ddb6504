import { useEffect, useRef } from 'react';
import type { LeadershipBoardProps } from './LeadershipBoard';

type Loads = Pick<
  LeadershipBoardProps,
  | 'user'
  | 'userGems'
  | 'getAllBadges'
  | 'getAllConsecutiveBadges'
  | 'getGemsForUser'
  | 'getLeaderBoardData'
  | 'getLeaderboardProgress'
  | 'getLeaderboardFriendsLeague'
>;

interface FocusSource {
  addListener: (event: 'focus', listener: () => void) => () => void;
}

/**
 * What the leaderboard loads: the board, the leagues, the progress and the friends once the
 * learner is known, the earned badges with the streak's record, and all of it again at each focus
 * (without the loader). `currentLeague` renews the focus listener when the shown league changes.
 */
export function useLeaderboardLoads(props: Loads, navigation: FocusSource, currentLeague: unknown): void {
  const latest = useRef(props);
  latest.current = props;

  // Loaded once the learner is known: opened by its address, the screen may come before it.
  const learnerId = props.user?.userId;
  useEffect(() => {
    const current = latest.current;
    if (!current.user) return;
    current.getLeaderBoardData(current.user.leagueGroupId, true);
    current.getAllBadges();
    current.getLeaderboardProgress(current.user.userId);
    current.getLeaderboardFriendsLeague(current.user.userId);
  }, [learnerId]);
  // The current league comes with the earned badges, counted by the streak: where no screen
  // loaded the streak's record, this one does, and the badges follow it.
  const gemsHeld = props.userGems != null;
  const streakCount = props.userGems?.streakCount;
  useEffect(() => {
    const current = latest.current;
    if (!current.user) return;
    if (current.userGems) current.getAllConsecutiveBadges(current.user.userId, current.userGems.streakCount);
    else current.getGemsForUser?.(current.user.userId);
  }, [learnerId, gemsHeld, streakCount]);

  // A listener per change of the current league; the one before goes first.
  useEffect(() => {
    const unsubscribe = navigation.addListener('focus', () => {
      const current = latest.current;
      if (!current.user) return;
      current.getLeaderBoardData(current.user.leagueGroupId, false);
      if (current.userGems)
        current.getAllConsecutiveBadges(current.user.userId, current.userGems.streakCount);
      current.getLeaderboardProgress(current.user.userId);
      current.getLeaderboardFriendsLeague(current.user.userId);
    });
    return unsubscribe;
  }, [navigation, currentLeague]);
}

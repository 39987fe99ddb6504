import { useEffect, useRef } from 'react';
import type { GemRecord } from '@/services/gemActions';
import type { UserInfo } from '@/services/userInfo';
import type { RecordId } from '@/store/records';

/** What the loads read of the leaderboard's props; the screen's props take these from here. */
export interface LeaderboardLoads {
  user: UserInfo | null;
  userGems: GemRecord | null;
  getAllBadges: () => void;
  getAllConsecutiveBadges: (userId: RecordId, streakCount: RecordId | null | undefined) => void;
  getGemsForUser?: (userId: RecordId) => void;
  getLeaderBoardData: (groupId: RecordId | null | undefined, withLoader: boolean) => void;
  getLeaderboardProgress: (userId: RecordId) => void;
  getLeaderboardFriendsLeague: (userId: RecordId) => void;
}

interface FocusSource {
  addListener: (event: 'focus', listener: () => void) => () => void;
}

/**
 * What the leaderboard loads: the board, the leagues, the progress and the friends once the
 * learner is known, the earned badges with the streak's record, and all of it again at each focus
 * (without the loader). `currentLeague` renews the focus listener when the shown league changes.
 */
export function useLeaderboardLoads(
  props: LeaderboardLoads,
  navigation: FocusSource,
  currentLeague: unknown,
): void {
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

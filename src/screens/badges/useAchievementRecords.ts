/**
 * The achievement records a screen shows, loaded by the screen itself: opened by its address or
 * after a reload, no screen before it has loaded them. Each load runs once the learner it needs is
 * known, and the earned badges once the streak they are counted by is known.
 */
import { useEffect, useRef } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { getGemsForUser, type GemRecord } from '@/services/gemActions';
import {
  getAllCertificates,
  getAllConsecutiveBadges,
  getCourseCertificates,
} from '@/services/profileActions';
import type { AppDispatch, RootState } from '@/store';

export interface AchievementNeeds {
  /** The learner's earned badges and leagues (the screen loads the catalogue itself). */
  badges?: boolean;
  /** The certificate catalogue and the learner's certificates. */
  certificates?: boolean;
}

export function useAchievementRecords(needs: AchievementNeeds): void {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((state: RootState) => state.auth.userInfo);
  const gems = useSelector((state: RootState) => state.profile.userGems as GemRecord | null);
  const store = useStore<RootState>();
  const held = () => store.getState().profile;
  const userId = user?.userId ?? null;
  const languageId = user?.learningLanguageId ?? null;
  const streakCount = gems?.streakCount ?? null;
  const asked = useRef(new Set<string>());

  const once = (key: string, load: () => unknown) => {
    if (asked.current.has(key)) return;
    asked.current.add(key);
    void Promise.resolve(load());
  };

  useEffect(() => {
    if (userId === null || !needs.badges) return;
    if (gems === null) once(`gems:${userId}`, () => dispatch(getGemsForUser(userId)));
    else if (held().consecutiveBadges == null)
      once(`earned:${userId}`, () => dispatch(getAllConsecutiveBadges(userId, streakCount)));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, gems === null, streakCount]);

  useEffect(() => {
    if (userId === null || !needs.certificates) return;
    if (held().userCertificates == null)
      once(`certificates:${userId}`, () => dispatch(getCourseCertificates(userId)));
    if (held().allCertificates == null && languageId !== null)
      once(`catalogue:${String(languageId)}`, () => dispatch(getAllCertificates(languageId)));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, languageId]);
}

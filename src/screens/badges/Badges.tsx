/*
 * Shows the learner's earned badges and those still to earn, and lets the learner change which
 * ones are worn. Data is loaded through effects into the store and comes back as props; the choice
 * being made in the wear sheet lives in local state until it is saved. A tap on a tile opens the
 * detail, whose wear button swaps in the wear sheet within the same host. That sheet is filled
 * only after the worn badges have been read, and it closes only after a save succeeds. The list
 * and wear rules come from badgeRules; this component supplies the timing around them.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import LoadFailed from '@/components/LoadFailed';
import i18n from '@/config/i18n';
import { BottomSheet } from '@/platform/bottomSheet';
import { getGemsForUser, type GemRecord } from '@/services/gemActions';
import {
  getAllBadges,
  getAllConsecutiveBadges,
  loadWornBadges,
  type BadgeRecord,
  type ConsecutiveBadgesRecord,
} from '@/services/profileActions';
import {
  getBadgeProgress,
  getStreakProgress,
  saveUserSelectedBadges,
  updateUserSelectedBadge,
  type BadgeProgressRecord,
  type SelectedBadgesRecord,
  type StreakProgressRecord,
} from '@/services/streakActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import { Palette } from '@/theme/palette';
import {
  badgeLists,
  openWearSheet,
  removeBadge,
  selectBadge,
  wornBadgesSave,
  type WearState,
} from './badgeRules';
import { AchievedBadge, WearAchievedBadge } from './BadgeSheets';
import { EarnedBadgeTile, UnearnedBadgeTile, badgeBars } from './BadgeTiles';
import { BADGE_SHEET_TEXTS } from '@/screens/rewardTexts';
import type { RecordId } from '@/store/records';
import { useMounted } from '@/utils/useMounted';

export const BADGES_TEXTS = {
  title: 'Badges',
  earned: 'Earned badges',
  unearned: 'Badges to earn',
} as const;

export interface BadgesProps {
  allBadges: BadgeRecord[] | null;
  userBadges: ConsecutiveBadgesRecord | null;
  userGems: GemRecord | null;
  user: UserInfo | null;
  badgeProgress: BadgeProgressRecord | null;
  streakProgress: StreakProgressRecord | null;
  userSelectedBadges: BadgeRecord[] | null;
  getAllBadges: () => void;
  getAllConsecutiveBadges: (userId: RecordId, streakCount: RecordId | null | undefined) => void;
  getGemsForUser?: (userId: RecordId) => void;
  getBadgeProgress: (userId: RecordId) => void;
  getStreakProgress: (userId: RecordId) => void;
  /**
   * Both save functions must resolve to true only on success: true closes the sheet, while false
   * or a rejection keeps it open with the failure text.
   */
  saveUserSelectedBadges: (record: SelectedBadgesRecord, userId: RecordId) => Promise<boolean>;
  updateUserSelectedBadge: (record: SelectedBadgesRecord, userId: RecordId) => Promise<boolean>;
  /** Reads the badges the learner wears; resolves whether they came. */
  loadWornBadges: (userId: RecordId) => Promise<boolean>;
}

/**
 * Shared as the starting value and the reset value, so it must not be changed in place.
 */
const EMPTY_WEAR: WearState = { wearBadges: [], availableBadges: [], deleteBadgeIds: [] };

export function Badges(props: BadgesProps) {
  // When both flags are set the wear sheet wins, in what is drawn and in what a close request
  // closes.
  const [detailOpen, setDetailOpen] = useState(false);
  const [wearOpen, setWearOpen] = useState(false);
  // This is a copy of the tapped badge with its ownership flag filled in, and it stays set after
  // the sheet closes.
  const [selectedBadge, setSelectedBadge] = useState<BadgeRecord | null>(null);
  const [wear, setWear] = useState<WearState>(EMPTY_WEAR);
  const [saveFailed, setSaveFailed] = useState(false);
  // One save at a time, however often save is pressed; a save that failed may be pressed again.
  const saved = useRef(false);
  const mounted = useMounted();
  // Refreshed on every render, so effects and late answers read current props without listing them
  // as dependencies; listing the loader functions could start the loads again whenever their
  // identity changed.
  const latest = useRef(props);
  latest.current = props;

  // Loaded once the learner is known (a screen opened by its address may come first); the earned
  // badges once the streak they are counted by is known, loading it where no screen did.
  const userId = props.user?.userId;
  const streakCount = props.userGems?.streakCount;
  // Kept apart from the streak count so that gems loaded without a count are not mistaken for gems
  // not loaded, which would ask for them again.
  const gemsHeld = props.userGems != null;
  useEffect(() => {
    const current = latest.current;
    // The catalogue needs no learner, so it is requested before the check. If the id goes from
    // undefined to 7, the catalogue is asked for twice and the progress once.
    current.getAllBadges();
    if (userId === undefined || userId === null) return;
    current.getBadgeProgress(userId);
    current.getStreakProgress(userId);
  }, [userId]);
  useEffect(() => {
    if (userId === undefined || userId === null) return;
    // This runs in two steps when the gems are missing: the first pass loads them, their arrival
    // flips gemsHeld, and the second pass loads the earned badges. A changed streak count loads
    // those again.
    if (gemsHeld) latest.current.getAllConsecutiveBadges(userId, streakCount);
    else latest.current.getGemsForUser?.(userId);
  }, [userId, gemsHeld, streakCount]);

  // The wear sheet changes the worn badges: it reads them first (a screen opened by its address
  // has no copy), so that a save never sends a choice over badges it did not show.
  const [worn, setWorn] = useState<'loading' | 'failed' | 'ready'>('loading');
  // True from the opening of the sheet until its first fill. Once cleared, a later read cannot
  // overwrite choices the learner has already made.
  const wearPending = useRef(false);
  // Only the latest read decides: a late answer to an earlier try changes nothing.
  const wornRead = useRef(0);
  // Serves both the first read and the retry button. Without a learner it returns early and the
  // state stays as it was, so an open sheet keeps its spinner at first.
  const readWorn = () => {
    const id = latest.current.user?.userId;
    if (id === undefined || id === null) return;
    setWorn('loading');
    // Each try takes the next number: if try 1 answers after try 2 has started, 1 no longer equals
    // 2 and its answer is dropped.
    const read = (wornRead.current += 1);
    // A rejected read is turned into false, so it ends in the failed state with a retry and not in
    // an unhandled rejection.
    void latest.current
      .loadWornBadges(id)
      .catch(() => false)
      .then((loaded) => {
        if (mounted.current && read === wornRead.current) setWorn(loaded ? 'ready' : 'failed');
      });
  };
  // The read starts as soon as the learner is known, not when the sheet opens, so the sheet waits
  // only if it is opened before the answer.
  useEffect(readWorn, [userId, mounted]);
  // The sheet opened before the worn badges were in is filled once they are.
  useEffect(() => {
    // The effect runs on either change: a sheet opened while loading returns here and is filled
    // when the read is ready, and one opened later is filled at once.
    if (!wearOpen || worn !== 'ready' || !wearPending.current) return;
    wearPending.current = false;
    // Reads the props of the latest render, so the worn badges must be in the store by the time
    // the read resolves.
    setWear(openWearSheet(latest.current.userBadges, latest.current.userSelectedBadges));
  }, [wearOpen, worn]);

  // Worked out on each render. Until the earned badges are loaded both lists are empty, so no
  // badge appears as unearned too early.
  const { earned, full } = badgeLists(props.allBadges, props.userBadges);

  const openDetail = (badge: BadgeRecord, owned: boolean) => {
    // The tapped section decides the ownership, and the flag goes on a copy so that the record in
    // the store is left alone.
    setSelectedBadge({ ...badge, userHasBadge: owned });
    if (owned) setWear((state) => ({ ...state, wearBadges: [] }));
    setDetailOpen(true);
  };

  // Every opening starts from a clean state, so choices dropped by closing the sheet do not come
  // back.
  const openWear = () => {
    setDetailOpen(false);
    setWear(EMPTY_WEAR);
    wearPending.current = true;
    // A successful save leaves this lock set, so without the release a sheet opened a second time
    // could not save.
    saved.current = false;
    setSaveFailed(false);
    setWearOpen(true);
  };

  const saveWornBadges = () => {
    if (saved.current) return;
    const current = latest.current;
    const userId = current.user?.userId;
    if (userId === undefined) return;
    // A ref changes at once, while state would wait for the next render and let two quick presses
    // both send.
    saved.current = true;
    setSaveFailed(false);
    // The choice is compared with the worn badges in the store. With 1 and 2 worn, taking off 2
    // and adding 4 gives an update that sends only badge 4 and the id 2 to delete; with none
    // loaded (null) it is a first save of the whole choice.
    const save = wornBadgesSave(wear, current.userSelectedBadges, userId);
    const sending =
      save.kind === 'update'
        ? current.updateUserSelectedBadge(save.record, userId)
        : current.saveUserSelectedBadges(save.record, userId);
    // The sheet closes only once the server took the badges; on a failure (told by the save)
    // it stays with the choice as it was.
    Promise.resolve(sending)
      .catch(() => false)
      .then((ok) => {
        // The answer may come after the learner has left the screen, when there is no state left
        // to set.
        if (!mounted.current) return;
        if (ok) setWearOpen(false);
        else {
          // Unlocks the button for another try. On success the lock stays on, so a press while the
          // sheet is closing sends nothing.
          saved.current = false;
          setSaveFailed(true);
        }
      });
  };

  // The earned section disappears when empty, while the heading of the unearned one stays. In the
  // sheet the order of the branches matters: the loading and failed states come before the wear
  // sheet, so no save button exists until the worn badges are known.
  return (
    <GradientBackground hideInsetBottom>
      <Header back title={BADGES_TEXTS.title} iconColor={Palette.blackTextColor} />
      <ScrollView contentContainerStyle={styles.scroll} testID="badges-screen">
        {earned.length > 0 ? (
          <>
            <Text style={styles.heading}>{BADGES_TEXTS.earned}</Text>
            <View style={[styles.card, styles.grid]}>
              {earned.map((badge, index) => (
                // A badge in two lists shows twice, so the position keeps the keys apart.
                <EarnedBadgeTile
                  key={`${String(badge.badgeId)}-${index}`}
                  badge={badge}
                  onPress={() => openDetail(badge, true)}
                />
              ))}
            </View>
          </>
        ) : null}
        <Text style={styles.heading}>{BADGES_TEXTS.unearned}</Text>
        <View style={styles.grid}>
          {full
            .filter((badge) => !badge.userHasBadge)
            .map((badge) => (
              <UnearnedBadgeTile
                key={String(badge.badgeId)}
                badge={badge}
                bars={badgeBars(badge, props.badgeProgress, props.streakProgress)}
                onPress={() => openDetail(badge, false)}
              />
            ))}
        </View>
      </ScrollView>
      {/* One sheet host: the detail gives way to the wear sheet in place. */}
      <BottomSheet
        visible={wearOpen || (detailOpen && selectedBadge !== null)}
        onClose={() => (wearOpen ? setWearOpen((open) => !open) : setDetailOpen((open) => !open))}
        testID={wearOpen ? 'wear-badges' : 'badge-detail'}
      >
        {wearOpen && worn !== 'ready' ? (
          <View style={styles.wornState}>
            {worn === 'loading' ? (
              <ActivityIndicator color={Palette.primaryColor} accessibilityLabel={i18n.t('a11y.loading')} />
            ) : (
              <LoadFailed
                message={BADGE_SHEET_TEXTS.wornNotLoaded}
                retryTitle={BADGE_SHEET_TEXTS.retry}
                onRetry={readWorn}
              />
            )}
          </View>
        ) : wearOpen ? (
          <WearAchievedBadge
            selectedBadge={selectedBadge}
            wearBadges={wear.wearBadges}
            availableBadges={wear.availableBadges}
            onBadgeRemoval={(badge) => setWear((state) => removeBadge(state, badge))}
            onBadgeSelection={(badge) => setWear((state) => selectBadge(state, badge))}
            onPress={saveWornBadges}
            saveFailed={saveFailed}
            onClose={() => setWearOpen((open) => !open)}
          />
        ) : selectedBadge ? (
          <AchievedBadge
            selectedBadge={selectedBadge}
            onPress={openWear}
            onClose={() => setDetailOpen((open) => !open)}
          />
        ) : null}
      </BottomSheet>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: 16, paddingBottom: 40 },
  heading: { fontSize: 17, fontWeight: '700', marginVertical: 12, color: Palette.blackTextColor },
  card: {
    backgroundColor: Palette.cardBG,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.cardBorder,
    padding: 8,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  wornState: { minHeight: 160, justifyContent: 'center', padding: 16 },
});

/**
 * The casts only inform the compiler; nothing checks the shape of the stored records at run time.
 */
const mapStateToProps = (state: RootState) => ({
  allBadges: state.profile.allBadges as BadgeRecord[] | null,
  userBadges: state.profile.consecutiveBadges as ConsecutiveBadgesRecord | null,
  userGems: state.profile.userGems as GemRecord | null,
  user: state.auth.userInfo,
  badgeProgress: state.streak.badgeProgress as BadgeProgressRecord | null,
  streakProgress: state.streak.streakProgress as StreakProgressRecord | null,
  userSelectedBadges: state.profile.userSelectedBadges as BadgeRecord[] | null,
});

/**
 * The plain loads drop their result with void, as their data comes back through the store. The two
 * saves and the worn badges read return theirs, because the screen waits for the outcome.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  getAllBadges: () => void dispatch(getAllBadges()),
  getGemsForUser: (userId: RecordId) => void dispatch(getGemsForUser(userId)),
  getAllConsecutiveBadges: (userId: RecordId, streakCount: RecordId | null | undefined) =>
    void dispatch(getAllConsecutiveBadges(userId, streakCount)),
  getBadgeProgress: (userId: RecordId) => void dispatch(getBadgeProgress(userId)),
  getStreakProgress: (userId: RecordId) => void dispatch(getStreakProgress(userId)),
  saveUserSelectedBadges: (record: SelectedBadgesRecord, userId: RecordId) =>
    dispatch(saveUserSelectedBadges(record, userId)),
  updateUserSelectedBadge: (record: SelectedBadgesRecord, userId: RecordId) =>
    dispatch(updateUserSelectedBadge(record, userId)),
  loadWornBadges: (userId: RecordId) => dispatch(loadWornBadges(userId)),
});

/**
 * The default export is tied to the store; the named Badges takes the same props directly and can
 * be drawn without one.
 */
export default connect(mapStateToProps, mapDispatchToProps)(Badges);

/*
 * Shows a user's learning streak: the day count, selected badges, milestones, a marked calendar
 * and a card for buying a streak freeze. Mounting sends the requests; their results come back
 * through the store as props, and each render derives the displayed values from them. While
 * `loading` is set, progress and calendar count as absent, so their sections disappear. The app
 * flavour decides the page background, the presence of the share button and the wording of the
 * shared message.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { connect } from 'react-redux';
import Loader from '@/components/Loader';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import { AppFlavour, currentFlavour } from '@/config/constants';
import { FREEZE_PRICE_EVENT } from '@/config/endpoints/gems';
import { shareContent } from '@/platform/share';
import type { GemRecord } from '@/services/gemActions';
import { getUserSelectedBadges, type BadgeRecord } from '@/services/profileActions';
import {
  getStreakCalendar,
  getStreakProgress,
  saveStreakFreezePurchase,
  type StreakCalendar,
  type StreakFreezeRecord,
  type StreakProgressRecord,
} from '@/services/streakActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { formatNumber } from '@/utils/format';
import { localDateText } from '@/utils/localDate';
import { logger } from '@/utils/logger';
import { cleanBadgeName } from '../badges/badgeRules';
import { priceOr0 } from '../rewardRules';
import { useFreezePurchase } from './useFreezePurchase';
import { ProgressBar, RemotePicture } from '../rewardWidgets';
import MonthCalendar, { type DayMarking } from './MonthCalendar';
import { markedDays, milestoneProgress, type DayMark } from './streakRules';
import { Ionicons } from '@/components/icons';
import i18n from '@/config/i18n';
import type { RecordId } from '@/store/records';

/**
 * Some entries are fragments that carry their own spaces. A goal of 7 with 3 days done reads "7
 * day goal" and "Done 3 of 7"; trimming a fragment would join the words.
 */
export const STREAK_DETAIL_TEXTS = {
  title: 'Streak',
  underDigits: 'day streak',
  going: 'You are on a roll. Keep it going!',
  start: 'Finish a lesson today to start your streak.',
  milestones: 'Milestones',
  goalSuffix: ' day goal',
  progressOpening: 'Done ',
  progressMiddle: ' of ',
  calendar: 'Streak calendar',
  freezeTitle: 'Streak freeze',
  freezeDesc: 'A freeze keeps your streak safe on a day without a lesson.',
  buyFreeze: 'Buy a streak freeze',
  shareFirst: 'I keep a daily learning streak! ',
  shareSecond: 'Join me and learn every day.',
  shareSecondAlternative: 'Join me on my learning journey.',
} as const;

export const StreakTab = { PERSONAL: 'PERSONAL', FRIENDS: 'FRIENDS' } as const;
/** The flavour with the other background and no share button. */
export const NO_SHARE_FLAVOUR = AppFlavour.SORVIK;
/** The flavour with the alternative second share text. */
export const SHARE_ALTERNATIVE_FLAVOUR = AppFlavour.QUENLIT;

/**
 * Gives each kind of calendar mark its colour and its spoken label. The `Record` type makes the
 * compiler ask for an entry here when a new `DayMark` is added.
 */
const MARK_COLOURS: Record<DayMark, DayMarking> = {
  freeze: { color: Palette.freezeBlue, label: 'freeze' },
  end: { color: Palette.streakOrange, label: 'streak end' },
  today: { color: Palette.contrastPrimaryColor, label: 'today' },
  start: { color: Palette.gold, label: 'streak start' },
};

export interface StreakDetailProps {
  /**
   * Null means nobody to ask for: mounting then sends no requests.
   */
  user: UserInfo | null;
  /**
   * Hides progress and calendar as well as driving the loader at the end of the screen.
   */
  loading: boolean;
  /**
   * Null leaves out the digits and the whole milestones section.
   */
  streakProgress: StreakProgressRecord | null;
  /**
   * Its content is not displayed; its presence on mount decides whether the badges are requested.
   */
  userGems: GemRecord | null;
  /**
   * Null and an empty list look the same: no badge card.
   */
  userBadges: BadgeRecord[] | null;
  /**
   * Null replaces the calendar section with a plain gap.
   */
  streakCalendar: StreakCalendar | null;
  /**
   * Untyped here; `priceOr0` reads the freeze price from it.
   */
  gemDebitEvent: unknown;
  /**
   * The result is not returned: it reaches the screen as `streakProgress`.
   */
  getStreakProgress: (userId: RecordId) => void;
  getStreakCalendar: (userId: RecordId) => void;
  getUserSelectedBadges: (userId: RecordId) => void;
  /**
   * Unlike the getters above, this one returns a promise, so the purchase hook can tell when the
   * save has answered and whether it succeeded.
   */
  saveStreakFreezePurchase: (record: StreakFreezeRecord, userId: RecordId) => Promise<boolean>;
}

/**
 * Keeps no copy of the store's data in state. Progress, badges, day count and calendar marks are
 * worked out anew on each render, so a store update shows without any synchronising step.
 */
export function StreakDetailScreen(props: StreakDetailProps) {
  const { user, loading } = props;
  const navigation = useNavigation<{ goBack: () => void }>();
  const insets = useSafeAreaInsets();
  const [tab] = useState<keyof typeof StreakTab>(StreakTab.PERSONAL);
  // Renewed on each render so that the mount effect can read the props without listing them as
  // dependencies.
  const latest = useRef(props);
  latest.current = props;

  // Runs once per mount, with the props of that moment. Progress and calendar need a user; badges
  // also need the gem record to be present already. The empty dependency list keeps store updates
  // caused by these very requests from sending them again.
  useEffect(() => {
    const current = latest.current;
    if (!current.user) return;
    current.getStreakProgress(current.user.userId);
    current.getStreakCalendar(current.user.userId);
    if (current.userGems) current.getUserSelectedBadges(current.user.userId);
  }, []);

  // A record left from an earlier visit is held back while loading, so old figures are not shown
  // as current ones.
  const progress = props.streakProgress && !loading ? props.streakProgress : null;
  const calendar = props.streakCalendar && !loading ? props.streakCalendar : null;
  const freezePrice = priceOr0(props.gemDebitEvent, FREEZE_PRICE_EVENT);
  // Makes new objects with cleaned names instead of changing the records held in the store.
  const badges = (props.userBadges ?? []).map((badge) => ({
    ...badge,
    badgeName: cleanBadgeName(badge.badgeName),
  }));
  // Always yields a usable number: a missing value gives 0, the text '12' gives 12, and a text
  // such as 'abc' gives NaN, which `|| 0` turns into 0.
  const days = Number(progress?.currentDays ?? 0) || 0;
  // Swaps each day's mark for what the calendar draws: { '2024-02-05': 'today' } becomes an entry
  // with the same key and the colour and label of 'today'. The keys pass through unchanged and
  // must match the calendar's date texts.
  const marks = Object.fromEntries(
    Object.entries(markedDays(calendar)).map(([day, mark]) => [day, MARK_COLOURS[mark]]),
  );

  // One purchase at a time: the button stays locked until the save has answered.
  const { buying, buy } = useFreezePurchase(
    user,
    freezePrice,
    props.saveStreakFreezePurchase,
    'StreakDetailScreen',
  );

  // Builds the message from a fixed opening and a second sentence chosen by flavour.
  const share = () => {
    const second =
      currentFlavour === SHARE_ALTERNATIVE_FLAVOUR
        ? STREAK_DETAIL_TEXTS.shareSecondAlternative
        : STREAK_DETAIL_TEXTS.shareSecond;
    // The outcome is logged and nothing on the screen changes. The `catch` keeps a failed share
    // from becoming an unhandled rejection.
    shareContent({ message: `${STREAK_DETAIL_TEXTS.shareFirst}${second}` })
      .then((outcome) => logger.info('shareStreak', outcome))
      .catch((error: unknown) => logger.warn('shareStreak', error));
  };

  // Without progress this is an empty list, and the section that would draw it is left out too.
  const milestones = progress?.milestones ?? [];
  // The header adds the top inset to its own padding, so its colour reaches behind the status bar:
  // an inset of 47 gives 55. Without progress the digits are missing and the line below invites
  // the user to start, just as for 0 days. The calendar opens on the record's `currentDate` and
  // falls back to the device's local date. The freeze card depends on neither record, so it stays
  // visible during loading.
  return (
    <ScrollView
      style={{
        backgroundColor: currentFlavour === NO_SHARE_FLAVOUR ? Palette.white : Palette.backgroundColor,
      }}
      testID="streak-detail"
    >
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <Image source={ImageRegistry.STREAK_DETAILS_HEADER} style={styles.headerPicture} />
        <View style={styles.headerRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={i18n.t('a11y.back')}
            onPress={() => navigation.goBack()}
          >
            <Ionicons name="chevron-back" size={26} color={Palette.white} />
          </Pressable>
          <Text style={styles.title}>{STREAK_DETAIL_TEXTS.title}</Text>
          {currentFlavour === NO_SHARE_FLAVOUR ? (
            <View style={styles.iconSpace} />
          ) : (
            <Pressable accessibilityRole="button" accessibilityLabel={i18n.t('a11y.share')} onPress={share}>
              <Ionicons name="share-social-outline" size={24} color={Palette.white} />
            </Pressable>
          )}
        </View>
        <View style={styles.column}>
          {progress ? (
            <Text style={styles.digits} testID="streak-digits">
              {days === 0 ? 0 : formatNumber(days)}
            </Text>
          ) : null}
          <Text style={styles.under}>{STREAK_DETAIL_TEXTS.underDigits}</Text>
          <Text style={styles.line}>
            {progress && days !== 0 ? STREAK_DETAIL_TEXTS.going : STREAK_DETAIL_TEXTS.start}
          </Text>
          {badges.length > 0 ? (
            <View style={styles.badgeCard}>
              {badges.map((badge) => (
                <View key={String(badge.badgeId)} style={styles.badge}>
                  <RemotePicture
                    address={badge.badgeIcon}
                    fallback={ImageRegistry.DEFAULT_BADGE}
                    style={styles.badgeImage}
                  />
                  <Text style={styles.badgeName} numberOfLines={2}>
                    {badge.badgeName.trim()}
                  </Text>
                </View>
              ))}
            </View>
          ) : null}
        </View>
      </View>
      {tab === StreakTab.PERSONAL ? (
        <View style={styles.body}>
          {progress ? (
            <>
              <Text style={styles.section}>{STREAK_DETAIL_TEXTS.milestones}</Text>
              <View style={styles.card}>
                <View style={styles.milestoneHead}>
                  <Text
                    style={styles.goal}
                  >{`${progress.milestoneGoal ?? 0}${STREAK_DETAIL_TEXTS.goalSuffix}`}</Text>
                  <Text style={styles.goalProgress}>
                    {`${STREAK_DETAIL_TEXTS.progressOpening}${days}${STREAK_DETAIL_TEXTS.progressMiddle}${progress.milestoneGoal ?? 0}`}
                  </Text>
                </View>
                <ScrollView horizontal contentContainerStyle={styles.milestones}>
                  {milestones.map((m, index) => {
                    // Exactly 1 means the milestone is reached, and switches the box, star, number
                    // and test id together; 0.5 fills half the bar but leaves the box open.
                    const p = milestoneProgress(milestones, index, days);
                    // The milestone's value doubles as the React key, so the list must not repeat
                    // a value. Numbers above 90 get a smaller font to fit the box of fixed size.
                    return (
                      <View key={m} style={styles.milestone}>
                        <View style={styles.milestoneBar}>
                          <ProgressBar progress={p} color={Palette.streakOrange} />
                        </View>
                        <View
                          style={[styles.box, p === 1 && styles.boxReached]}
                          testID={p === 1 ? 'milestone-reached' : 'milestone-open'}
                        >
                          <Ionicons
                            name="star"
                            size={10}
                            color={p === 1 ? Palette.white : Palette.mutedText}
                          />
                          <Text
                            style={[
                              styles.boxNumber,
                              { fontSize: m > 90 ? 7 : 8 },
                              p === 1 && styles.boxNumberReached,
                            ]}
                          >
                            {m}
                          </Text>
                        </View>
                      </View>
                    );
                  })}
                </ScrollView>
              </View>
            </>
          ) : null}
          {calendar ? (
            <>
              <Text style={styles.section}>{STREAK_DETAIL_TEXTS.calendar}</Text>
              <MonthCalendar month={calendar.currentDate ?? localDateText()} marked={marks} />
            </>
          ) : (
            <SizedBox height={24} />
          )}
          <ImageBackground
            source={ImageRegistry.streakFreezeBG}
            style={styles.freezeCard}
            imageStyle={styles.freezeImage}
          >
            <Text style={styles.freezeTitle}>{STREAK_DETAIL_TEXTS.freezeTitle}</Text>
            <Text style={styles.freezeDesc}>{STREAK_DETAIL_TEXTS.freezeDesc}</Text>
            <PrimaryButton title={STREAK_DETAIL_TEXTS.buyFreeze} disable={buying} onPress={buy} />
          </ImageBackground>
        </View>
      ) : null}
      <Loader isLoading={loading} />
    </ScrollView>
  );
}

/**
 * The header picture is positioned absolutely, so it takes no room and the row and digits lie over
 * it. `iconSpace` stands in for the share button: with `space-between`, a missing third child
 * would push the title to the right edge. `boxReached` and `boxNumberReached` hold just the
 * differences and must follow their base style in the array. `freezeImage` repeats the card's
 * radius for the background picture.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingBottom: 16, backgroundColor: Palette.contrastPrimaryColor },
  headerPicture: { position: 'absolute', right: 0, bottom: 0, width: 160, height: 160, opacity: 0.35 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  iconSpace: { width: 40 },
  title: { fontSize: 18, fontWeight: '700', color: Palette.white },
  column: { alignItems: 'center', marginTop: 8 },
  digits: { fontSize: 64, fontWeight: '800', color: Palette.white },
  under: { fontSize: 16, color: Palette.white },
  line: { fontSize: 14, color: Palette.white, marginTop: 6 },
  badgeCard: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: 12,
    padding: 8,
    borderRadius: 12,
    backgroundColor: Palette.plateLight,
  },
  badge: { width: 72, alignItems: 'center', margin: 4 },
  badgeImage: { width: 44, height: 44 },
  badgeName: { fontSize: 11, textAlign: 'center', color: Palette.bodyText },
  body: { padding: 16 },
  section: { fontSize: 16, fontWeight: '700', marginVertical: 12, color: Palette.blackTextColor },
  card: {
    backgroundColor: Palette.cardBG,
    borderRadius: 16,
    padding: 12,
    borderWidth: 1,
    borderColor: Palette.cardBorder,
  },
  milestoneHead: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  goal: { fontWeight: '700', color: Palette.blackTextColor },
  goalProgress: { color: Palette.mutedText },
  milestones: { alignItems: 'center' },
  milestone: { flexDirection: 'row', alignItems: 'center' },
  milestoneBar: { width: 64 },
  box: {
    width: 30,
    height: 30,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Palette.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
  },
  boxReached: { backgroundColor: Palette.streakOrange, borderColor: Palette.streakOrange },
  boxNumber: { color: Palette.bodyText, fontWeight: '700' },
  boxNumberReached: { color: Palette.white },
  freezeCard: { marginTop: 16, padding: 16, borderRadius: 16, overflow: 'hidden' },
  freezeImage: { borderRadius: 16 },
  freezeTitle: { fontSize: 16, fontWeight: '700', color: Palette.white },
  freezeDesc: { fontSize: 13, color: Palette.white, marginVertical: 8 },
});

/**
 * Collects data from three slices: auth, profile and streak. The casts are compile-time claims
 * with no check at run time, which is why the component still guards against missing members.
 */
const mapStateToProps = (state: RootState) => ({
  user: state.auth.userInfo,
  loading: state.profile.loading as boolean,
  streakProgress: state.streak.streakProgress as StreakProgressRecord | null,
  userGems: state.profile.userGems as GemRecord | null,
  userBadges: state.profile.userSelectedBadges as BadgeRecord[] | null,
  streakCalendar: state.streak.streakCalendar as StreakCalendar | null,
  gemDebitEvent: state.profile.gemDebitEvent as unknown,
});

/**
 * `void` drops the promises of the three getters, in line with their declared return type; the
 * screen learns of the results through the store.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  getStreakProgress: (userId: RecordId) => void dispatch(getStreakProgress(userId)),
  getStreakCalendar: (userId: RecordId) => void dispatch(getStreakCalendar(userId)),
  getUserSelectedBadges: (userId: RecordId) => void dispatch(getUserSelectedBadges(userId)),
  // The promise is kept here: dropping it would leave the purchase hook without an answer to wait
  // for.
  saveStreakFreezePurchase: (record: StreakFreezeRecord, userId: RecordId) =>
    dispatch(saveStreakFreezePurchase(record, userId)),
});

/**
 * The connected component is the default export; the plain one above is exported by name and can
 * be given its data directly as props, without a store.
 */
export default connect(mapStateToProps, mapDispatchToProps)(StreakDetailScreen);

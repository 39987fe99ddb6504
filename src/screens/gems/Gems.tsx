/*
 * Shows the learner's gem balance with the ways to earn and spend gems: rewarded ads, a streak
 * freeze and an invitation. A mount effect starts the reads, and a focus listener repeats those of
 * the balance and the invited count. These two live in local state, while the follow details,
 * freeze count, prices and ad errors come from the store. Ads and purchases run in hooks of their
 * own, which get callbacks from here; a saved purchase leads back to a new read of the balance.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, Text, View } from 'react-native';
import { connect, useSelector } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import Loader from '@/components/Loader';
import Popup from '@/components/Popup';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import { AppFlavour, currentFlavour } from '@/config/constants';
import { FREEZE_PRICE_EVENT } from '@/config/endpoints/gems';
import { AD_INIT_REQUESTED_API } from '@/config/endpoints/stageCompletion';
import { initializeAds } from '@/platform/ads';
import { shareContent } from '@/platform/share';
import {
  getGemsDebitEvents,
  readGemRecord,
  readInvitedCount,
  setAdInitialiseError,
  type GemEvent,
  type GemRecord,
} from '@/services/gemActions';
import { fileErrorReport, saveRewardAdCredit } from '@/services/rewardedAdActions';
import { getFollowDetail, type FollowDetail } from '@/services/profileActions';
import {
  getStreakFreezeCount,
  saveStreakFreezePurchase,
  type FreezeCountRecord,
  type StreakFreezeRecord,
} from '@/services/streakActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { checkConnectivity } from '@/platform/connectivity';
import { formatNumber } from '@/utils/format';
import { logger } from '@/utils/logger';
import { priceOr0 } from '../rewardRules';
import { useFreezePurchase } from '../streaks/useFreezePurchase';
import { styles } from './Gems.styles';
import { AD_RUN_TEXTS, useRewardedAdRun } from './useRewardedAdRun';
import { GEMS_TEXTS } from '@/screens/rewardTexts';
import type { RecordId } from '@/store/records';

/** The address the invitation code is put after. */
export const INVITATION_LINK = 'https://invite.harvane.example/join?code=';
/** The flavour that shows no invite card. */
export const NO_INVITE_FLAVOUR = AppFlavour.PLENWICK;

/**
 * `count` is what the card's button passes to `startAdRun`. The ids serve as React keys, so they
 * have to differ when cards are added.
 */
export const EARN_CARDS = [
  {
    id: 1,
    title: 'Watch an ad',
    desc: 'Watch a short ad to the end and earn gems.',
    image: ImageRegistry.WATCH_AD,
    count: 1,
  },
] as const;

/**
 * The calls return nothing except `saveStreakFreezePurchase`, whose boolean decides whether the
 * balance is read again.
 */
export interface GemsProps {
  user: UserInfo | null;
  followDetail: FollowDetail | null;
  streakFreezeCount: FreezeCountRecord | null;
  getStreakFreezeCount: (userId: RecordId) => void;
  saveStreakFreezePurchase: (record: StreakFreezeRecord, userId: RecordId) => Promise<boolean>;
  getFollowDetail: (record: { userId: RecordId }) => void;
  getGemsDebitEvents: () => void;
  saveRewardAdCredit: (event: GemEvent) => void;
  setAdInitialiseError: (value: unknown) => void;
}

/**
 * The plain component takes its data and actions as props; the default export below is the one
 * joined to the store. It still needs a store provider, as it selects two values itself.
 */
export function Gems(props: GemsProps) {
  const { user, followDetail, streakFreezeCount } = props;
  const navigation = useNavigation<{
    navigate: (route: string) => void;
    goBack: () => void;
    addListener: (event: 'focus', listener: () => void) => () => void;
  }>();
  const gemDebitEvent = useSelector((state: RootState) => state.profile.gemDebitEvent as unknown);
  const adInitialiseErr = useSelector((state: RootState) => state.profile.adInitialiseErr as unknown);
  // Null until the first good reply, during which time the balance card shows 0.
  const [gemRecord, setGemRecord] = useState<GemRecord | null>(null);
  const [invitedCount, setInvitedCount] = useState(0);
  // The one connectivity answer of this visit: whether the internet is reachable; null until it came.
  const [networkState, setNetworkState] = useState<boolean | null>(null);
  // Refreshed on each render, this ref lets effects and callbacks use the current props without
  // listing them as dependencies. With `props` as a dependency, the mount effect would fetch
  // everything again after each store update.
  const latest = useRef(props);
  latest.current = props;

  const fetchGemRecord = useCallback(async (userId: RecordId) => {
    try {
      const reply = await readGemRecord(userId);
      // Another status or a thrown error leaves the last known balance on the screen.
      if (reply?.status === 200) setGemRecord(reply.data as GemRecord);
    } catch (error) {
      logger.warn('fetchGemRecord', error);
    }
  }, []);

  const fetchInvitedCount = useCallback(async (userId: RecordId) => {
    try {
      const reply = await readInvitedCount(userId);
      const count = (reply?.data as { referralCount?: unknown } | null | undefined)?.referralCount;
      // A reply without the field keeps the old count instead of turning it into NaN. `Number`
      // also takes a count sent as text, so "3" becomes 3.
      if (reply?.status === 200 && count !== undefined) setInvitedCount(Number(count));
    } catch (error) {
      logger.warn('fetchInvitedCount', error);
    }
  }, []);

  // The run counts as online only after a positive answer; while `networkState` is still null it
  // is treated like no connection.
  const adRun = useRewardedAdRun({
    user,
    online: networkState === true,
    credit: (event) => latest.current.saveRewardAdCredit(event),
    fetchGemRecord: (userId) => void fetchGemRecord(userId),
  });

  // The two fetchers have no dependencies and the navigator keeps one navigation object, so this
  // runs once per visit. Prices and connectivity are asked for even without a user; the remaining
  // reads need a user id.
  useEffect(() => {
    latest.current.getGemsDebitEvents();
    // Cleared in both cleanups, so a connectivity answer that comes after the screen has gone is
    // dropped.
    let active = true;
    checkConnectivity()
      .then((connected) => active && setNetworkState(connected === true))
      .catch((error: unknown) => logger.warn('Gems', error));
    const current = latest.current.user;
    if (!current)
      return () => {
        active = false;
      };
    const userId = current.userId;
    latest.current.getFollowDetail({ userId });
    void fetchGemRecord(userId);
    void fetchInvitedCount(userId);
    latest.current.getStreakFreezeCount(userId);
    // Coming back from the history screen repeats these two reads without a new mount. The follow
    // details and the freeze count are not read again on focus.
    const unsubscribe = navigation.addListener('focus', () => {
      void fetchGemRecord(userId);
      void fetchInvitedCount(userId);
    });
    // Without the unsubscribe call, a listener of a closed visit would stay registered with its
    // user id.
    return () => {
      active = false;
      unsubscribe();
    };
  }, [fetchGemRecord, fetchInvitedCount, navigation]);

  // Handles an ad start-up error left in the store: it is reported under the learner's id,
  // cleared, and the start-up is tried again. Without a user it stays in the store, and the effect
  // runs again once there is one.
  useEffect(() => {
    if (!adInitialiseErr || !user) return;
    fileErrorReport(AD_INIT_REQUESTED_API, adInitialiseErr, user.userId);
    // Clearing makes the next run stop at the guard above. If the value stayed, a new `user`
    // object alone would report the same error and start the ads again.
    latest.current.setAdInitialiseError(null);
    initializeAds()
      .then((statuses) => logger.info('initializeAds', statuses))
      .catch((error: unknown) => logger.warn('initializeAds', error));
  }, [adInitialiseErr, user]);

  // The same figure goes to the purchase hook and onto the button, so the price shown is the price
  // the hook works with.
  const freezePrice = priceOr0(gemDebitEvent, FREEZE_PRICE_EVENT);

  // Buying stays locked from the first tap until the save has answered.
  // A freeze is paid in gems: once the server took it, the balance on this screen is read again.
  const saveFreeze = useCallback(
    async (record: StreakFreezeRecord, userId: RecordId) => {
      // Goes through the ref, so the callback keeps its identity while the props change.
      const saved = await latest.current.saveStreakFreezePurchase(record, userId);
      // The read is not awaited: the result returns to the hook at once and the balance follows.
      // With 120 gems and a price of 50, the card moves to 70 without a new visit. A refused save
      // leaves the balance alone.
      if (saved) void fetchGemRecord(userId);
      return saved;
    },
    [fetchGemRecord],
  );
  // `buying` disables the button while a purchase is under way. Once the store holds a freeze
  // count, the button gives way to the held count, so the two are never shown together.
  const { buying, buy: buyStreakFreeze } = useFreezePurchase(
    user,
    freezePrice,
    saveFreeze,
    'buyStreakFreeze',
  );

  // Message and url carry the same address with the code at its end. The empty fallback only
  // satisfies the types in practice, since the button is rendered only for a non-empty code.
  const shareInvitation = () => {
    shareContent({
      message: `${INVITATION_LINK}${followDetail?.invitationCode ?? ''}`,
      url: `${INVITATION_LINK}${followDetail?.invitationCode ?? ''}`,
    })
      .then((outcome) => logger.info('shareInvitation', outcome))
      .catch((error: unknown) => logger.warn('shareInvitation', error));
  };

  // Null until the follow details arrive, which keeps the Share button off the invite card; the
  // invited count beside it comes from a separate read and can show earlier.
  const invitationCode = followDetail?.invitationCode;
  return (
    <GradientBackground hideInsetBottom>
      <Header back title={GEMS_TEXTS.title} iconColor={Palette.blackTextColor} />
      <Popup
        visible={adRun.isPauseShown}
        title={AD_RUN_TEXTS.pauseTitle}
        saveText={AD_RUN_TEXTS.pauseButton}
        showCancelText={false}
        onAllowPress={adRun.stopFromPause}
      />
      <Popup
        visible={adRun.isFailureShown}
        title={AD_RUN_TEXTS.failureTitle}
        saveText={AD_RUN_TEXTS.failureButton}
        showCancelText={false}
        onAllowPress={() => {
          // The popup is hidden before the screen is left, so it does not stay over the
          // transition.
          adRun.hideFailure();
          navigation.goBack();
        }}
      />
      <ScrollView contentContainerStyle={styles.scroll} testID="gems-screen">
        <View style={styles.row}>
          <Text style={styles.heading}>{GEMS_TEXTS.heading}</Text>
          <Pressable accessibilityRole="link" onPress={() => navigation.navigate('GemsHistory')}>
            <Text style={styles.link}>{GEMS_TEXTS.historyLink}</Text>
          </Pressable>
        </View>
        <View style={styles.balanceCard}>
          <Image source={ImageRegistry.GEMS} style={styles.gem} />
          <View>
            <Text style={styles.balanceLabel}>{GEMS_TEXTS.balanceLabel}</Text>
            <Text style={styles.balance} testID="gem-balance">
              {gemRecord?.gemBalance ?? 0}
            </Text>
          </View>
        </View>
        <Text style={[styles.heading, { marginTop: 16 }]}>{GEMS_TEXTS.earnHeading}</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.earnList}>
          {EARN_CARDS.map((card) => (
            <ImageBackground key={card.id} source={ImageRegistry.EARN_CARD_BG} style={styles.earnCard}>
              <Image source={card.image} style={styles.earnImage} />
              <Text style={styles.earnTitle}>{card.title}</Text>
              <Text style={styles.earnDesc}>{card.desc}</Text>
              <Text style={styles.reward}>{GEMS_TEXTS.rewardLine}</Text>
              <PrimaryButton
                title={GEMS_TEXTS.watch}
                disable={adRun.disable}
                onPress={() => adRun.startAdRun(card.count)}
              />
            </ImageBackground>
          ))}
        </ScrollView>
        <Text style={styles.heading}>{GEMS_TEXTS.freezeHeading}</Text>
        <View style={styles.card}>
          <View style={styles.freezeRow}>
            <Image source={ImageRegistry.streakFreeze} style={styles.freezeImage} />
            <View style={styles.flex}>
              <Text style={styles.cardTitle}>{GEMS_TEXTS.freezeTitle}</Text>
              <Text style={styles.cardDesc}>{GEMS_TEXTS.freezeDesc}</Text>
            </View>
          </View>
          {streakFreezeCount ? (
            <Text style={styles.held} testID="freeze-held">
              {`${GEMS_TEXTS.freezeHeld}${formatNumber(streakFreezeCount.freezeCount)}`}
            </Text>
          ) : (
            <PrimaryButton
              title={`${GEMS_TEXTS.buyFreeze} (${freezePrice} 💎)`}
              disable={buying}
              onPress={buyStreakFreeze}
            />
          )}
        </View>
        {currentFlavour === NO_INVITE_FLAVOUR ? null : (
          <View style={styles.card} testID="invite-card">
            <View style={styles.inviteImages}>
              <Image source={ImageRegistry.INVITE_GIFT} style={styles.inviteImage} />
              <Image source={ImageRegistry.INVITE_FRIENDS} style={styles.inviteImage} />
            </View>
            <Text style={styles.cardTitle}>{GEMS_TEXTS.inviteTitle}</Text>
            <Text style={styles.invited}>
              {`${GEMS_TEXTS.invitedLabel}${invitedCount === 0 ? '0' : formatNumber(invitedCount)}`}
            </Text>
            {invitationCode ? <PrimaryButton title={GEMS_TEXTS.share} onPress={shareInvitation} /> : null}
          </View>
        )}
        <SizedBox height={24} />
      </ScrollView>
      <Loader isLoading={adRun.showLoader} />
    </GradientBackground>
  );
}

/**
 * The casts only tell the compiler what the store is expected to hold; nothing is checked at run
 * time, so a changed record shape shows up in the screen and not here.
 */
const mapStateToProps = (state: RootState) => ({
  user: state.auth.userInfo,
  followDetail: state.profile.followDetail as FollowDetail | null,
  streakFreezeCount: state.streak.streakFreezeCount as FreezeCountRecord | null,
  userGems: state.profile.userGems as GemRecord | null,
});

/**
 * `void` drops the promise of the calls nobody waits for, which matches the props' return types.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  getStreakFreezeCount: (userId: RecordId) => void dispatch(getStreakFreezeCount(userId)),
  // This one returns the dispatched promise, because `saveFreeze` awaits its boolean before it
  // reads the balance again.
  saveStreakFreezePurchase: (record: StreakFreezeRecord, userId: RecordId) =>
    dispatch(saveStreakFreezePurchase(record, userId)),
  getFollowDetail: (record: { userId: RecordId }) =>
    void dispatch(getFollowDetail({ userId: record.userId })),
  getGemsDebitEvents: () => void dispatch(getGemsDebitEvents()),
  // The second argument is fixed here, so the ad run passes nothing but the event.
  saveRewardAdCredit: (event: GemEvent) => void dispatch(saveRewardAdCredit(event, false)),
  setAdInitialiseError: (value: unknown) => dispatch(setAdInitialiseError(value as unknown[])),
});

/**
 * The screen as the app mounts it: user, follow details, freeze count and actions arrive from the
 * store, and no props need to be passed.
 */
export default connect(mapStateToProps, mapDispatchToProps)(Gems);

export { GEMS_TEXTS };

/*
 * Draws the learner's achievements as two sideways rows of badge cards, leagues and other badges,
 * with a list of certificates below. On mount the screen dispatches its requests, and their
 * results come back as props through the store. Each draw then derives the three lists by joining
 * the full records with those the learner has earned. A card's look follows from the ownership
 * mark set in that join, and each heading links to the screen with the whole list.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { connect } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import { LEAGUE_BADGE_TYPE } from '@/config/endpoints/streak';
import type { GemRecord } from '@/services/gemActions';
import {
  getAllBadges,
  getAllCertificates,
  getAllConsecutiveBadges,
  getCourseCertificates,
  type BadgeRecord,
  type CertificateRecord,
  type ConsecutiveBadgesRecord,
} from '@/services/profileActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { leagueList, ownedNameColour } from '../badges/badgeRules';
import { RemotePicture } from '../rewardWidgets';
import CertificateRow from './CertificateRow';
import { certificateList, shortDate } from './certificateRules';
import type { RecordId } from '@/store/records';

/**
 * The section names are drawn as headings and also joined to `seeAll` for the links' spoken
 * labels, so a change here alters both.
 */
export const ACHIEVEMENTS_TEXTS = {
  title: 'Achievements',
  leagues: 'Leagues',
  badges: 'Badges',
  certificates: 'Certificates',
  seeAll: 'See all',
  leagueCaption: 'League',
  badgeCaption: 'Badge',
} as const;

/** The other badges (lists A to C), each marked owned; empty until the earned badges are there. */
export function otherBadgeList(
  allBadges: readonly BadgeRecord[] | null | undefined,
  consecutive: ConsecutiveBadgesRecord | null | undefined,
): BadgeRecord[] {
  // League badges have their own row, built by `leagueList`; leaving them in here would show them
  // twice. A missing list counts as empty.
  const others = (allBadges ?? []).filter((badge) => badge.badgeType !== LEAGUE_BADGE_TYPE);
  // Without the earned record, ownership is unknown, so nothing is listed rather than every badge
  // being drawn as locked.
  if (!consecutive || others.length === 0) return [];
  // A list that is absent adds nothing, and an id found in several lists counts once. With 3 in
  // list A, no list B and 7 in list C the set is {3, 7}, so badge 3 is marked owned and badge 5 is
  // not. The set matches ids by type as well as value.
  const owned = new Set(
    [
      ...(consecutive.badgeListA ?? []),
      ...(consecutive.badgeListB ?? []),
      ...(consecutive.badgeListC ?? []),
    ].map((badge) => badge.badgeId),
  );
  // Each badge is copied because the originals belong to the store and must not be changed. The
  // computed mark comes after the spread, so it replaces any `userHasBadge` the record already
  // had.
  return others.map((badge) => ({ ...badge, userHasBadge: owned.has(badge.badgeId) }));
}

/**
 * One card for both rows. Ownership decides the background, the picture, the name's colour and the
 * test id, so these change together.
 */
function BadgeCard({
  badge,
  caption,
  fallback,
  locked,
}: {
  badge: BadgeRecord;
  caption: string;
  /**
   * Used only on an owned card, where it goes to `RemotePicture` along with the badge's own
   * address.
   */
  fallback: ImageSourcePropType;
  /**
   * Takes the picture's place on a card not owned; the badge's own icon is not requested then.
   */
  locked: ImageSourcePropType;
}) {
  // Only a literal true counts, so a badge with no mark is drawn as locked.
  const owned = badge.userHasBadge === true;
  return (
    <View
      style={[styles.card, { backgroundColor: owned ? Palette.transPrimaryColor : Palette.cardBG }]}
      testID={owned ? 'achievement-owned' : 'achievement-locked'}
    >
      {owned ? (
        <RemotePicture address={badge.badgeIcon} fallback={fallback} style={styles.picture} />
      ) : (
        <Image source={locked} style={styles.picture} />
      )}
      <View>
        <Text style={styles.caption}>{caption}</Text>
        <Text style={[styles.name, { color: ownedNameColour(owned) }]}>
          {`${String(badge.badgeName).trim()} `}
        </Text>
        <Text style={styles.date}>{shortDate(badge.badgeDate)}</Text>
      </View>
    </View>
  );
}

/**
 * The first six props are store records and may be null; the list builders and the effect have to
 * cope with that. The other four start requests and return nothing, so a result can reach the
 * screen only through the records.
 */
export interface AchievementsProps {
  allBadges: BadgeRecord[] | null;
  userBadges: ConsecutiveBadgesRecord | null;
  userGems: GemRecord | null;
  user: UserInfo | null;
  userCertificates: CertificateRecord[] | null;
  allCertificates: CertificateRecord[] | null;
  getAllBadges: () => void;
  getAllConsecutiveBadges: (userId: RecordId, streakCount: RecordId | null | undefined) => void;
  getCourseCertificates: (userId: RecordId) => void;
  getAllCertificates: (languageId: RecordId | null | undefined) => void;
}

/**
 * The unconnected screen, which takes its records and request functions as plain props; the
 * default export below wires it to the store.
 */
export function Achievements(props: AchievementsProps) {
  const navigation = useNavigation<{ navigate: (route: string) => void }>();
  // The ref lets the effect read the props without naming them as dependencies, so a new props
  // object does not send the requests again.
  const latest = useRef(props);
  latest.current = props;

  // The empty dependency list ties this to mounting, not to later draws.
  useEffect(() => {
    const current = latest.current;
    // This request takes no learner id, so it goes out before the check for a learner.
    current.getAllBadges();
    // The requests below take their id or language from the learner, so they cannot be formed
    // without one.
    if (!current.user) return;
    current.getCourseCertificates(current.user.userId);
    current.getAllCertificates(current.user.learningLanguageId);
    if (current.userGems) current.getAllConsecutiveBadges(current.user.userId, current.userGems.streakCount);
  }, []);

  // The lists are worked out afresh on each draw rather than kept in state, so they cannot fall
  // out of step with the store.
  const leagues = leagueList(props.allBadges, props.userBadges);
  const badges = otherBadgeList(props.allBadges, props.userBadges);
  // When this is empty the whole certificate section goes, heading included, whereas the league
  // and badge headings stay above empty rows.
  const certificates = certificateList(props.allCertificates, props.userCertificates);

  // `route` must be a route name the navigator knows. The label joins both texts, as in 'See all
  // Badges', because the visible 'See all' is the same in each section and would not tell the
  // links apart when read aloud.
  const heading = (title: string, route: string) => (
    <View style={styles.headingRow}>
      <Text style={styles.heading}>{title}</Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`${ACHIEVEMENTS_TEXTS.seeAll} ${title}`}
        onPress={() => navigation.navigate(route)}
      >
        <Text style={styles.link}>{ACHIEVEMENTS_TEXTS.seeAll}</Text>
      </Pressable>
    </View>
  );

  // The two rows scroll sideways inside the vertical scroll, and `tabIndex` 0 lets keyboard focus
  // reach them. Ids are turned into strings because React keys are compared as strings.
  return (
    <GradientBackground hideInsetBottom>
      <Header back title={ACHIEVEMENTS_TEXTS.title} iconColor={Palette.blackTextColor} />
      <ScrollView contentContainerStyle={styles.scroll} testID="achievements-screen">
        {heading(ACHIEVEMENTS_TEXTS.leagues, 'Leagues')}
        <ScrollView horizontal showsHorizontalScrollIndicator={false} tabIndex={0}>
          {leagues.map((league) => (
            <BadgeCard
              key={String(league.badgeId)}
              badge={league}
              caption={ACHIEVEMENTS_TEXTS.leagueCaption}
              fallback={ImageRegistry.DEFAULT_LEAGUE}
              locked={ImageRegistry.LEAGUE_LOCKED}
            />
          ))}
        </ScrollView>
        {heading(ACHIEVEMENTS_TEXTS.badges, 'Badges')}
        <ScrollView horizontal showsHorizontalScrollIndicator={false} tabIndex={0}>
          {badges.map((badge) => (
            <BadgeCard
              key={String(badge.badgeId)}
              badge={badge}
              caption={ACHIEVEMENTS_TEXTS.badgeCaption}
              fallback={ImageRegistry.DEFAULT_BADGE}
              locked={ImageRegistry.BADGE_PLACEHOLDER}
            />
          ))}
        </ScrollView>
        {certificates.length > 0 ? (
          <>
            {heading(ACHIEVEMENTS_TEXTS.certificates, 'AllCertificates')}
            {certificates.map((certificate) => (
              <View
                key={String(certificate.certificateId)}
                style={styles.certificate}
                testID="achievement-certificate"
              >
                <CertificateRow certificate={certificate} dimmed={!certificate.userHasCert} />
              </View>
            ))}
          </>
        ) : null}
      </ScrollView>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: 16, paddingBottom: 40 },
  headingRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 12,
  },
  heading: { fontSize: 17, fontWeight: '700', color: Palette.blackTextColor },
  link: { fontSize: 14, fontWeight: '600', color: Palette.linkText },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 14,
    marginRight: 10,
    borderWidth: 1,
    borderColor: Palette.cardBorder,
  },
  picture: { width: 48, height: 48, marginRight: 10 },
  caption: { fontSize: 11, color: Palette.bodyText },
  name: { fontSize: 14, fontWeight: '700' },
  date: { fontSize: 11, color: Palette.bodyText },
  certificate: {
    backgroundColor: Palette.cardBG,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.cardBorder,
    marginBottom: 10,
  },
});

/**
 * The casts only inform the compiler; nothing checks the records at run time, so a change in the
 * profile or auth state's shape has to be followed here by hand.
 */
const mapStateToProps = (state: RootState) => ({
  allBadges: state.profile.allBadges as BadgeRecord[] | null,
  userBadges: state.profile.consecutiveBadges as ConsecutiveBadgesRecord | null,
  userGems: state.profile.userGems as GemRecord | null,
  user: state.auth.userInfo as UserInfo | null,
  userCertificates: state.profile.userCertificates as CertificateRecord[] | null,
  allCertificates: state.profile.allCertificates as CertificateRecord[] | null,
});

/**
 * `void` drops what each dispatch returns, so the screen cannot wait for a request or see its
 * outcome here.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  getAllBadges: () => void dispatch(getAllBadges()),
  getAllConsecutiveBadges: (userId: RecordId, streakCount: RecordId | null | undefined) =>
    void dispatch(getAllConsecutiveBadges(userId, streakCount)),
  getCourseCertificates: (userId: RecordId) => void dispatch(getCourseCertificates(userId)),
  getAllCertificates: (languageId: RecordId | null | undefined) =>
    void dispatch(getAllCertificates(languageId)),
});

export default connect(mapStateToProps, mapDispatchToProps)(Achievements);

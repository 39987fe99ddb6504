/**
 * Learner search by identity code. Every change of the text searches at once; only the reply to
 * the latest text is applied, and once a search has been answered the card shows only the
 * learner that answer found, so a late reply can never put another learner behind the card.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import NoData from '@/components/NoData';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import TextInputSmall from '@/components/TextInputSmall';
import { FOLLOW_ORIGIN_SEARCH } from '@/config/endpoints/profile';
import {
  followOtherUsers,
  getOtherUserProfileDeatil,
  searchLearners,
  type ProfileRecord,
} from '@/services/profileActions';
import type { AppDispatch, RootState } from '@/store';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { formatDateMonthYear } from '@/utils/format';
import { learnerText } from '@/utils/learnerText';
import { logger } from '@/utils/logger';
import { profilePicture } from './ProfileParts';
import { fullName } from './profileRules';
import { SEARCH_TEXTS as T } from './profileTexts';
import { useAppNavigation } from '@/app/routeParams';
import { idOf, isRecord } from '@/utils/records';

/**
 * Ids may come as a number or as text, so they are compared through String: 12 and "12" are the
 * same learner.
 */
type Id = number | string;

/**
 * Typed text goes to search, which stores the id of the hit and has the profile loaded into the
 * store. The card is then worked out on each draw from the two together, and appears only when
 * they agree once an answer has come.
 */
export default function SearchUser() {
  const navigation = useAppNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((state: RootState) => state.auth.userInfo);
  // This slot lives in the store, not in the screen, so it can hold a profile that the latest
  // search did not ask for; hitId is what ties it to the search.
  const found = useSelector((state: RootState) => state.profile.otherUserDetail as ProfileRecord | null);
  const [searchText, setSearchText] = useState('');
  const [errorText, setErrorText] = useState('');
  const [searching, setSearching] = useState(false);
  // The learner the latest answered search found; undefined before any answer, null for none.
  const [hitId, setHitId] = useState<Id | null | undefined>(undefined);
  // A ref, because a search begun several draws ago must still see the newest number when its
  // reply arrives.
  const latestSearch = useRef(0);
  // A ref changes at once, so a second press before the next draw already sees it; state would
  // still show the old value.
  const followSent = useRef(false);
  // Mirrors the store's learner on each draw. After an await, search still has the found of its
  // own draw, and this ref gives it the current one.
  const foundRef = useRef(found);
  foundRef.current = found;

  const search = async (text: string) => {
    // Typing A and then AB gives tickets 1 and 2; when the reply for A arrives, 1 no longer equals
    // 2 and it is dropped.
    const ticket = ++latestSearch.current;
    setSearching(true);
    setSearchText(text);
    // Emptying the field removes an old not-found text right away; with other texts it stays in
    // state until the answer, though it is not shown while searching.
    if (text === '') setErrorText('');
    try {
      const reply = await searchLearners(text);
      // Must come before any state is set: even the searching flag now belongs to the newer
      // search.
      if (ticket !== latestSearch.current) return;
      // No reply says nothing about the learner, so the message and hitId keep their values and
      // only the waiting ends.
      if (!reply) {
        setSearching(false);
        return;
      }
      if (reply.status === 200) {
        // An unusable id becomes null and not undefined, since undefined in hitId means that no
        // search has been answered yet.
        const userId = (isRecord(reply.data) ? idOf(reply.data.userId) : undefined) ?? null;
        // A hit without a usable learner id names nobody the screen could show.
        setErrorText(userId === null ? T.notFound : '');
        setSearching(false);
        // Set before the profile load, so a card of another learner goes at once: with 7 in the
        // store and a hit of 9, nothing is shown until 9 is loaded.
        setHitId(userId);
        if (userId === null) return;
        await dispatch(getOtherUserProfileDeatil({ userId }));
        // A profile load of an earlier hit may have landed after this one: load this one again.
        const held = foundRef.current;
        // Loads again only if no newer search has begun, as that one does its own load, and only
        // if the store holds somebody else.
        if (ticket === latestSearch.current && held && String(held.userId) !== String(userId)) {
          await dispatch(getOtherUserProfileDeatil({ userId }));
        }
      } else {
        // Any status other than 200 counts as a miss. The null hitId keeps the old card hidden
        // even after emptying the field clears the message.
        setErrorText(T.notFound);
        setSearching(false);
        setHitId(null);
      }
    } catch (error) {
      // Catches a failed search as well as a failed profile load; neither sets a not-found text.
      logger.warn('searchUser', error);
      // An older search that fails must not end the waiting of the newer one.
      if (ticket === latestSearch.current) setSearching(false);
    }
  };

  const follow = (record: ProfileRecord) => {
    const whom = idOf(record.userId);
    // These checks come before the flag is set, so a press that can send nothing does not use up
    // the visit's one follow.
    if (record.isFollowing === 'Y' || !user || whom === undefined) return;
    if (followSent.current) return;
    // Set before the dispatch and not set back here, so it holds until the screen is unmounted,
    // whatever becomes of the request.
    followSent.current = true;
    void dispatch(
      followOtherUsers(
        {
          loggedInUserId: user.userId,
          loggedInUserName: fullName(user),
          userIdWhomFollowing: whom,
          eventOrigin: FOLLOW_ORIGIN_SEARCH,
        },
        user.userId,
      ),
    );
  };

  // Before the first answer a learner already in the store is shown as is; afterwards the ids must
  // match and no error text may be set.
  const shown =
    found &&
    errorText === '' &&
    (hitId === undefined || (hitId !== null && String(found.userId) === String(hitId)))
      ? found
      : null;
  // The own card has no follow button and cannot be pressed; both follow from this one comparison.
  const own = shown !== null && user !== null && String(shown.userId) === String(user.userId);

  const nameLine = shown
    ? `${learnerText(shown.firstName)} ${learnerText(shown.lastName)}${own ? T.ownSuffix : ''}`
    : '';
  // A missing joining month is passed to the formatter as an empty text, not as the word
  // undefined.
  const joinedLine = shown ? `${T.joined}${formatDateMonthYear(String(shown.joinedMonthYear ?? ''))}` : '';
  // Built once for both kinds of card: the own card puts it in a plain view, another learner's
  // card in a pressable one.
  const lines = shown ? (
    <>
      <Image source={profilePicture(shown.userImage)} style={styles.picture} />
      <View style={own ? styles.ownTexts : styles.texts}>
        <Text style={styles.name} numberOfLines={1} testID="search-name">
          {nameLine}
        </Text>
        <Text style={styles.joined}>{joinedLine}</Text>
      </View>
    </>
  ) : null;

  // Without a learner NoData takes the card's place, with an empty title while a search is
  // running, so an old message does not flash up between two keystrokes.
  return (
    <GradientBackground hideInsetBottom>
      <Header back title={T.title} />
      <SizedBox height={15} />
      <View style={styles.field}>
        <TextInputSmall
          height={40}
          placeholder={T.placeholder}
          value={searchText}
          onChange={(text) => void search(text)}
        />
      </View>
      {shown ? (
        <View style={styles.card} testID="search-card">
          {own ? (
            <View style={styles.learner}>{lines}</View>
          ) : (
            <>
              <Pressable
                style={styles.learner}
                onPress={() => navigation.navigate('OtherUserProfile', { item: foundRef.current })}
                // Named by the two lines it shows, from the lines themselves.
                accessibilityRole="button"
              >
                {lines}
              </Pressable>
              <PrimaryButton
                title={shown.isFollowing === 'Y' ? T.following : T.follow}
                fontSize={14}
                height={40}
                width={110}
                onPress={() => follow(shown)}
              />
            </>
          )}
        </View>
      ) : (
        <NoData title={errorText !== '' && !searching ? errorText : ''} />
      )}
    </GradientBackground>
  );
}

/**
 * The picture is round because its radius is half its side, 22.5 of 45. The learner part takes the
 * free width and leaves the follow button its fixed 110.
 */
const styles = StyleSheet.create({
  field: { marginHorizontal: 15 },
  card: {
    marginHorizontal: 15,
    marginTop: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  learner: { flex: 1, height: 60, flexDirection: 'row', alignItems: 'center' },
  picture: { width: 45, height: 45, borderRadius: 22.5 },
  texts: { flex: 1, marginLeft: 15 },
  ownTexts: { width: '75%', marginLeft: 15 },
  name: { ...TextStyles.fontB, fontSize: 15, color: Palette.blackTextColor },
  joined: { ...TextStyles.fontC, fontSize: 12, color: Palette.mutedText },
});

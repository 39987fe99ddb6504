/*
 * Shows the learner's stories as a two-column grid and loads the list when the screen opens. The
 * load goes through a dispatched action that fills the store; the list comes back as a prop, is
 * turned into cards and drawn, while the action's boolean result only decides whether the failure
 * message shows. Pressing a card passes just its story id to the reader screen. Refs guard the
 * load against overlapping calls and against repeating on later renders.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { connect } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import { Ionicons } from '@/components/icons';
import type { IdArg } from '@/data/api';
import { getStoryList } from '@/services/storyActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import type { StorySummary } from '@/store/recordTypes';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { STORY_TEXTS, storyCards, type StoryCard } from './storyRules';
import { styles } from './Stories.styles';
import i18n from '@/config/i18n';
import { useAppNavigation } from '@/app/routeParams';
import { useMounted } from '@/utils/useMounted';

/**
 * "as const" keeps this a fixed pair of colours for the gradient rather than an array of unknown
 * length.
 */
const BAND_COLOURS = [Palette.primaryColor, Palette.primaryLight] as const;

/**
 * Filled by connect at the end of the file. A null list draws an empty grid, and the promise gives
 * false when the load failed.
 */
export interface StoriesProps {
  user: UserInfo | null;
  storyList: StorySummary[] | null;
  getStoryList: (value: IdArg) => Promise<boolean>;
}

/**
 * A card without a story id is still drawn, but its press is disabled. The title lies outside the
 * pressable area, so the label repeats it for screen readers.
 */
function Card({ card, onOpen }: { card: StoryCard; onOpen: (card: StoryCard) => void }) {
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={card.title}
        disabled={card.storyId === null}
        onPress={() => onOpen(card)}
        testID={`story-card-${card.key}`}
      >
        <Image source={ImageRegistry.STORY} style={styles.picture} contentFit="cover" />
        <View style={styles.badge}>
          <Ionicons name="book" size={14} color={Palette.primaryColor} />
        </View>
        <View style={styles.pill}>
          <Ionicons name="time-outline" size={15} color={Palette.primaryColor} />
          <Text style={styles.pillLabel}>{STORY_TEXTS.pillLabel}</Text>
        </View>
      </Pressable>
      <Text style={styles.cardTitle}>{card.title}</Text>
    </View>
  );
}

/** The story grid: two cards a row, each opening the reader on its story. */
export function Stories({ user, storyList, getStoryList: loadStories }: StoriesProps) {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // Kept apart from the list, so a failed reload shows the message above the stories already
  // stored instead of replacing them.
  const [failed, setFailed] = useState(false);
  // Set at once, so a second press of "Try again" before the first settles sends nothing.
  const inFlight = useRef(false);
  // The reply may come after the learner has left the screen; this ref tells the load whether it
  // may still set state.
  const mounted = useMounted();

  const languageId = user?.learningLanguageId;
  const signedIn = user !== null && user !== undefined;
  // Shared by the opening effect and the "Try again" button, so both follow the same guards.
  const load = useCallback(async () => {
    // Without a learner it returns before touching any state, so neither a request nor a failure
    // message results.
    if (!signedIn || inFlight.current) return;
    inFlight.current = true;
    // Hides an earlier failure as soon as a retry starts, taking the button away with it.
    setFailed(false);
    const stored = await loadStories(languageId);
    // Cleared before the mounted check, whatever the result, so a refused load can be tried again.
    inFlight.current = false;
    if (mounted.current) setFailed(!stored);
  }, [signedIn, loadStories, languageId, mounted]);

  // Once per opening: a stored list shows meanwhile.
  const loaded = useRef(false);
  // A changed user or language gives a new load function and runs this effect again; the ref keeps
  // it to the first run of each mount.
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void load();
  }, [load]);

  const open = (card: StoryCard) => {
    // The card already disables its press in this case; the check also narrows the id to non-null
    // for the route parameter.
    if (card.storyId !== null) navigation.navigate('StoryDetail', { storyId: card.storyId });
  };

  return (
    <GradientBackground hideInsetTop hideInsetBottom>
      <LinearGradient colors={BAND_COLOURS} style={[styles.band, { paddingTop: insets.top }]}>
        <View style={styles.bandRow}>
          <View style={styles.bandSide}>
            {navigation.canGoBack() ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={i18n.t('a11y.back')}
                onPress={() => navigation.goBack()}
              >
                <Ionicons name="arrow-back" size={24} color={Palette.white} />
              </Pressable>
            ) : null}
          </View>
          <Text style={styles.bandTitle} role="heading">
            {STORY_TEXTS.gridTitle}
          </Text>
          <View style={styles.bandSide} />
        </View>
      </LinearGradient>
      <Text style={styles.heading}>{STORY_TEXTS.gridHeading}</Text>
      {failed ? (
        <View style={styles.failure}>
          <Text style={styles.failureText} accessibilityRole="alert">
            {STORY_TEXTS.listFailed}
          </Text>
          <PrimaryButton title={STORY_TEXTS.tryAgain} width={160} height={40} onPress={() => void load()} />
        </View>
      ) : null}
      <FlatList
        style={styles.flex}
        contentContainerStyle={styles.grid}
        data={storyCards(storyList)}
        keyExtractor={(card) => card.key}
        numColumns={2}
        columnWrapperStyle={styles.row}
        showsVerticalScrollIndicator={false}
        ItemSeparatorComponent={() => <View style={styles.rowGap} />}
        ListFooterComponent={<SizedBox height={30} />}
        renderItem={({ item }) => <Card card={item} onOpen={open} />}
      />
    </GradientBackground>
  );
}

const mapStateToProps = (state: RootState) => ({
  user: state.auth.userInfo,
  storyList: state.booster.storyList,
});

/**
 * Dispatching returns the action's own promise, which is how the boolean result gets back to the
 * load above.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  getStoryList: (value: IdArg) => dispatch(getStoryList(value)),
});

/**
 * The connected screen is the default export; the named one takes its props directly.
 */
export default connect(mapStateToProps, mapDispatchToProps)(Stories);

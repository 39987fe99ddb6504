/*
 * Draws the word bank tab as one component whose body follows `view.mode`: dashboard, language
 * rows, the words of an open list, or a quiz. `useWordBankView` supplies the mode, title and open
 * list, and the handlers here change mode and title together. On mount the effect requests
 * languages, lists and analytics for the user, and a focus event requests lists and analytics
 * again; the answers come back as props from the store. The chosen language is local state, shared
 * by the chips, the view hook and the link to the WordList route.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, type ImageProps } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { connect } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import { AntDesign } from '@/components/icons';
import Loader from '@/components/Loader';
import NoData from '@/components/NoData';
import { currentFlavour } from '@/config/constants';
import { useNetworkState } from '@/platform/network';
import { getUserSubscribedLanguageTopicsPaidUser } from '@/services/catalogueActions';
import type { UserInfo } from '@/services/userInfo';
import { getWordAnalytics } from '@/services/wordListActions';
import type { AppDispatch, RootState } from '@/store';
import type { WordBankAnalytics } from '@/store/recordTypes';
import { ImageRegistry, imageAddress } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { logScreenName } from '@/platform/logging';
import { names, idOf } from '@/utils/records';
import {
  ACCENT_HEADER_FLAVOUR,
  TALL_DASHBOARD_FLAVOUR,
  WordBankMode,
  languageStrip,
  recencyLabel,
  showsAnalytics,
  type WordListEntry,
  type WordListSummary,
} from './wordBankRules';
import { mapWordBankTabDispatch } from './wordBankStore';
import {
  Banner,
  ListCard,
  QuizContent,
  WordBankSheets,
  WordDetailContent,
  WordDetailRight,
  selectionHeader,
  styles as shared,
  useWordBankView,
  type WordViewActions,
} from './wordBankView';
import { stateProps } from '@/utils/a11yProps';
import type { IdArg } from '@/data/api';
import i18n from '@/config/i18n';
import type { RecordId } from '@/store/records';

/** A language's flag on the image server; nothing to fetch for a language without one. */
function flagUri(icon: unknown): string {
  return names(icon) ? imageAddress(icon) : '';
}

/**
 * `title` names the dashboard and is also what the header returns to. `screenLabel` goes to the
 * screen log and is not drawn.
 */
export const WORD_BANK_SCREEN_TEXTS = {
  title: 'Word bank',
  languages: 'Languages',
  lists: 'Word lists',
  seeAll: 'See all',
  noLists: 'You have no word lists yet.',
  analytics: 'Your progress',
  wordsLearned: 'Words saved',
  wordsMastered: 'Words mastered',
  lastReview: 'Last review',
  offline: 'You are offline.',
  screenLabel: 'WordBank',
} as const;

/**
 * Extends the view's actions because the whole props object is handed to `useWordBankView` as
 * `actions`; an action that the view needs must therefore arrive as a prop of this screen.
 */
export interface WordBankProps extends WordViewActions {
  loading: boolean;
  wordBankDetails: unknown;
  /**
   * The progress tiles are left out while this is null.
   */
  wordBankAnalytics: WordBankAnalytics | null;
  /**
   * Null and an empty array look the same on the dashboard: both lead to the NoData text.
   */
  wordList: WordListSummary[] | null;
  wordsInList: WordListEntry[] | null;
  user: UserInfo | null;
  learningLanguageList: unknown;
  getWordsList: (languageId: IdArg) => unknown;
  getWordAnalytics: (userId: RecordId) => unknown;
  /**
   * Called with the user's native language, not the learning language that the lists are requested
   * for.
   */
  fetchPaidUserLanguages: (languageId: RecordId | null | undefined) => unknown;
}

/**
 * The part of the navigation object that this screen uses. `addListener` returns the function that
 * removes the listener, which the effect relies on for its cleanup.
 */
type Nav = {
  navigate: (route: string, params?: Record<string, unknown>) => void;
  addListener: (event: 'focus', listener: () => void) => () => void;
};

export function WordBank(props: WordBankProps) {
  const { user, loading, wordList } = props;
  const T = WORD_BANK_SCREEN_TEXTS;
  const navigation = useNavigation<Nav>();
  const insets = useSafeAreaInsets();
  // `isConnected` has three states here: false draws the offline bar, true and null do not.
  // Treating null as offline would flash the bar before the connection is known.
  const network = useNetworkState();
  // Null until the mount effect copies the user's learning language in, so no chip with a real id
  // is marked before that.
  const [languageId, setLanguageId] = useState<unknown>(null);
  // The shared state of the tab. The hook receives the language and the lists from here and
  // returns the object that the sheets, list cards, quiz and header below all work on, so they see
  // the same mode and selection.
  const view = useWordBankView({
    user,
    loading,
    wordList,
    wordsInList: props.wordsInList,
    actions: props,
    languageId,
    titleText: T.title,
    startMode: WordBankMode.DASHBOARD,
  });

  useEffect(() => {
    // Without a user there is no id to ask with, so the requests are skipped; the screen is still
    // logged below.
    if (user) {
      props.fetchPaidUserLanguages(user.nativeLanguageId);
      // Marks the learning language's chip, matching the lists that are requested on the next
      // line.
      setLanguageId(user.learningLanguageId);
      props.getWordsList(user.learningLanguageId);
      props.getWordAnalytics(user.userId);
    }
    logScreenName(T.screenLabel);
    // Returning the unsubscribe function makes it the effect's cleanup, so the listener goes when
    // the screen unmounts. Dropping the `return` would leave it registered.
    return navigation.addListener('focus', () => {
      if (!user) return;
      view.refetchOpenList();
      props.getWordAnalytics(user.userId);
      props.getWordsList(user.learningLanguageId);
    });
    // Loaded for the learner who opened the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);

  // Used twice: as chips on the dashboard and as rows in DETAIL mode, so both show the same
  // languages in the same order.
  const languages = languageStrip(props.learningLanguageList, user);
  // The dashboard previews the first four lists: of seven, four are drawn and the rest are reached
  // through "See all". While loading it is empty, so cards from the previous language do not
  // linger.
  const dashboardLists = wordList && !loading ? wordList.slice(0, 4) : [];
  const analytics = props.wordBankAnalytics;
  // Keeps the id as it came, because the chips compare it with `===`, and passes it through `idOf`
  // for the request.
  const chooseLanguage = (id: unknown) => {
    setLanguageId(id);
    props.getWordsList(idOf(id));
  };
  // Mode and title are separate state, so both have to be set; with the mode alone, the old title
  // would stay in the view.
  const backToDashboard = () => {
    view.setMode(WordBankMode.DASHBOARD);
    view.setTitle(T.title);
  };
  // Null when the ordinary header applies. Otherwise its title and left view replace the ordinary
  // ones, its actions go on the right outside WORD_DETAIL, and Header's `back` is turned off.
  const selection = selectionHeader(view);
  const headerBg = currentFlavour === ACCENT_HEADER_FLAVOUR ? Palette.primaryColor : Palette.headerColor;
  // The tall flavour raises the band from 90 to 130 and pads it by the top safe-area inset.
  const tall = currentFlavour === TALL_DASHBOARD_FLAVOUR;

  // Filled by the branch for the current mode and placed in the shared scroll view below. The last
  // branch is the dashboard, which also catches a mode that none of the earlier tests match.
  let content: React.ReactNode;
  if (view.mode === WordBankMode.DETAIL) {
    content = languages.map((language) => (
      <Pressable
        key={String(language.languageId)}
        accessibilityRole="button"
        accessibilityLabel={language.languageName}
        onPress={() => {
          // The language is chosen before the route opens, so the lists are requested and the
          // matching chip is marked behind the new screen.
          chooseLanguage(language.languageId);
          navigation.navigate('WordList', { languageId: language.languageId });
        }}
        style={local.languageRow}
      >
        <Image source={{ uri: flagUri(language.languageIcon) }} style={local.flag} accessibilityLabel="" />
        <Text style={local.languageName}>{language.languageName}</Text>
      </Pressable>
    ));
  } else if (view.mode === WordBankMode.WORD_DETAIL) {
    // The words scroll in their own virtualised list (below), not in the screen's scroll view.
    content = null;
  } else if (view.mode === WordBankMode.QUIZ) {
    // Takes just the view: the quiz's state lives there and not in this component.
    content = <QuizContent view={view} />;
  } else {
    content = (
      <>
        <SectionHead
          title={T.languages}
          onSeeAll={() => {
            // Opens the full list of languages inside this screen; no route changes, so the way
            // back is `backToDashboard`.
            view.setMode(WordBankMode.DETAIL);
            view.setTitle(T.languages);
          }}
          label={`${T.seeAll} ${T.languages}`}
        />
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {languages.map((language) => {
            // Strict comparison, so 1 and "1" would count as different languages. The result marks
            // the shadow, the chip's fill and the state told to assistive technology.
            const chosen = language.languageId === languageId;
            return (
              <View
                key={String(language.languageId)}
                style={[shared.rowShadow, chosen && shared.rowShadowSelected, local.chipShadow]}
              >
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={language.languageName}
                  {...stateProps('button', { selected: chosen })}
                  onPress={() => chooseLanguage(language.languageId)}
                  style={[local.chip, chosen && local.chipChosen]}
                >
                  <Image
                    source={{ uri: flagUri(language.languageIcon) }}
                    style={local.flag}
                    accessibilityLabel=""
                  />
                  <Text style={local.languageName}>{language.languageName}</Text>
                </Pressable>
              </View>
            );
          })}
        </ScrollView>
        <SectionHead
          title={T.lists}
          onSeeAll={() => navigation.navigate('WordList', { languageId })}
          label={`${T.seeAll} ${T.lists}`}
        />
        {dashboardLists.length === 0 ? (
          <NoData title={loading ? '' : T.noLists} />
        ) : (
          dashboardLists.map((list) => <ListCard key={String(list.id)} list={list} view={view} />)
        )}
        {analytics && !loading && showsAnalytics(analytics.lastReviewDate) ? (
          <View>
            <Text style={local.sectionTitle}>{T.analytics}</Text>
            <View style={shared.tileRow}>
              <Tile
                icon={ImageRegistry.ANALYTICS_RECENT}
                label={T.lastReview}
                value={recencyLabel(analytics.lastReviewDate)}
              />
              <Tile
                icon={ImageRegistry.ANALYTICS_WORDS}
                label={T.wordsLearned}
                value={String(analytics.wordsLearned ?? '')}
              />
              <Tile
                icon={ImageRegistry.ANALYTICS_MASTERED}
                label={T.wordsMastered}
                value={String(analytics.wordsMastered ?? '')}
              />
            </View>
          </View>
        ) : null}
      </>
    );
  }

  // Picks the gradient band over the Header. It also hides the background's top inset, so the band
  // can reach the top edge of the screen.
  const dashboard = view.mode === WordBankMode.DASHBOARD;
  return (
    <GradientBackground hideInsetTop={dashboard} hideInsetBottom>
      {!network.isConnected && network.isConnected !== null ? (
        <Text style={local.offline}>{T.offline}</Text>
      ) : null}
      {dashboard ? (
        <LinearGradient
          colors={[Palette.primaryColor, Palette.primaryDark]}
          style={[local.band, tall ? { height: 130, paddingTop: insets.top } : null]}
        >
          <Text style={local.bandTitle}>{T.title}</Text>
        </LinearGradient>
      ) : (
        <Header
          back={selection === null}
          title={selection?.title ?? view.title}
          headerBgColor={headerBg}
          leftView={
            selection?.leftView ?? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={i18n.t('a11y.back')}
                onPress={() => {
                  // Back is one step up, not a route change: a quiz returns to the words of its
                  // list, and the other modes return to the dashboard.
                  if (view.mode === WordBankMode.QUIZ) {
                    view.setMode(WordBankMode.WORD_DETAIL);
                    // The quiz had its own place in the header, so the open list's name is put
                    // back; a missing name becomes an empty title rather than the text
                    // "undefined".
                    view.setTitle(String(view.selectedList?.name ?? ''));
                  } else backToDashboard();
                }}
                style={local.back}
              >
                <AntDesign name="arrow-left" size={22} color={Palette.bodyText} />
              </Pressable>
            )
          }
          rightView={
            view.mode === WordBankMode.WORD_DETAIL ? (
              <WordDetailRight view={view} />
            ) : selection ? (
              <View style={shared.headerRight}>{selection.rightActions}</View>
            ) : undefined
          }
        />
      )}
      {view.mode === WordBankMode.WORD_DETAIL ? (
        <WordDetailContent view={view} loading={loading} contentContainerStyle={local.content} />
      ) : (
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={local.content}>
          {content}
        </ScrollView>
      )}
      <WordBankSheets
        view={view}
        texts={{
          sortTitle: 'Sort words',
          practiceTitle: 'Sort words',
          practiceLabel: T.title,
          wholeTargetRow: false,
          loading: false,
        }}
      />
      <Banner text={view.banner} bottom={30} />
      <Loader isLoading={loading} />
    </GradientBackground>
  );
}

/**
 * The visible link text is the same in both sections, so `label` adds the section name: a screen
 * reader hears "See all Languages" or "See all Word lists".
 */
function SectionHead({ title, onSeeAll, label }: { title: string; onSeeAll: () => void; label: string }) {
  return (
    <View style={local.sectionHead}>
      <Text style={local.sectionTitle}>{title}</Text>
      <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={onSeeAll}>
        <Text style={local.seeAll}>{WORD_BANK_SCREEN_TEXTS.seeAll}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Takes its value as finished text. The callers use `??` for missing counts, so null gives an
 * empty tile value while a count of 0 still shows as "0".
 */
function Tile({ icon, label, value }: { icon: ImageProps['source']; label: string; value: string }) {
  return (
    <View style={shared.tile}>
      <Image source={icon} style={shared.tileIcon} accessibilityLabel="" />
      <Text style={shared.tileLabel}>{label}</Text>
      <Text style={shared.tileValue}>{value}</Text>
    </View>
  );
}

/**
 * `band` holds the ordinary height; the tall flavour's values come later in the style array and
 * win. The large bottom padding of `content` lets the last row scroll clear of the screen's lower
 * edge.
 */
const local = StyleSheet.create({
  band: { height: 90, justifyContent: 'center', alignItems: 'center' },
  bandTitle: { color: Palette.white, fontWeight: 'bold', fontSize: 20 },
  content: { padding: 15, paddingBottom: 100 },
  sectionHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 14,
    marginBottom: 6,
  },
  sectionTitle: { fontSize: 16, fontWeight: '600', color: Palette.blackTextColor, marginVertical: 6 },
  seeAll: { fontSize: 14, color: Palette.linkText },
  chipShadow: { marginRight: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: 8,
    borderRadius: 10,
    backgroundColor: Palette.white,
  },
  chipChosen: { backgroundColor: Palette.primaryLight },
  flag: { width: 30, height: 30, borderRadius: 15 },
  languageName: { fontSize: 14, color: Palette.blackTextColor },
  languageRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  offline: {
    backgroundColor: Palette.wrongAnswerBorder,
    color: Palette.white,
    textAlign: 'center',
    padding: 6,
  },
  back: { paddingHorizontal: 12 },
});

/**
 * Gathers three slices: lists and analytics from `review`, the user from `auth` and the languages
 * from `home`. The casts on the lists narrow the type for the compiler and do not check the data.
 */
const mapStateToProps = (state: RootState) => ({
  loading: state.review.loading,
  wordBankDetails: state.review.wordBankDetails,
  wordBankAnalytics: state.review.wordBankAnalytics,
  wordList: state.review.wordList as WordListSummary[] | null,
  wordsInList: state.review.wordsInList as WordListEntry[] | null,
  user: state.auth.userInfo,
  learningLanguageList: state.home.learningCourseList,
});

/**
 * The order of the keys matters: the spread comes after `getWordAnalytics` and before
 * `fetchPaidUserLanguages`, so a key of the same name in it would replace the first and be
 * replaced by the second.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  getWordAnalytics: (userId: RecordId) => dispatch(getWordAnalytics(userId)),
  ...mapWordBankTabDispatch(dispatch),
  fetchPaidUserLanguages: (languageId: RecordId | null | undefined) =>
    dispatch(getUserSubscribedLanguageTopicsPaidUser(languageId)),
});

/**
 * The default export is wired to the store; the named `WordBank` takes the same props by hand.
 */
export default connect(mapStateToProps, mapDispatchToProps)(WordBank);

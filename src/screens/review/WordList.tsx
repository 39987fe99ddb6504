/*
 * Shows a learner's word lists on one screen whose body switches on view.mode: the list cards, the
 * words of an open list, or a quiz. The mode, title, open list, selection and sheets live in
 * useWordBankView, while this component adds the list search, the back handling and the layout.
 * Data comes in from the Redux store through connect, and the dispatchers are handed to the hook
 * as its actions. Opening a list changes the mode and not the route, so the back button has to
 * step through the modes before it leaves the screen.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import FloatButton from '@/components/FloatButton';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import Loader from '@/components/Loader';
import NoData from '@/components/NoData';
import TextInputSmall from '@/components/TextInputSmall';
import { LONG_LIST_WINDOW } from '@/components/longList';
import { AntDesign } from '@/components/icons';
import { currentFlavour } from '@/config/constants';
import { goBack } from '@/app/navigationService';
import type { UserInfo } from '@/services/userInfo';
import type { RootState } from '@/store';
import { Palette } from '@/theme/palette';
import { logScreenName } from '@/platform/logging';
import {
  ACCENT_HEADER_FLAVOUR,
  WordBankMode,
  shownLists,
  type WordListEntry,
  type WordListSummary,
} from './wordBankRules';
import { mapWordListDispatch } from './wordBankStore';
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
import type { IdArg } from '@/data/api';
import { idOf } from '@/utils/records';
import i18n from '@/config/i18n';
import { useAppNavigation, useRouteParams } from '@/app/routeParams';

/**
 * The screenLabel entry is passed to logScreenName and is not drawn on the screen.
 */
export const WORD_LIST_SCREEN_TEXTS = {
  title: 'My word lists',
  searchLists: 'Search lists',
  noLists: 'No word lists found.',
  sortTitle: 'Sort the words',
  practiceTitle: 'Practise the words',
  practiceLabel: 'Flash cards',
  screenLabel: 'WordList',
} as const;

/**
 * Extends WordViewActions so that the whole props object can be handed to useWordBankView as its
 * actions. The fields declared here are the store data and the two dispatchers the screen calls
 * itself.
 */
export interface WordListProps extends WordViewActions {
  loading: boolean;
  wordBankDetails: unknown;
  wordList: WordListSummary[] | null;
  wordsInList: WordListEntry[] | null;
  user: UserInfo | null;
  getWordsList: (languageId: IdArg) => unknown;
  setWordsListDetail: (value: unknown) => unknown;
}

export function WordList(props: WordListProps) {
  const { user, loading } = props;
  const T = WORD_LIST_SCREEN_TEXTS;
  const navigation = useAppNavigation();
  // Opened without a language (by a link), the screen lists the learner's own language's lists.
  const languageId = useRouteParams<'WordList'>()?.languageId ?? user?.learningLanguageId;
  // Separate from view.search, which belongs to the words of an open list. openList clears
  // view.search, so a text typed here is still in place when the learner comes back to the cards.
  const [listSearch, setListSearch] = useState('');
  const view = useWordBankView({
    user,
    loading,
    wordList: props.wordList,
    wordsInList: props.wordsInList,
    actions: props,
    languageId,
    titleText: T.title,
    startMode: WordBankMode.WORD_LIST,
  });

  // Asks for the lists on mount, and just when a user is known; the screen name is logged either
  // way.
  useEffect(() => {
    if (user) props.getWordsList(idOf(languageId));
    logScreenName(T.screenLabel);
    // The listener's unsubscribe function is returned as the effect's cleanup. The callback
    // registered is the one from the render that ran this effect, and it still finds the list open
    // at focus time because refetchOpenList reads refs. With no list open it does nothing.
    return navigation.addListener('focus', view.refetchOpenList);
    // Loaded for the language the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);

  const newList = () => {
    // Cleared first, so the form cannot open on the list shown before.
    props.setWordsListDetail(null);
    // No wordListId goes with the route here, whereas editList in the hook sends one along with
    // the language.
    navigation.navigate('AddWordList', { languageId });
  };

  // Undoes one step: quiz to words, words to cards, and from the cards out of the screen. Mode and
  // title are separate states, so each step must set both or the header would keep the text of the
  // view just left.
  const back = () => {
    if (view.mode === WordBankMode.WORD_DETAIL) {
      view.setMode(WordBankMode.WORD_LIST);
      view.setTitle(T.title);
    } else if (view.mode === WordBankMode.QUIZ) {
      // The quiz returns to the list it was started from, so the title is taken from the selected
      // list; a list without a name gives an empty title.
      view.setMode(WordBankMode.WORD_DETAIL);
      view.setTitle(String(view.selectedList?.name ?? ''));
    } else goBack();
  };
  // When this yields a header, its title and left view take the place of the normal title and back
  // button through the ?? fallbacks. The right side differs: in the word detail WordDetailRight is
  // drawn even with a selection, and the selection's own actions appear in the other modes.
  const selection = selectionHeader(view);
  const lists = shownLists(props.wordList, loading, listSearch);

  // The sheets, banner and loader sit outside the mode switch, so they work in every mode, and
  // they come after the body so that they draw over it. Word detail is the fallback branch: a mode
  // that is neither the cards nor the quiz ends there.
  return (
    <GradientBackground>
      <Header
        title={selection?.title ?? view.title}
        headerBgColor={currentFlavour === ACCENT_HEADER_FLAVOUR ? Palette.primaryColor : Palette.headerColor}
        leftView={
          selection?.leftView ?? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={i18n.t('a11y.back')}
              onPress={back}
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
      {view.mode === WordBankMode.WORD_LIST ? (
        <View style={local.fill}>
          <View style={local.search}>
            <TextInputSmall
              value={listSearch}
              onChange={setListSearch}
              placeholder={T.searchLists}
              height={40}
              width="100%"
            />
          </View>
          {/* A learner may keep thousands of lists: only a window of cards near the screen is drawn. */}
          <FlatList
            {...LONG_LIST_WINDOW}
            data={lists}
            keyExtractor={(list) => String(list.id)}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[local.lists, local.listsAboveAddButton]}
            renderItem={({ item }) => <ListCard list={item} view={view} />}
            ListEmptyComponent={<NoData title={T.noLists} />}
          />
          <FloatButton
            icon="add"
            bottom={ADD_BUTTON_BOTTOM}
            onPress={newList}
            label={i18n.t('a11y.createWordList')}
          />
        </View>
      ) : view.mode === WordBankMode.QUIZ ? (
        <ScrollView contentContainerStyle={local.lists}>
          <QuizContent view={view} />
        </ScrollView>
      ) : (
        <WordDetailContent view={view} loading={loading} contentContainerStyle={local.lists} />
      )}
      <WordBankSheets
        view={view}
        texts={{
          sortTitle: T.sortTitle,
          practiceTitle: T.practiceTitle,
          practiceLabel: T.practiceLabel,
          wholeTargetRow: true,
          loading,
        }}
      />
      <Banner text={view.banner} bottom={100} />
      <Loader isLoading={loading} />
    </GradientBackground>
  );
}

/** The add button floats this far above the foot of the list. */
const ADD_BUTTON_BOTTOM = 40;
/** The add button's height (an 18-point glyph in 10 of padding) and a gap above it. */
const ADD_BUTTON_CLEARANCE = 38 + 20;

/**
 * Declared below the component, which is fine because the styles are read at render time, after
 * the module has run. In the list's style array listsAboveAddButton must stay after lists: the
 * later entry wins, giving a bottom padding of 40 + 58 = 98 in place of 60.
 */
const local = StyleSheet.create({
  fill: { flex: 1 },
  search: { paddingHorizontal: 15, paddingTop: 10 },
  lists: { padding: 15, paddingBottom: 60 },
  // Scrolled to its end, the last card stands clear of the add button.
  listsAboveAddButton: { paddingBottom: ADD_BUTTON_BOTTOM + ADD_BUTTON_CLEARANCE },
  back: { paddingHorizontal: 12 },
});

/**
 * Hands on references already held in the state, so connect's shallow comparison re-renders the
 * screen just when one of them changes. Building a new array or object here would re-render it on
 * every store update. The casts check nothing at run time.
 */
const mapStateToProps = (state: RootState) => ({
  loading: state.review.loading,
  wordBankDetails: state.review.wordBankDetails,
  wordList: state.review.wordList as WordListSummary[] | null,
  wordsInList: state.review.wordsInList as WordListEntry[] | null,
  user: state.auth.userInfo,
});

const mapDispatchToProps = mapWordListDispatch;

/**
 * The default export is bound to the store; the named WordList export is the plain component and
 * can be rendered with props made by hand.
 */
export default connect(mapStateToProps, mapDispatchToProps)(WordList);

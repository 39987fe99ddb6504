/*
 * Draws a help centre as a row of category chips above a long list of questions, where at most one
 * question is open and shows its answer. Categories, questions, the fetched answer with its
 * question id and a loading flag come from the store through connect, and useHelpCategories turns
 * the category part into what the chips and list show. The component itself remembers which
 * question is open and which one failed. A press runs from the row through one stable handler to
 * onQuestion, which checks the connection, starts the request and then opens the row. The answer
 * comes back through the store and is shown once its id matches the open row.
 */
import React, { memo, useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { connect } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import HtmlView from '@/components/HtmlView';
import { Ionicons } from '@/components/icons';
import Loader from '@/components/Loader';
import NoData from '@/components/NoData';
import { LONG_LIST_WINDOW } from '@/components/longList';
import SizedBox from '@/components/SizedBox';
import { AppFlavour, currentFlavour } from '@/config/constants';
import { getHelpCategories, getHelpQuestions, getQuestionDetail } from '@/services/helpTicketActions';
import type { AppDispatch, RootState } from '@/store';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { checkConnectivity } from '@/platform/connectivity';
import { showToast } from '@/utils/toast';
import { HELP_QUESTIONS_TEXTS } from './helpTexts';
import { idOf, sameId } from '@/utils/records';
import { type HelpRecord } from './helpRecords';
import { useHelpCategories, type HelpCategoryProps } from './useHelpCategories';
import { stateProps } from '@/utils/a11yProps';
import i18n from '@/config/i18n';
import type { IdArg } from '@/data/api';
import { useAppNavigation } from '@/app/routeParams';

export { HELP_QUESTIONS_TEXTS } from './helpTexts';

/** The flavour with its own page colours; the second gives answers a colour of its own. */
export const HELP_ALT_COLOURS_FLAVOUR = AppFlavour.DRAVEL;
const HELP_ANSWER_COLOUR_FLAVOUR = AppFlavour.SORVIK;
/** The flavour whose selected chip takes the screen's own fill. */
const HELP_FIXED_CHIP_FLAVOUR = AppFlavour.QUENLIT;
const FIXED_CHIP_FILL = '#FFE9B8';
/**
 * Side padding of the chip row. A chip's measured x counts from the edge of the row's content, so
 * in a left-to-right layout the first chip reports 20, not 0.
 */
const CHIP_ROW_INSET = 20;

/**
 * Worked out once, when the module loads, so this flag and the colours below stay fixed while the
 * app runs.
 */
const alt = currentFlavour === HELP_ALT_COLOURS_FLAVOUR;
/**
 * A flavour equals at most one of the three constants, so the branches never compete. For example,
 * under QUENLIT the chip takes #FFE9B8 and the answer panel cardBG, while the page and the answer
 * text fall through to the shared defaults.
 */
const COLOURS = {
  page: alt ? Palette.primaryDark : Palette.backgroundColor,
  chipFill:
    currentFlavour === HELP_FIXED_CHIP_FLAVOUR
      ? FIXED_CHIP_FILL
      : alt
        ? Palette.secondaryColor
        : Palette.primaryLight,
  // Dark text on the light brand shade and on the grey (white would not read on either).
  chipText: Palette.blackTextColor,
  answer: alt
    ? Palette.white
    : currentFlavour === HELP_ANSWER_COLOUR_FLAVOUR
      ? Palette.lessonDetailText
      : Palette.bodyText,
  answerPanel: currentFlavour === HELP_FIXED_CHIP_FLAVOUR ? Palette.cardBG : Palette.textBoxColor,
  empty: alt ? Palette.white : Palette.mutedText,
  loader: alt ? Palette.white : Palette.primaryColor,
};

/**
 * Defined outside the component so that the list gets the same function on each render. The ids
 * must be distinct within a category, because the list tells its rows apart by this key.
 */
const questionKey = (question: HelpRecord) => String(question.helpQuestionId);

/**
 * A closed row gets answer null and failed false, whatever the store holds, because the parent
 * ties both to open.
 */
interface QuestionRowProps {
  question: HelpRecord;
  open: boolean;
  /** The open question's answer once it came. */
  answer: HelpRecord | null;
  /** The open question's answer could not be fetched. */
  failed: boolean;
  /**
   * Must keep its identity between renders, or memo would redraw each row. It takes the question
   * as an argument so that one function can serve the whole list.
   */
  onPress: (question: HelpRecord) => void;
}

/**
 * Thanks to memo, a row whose props did not change is skipped: when question 12 opens, a closed
 * question 15 still has false, null and false and is not drawn again. An answer wins over the
 * failure text, and an open row with neither shows just its header, which is the state while the
 * answer is on its way.
 */
const QuestionRow = memo(function QuestionRow({ question, open, answer, failed, onPress }: QuestionRowProps) {
  const id = question.helpQuestionId;
  return (
    <View style={styles.card} testID={`help-question-${String(id)}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={String(question.helpQuestions ?? '')}
        {...stateProps('button', { expanded: open })}
        onPress={() => onPress(question)}
        style={[styles.cardHeader, open ? styles.cardHeaderOpen : styles.cardHeaderClosed]}
      >
        <Text style={[styles.questionText, open && styles.questionTextOpen]}>
          {String(question.helpQuestions ?? '')}
        </Text>
        <Ionicons name="chevron-down" size={18} color={Palette.iconGrey} />
      </Pressable>
      {answer ? (
        <View style={[styles.answerPanel, { backgroundColor: COLOURS.answerPanel }]}>
          <HtmlView
            html={String(answer.answer ?? '')}
            color={COLOURS.answer}
            testID={`help-answer-${String(id)}`}
          />
        </View>
      ) : failed ? (
        <Text style={styles.failed}>{HELP_QUESTIONS_TEXTS.answerFailed}</Text>
      ) : null}
    </View>
  );
});

/**
 * Adds the answer side to the category props. The detail and its id belong together: the id says
 * which question the stored answer is for, so a leftover answer can be told from the current one.
 */
export interface HelpQuestionsProps extends HelpCategoryProps {
  questionDetail: HelpRecord | null;
  questionDetailId: string | number | null;
  /**
   * Resolves to whether the answer was loaded. The answer itself arrives through questionDetail,
   * not through this promise.
   */
  getQuestionDetail: (id: IdArg) => Promise<boolean>;
}

/** The help centre: category chips over an accordion of the picked category's questions. */
export function HelpQuestions(props: HelpQuestionsProps) {
  const { t } = useTranslation();
  const { questionDetail, questionDetailId, loading } = props;
  const navigation = useAppNavigation();
  // The chips below fill chipOffsets by index as they are laid out, and chipRow is the ref of
  // their scroll view, so the order of categories must be the order in which the chips are drawn.
  const { selectedCategoryId, chipOffsets, chipRow, onChip, categories, questions, emptyText, notice } =
    useHelpCategories(props);
  // Undefined means that no question is open. Holding a single id, not a set, is what closes one
  // question when another opens.
  const [openQuestionId, setOpenQuestionId] = useState<unknown>(undefined);
  // Kept when a question is closed, but the row shows it only while open, and the next load clears
  // it. Reopening a failed question therefore tries again.
  const [failedQuestionId, setFailedQuestionId] = useState<unknown>(undefined);
  // Mirrors openQuestionId for asynchronous code. After an await or in a promise callback, the
  // state variable still has the value of the render that created the function, while the ref has
  // the current one.
  const openRef = useRef<unknown>(undefined);
  // A press waits on the connection check; a second press meanwhile (a double tap) is ignored.
  const questionPressBusy = useRef(false);

  // The one place that changes the open question, so that the ref and the state cannot drift
  // apart. Setting just one of them would break either the toggle or the drawing.
  const setOpen = (id: unknown) => {
    openRef.current = id;
    setOpenQuestionId(id);
  };

  // Handles a press in a fixed order: take the lock, check the connection, close the question if
  // it is the open one, otherwise request its answer and open it. As the check comes first, an
  // offline press shows the toast and leaves the rows as they are.
  const onQuestion = async (question: HelpRecord) => {
    if (questionPressBusy.current) return;
    questionPressBusy.current = true;
    try {
      // A check that throws counts as offline, so the press ends in the toast and not in an
      // unhandled rejection.
      if (!(await checkConnectivity().catch(() => false))) {
        showToast(HELP_QUESTIONS_TEXTS.offlineToast);
        return;
      }
      const id = question.helpQuestionId;
      // Reads the ref because the open question may have changed since this function was created.
      // With 12 open, pressing 12 closes it without a request, while pressing 15 goes on to load
      // 15.
      if (sameId(id, openRef.current)) {
        setOpen(undefined);
        return;
      }
      setFailedQuestionId(undefined);
      // Not awaited: the lock is released as soon as the request has started, so another question
      // can be pressed while this answer is still loading.
      const loaded = props.getQuestionDetail(idOf(id));
      setOpen(id);
      void loaded.then((ok) => {
        // A late failure counts only if its question is still open. If 12 fails after the learner
        // moved on to 15, the ref holds 15 and nothing is marked.
        if (!ok && sameId(openRef.current, id)) setFailedQuestionId(id);
      });
    } finally {
      // Runs on the early returns too. Without it, one offline press would leave the lock set and
      // the list would ignore later presses.
      questionPressBusy.current = false;
    }
  };

  // One handler for every row, so that the rows the list redraws while scrolling are not drawn again.
  const pressRef = useRef(onQuestion);
  // Refreshed on each render, so the stable handler below reaches the newest onQuestion and,
  // through it, the current props.
  pressRef.current = onQuestion;
  const pressQuestion = useCallback((question: HelpRecord) => void pressRef.current(question), []);

  // Gets a new identity when one of the listed values changes, which is how the list learns that
  // its visible rows need another look. Leaving one out would keep rows showing an old state.
  const renderItem = useCallback(
    ({ item: question }: { item: HelpRecord }) => {
      const id = question.helpQuestionId;
      const open = sameId(id, openQuestionId);
      // The stored answer may still be the previous question's. If 15 has just been opened while
      // the store holds the answer of 12, the ids differ and row 15 gets null instead of the wrong
      // text.
      const answer =
        open && questionDetail && !loading && sameId(questionDetailId, id) ? questionDetail : null;
      return (
        <QuestionRow
          question={question}
          open={open}
          answer={answer}
          failed={open && sameId(failedQuestionId, id)}
          onPress={pressQuestion}
        />
      );
    },
    [openQuestionId, failedQuestionId, questionDetail, questionDetailId, loading, pressQuestion],
  );

  // The intro, notice and chips form the list's header, so they scroll with the questions and stay
  // on screen when there are none. While loading, the list gets no rows and the empty text is
  // blank, so that "nothing found" does not appear before the result is known.
  return (
    <GradientBackground>
      <View style={[styles.fill, { backgroundColor: COLOURS.page }]} testID="help-questions-screen">
        <Header
          back
          title={HELP_QUESTIONS_TEXTS.title}
          fontSize={18}
          titleColor={alt ? Palette.white : undefined}
          iconColor={alt ? Palette.white : undefined}
          rightView={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('a11y.inbox')}
              onPress={() => navigation.navigate('Inbox')}
              style={styles.headerIcon}
            >
              <Ionicons name="mail-outline" size={22} color={alt ? Palette.white : Palette.blackTextColor} />
            </Pressable>
          }
        />
        <View style={styles.panel}>
          {/* A category may hold hundreds of questions: only those near the screen are drawn. */}
          <FlatList
            data={loading ? [] : questions}
            {...LONG_LIST_WINDOW}
            keyExtractor={questionKey}
            contentContainerStyle={styles.content}
            ListHeaderComponent={
              <>
                <Text style={styles.intro}>{HELP_QUESTIONS_TEXTS.intro}</Text>
                {notice !== '' ? <NoData title={notice} color={COLOURS.empty} height={80} /> : null}
                <ScrollView
                  horizontal
                  ref={chipRow}
                  showsHorizontalScrollIndicator={false}
                  contentContainerStyle={styles.chipRow}
                  // The categories are the tabs of the questions below.
                  accessibilityRole="tablist"
                  accessibilityLabel={i18n.t('a11y.categories')}
                  tabIndex={0}
                  testID="help-chips"
                >
                  {categories.map((category, index) => {
                    const selected = sameId(category.categoryId, selectedCategoryId);
                    return (
                      <View
                        key={String(category.categoryId)}
                        testID={`help-chip-frame-${String(category.categoryId)}`}
                        onLayout={(event: LayoutChangeEvent) => {
                          // Measured on the outer frame because x is relative to the parent: the
                          // inner Pressable would report its place inside the frame, not in the
                          // row.
                          chipOffsets.current[index] = event.nativeEvent.layout.x;
                        }}
                        style={[styles.chip, selected && styles.chipSelected]}
                      >
                        <Pressable
                          accessibilityRole="tab"
                          {...stateProps('tab', { selected })}
                          testID={`help-chip-${String(category.categoryId)}`}
                          onPress={() => void onChip(category, index)}
                          style={[styles.chipLabel, selected && { backgroundColor: COLOURS.chipFill }]}
                        >
                          <Text
                            style={[
                              styles.chipText,
                              { color: selected ? COLOURS.chipText : Palette.blackTextColor },
                            ]}
                          >
                            {String(category.categoryName ?? '')}
                          </Text>
                        </Pressable>
                      </View>
                    );
                  })}
                </ScrollView>
                <SizedBox height={16} />
              </>
            }
            ListEmptyComponent={<NoData title={loading ? '' : emptyText} color={COLOURS.empty} />}
            renderItem={renderItem}
          />
        </View>
        <Loader isLoading={loading} color={COLOURS.loader} />
      </View>
    </GradientBackground>
  );
}

/**
 * The closed header rounds its lower corners and the open one leaves them square, so that it joins
 * the answer panel, which has the rounding instead. An unselected chip carries a transparent
 * border so that selecting it does not change its width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerIcon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  panel: {
    flex: 1,
    backgroundColor: Palette.cardBG,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  content: { paddingVertical: 20, paddingBottom: 40 },
  intro: {
    ...TextStyles.fontC,
    fontSize: 15,
    color: Palette.bodyText,
    marginHorizontal: 20,
    marginBottom: 16,
  },
  chipRow: { paddingHorizontal: CHIP_ROW_INSET, gap: 8 },
  chip: { borderRadius: 20, borderWidth: 1, borderColor: Palette.transparent, paddingBottom: 3 },
  chipSelected: { borderColor: Palette.primaryColor, borderBottomWidth: 3 },
  chipLabel: { borderRadius: 18, paddingHorizontal: 16, paddingVertical: 8 },
  chipText: { ...TextStyles.fontC, fontSize: 14 },
  card: { marginHorizontal: 16, marginBottom: 10 },
  cardHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 14,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  cardHeaderClosed: {
    backgroundColor: Palette.textBoxColor,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  cardHeaderOpen: { backgroundColor: Palette.primaryLight },
  questionText: { ...TextStyles.fontC, flex: 1, fontSize: 14, color: Palette.blackTextColor },
  questionTextOpen: { ...TextStyles.fontB, fontSize: 16 },
  answerPanel: { padding: 14, borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  failed: { ...TextStyles.fontD, padding: 14, color: Palette.redText },
});

/**
 * The casts give the slice's fields the types that the component's props expect; nothing is
 * checked or converted at run time.
 */
const mapStateToProps = (state: RootState) => ({
  helpCategories: state.help.helpCategories,
  helpQuestions: state.help.helpQuestions as HelpRecord[] | null,
  questionDetail: state.help.questionDetail as HelpRecord | null,
  questionDetailId: state.help.questionDetailId as string | number | null,
  loading: state.help.loading as boolean,
});

/**
 * The two list loaders drop the dispatch result, as their data comes back through the store. The
 * answer loader returns it, because onQuestion needs the outcome to mark a failed row.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  getHelpCategories: () => void dispatch(getHelpCategories()),
  getHelpQuestions: (categoryId: IdArg) => void dispatch(getHelpQuestions(categoryId)),
  getQuestionDetail: (id: IdArg) => dispatch(getQuestionDetail(id)),
});

/**
 * The default export is tied to the store; the named HelpQuestions takes the same data as plain
 * props.
 */
export default connect(mapStateToProps, mapDispatchToProps)(HelpQuestions);

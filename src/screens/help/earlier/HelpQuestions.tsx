/**
 * The earlier help centre: a header band with the intro line, category pills over a plain list
 * of the picked category's questions. A question opens on a page of its own; the header leads to
 * the ticket list. No navigator registers it.
 */
import i18n from '@/config/i18n';
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import {
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { connect } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import { Ionicons } from '@/components/icons';
import Loader from '@/components/Loader';
import NoData from '@/components/NoData';
import Separator from '@/components/Separator';
import SizedBox from '@/components/SizedBox';
import { AppFlavour, currentFlavour } from '@/config/constants';
import { getHelpCategories, getHelpQuestions } from '@/services/helpTicketActions';
import type { AppDispatch, RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { checkConnectivity } from '@/platform/connectivity';
import { showToast } from '@/utils/toast';
import { sameId } from '@/utils/records';
import { type HelpRecord } from '../helpRecords';
import { useHelpCategories, type HelpCategoryProps } from '../useHelpCategories';
import { EARLIER_HELP_QUESTIONS_TEXTS as E, HELP_QUESTIONS_TEXTS as T } from '../helpTexts';
import { stateProps } from '@/utils/a11yProps';
import type { IdArg } from '@/data/api';

/** The flavour whose header is a plain band instead of the registry's header picture. */
export const PLAIN_BAND_FLAVOUR = AppFlavour.DRAVEL;
/**
 * The inset is part of each chip's measured position: the first chip sits at x = 20, and if it is
 * 90 wide the second starts at 20 + 90 + 8 = 118. Scrolling to that value brings the chip to the
 * left edge of the row.
 */
const CHIP_ROW_INSET = 20;

/**
 * Both route names are exported so that other code can refer to the same strings this screen
 * navigates to.
 */
export const QUESTION_DETAIL_ROUTE = 'HelpQuestionDetail';
export const TICKET_LIST_ROUTE = 'HelpTicketList';

export type EarlierHelpQuestionsProps = HelpCategoryProps;

/**
 * Draws the coloured or pictured area behind the header. It takes the top inset as its own
 * padding, so the fill covers the inset while the children start below it. Both branches share the
 * base style and the test id, and differ only in what lies behind the children.
 */
function Band({ children }: { children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  const style = [styles.band, { paddingTop: insets.top }];
  return currentFlavour === PLAIN_BAND_FLAVOUR ? (
    <View style={[style, { backgroundColor: Palette.contrastPrimaryColor }]} testID="help-band">
      {children}
    </View>
  ) : (
    <ImageBackground source={ImageRegistry.HELP_HEADER} style={style} testID="help-band">
      {children}
    </ImageBackground>
  );
}

/**
 * Lays out what `useHelpCategories` returns and adds the two ways out of the screen, to a question
 * and to the ticket list. The hook owns loading, selection and scrolling, but it depends on this
 * component to attach `chipRow` to the row and to fill `chipOffsets` as chips are laid out.
 */
export function HelpQuestions(props: EarlierHelpQuestionsProps) {
  const { loading } = props;
  const navigation = useNavigation<{ navigate: (name: string, params?: object) => void }>();
  // `questions` is already empty during a load, and `notice` and `emptyText` are empty strings
  // when there is nothing to say, so the render only has to test for those.
  const { selectedCategoryId, chipOffsets, chipRow, onChip, categories, questions, emptyText, notice } =
    useHelpCategories(props);

  // The same condition that picks the band's background, used here to give the ticket icon a
  // colour that goes with it.
  const plain = currentFlavour === PLAIN_BAND_FLAVOUR;

  // Checks the connection at the moment of the press and only then opens the question's page,
  // passing just its id. Nothing about the question is stored here.
  const onQuestion = async (question: HelpRecord) => {
    // A check that rejects counts as offline, so the learner gets the toast and the promise
    // dropped by the press handler does not reject because of it.
    if (!(await checkConnectivity().catch(() => false))) {
      showToast(T.offlineToast);
      return;
    }
    navigation.navigate(QUESTION_DETAIL_ROUTE, { id: question.helpQuestionId });
  };

  // Both outcomes of the list are covered: rows when there are questions, otherwise a `NoData`
  // whose title is blank during a load, so no failure text shows under the loader. The loader
  // comes last in the container and is therefore drawn above the panel.
  return (
    <GradientBackground hideInsetTop>
      <View style={styles.fill} testID="earlier-help-questions">
        <Band>
          <Header
            back
            title={T.title}
            fontSize={18}
            titleColor={Palette.white}
            iconColor={Palette.white}
            rightView={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={i18n.t('a11y.yourTickets')}
                onPress={() => navigation.navigate(TICKET_LIST_ROUTE)}
                style={styles.headerIcon}
              >
                <Ionicons
                  name="document-text-outline"
                  size={22}
                  color={plain ? Palette.white : Palette.blackTextColor}
                />
              </Pressable>
            }
          />
          <Text style={styles.intro}>{T.intro}</Text>
        </Band>
        <View style={styles.panel}>
          <ScrollView contentContainerStyle={styles.content}>
            {notice !== '' ? <NoData title={notice} color={Palette.mutedText} height={80} /> : null}
            <Text style={styles.caption}>{E.topics}</Text>
            <ScrollView
              horizontal
              ref={chipRow}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.chipRow}
              testID="help-chips"
            >
              {categories.map((category, index) => {
                // One flag decides the fill, the text colour and the state given to screen
                // readers, so the three cannot disagree. It follows the hook's selection, which
                // starts at 1 and moves to the first category once the list arrives.
                const selected = sameId(category.categoryId, selectedCategoryId);
                return (
                  <Pressable
                    key={String(category.categoryId)}
                    accessibilityRole="button"
                    {...stateProps('button', { selected })}
                    testID={`help-chip-${String(category.categoryId)}`}
                    onLayout={(event: LayoutChangeEvent) => {
                      // Stored under the same index that the press hands to `onChip`. With offsets
                      // [20, 118], pressing the chip at index 1 scrolls to 118; if no layout has
                      // been reported yet, the scroll is skipped and the category is still picked.
                      // Writing to a ref causes no new render, which matters because this runs for
                      // every chip on layout.
                      chipOffsets.current[index] = event.nativeEvent.layout.x;
                    }}
                    onPress={() => void onChip(category, index)}
                    style={[styles.pill, selected ? styles.pillSelected : styles.pillPlain]}
                  >
                    <Text
                      style={[styles.pillText, { color: selected ? Palette.white : Palette.blackTextColor }]}
                    >
                      {String(category.categoryName ?? '')}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
            <SizedBox height={16} />
            {questions.length > 0 ? (
              questions.map((question) => (
                <View key={String(question.helpQuestionId)}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={String(question.helpQuestions ?? '')}
                    onPress={() => void onQuestion(question)}
                    style={styles.row}
                  >
                    <Text style={styles.questionText}>{String(question.helpQuestions ?? '')}</Text>
                    <Ionicons name="chevron-forward" size={18} color={Palette.iconGrey} />
                  </Pressable>
                  <Separator />
                </View>
              ))
            ) : (
              <NoData title={loading ? '' : emptyText} color={Palette.mutedText} />
            )}
          </ScrollView>
        </View>
        <Loader isLoading={loading} />
      </View>
    </GradientBackground>
  );
}

/**
 * The panel is pulled up by 24 over a band with 40 of bottom padding, so 16 of the band stays
 * visible between the intro line and the panel's rounded top. Change these two together, or the
 * panel may cover the intro. `overflow: 'hidden'` keeps the scrolled content inside the rounded
 * corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { paddingBottom: 40, overflow: 'hidden' },
  headerIcon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  intro: { ...TextStyles.fontC, fontSize: 15, color: Palette.white, marginHorizontal: 20 },
  panel: {
    flex: 1,
    marginTop: -24,
    backgroundColor: Palette.cardBG,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  content: { paddingVertical: 20, paddingBottom: 40 },
  caption: {
    ...TextStyles.fontB,
    fontSize: 15,
    color: Palette.blackTextColor,
    marginHorizontal: 20,
    marginBottom: 10,
  },
  chipRow: { paddingHorizontal: CHIP_ROW_INSET, gap: 8 },
  pill: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 8 },
  pillSelected: { backgroundColor: Palette.contrastPrimaryColor },
  pillPlain: { borderWidth: 1, borderColor: Palette.borderColor },
  pillText: { ...TextStyles.fontC, fontSize: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  questionText: { ...TextStyles.fontC, flex: 1, fontSize: 14, color: Palette.blackTextColor },
});

/**
 * Null and an empty array mean different things to the hook: null questions after a load give the
 * failure text, while an empty array gives a blank one. Defaulting either list to [] here would
 * silence those messages.
 */
const mapStateToProps = (state: RootState) => ({
  helpCategories: state.help.helpCategories,
  helpQuestions: state.help.helpQuestions as HelpRecord[] | null,
  loading: state.help.loading as boolean,
});

/**
 * The dispatch results are dropped because `HelpCategoryProps` declares both loads as returning
 * nothing; the data comes back through the store.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  getHelpCategories: () => void dispatch(getHelpCategories()),
  getHelpQuestions: (categoryId: IdArg) => void dispatch(getHelpQuestions(categoryId)),
});

/**
 * The tests compare this export's `WrappedComponent` with the named `HelpQuestions`, so another
 * wrapper around it has to keep that property.
 */
export default connect(mapStateToProps, mapDispatchToProps)(HelpQuestions);

/*
 * Shows the answer to one help question, whose id comes from the route parameters. Mounting asks
 * for the answer; success arrives through the `help` slice, while failure is taken from the
 * promise and kept in local state. The slice can still hold the answer of another question, so its
 * stored id is compared with the route's before anything is drawn. The feedback box is purely
 * local: either button swaps the question for a thank-you and sends nothing.
 */
import React, { useEffect, useState } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { connect } from 'react-redux';
import Header from '@/components/Header';
import HtmlView from '@/components/HtmlView';
import Loader from '@/components/Loader';
import NoData from '@/components/NoData';
import { AppFlavour, currentFlavour } from '@/config/constants';
import { getQuestionDetail } from '@/services/helpTicketActions';
import type { AppDispatch, RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { HELP_QUESTION_DETAIL_TEXTS } from './helpTexts';
import { sameId } from '@/utils/records';
import { type HelpRecord } from './helpRecords';
import { useRouteParams } from '@/app/routeParams';
import type { IdArg } from '@/data/api';

export { HELP_QUESTION_DETAIL_TEXTS } from './helpTexts';

/** The flavour with the alternative colours, and the one whose header is a plain band. */
export const DETAIL_ALT_COLOURS_FLAVOUR = AppFlavour.DRAVEL;
export const DETAIL_PLAIN_HEADER_FLAVOUR = AppFlavour.PLENWICK;

/**
 * Worked out once when the module loads, as is `COLOURS`, so both stay fixed while the app runs.
 */
const alt = currentFlavour === DETAIL_ALT_COLOURS_FLAVOUR;
/**
 * `text` colours the title over the band as well as the answer on the panel, so a new value has to
 * be readable on both.
 */
const COLOURS = {
  text: alt ? Palette.white : Palette.blackTextColor,
  panel: alt ? Palette.primaryDark : Palette.cardBG,
  border: alt ? Palette.secondaryColor : Palette.borderColor,
  feedback: alt ? Palette.transparent : '#F6F8FB',
};

export interface HelpQuestionDetailProps {
  /**
   * The answer last put in the store, possibly for another question; it means something here only
   * together with `questionDetailId`.
   */
  questionDetail: HelpRecord | null;
  questionDetailId: string | number | null;
  loading: boolean;
  /**
   * Resolves to whether the load succeeded; a false result is what brings up the not-found
   * message.
   */
  getQuestionDetail: (id: IdArg) => Promise<boolean>;
}

/** One help question's answer on a page of its own, with a small feedback box. */
export function HelpQuestionDetail({
  questionDetail,
  questionDetailId,
  loading,
  getQuestionDetail: load,
}: HelpQuestionDetailProps) {
  const id = useRouteParams<'HelpQuestionDetail'>()?.id;
  // Spelled out instead of testing truthiness, so an id of 0 counts as present while an empty
  // string does not.
  const hasId = id !== undefined && id !== null && id !== '';
  // The root is a plain view, so the band adds the top inset as its own padding; its background
  // then reaches the top edge while the header stays below the status bar.
  const insets = useSafeAreaInsets();
  // Both buttons set this and nothing resets it, so the thanks stay until the screen unmounts.
  const [answered, setAnswered] = useState(false);
  // Tells a failed load from one that has not started. On the first render `loading` can still be
  // false with no detail; without this flag the not-found message could flash before the request
  // begins.
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // Opened by name alone (a deep link) there is nothing to ask for.
    if (!hasId) return;
    // Cleared on unmount, so a reply that comes after the user has left no longer sets state.
    let live = true;
    // Only failure is handled here, since a successful answer reaches the component as new props.
    void load(id).then((ok) => {
      if (live && !ok) setFailed(true);
    });
    return () => {
      live = false;
    };
    // Loaded once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only the answer asked for this question shows, never one kept from another question.
  const detail = questionDetail && !loading && sameId(questionDetailId, id) ? questionDetail : null;
  // Built once and placed in whichever band the flavour uses, so the two branches below cannot
  // drift apart.
  const header = (
    <Header
      back
      title={HELP_QUESTION_DETAIL_TEXTS.title}
      iconColor={alt ? Palette.white : Palette.blackTextColor}
      titleColor={alt ? Palette.white : undefined}
    />
  );
  // Null until the right answer is there, so the band holds only the header at first and grows
  // when the title arrives.
  const titleBlock = detail ? (
    <View style={styles.titleBlock}>
      <Text style={[styles.title, { color: COLOURS.text }]}>{String(detail.helpQuestions ?? '')}</Text>
      <Text style={[styles.subtitle, { color: COLOURS.text }]}>{String(detail.shortDescription ?? '')}</Text>
    </View>
  ) : null;

  // The scroll area has three outcomes: the answer, the not-found message, or nothing while the
  // load is pending. For an id whose fetch fails, `failed` turns true and, once `loading` is
  // false, the message shows; with no id it shows without any request.
  return (
    <View style={[styles.fill, { backgroundColor: COLOURS.panel }]} testID="help-question-detail-screen">
      {currentFlavour === DETAIL_PLAIN_HEADER_FLAVOUR ? (
        <View style={[styles.band, { paddingTop: insets.top }]}>
          {header}
          {titleBlock}
        </View>
      ) : (
        <ImageBackground
          source={ImageRegistry.HELP_HEADER}
          style={[styles.band, { paddingTop: insets.top }]}
          resizeMode="cover"
        >
          {header}
          {titleBlock}
        </ImageBackground>
      )}
      <View style={[styles.panel, { backgroundColor: COLOURS.panel }]}>
        <ScrollView contentContainerStyle={styles.content}>
          {detail ? (
            <>
              <HtmlView html={String(detail.answer ?? '')} color={COLOURS.text} testID="help-detail-answer" />
              <View
                style={[styles.feedback, { borderColor: COLOURS.border, backgroundColor: COLOURS.feedback }]}
              >
                {answered ? (
                  <Text style={[styles.feedbackText, { color: COLOURS.text }]}>
                    {HELP_QUESTION_DETAIL_TEXTS.thanks}
                  </Text>
                ) : (
                  <>
                    <Text style={[styles.feedbackText, { color: COLOURS.text }]}>
                      {HELP_QUESTION_DETAIL_TEXTS.feedbackQuestion}
                    </Text>
                    <View style={styles.buttons}>
                      {[HELP_QUESTION_DETAIL_TEXTS.yes, HELP_QUESTION_DETAIL_TEXTS.no].map((label) => (
                        <Pressable
                          key={label}
                          accessibilityRole="button"
                          onPress={() => setAnswered(true)}
                          style={[styles.pill, { borderColor: COLOURS.border }]}
                        >
                          <Text style={[styles.pillText, { color: COLOURS.text }]}>{label}</Text>
                        </Pressable>
                      ))}
                    </View>
                  </>
                )}
              </View>
            </>
          ) : !loading && (!hasId || failed) ? (
            <NoData title={HELP_QUESTION_DETAIL_TEXTS.notFound} />
          ) : null}
        </ScrollView>
      </View>
      <Loader isLoading={loading} />
    </View>
  );
}

/**
 * The panel's margin of -24 slides its rounded corners over the band. The band's bottom padding of
 * 36 allows for that, leaving 12 between its content and the panel; reduce one without the other
 * and the panel can cover the subtitle. `overflow: 'hidden'` clips the scrolling content to the
 * corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { width: '100%', paddingBottom: 36, backgroundColor: Palette.primaryLight },
  titleBlock: { paddingHorizontal: 20, paddingTop: 8 },
  title: { ...TextStyles.fontB, fontSize: 20 },
  subtitle: { ...TextStyles.fontD, fontSize: 14, marginTop: 4 },
  panel: { flex: 1, marginTop: -24, borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  content: { padding: 20, paddingBottom: 40 },
  feedback: {
    marginTop: 20,
    borderWidth: 1,
    borderRadius: 14,
    padding: 16,
    alignItems: 'center',
  },
  feedbackText: { ...TextStyles.fontC, fontSize: 15, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  pill: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 22, paddingVertical: 8 },
  pillText: { ...TextStyles.fontC, fontSize: 14 },
});

/**
 * The answer and the id it belongs to are separate fields of the slice, so both are needed for the
 * comparison in the component.
 */
const mapStateToProps = (state: RootState) => ({
  questionDetail: state.help.questionDetail as HelpRecord | null,
  questionDetailId: state.help.questionDetailId as string | number | null,
  loading: state.help.loading as boolean,
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  // The promise is passed on because the component waits for its boolean. Inside the arrow the
  // name means the imported action, not this property; the component takes the prop as `load` so
  // as not to shadow that import.
  getQuestionDetail: (id: IdArg) => dispatch(getQuestionDetail(id)),
});

export default connect(mapStateToProps, mapDispatchToProps)(HelpQuestionDetail);

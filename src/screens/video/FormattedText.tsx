/*
 * Draws one lesson step made of a title and an HTML text, with a button that finishes the step.
 * The detail comes from the store: a complete one is copied into local state and drawn, anything
 * else triggers a fetch whose result returns through the same store field. Finishing, quitting and
 * the count of revisits come from `useLessonStep`. The exported component is wrapped twice, once
 * to receive the lesson route and once to be keyed by it, so local state lasts for one item only.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { connect } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import HtmlContent from '@/components/HtmlContent';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import { AppFlavour, currentFlavour } from '@/config/constants';
import { getFormattedTextDetailWithoutCDN } from '@/services/lessonContentActions';
import type { AppDispatch, RootState } from '@/store';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { htmlTagStyles } from '@/utils/dataLists';
import { ExerciseHeader, QuitPopup } from '../exercises/ExerciseFrame';
import { FORMATTED_TEXT_FIELDS, isRecord, names, type DetailRecord } from './videoFields';
import { HTML_PREFIX, STEP_TEXTS } from './stepTexts';
import { exerciseRouteKey } from '../exercises/exerciseRouteKey';
import { withLessonRoute } from '../exercises/withLessonRoute';
import { mapStepStateToProps, useLessonStep, type LessonStepProps } from './useLessonStep';
import type { ExerciseRoute } from '@/services/walkerCommon';

/** The flavour whose text box takes the first colour. */
const BOX_FIRST_COLOUR_FLAVOUR = AppFlavour.QUENLIT;

/**
 * Takes the flavour as an argument instead of reading the current one, so the choice can be
 * checked for each flavour in a single build.
 */
export function contentBoxColour(flavour: string): string {
  return flavour === BOX_FIRST_COLOUR_FLAVOUR ? Palette.primaryLight : Palette.cardBG;
}

interface Props extends LessonStepProps {
  contentDetails: DetailRecord | null;
  loading: boolean;
  exerciseLoading: boolean;
  fetchFormattedTextDetail: (id: unknown) => unknown;
}

/**
 * Drawing uses `held`, not `contentDetails`, so an incomplete detail in the store never reaches
 * the screen. While either loading flag is set the text area is blank, but the header and the
 * button stay.
 */
export function FormattedText(props: Props) {
  const { contentDetails, loading, exerciseLoading, fetchFormattedTextDetail } = props;
  const step = useLessonStep(props);
  const { width } = useWindowDimensions();
  // Starts as an empty record, which gives an empty title and no HTML until a complete detail
  // arrives.
  const [held, setHeld] = useState<DetailRecord>({});
  const [disable, setDisable] = useState(false);

  useEffect(() => {
    // Only a detail with `setData` exactly true is kept. For null, or for a record such as `{
    // title: 'Partial' }`, the step's id is fetched, and the effect runs again when the store
    // field changes.
    if (isRecord(contentDetails) && contentDetails.setData === true) setHeld(contentDetails);
    else fetchFormattedTextDetail(step.params.id);
    // The route id is fixed for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [contentDetails]);

  // Back on the step after it moved on: its way on is open again.
  useEffect(() => {
    // The check skips the first run, when there has been no revisit and the button is open anyway.
    if (step.revisits > 0) setDisable(false);
  }, [step.revisits]);

  // The button is closed before the asynchronous finish starts, so a second press cannot finish
  // the step twice while the first is under way.
  const onContinue = () => {
    setDisable(true);
    void step.finish();
  };

  // The fields are untyped, so both are checked before use: a title that is not a string is drawn
  // as empty text, and a body that fails `names` leaves the box empty.
  const title = held[FORMATTED_TEXT_FIELDS.title];
  const body = held[FORMATTED_TEXT_FIELDS.body];
  return (
    <GradientBackground>
      <QuitPopup visible={step.quitVisible} onStay={step.stay} onQuit={step.quit} />
      <ExerciseHeader exerciseProgress={props.exerciseProgress} onClose={step.openQuit} />
      {loading || exerciseLoading ? (
        <View style={styles.fill} />
      ) : (
        <ScrollView style={styles.fill} contentContainerStyle={styles.column}>
          <Text style={styles.title}>{typeof title === 'string' ? title : ''}</Text>
          <SizedBox height={20} />
          <View style={[styles.box, { backgroundColor: contentBoxColour(currentFlavour) }]} testID="text-box">
            {names(body) ? (
              <HtmlContent html={`${HTML_PREFIX}${body}`} tagsStyles={htmlTagStyles} contentWidth={width} />
            ) : null}
          </View>
          <SizedBox height={100} />
        </ScrollView>
      )}
      <View style={styles.footer}>
        <PrimaryButton title={STEP_TEXTS.continue} disable={disable} onPress={onContinue} />
      </View>
    </GradientBackground>
  );
}

/**
 * The shared step fields are spread first, so the two fields named here win if a key is in both.
 */
const mapStateToProps = (state: RootState) => ({
  ...mapStepStateToProps(state),
  contentDetails: (state.core.formattedText as DetailRecord | null) ?? null,
  loading: state.core.loading === true,
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  fetchFormattedTextDetail: (id: unknown) =>
    dispatch(getFormattedTextDetailWithoutCDN(id as Parameters<typeof getFormattedTextDetailWithoutCDN>[0])),
});

const ConnectedFormattedText = connect(mapStateToProps, mapDispatchToProps)(FormattedText);

/** A new item on the same route starts a fresh screen: two steps in a row share no state. */
function KeyedFormattedText(props: { route?: ExerciseRoute }) {
  // The key sits outside the connected component, so a new key remounts it and resets `held` and
  // `disable`. Without it the next text step would open with the old text and a closed button.
  return <ConnectedFormattedText key={exerciseRouteKey(props.route)} {...(props as object)} />;
}

export default withLessonRoute(KeyedFormattedText);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingHorizontal: 15 },
  title: { ...TextStyles.fontD, fontSize: 20 },
  box: { width: '100%', borderRadius: 10, padding: 15 },
  footer: { paddingHorizontal: 15, paddingBottom: 20 },
});

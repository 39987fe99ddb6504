/*
 * Lets the learner rate their own level and shows the level held in the store. The level is
 * fetched when a user id is known. Choosing a row only changes local state; `submit` sends the
 * answer through `useSingleSave`, and a successful save turns on the saved note. The level line is
 * drawn from `placementLevel` and not from the chosen answer, so it follows the store.
 */
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';
import { connect } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import PrimaryButton from '@/components/PrimaryButton';
import {
  getPlacementLevel,
  savePlacementTest,
  type PlacementAnswer,
  type SaveOutcome,
} from '@/services/languageActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import { logScreenName } from '@/platform/logging';
import { names } from '@/utils/records';
import { ChoiceRow } from './courseChoiceList';
import { useSingleSave } from './courseChoiceSave';
import { styles } from './PlacementTest.styles';
import { en } from '@/config/texts.en';

const SCREEN_NAME = 'PlacementTest';
/**
 * English forms of the texts, exported for use outside the screen, such as finding them in tests.
 * The screen itself draws through `t`.
 */
export const TITLE = en.courseChoice.levelTitle;
export const QUESTION = en.courseChoice.levelQuestion;
export const SAVE = en.courseChoice.save;
export const SAVED = en.courseChoice.levelSaved;
export const CURRENT_LEVEL = en.courseChoice.currentLevel;

/** The five self-ratings, weakest first; the answer id is what the server places the learner by. */
export const PLACEMENT_ANSWERS = [
  { answerId: 1, text: en.courseChoice.answer1 },
  { answerId: 2, text: en.courseChoice.answer2 },
  { answerId: 3, text: en.courseChoice.answer3 },
  { answerId: 4, text: en.courseChoice.answer4 },
  { answerId: 5, text: en.courseChoice.answer5 },
] as const;

type Id = number | string;

/**
 * `placementLevel` is unknown on purpose: its shape is checked by `levelName` before anything is
 * drawn from it.
 */
interface PlacementTestProps {
  userInfo: UserInfo | null;
  placementLevel: unknown;
  fetchPlacementLevel: (userId: Id) => unknown;
  savePlacementTest: (answer: PlacementAnswer, userId: Id) => Promise<SaveOutcome>;
}

/**
 * Gives null for anything that is not an object with a `levelName` accepted by `names`, and the
 * level line is then left out.
 */
function levelName(level: unknown): string | null {
  if (typeof level !== 'object' || level === null) return null;
  const name = (level as { levelName?: unknown }).levelName;
  return names(name) ? name : null;
}

/** The learner rates their own level; the server places them by the chosen answer. */
export function PlacementTest({
  userInfo,
  placementLevel,
  fetchPlacementLevel,
  savePlacementTest: sendAnswer,
}: PlacementTestProps) {
  const { t } = useTranslation();
  const userId = userInfo?.userId;
  // Null means no rating yet, which keeps the save button disabled.
  const [answerId, setAnswerId] = useState<number | null>(null);
  const [saved, setSaved] = useState(false);
  // The learner may rate again after a save, so the guard is released once it ends.
  const { saving, save } = useSingleSave({ relockable: true });
  const current = levelName(placementLevel);

  useEffect(() => {
    logScreenName(SCREEN_NAME);
  }, []);

  useEffect(() => {
    // Runs on mount and again when the user id changes, but not when only the fetch function does.
    // The test is for undefined, so an id of 0 would still fetch.
    if (userId !== undefined) void fetchPlacementLevel(userId);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId]);

  // The note belongs to the answer last saved, so choosing a rating takes it away until the next
  // save.
  const choose = (id: number) => {
    setAnswerId(id);
    setSaved(false);
  };

  const submit = () => {
    if (answerId === null || userId === undefined) return;
    // Hides the note of an earlier save while the new one runs; if that fails, the note stays
    // hidden.
    setSaved(false);
    // The user id goes in twice: inside the answer, which becomes the request body, and as a
    // separate argument.
    void save(
      () => sendAnswer({ answerId, userId }, userId),
      () => setSaved(true),
    );
  };

  // Rows are disabled during a save, so the marked rating stays the one being sent. Their titles
  // are looked up by answer id: id 4 reads `courseChoice.answer4`, so a new rating needs a text
  // under the matching number.
  return (
    <GradientBackground>
      <View style={styles.screen} testID="placement-test">
        <Header title={t('courseChoice.levelTitle')} back />
        <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
          <Text style={styles.question} accessibilityRole="header">
            {t('courseChoice.levelQuestion')}
          </Text>
          {current ? (
            <Text style={styles.current}>{`${t('courseChoice.currentLevel')} ${current}`}</Text>
          ) : null}
          <View accessibilityRole="radiogroup" style={styles.answers}>
            {PLACEMENT_ANSWERS.map((answer) => (
              <ChoiceRow
                key={answer.answerId}
                title={t(`courseChoice.answer${answer.answerId}`)}
                checked={answer.answerId === answerId}
                disabled={saving}
                onPress={() => choose(answer.answerId)}
              />
            ))}
          </View>
          {saved ? (
            <Text style={styles.saved} testID="placement-saved">
              {t('courseChoice.levelSaved')}
            </Text>
          ) : null}
        </ScrollView>
        <View style={styles.footer}>
          <PrimaryButton
            shadow
            title={t('courseChoice.save')}
            disable={answerId === null || saving}
            isLoading={saving}
            onPress={submit}
          />
        </View>
      </View>
    </GradientBackground>
  );
}

const mapStateToProps = (state: RootState) => ({
  userInfo: state.auth.userInfo,
  placementLevel: state.onboarding.placementLevel,
});

/**
 * `savePlacementTest` passes back the promise from `dispatch`, which the save guard needs to know
 * when the save ends.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  fetchPlacementLevel: (userId: Id) => dispatch(getPlacementLevel(userId)),
  savePlacementTest: (answer: PlacementAnswer, userId: Id) => dispatch(savePlacementTest(answer, userId)),
});

export default connect(mapStateToProps, mapDispatchToProps)(PlacementTest);

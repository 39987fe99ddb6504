import React, { useEffect, useState } from 'react';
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
import { logScreenName } from '@/utils/logging';
import { ChoiceRow } from './courseChoiceList';
import { useSingleSave } from './courseChoiceSave';
import { styles } from './PlacementTest.styles';

const SCREEN_NAME = 'PlacementTest';
export const TITLE = 'Your level';
export const QUESTION = 'How well do you know the language you are learning?';
export const SAVE = 'Save';
export const SAVED = 'Your level has been saved.';
export const CURRENT_LEVEL = 'Your current level:';

/** The five self-ratings, weakest first; the answer id is what the server places the learner by. */
export const PLACEMENT_ANSWERS = [
  { answerId: 1, text: 'I am completely new to it' },
  { answerId: 2, text: 'I know some words and phrases' },
  { answerId: 3, text: 'I can hold a simple conversation' },
  { answerId: 4, text: 'I can talk about familiar topics with ease' },
  { answerId: 5, text: 'I can speak fluently about most topics' },
] as const;

type Id = number | string;

interface PlacementTestProps {
  userInfo: UserInfo | null;
  placementLevel: unknown;
  fetchPlacementLevel: (userId: Id) => unknown;
  savePlacementTest: (answer: PlacementAnswer, userId: Id) => Promise<SaveOutcome>;
}

function levelName(level: unknown): string | null {
  if (typeof level !== 'object' || level === null) return null;
  const name = (level as { levelName?: unknown }).levelName;
  return typeof name === 'string' && name !== '' && name !== 'NA' ? name : null;
}

/** The learner rates their own level; the server places them by the chosen answer. */
export function PlacementTest({
  userInfo,
  placementLevel,
  fetchPlacementLevel,
  savePlacementTest: sendAnswer,
}: PlacementTestProps) {
  const userId = userInfo?.userId;
  const [answerId, setAnswerId] = useState<number | null>(null);
  const [saved, setSaved] = useState(false);
  // The learner may rate again after a save, so the guard is released once it ends.
  const { saving, save } = useSingleSave({ relockable: true });
  const current = levelName(placementLevel);

  useEffect(() => {
    logScreenName(SCREEN_NAME);
  }, []);

  useEffect(() => {
    if (userId !== undefined) void fetchPlacementLevel(userId);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId]);

  const choose = (id: number) => {
    setAnswerId(id);
    setSaved(false);
  };

  const submit = () => {
    if (answerId === null || userId === undefined) return;
    setSaved(false);
    void save(
      () => sendAnswer({ answerId, userId }, userId),
      () => setSaved(true),
    );
  };

  return (
    <GradientBackground>
      <View style={styles.screen} testID="placement-test">
        <Header title={TITLE} back />
        <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
          <Text style={styles.question} accessibilityRole="header">
            {QUESTION}
          </Text>
          {current ? <Text style={styles.current}>{`${CURRENT_LEVEL} ${current}`}</Text> : null}
          <View accessibilityRole="radiogroup" style={styles.answers}>
            {PLACEMENT_ANSWERS.map((answer) => (
              <ChoiceRow
                key={answer.answerId}
                title={answer.text}
                checked={answer.answerId === answerId}
                disabled={saving}
                onPress={() => choose(answer.answerId)}
              />
            ))}
          </View>
          {saved ? (
            <Text style={styles.saved} testID="placement-saved">
              {SAVED}
            </Text>
          ) : null}
        </ScrollView>
        <View style={styles.footer}>
          <PrimaryButton
            shadow
            title={SAVE}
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
  userInfo: state.auth.userInfo as UserInfo | null,
  placementLevel: state.onboarding.placementLevel,
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  fetchPlacementLevel: (userId: Id) => dispatch(getPlacementLevel(userId)),
  savePlacementTest: (answer: PlacementAnswer, userId: Id) => dispatch(savePlacementTest(answer, userId)),
});

export default connect(mapStateToProps, mapDispatchToProps)(PlacementTest);

/** @jest-environment node */
import { DETAIL_ID_FIELDS, type SampleExerciseType, type SampleStage } from './sampleLessons';
import { attemptVerdict } from './stageCredits';

/** A stage of the given exercises, each [type, detail id]. */
function stage(stageId: number, items: [SampleExerciseType, number][]): SampleStage {
  // The detail id goes under the field `DETAIL_ID_FIELDS` names for the type, the same lookup the
  // judging uses to collect question ids.
  return {
    stageId,
    stageName: `Stage ${stageId}`,
    sequence: stageId,
    lessoncontents: items.map(([exerciseType, id], index) => ({
      lessonContentId: stageId * 10 + index,
      lessonId: 1,
      exerciseType,
      sequence: index + 1,
      [DETAIL_ID_FIELDS[exerciseType]]: id,
    })),
  };
}

// Two stages, each ended on its own: questions 1 and 2, then a word card and questions 3 and 4.
const TWO_STAGES = [
  stage(1, [
    ['SORT_TEXT', 1],
    ['TRUE_FALSE_TEXT', 2],
  ]),
  stage(2, [
    ['INTRODUCE_WORD', 9],
    ['SORT_TEXT', 3],
    ['TRUE_FALSE_TEXT', 4],
  ]),
];
/**
 * Ids stay one digit, since `answers` reads just the first character as the id. The word card's 9
 * has no entry, so "9Y" carries an undefined type and is dropped because 9 is not among the
 * question ids.
 */
const TYPES: Record<number, string> = {
  1: 'SORT_TEXT',
  2: 'TRUE_FALSE_TEXT',
  3: 'SORT_TEXT',
  4: 'TRUE_FALSE_TEXT',
};

/** Answers written "1Y 2N": question id and mark, in the order received. */
const answers = (text: string) =>
  text
    .split(' ')
    .filter(Boolean)
    .map((entry) => ({
      subCategory: TYPES[Number(entry[0])],
      subCategoryId: Number(entry[0]),
      isAnswerCorrect: entry[1],
    }));

describe('an attempt at a checkpoint of several stages is judged over all of its questions', () => {
  // Four questions at a pass share of 0.5 need two right. "1Y 1Y 1Y 1Y 3N" reaches both stages but
  // leaves 1 right and 3 wrong: one of four, so failed.
  it.each([
    ['no answer at all', '', 'failed'],
    ['the first stage answered, the second not yet', '1Y 2Y', 'open'],
    ['both stages right, each sent at its own stage end', '1Y 2Y 3Y 4Y', 'passed'],
    ['half of the questions right', '1Y 2Y 3N 4N', 'passed'],
    ['one right answer sent many times, and a wrong one', '1Y 1Y 1Y 1Y 3N', 'failed'],
    ['fewer than half right, one question never answered', '1Y 2N 3N', 'failed'],
    ['a question answered right, then wrong: the latest answer counts', '1Y 2Y 3N 4N 1N', 'failed'],
    ['a question answered wrong, then right', '1N 2N 3N 4Y 1Y', 'passed'],
    ['only the word card of the second stage', '1Y 2Y 9Y', 'open'],
  ])('%s: %s', (_case, text, verdict) => {
    // Empty text becomes an empty list, which is judged failed rather than open.
    expect(attemptVerdict(TWO_STAGES, answers(text))).toBe(verdict);
  });

  // The check for stages without questions must come before the one for no answers, which would
  // give 'failed' here.
  it('a lesson without questions is passed as sent', () => {
    expect(attemptVerdict([stage(5, [['INTRODUCE_WORD', 9]])], [])).toBe('passed');
  });
});

/*
 * Checks the pure rules behind three choice exercises: translation, fill-in-the-blanks and
 * conversation. Small builders make records with only the fields a rule reads, and the tests cover
 * right-or-wrong verdicts, button colours, response shapes and whether a record can be played at
 * all. The fill-in and conversation tests also compare the record with a clone taken beforehand,
 * because the screens' working copies must not change the source. No rendering or store is
 * involved.
 */
import { ExerciseType } from '@/config/constants';
import {
  blankIsRight,
  buildShownLines,
  fillLine,
  firstLineOptions,
  judgeConversation,
  mergeAnswer,
  conversationPlayable,
  type ConversationDetail,
} from './conversationRules';
import {
  blankIds,
  buildChips,
  buildParts,
  fillInPlayable,
  fillInResponse,
  judgeBlank,
  judgeChip,
  judgeParts,
  placeChip,
  type FillInBlanksDetail,
} from './fillInRules';
import {
  CHOICE_OPTION_COLOURS,
  CHOICE_RIGHT_COLOURS,
  CHOICE_WRONG_COLOURS,
  choiceColours,
  isRightOption,
  translationPlayable,
  translationResponse,
} from './translationRules';

/**
 * Route parameters shared by the response tests. The id 64 returns as exerciseId and sentenceId,
 * and repeat true becomes 'Y'.
 */
const PARAMS = { id: 64, type: 'FILL_IN_BLANKS_TEXT', lessonId: 1, repeat: true, isDownloaded: false };

describe('translation rules', () => {
  // Only a capital 'Y' marks a right option; lower case and a missing flag both count as wrong.
  it.each([
    ['Y', true],
    ['N', false],
    ['y', false],
    [undefined, false],
  ])('an option flagged %p is right: %p', (flag, right) => {
    expect(isRightOption({ optionId: 1, isRightAnswer: flag })).toBe(right);
  });

  it('colours only the chosen option, and a wrong choice reveals no right one', () => {
    const right = { optionId: 1, isRightAnswer: 'Y' };
    const wrong = { optionId: 2, isRightAnswer: 'N' };
    // The right option keeps its neutral colours while the wrong one is chosen, so the learner is
    // not shown the answer.
    expect([choiceColours(right, wrong), choiceColours(wrong, wrong)]).toEqual([
      CHOICE_OPTION_COLOURS,
      CHOICE_WRONG_COLOURS,
    ]);
    expect(choiceColours(right, right)).toEqual(CHOICE_RIGHT_COLOURS);
    // With nothing chosen yet, even the right option is neutral.
    expect(choiceColours(right, null)).toEqual(CHOICE_OPTION_COLOURS);
  });

  // A translation needs at least one option, and the audio type needs a sound as well. 'NA' and ''
  // both count as no sound, while a remote url alone is enough.
  it.each([
    ['no options', ExerciseType.TRANSLATION_TEXT, { options: [] }, false],
    ['options absent', ExerciseType.TRANSLATION_PICTURE, {}, false],
    ['a text translation with options', ExerciseType.TRANSLATION_TEXT, { options: [{}] }, true],
    [
      'an audio translation without any sound',
      ExerciseType.TRANSLATION_AUDIO,
      { options: [{}], audioUrl: 'NA', remoteAudioUrl: '' },
      false,
    ],
    [
      'an audio translation with a network sound only',
      ExerciseType.TRANSLATION_AUDIO,
      { options: [{}], remoteAudioUrl: 'http://x/a.mp3' },
      true,
    ],
  ])('%s can be answered: %p', (_case, type, detail, playable) => {
    expect(translationPlayable(detail, type)).toBe(playable);
  });

  it('builds the response in its key order from the detail and the tapped option', () => {
    const response = translationResponse(
      { detailQuestionId: 9, questionType: 'TRANSLATION_TEXT' },
      { optionId: 91 },
      { ...PARAMS, repeat: false },
      5,
    );
    // Compared as entries because toEqual on plain objects ignores key order, and the order is
    // what this test fixes.
    expect(Object.entries(response)).toEqual([
      ['questionId', 9],
      ['studentAnswerId', 91],
      ['studentId', 5],
      ['type', 'TRANSLATION_TEXT'],
      ['isRepeat', 'N'],
    ]);
  });
});

describe('fill-in rules', () => {
  // Sequence and text are unknown so that the table can pass numbers and strings alike.
  const blank = (text: unknown, sequence: unknown) => ({
    partId: 2,
    partText: text,
    isBlank: 'Y',
    blankSequence: sequence,
  });
  // The option id is fixed at 7, which is why both answers further down carry wordOptionId 7.
  const chip = (text: unknown, sequence: unknown, right = 'Y') => ({
    optionId: 7,
    optionText: text,
    optionSequence: sequence,
    isRightAnswer: right,
  });

  // The verdict compares texts, ignoring letter case but not spaces. The sequence plays no part:
  // with two blanks for 'a', either 'a' chip fits either blank.
  it.each([
    ['the same text', blank('morning', 1), chip('morning', 1), true],
    ['a difference in letter case only', blank('Paris', 1), chip('paris', 1), true],
    ['a trailing space', blank('morning', 1), chip('morning ', 1), false],
    ['another word', blank('morning', 1), chip('night', 1), false],
    ['the same word, the chip of the other blank', blank('a', 1), chip('a', 2), true],
    ['a number against its decimal text', blank('four', 1), chip('four', '1'), true],
  ])('a blank filled with %s is right: %p', (_case, part, option, right) => {
    expect(judgeBlank(part, option)).toBe(right);
  });

  // The chip's own flag does not decide: 'the' is flagged 'Y' here and is still wrong in a blank
  // that expects 'a'.
  it('colours the chip with the verdict of the blank it went into', () => {
    expect(judgeChip(blank('a', 1), chip('a', 2, 'Y'))).toBe(true);
    expect(judgeChip(blank('a', 1), chip('the', 1, 'Y'))).toBe(false);
  });

  // Two blanks expect the same word, with one spare chip, so the tests can tell a match by text
  // from a match by sequence.
  const detail: FillInBlanksDetail = {
    sentenceParts: [
      { partId: 1, partText: 'I have', isBlank: 'N', blankSequence: 0 },
      { partId: 2, partText: 'a', isBlank: 'Y', blankSequence: 1 },
      { partId: 3, partText: 'cat and', isBlank: 'N', blankSequence: 0 },
      { partId: 4, partText: 'a', isBlank: 'Y', blankSequence: 2 },
    ],
    blankOptions: [chip('a', 1), chip('a', 2), chip('the', 1, 'N')],
  };

  // Part 2 gets 'a' and is right, part 4 gets 'the' and is wrong, so the whole is wrong. Parts 1
  // and 3 are plain text and add no entry.
  it('one wrong blank makes the whole wrong, with one entry per blank in sentence order', () => {
    const parts = buildParts(detail);
    const filled = parts.map((part) =>
      part.partId === 2
        ? placeChip(part, chip('a', 1))
        : part.partId === 4
          ? placeChip(part, chip('the', 2))
          : part,
    );
    expect(judgeParts(filled)).toEqual({
      isCorrect: false,
      options: [
        { studentAnswer: 'Y', wordOptionId: 7 },
        { studentAnswer: 'N', wordOptionId: 7 },
      ],
    });
    // The service's shape has one entry per blank: the numbers 1 and 2 follow the blanks, and the
    // exercise id is repeated in each entry.
    expect(fillInResponse(filled, PARAMS, 5)).toEqual({
      exerciseId: 64,
      studentId: 5,
      answerOptionDto: [
        {
          fitbSequenceSentence: 1,
          isStudentAnswerCorrect: 'Y',
          sentenceId: 64,
          studentAnswer: 7,
          isRepeat: 'Y',
        },
        {
          fitbSequenceSentence: 2,
          isStudentAnswerCorrect: 'N',
          sentenceId: 64,
          studentAnswer: 7,
          isRepeat: 'Y',
        },
      ],
    });
  });

  // The order after a shuffle is random, so only the count, the fresh state and the untouched
  // source are checked.
  it('shuffles copies of the chips and leaves the record as it was', () => {
    const before = structuredClone(detail);
    const chips = buildChips(detail);
    expect(chips).toHaveLength(3);
    expect(chips.every((entry) => entry.filled === false && entry.isCorrect === null)).toBe(true);
    expect(detail).toEqual(before);
    expect(blankIds(buildParts(detail))).toEqual([2, 4]);
  });

  // Finishing needs at least one blank and no fewer chips than blanks: three chips for two blanks
  // pass, one chip for two does not.
  it.each([
    ['two blanks and three chips', detail, true],
    ['no blank', { ...detail, sentenceParts: [detail.sentenceParts![0]] }, false],
    ['fewer chips than blanks', { ...detail, blankOptions: [chip('a', 1)] }, false],
    ['no parts at all', { blankOptions: [chip('a', 1)] }, false],
  ])('%s can be finished: %p', (_case, record, playable) => {
    expect(fillInPlayable(record as FillInBlanksDetail)).toBe(playable);
  });
});

describe('conversation rules', () => {
  const option = (id: number, text: string, right: string) => ({
    optionId: id,
    optionText: text,
    isRightAnswer: right,
  });
  // A line made of a plain part and one blank; the blank sits at index 1 of detailDto, which the
  // assertions rely on.
  const line = (id: number, options: ReturnType<typeof option>[]) => ({
    sentenceDetailId: id,
    trailingText: '.',
    detailDto: [
      { partId: 1, partText: 'Say', blankFlag: 'N' },
      { partId: 2, partText: '', blankFlag: 'Y', options },
    ],
  });
  const detail: ConversationDetail = {
    lines: [line(1, [option(11, 'hi', 'Y'), option(12, 'no', 'N')]), line(2, [option(21, 'bye', 'Y')])],
  };

  // Sorting the ids makes the check independent of the order in which the options come back.
  it('shows the first line only, with empty blanks, and leaves the record as it was', () => {
    const before = structuredClone(detail);
    const shown = buildShownLines(detail);
    expect(shown.map((entry) => entry.show)).toEqual([true, false]);
    expect(shown[0].detailDto[1].chosenOption).toBe('');
    expect(
      firstLineOptions(detail)
        .map((entry) => entry.optionId)
        .sort(),
    ).toEqual([11, 12]);
    expect(detail).toEqual(before);
  });

  // Options 31 (wrong) and 32 (right) share the text 'same'. The first match decides, so the blank
  // counts as wrong.
  it('colours a blank by the first option of that text', () => {
    const twins = line(3, [option(31, 'same', 'N'), option(32, 'same', 'Y')]);
    const [shown] = buildShownLines({ lines: [twins] });
    expect(blankIsRight(fillLine(shown, 'same').detailDto[1])).toBe(false);
  });

  // The second answer is an option flagged 'N', although option 21 in the line itself is flagged
  // 'Y'; the verdict follows the option handed to mergeAnswer.
  it('is right only when no line was wrong, the last line included', () => {
    const answers = [
      mergeAnswer(option(11, 'hi', 'Y'), detail.lines![0]),
      mergeAnswer(option(21, 'x', 'N'), detail.lines![1]),
    ];
    expect(judgeConversation(answers)).toEqual({
      isCorrect: false,
      options: [
        { studentAnswer: 'Y', wordOptionId: 11 },
        { studentAnswer: 'N', wordOptionId: 21 },
      ],
    });
    // With only the first, right answer the result is right, which shows that the last line alone
    // turned it.
    expect(judgeConversation(answers.slice(0, 1)).isCorrect).toBe(true);
  });

  // One line without a blank, or one blank without options, makes the conversation unplayable,
  // since the learner could not get past it.
  it.each([
    ['lines with blanks', detail, true],
    ['no lines', { lines: [] }, false],
    [
      'a line without a blank',
      { lines: [{ sentenceDetailId: 1, detailDto: [{ partId: 1, blankFlag: 'N' }] }] },
      false,
    ],
    ['a blank without options', { lines: [line(1, [])] }, false],
  ])('%s can be played: %p', (_case, record, playable) => {
    expect(conversationPlayable(record as ConversationDetail)).toBe(playable);
  });
});

/*
 * Checks the code fill-in exercise at two levels: first the pure rules that choose a mode and
 * build answers, then the whole screen drawn against a store. The screen tests put a detail in the
 * store through the kit, press rows and Submit, and read back the labels, the progress record and
 * the posted entry. Connectivity and navigation are mocked, so a test can hold the check open or
 * count the moves to the next item. The last test leaves the store without a detail and lets the
 * screen fetch from a local test server.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setLanguage } from '@/config/i18n';
import { ar } from '@/config/texts.ar';
import { exerciseScreenKit } from '@/testSupport/exerciseScreenKit';
import { LEARNER } from '@/testSupport/lessonFlowTestKit';
import { handleNavigation } from '@/services/lessonNavigationActions';
import * as T from '@/store/actionTypes';
import { checkConnectivity } from '@/platform/connectivity';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { RIGHT_TITLE, WRONG_TITLE } from '../lesson/BottomFeedback';
import CodeFillInTheBlanks, { CODE_FILL_IN_TEXTS } from './CodeFillInTheBlanks';
import {
  SelectMode,
  answersAreRight,
  chosenOptions,
  multiSelectAnswers,
  prepareCodeOptions,
  type CodeFillInDetail,
} from './codeFillInRules';
import { readExerciseParams } from './useExerciseFrame';
import { answered } from '@/testSupport/responseIds';

// Jest hoists these mocks above the imports, so each factory loads its helper with requireActual
// instead of using an imported name, which would not be initialised yet.
jest.mock('@/platform/connectivity', () =>
  jest.requireActual('@/testSupport/exerciseScreenMocks').connectivityMock(),
);
jest.mock('@/services/lessonNavigationActions', () =>
  jest.requireActual('@/testSupport/exerciseScreenMocks').lessonNavigationMock(),
);
jest.mock('@/app/navigationService', () =>
  jest.requireActual('@/testSupport/exerciseScreenMocks').navigationServiceMock(),
);

/**
 * The cast opens the mock's methods, so that one test can replace a single answer of the
 * connectivity check.
 */
const connectivity = checkConnectivity as jest.Mock;

/**
 * Builds an option in the server's shape. The 'Y' or 'N' flag decides the select mode, the verdict
 * and the value stored in the progress record.
 */
const option = (optionId: number, optionText: string, isCorrect: 'Y' | 'N') => ({
  optionId,
  optionText,
  isCorrect,
});
// A and B are right, C is wrong.
const MULTI: CodeFillInDetail = {
  setData: true,
  multiSelectQuestionId: 7001,
  instructionText: 'Pick every line that prints',
  questionText: 'print(1)',
  questionId: 7001,
  options: [option(1, 'A', 'Y'), option(2, 'B', 'Y'), option(3, 'C', 'N')],
  exerciseChapterId: 11,
  exerciseCourseId: 12,
  exerciseLanguageId: 13,
  exerciseLanguageName: '',
  exerciseLessonId: 14,
  exerciseLessonName: 'First programs',
  wordPhraseId: 55,
};
/**
 * Having only one right option is what turns this copy of MULTI into a single-select question. It
 * keeps wordPhraseId 55, which lets a test show that single-select records 0 instead.
 */
const SINGLE: CodeFillInDetail = {
  ...MULTI,
  options: [option(1, 'A', 'Y'), option(2, 'B', 'N'), option(3, 'C', 'N')],
  exerciseLanguageName: 'Python',
};
/**
 * The lesson id here, 19116, differs on purpose from exerciseLessonId 14 in the detail: the
 * progress record must carry the route's id and the posted entry the detail's.
 */
const PARAMS = {
  id: 7001,
  type: 'MULTI_SELECT',
  lessonId: 19116,
  repeat: false,
  key: 'CodeFillInTheBlanks1',
};

const kit = exerciseScreenKit<CodeFillInDetail>(
  CodeFillInTheBlanks,
  T.SET_CODE_FILL_IN_THE_BLANKS_DETAILS,
  PARAMS,
);
const { put, core, show } = kit;

/**
 * Goes from the letter to the option id to the row's test id, so 'C' finds code-option-3. Only the
 * three letters of the shared fixtures work.
 */
const row = (text: string) => screen.getByTestId(`code-option-${{ A: 1, B: 2, C: 3 }[text]}`);
const press = (text: string) => fireEvent.press(row(text));
const submitButton = () => screen.getByRole('button', { name: CODE_FILL_IN_TEXTS.submit });
/**
 * The async act lets the promises started by the press, such as the mocked connectivity check,
 * settle before the assertions run.
 */
const submit = () => act(async () => fireEvent.press(submitButton()));
const labels = () => ['A', 'B', 'C'].map((text) => row(text).props.accessibilityLabel);

describe('code fill-in rules', () => {
  // The number of right options picks the mode: two or more give multi-select, while one, none or
  // an empty list give single-select.
  it.each([
    ['one right of three', ['Y', 'N', 'N'], SelectMode.SINGLE_SELECT_OPTION],
    ['two right of three', ['Y', 'Y', 'N'], SelectMode.MULTI_SELECT_OPTION],
    ['none right', ['N', 'N'], SelectMode.SINGLE_SELECT_OPTION],
    ['no options', [], SelectMode.SINGLE_SELECT_OPTION],
  ] as const)('%s (%j) gives %s, options unticked in the server order', (_, flags, mode) => {
    const detail = { ...MULTI, options: flags.map((flag, i) => option(i + 1, `o${i}`, flag)) };
    const prepared = prepareCodeOptions(detail);
    expect(prepared.mode).toBe(mode);
    expect(prepared.options.map((entry) => [entry.optionId, entry.filled])).toEqual(
      flags.map((_flag, i) => [i + 1, false]),
    );
  });

  // One wrong tick spoils the answer, but a missed right option does not: A alone passes although
  // B is right as well.
  it.each([
    ['A alone', ['A'], true],
    ['A and B', ['A', 'B'], true],
    ['A and C', ['A', 'C'], false],
    ['A, B and C', ['A', 'B', 'C'], false],
  ])('ticking %s makes one entry per tick (%j), right: %p', (_, ticked, right) => {
    // The ticks are set on copies through the filled flag. Multi-select reads its choice from
    // those flags, which is why the single pick is passed as null.
    const { options } = prepareCodeOptions(MULTI);
    const marked = options.map((entry) => ({ ...entry, filled: ticked.includes(String(entry.optionText)) }));
    const answers = multiSelectAnswers(
      MULTI,
      chosenOptions(SelectMode.MULTI_SELECT_OPTION, marked, null),
      readExerciseParams({ params: PARAMS }),
      1,
    );
    expect(answers.map((entry) => entry.studentAnswer)).toEqual(ticked);
    expect(answersAreRight(answers)).toBe(right);
  });
});

describe('CodeFillInTheBlanks', () => {
  // Follows one multi-select answer from the presses to both stored forms: the progress record,
  // which keeps flags, and the posted entry, which keeps option texts.
  it('multi-select: the answer follows the rows, marks only the chosen rows and records in its key order', async () => {
    await show(MULTI);
    expect(screen.getByText(CODE_FILL_IN_TEXTS.multiHint)).toBeTruthy();
    expect(submitButton()).toBeDisabled();
    // Ticked C first, then A: the entries still follow the rows.
    press('C');
    press('A');
    await submit();

    expect(screen.getByText(WRONG_TITLE)).toBeTruthy();
    // B is a right option but was not ticked, so its label stays bare and the marks do not give it
    // away.
    expect(labels()).toEqual(['A: right', 'B', 'C: wrong']);
    // An ordinary lesson: no lifeline spent, no checkpoint mark (the key list below has none).
    expect(kit.store.getState().exercise.lifeLineCount).toBe(3);
    const [record] = core().progressObject as Record<string, unknown>[];
    // The keys are compared as an array because toEqual on two objects ignores key order.
    expect(Object.keys(record)).toEqual([
      'lessonId',
      'status',
      'studentId',
      'subCategory',
      'subCategoryId',
      'isRepeat',
      'startDateTime',
      'completionDateTime',
      'isAnswerCorrect',
      'studentLearningOption',
      'courseId',
    ]);
    expect(record).toMatchObject({
      lessonId: 19116,
      subCategory: 'MULTI_SELECT',
      subCategoryId: 7001,
      isAnswerCorrect: 'N',
    });
    // In the record, studentAnswer holds the option's own flag: A gives 'Y' and C gives 'N'. In
    // the posted entry below, the field of the same name holds the text 'A'.
    expect(record.studentLearningOption).toEqual([
      expect.objectContaining({ studentAnswer: 'Y', wordOptionId: 1, wordPhraseId: 55, exerciseId: 7001 }),
      expect.objectContaining({ studentAnswer: 'N', wordOptionId: 3, wordPhraseId: 55 }),
    ]);
    // Both ticks travel in one posted item: postObject has length 1 and its obj list has two
    // answers.
    const [entry] = core().postObject as { obj: Record<string, unknown>[]; type: string }[];
    expect(core().postObject).toHaveLength(1);
    expect(entry.type).toBe('MULTI_SELECT');
    expect(entry.obj[0]).toEqual(
      answered({
        chapterId: 11,
        courseId: 12,
        exerciseMultiselectQuestionId: 7001,
        isCorrect: 'Y',
        isRepeat: 'N',
        languageId: 13,
        languageName: 'NA',
        lessonId: 14,
        lessonName: 'First programs',
        multiselectOptionsStudentAnswerId: 0,
        studentAnswer: 'A',
        studentAnswerId: 1,
        studentId: LEARNER.userId,
      }),
    );
    expect(Object.keys(entry.obj[0])[0]).toBe('chapterId');
    expect(entry.obj.map((answer) => answer.studentAnswer)).toEqual(['A', 'C']);
  });

  it('marks the judged rows for screen readers in the display language', async () => {
    await setLanguage('ar');
    try {
      await show(MULTI);
      press('C');
      press('A');
      await submit();
      expect(labels()).toEqual([
        ar.a11y.optionRight.replace('{{text}}', 'A'),
        'B',
        ar.a11y.optionWrong.replace('{{text}}', 'C'),
      ]);
    } finally {
      // The language is global to the test file, so it is restored even when an assertion throws.
      // Later tests look for the English 'Continue' button.
      await act(() => setLanguage('en'));
    }
  });

  // Submit depends on what is ticked now, not on whether a row was ever pressed, and a press on
  // the disabled button records nothing.
  it('multi-select: ticking and unticking leaves Submit disabled', async () => {
    await show(MULTI);
    press('B');
    expect(submitButton()).toBeEnabled();
    press('B');
    expect(submitButton()).toBeDisabled();
    await submit();
    expect(core().progressObject).toHaveLength(0);
  });

  it('single-select: the last pick counts, the rows lock after Submit and the word phrase is 0', async () => {
    await show(SINGLE);
    expect(screen.queryByText(CODE_FILL_IN_TEXTS.multiHint)).toBeNull();
    // Picking A after B replaces the pick instead of adding to it, so the record holds option 1
    // alone.
    press('B');
    press('A');
    expect(row('B').props.accessibilityState).toMatchObject({ checked: false });
    expect(row('C')).toBeEnabled();
    await submit();
    expect(screen.getByText(RIGHT_TITLE)).toBeTruthy();
    // The locked rows say so, as they refuse presses.
    expect(row('C')).toBeDisabled();
    press('C');
    expect(labels()).toEqual(['A: right', 'B', 'C']);
    const [record] = core().progressObject as unknown as {
      studentLearningOption: Record<string, unknown>[];
    }[];
    expect(record.studentLearningOption).toEqual([
      expect.objectContaining({ studentAnswer: 'Y', wordOptionId: 1, wordPhraseId: 0 }),
    ]);
    expect((core().postObject[0] as { obj: { languageName: string }[] }).obj[0].languageName).toBe('Python');
  });

  it('Submit answers once: during the connectivity check and after continue', async () => {
    let answer: (connected: boolean) => void = () => undefined;
    // Keeps the resolver of the pending check, so both presses of Submit land before the first has
    // finished. Calling answer(true) then lets the submission go on.
    connectivity.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await show(SINGLE);
    press('A');
    fireEvent.press(submitButton());
    fireEvent.press(submitButton());
    await act(async () => answer(true));
    const proceed = screen.getByRole('button', { name: 'Continue' });
    // Both presses fall inside one act, before a redraw could take the button away, and still only
    // one navigation may follow.
    await act(async () => {
      fireEvent.press(proceed);
      fireEvent.press(proceed);
    });
    // A further Submit after Continue must find the item already answered.
    await submit();
    expect(core().progressObject).toHaveLength(1);
    expect(core().postObject).toHaveLength(1);
    expect(handleNavigation).toHaveBeenCalledTimes(1);
  });

  // The second delivery carries only option Z. The screen must ignore it, since taking it would
  // replace the rows and lose the tick on A.
  it('a complete detail delivered again keeps the ticks', async () => {
    await show(MULTI);
    press('A');
    await act(async () => {
      put(T.SET_CODE_FILL_IN_THE_BLANKS_DETAILS, { ...MULTI, options: [option(9, 'Z', 'N')] });
    });
    expect(row('A').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.queryByText('Z')).toBeNull();
  });

  it('a wrong answer at a checkpoint spends a lifeline once the record and the entry are stored', async () => {
    put(T.SET_LESSON_NAME, 'checkpoint');
    let storedWhenSpent: number | null = null;
    // Takes its measure at the first store change that shows the lifeline count down from 3 to 2.
    // One record plus one entry gives 2; a lifeline spent before either was stored would give a
    // smaller sum.
    const unsubscribe = kit.store.subscribe(() => {
      if (storedWhenSpent === null && kit.store.getState().exercise.lifeLineCount === 2) {
        storedWhenSpent = core().progressObject.length + core().postObject.length;
      }
    });
    await show(SINGLE);
    press('C');
    await submit();
    unsubscribe();
    expect(storedWhenSpent).toBe(2);
    expect(core().progressObject[0]).toMatchObject({ isCheckpoint: 'Y', isAnswerCorrect: 'N' });
  });

  it('a right answer at a checkpoint spends none', async () => {
    // Spelled with a capital here and in lower case in the test above, and both must mark the
    // record as a checkpoint.
    put(T.SET_LESSON_NAME, 'Checkpoint');
    await show(SINGLE);
    press('A');
    await submit();
    expect(kit.store.getState().exercise.lifeLineCount).toBe(3);
    expect(core().progressObject[0]).toMatchObject({ isCheckpoint: 'Y', isAnswerCorrect: 'Y' });
  });

  // A lesson id of 0 is the review case here. The answer must still go to postObject and leave
  // quizReviewObject empty.
  it('in the review quiz it plays as a lesson item: no review entry, the lesson walk on continue', async () => {
    await show(SINGLE, { ...PARAMS, lessonId: 0 });
    press('A');
    await submit();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    expect(kit.store.getState().review.quizReviewObject).toEqual([]);
    expect(core().postObject).toHaveLength(1);
    expect(handleNavigation).toHaveBeenCalledTimes(1);
  });

  describe('without a detail in the store', () => {
    let server: TestServer;
    // One server serves the whole group, and closing it afterwards keeps an open handle from
    // holding up the test run.
    beforeAll(async () => {
      server = await startApiTestServer();
    });
    afterAll(() => server.close());

    it('fetches the route’s question from the API and offers its options', async () => {
      // The null detail forces the fetch, and id 7002 asks for a question other than the
      // fixtures'. The reply comes later, hence findByText, which waits, before the plain check
      // that the multi-select hint is absent.
      await show(null, { ...PARAMS, id: 7002 });
      expect(await screen.findByText('print(a + b)')).toBeTruthy();
      expect(screen.queryByText(CODE_FILL_IN_TEXTS.multiHint)).toBeNull();
    });
  });
});

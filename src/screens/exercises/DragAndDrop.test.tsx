/*
 * Tests the reordering exercise at two levels: the pure rules that prepare, judge and move lines,
 * and the connected screen driven through a store. In the screen tests a detail is put into the
 * store, rows are moved by their accessibility actions, and Submit is pressed; the checks then
 * read the row labels and the progress and response lists that the answer left behind.
 * Connectivity, shuffling and navigation are mocked, so a case decides when an answer may go on
 * and which order it starts from. The last group leaves the detail out and lets a local API server
 * deliver it or not.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { exerciseScreenKit } from '@/testSupport/exerciseScreenKit';
import { setLanguage } from '@/config/i18n';
import { ar } from '@/config/texts.ar';
import { dropIndex, moveItem } from '@/platform/reorderList';
import { LEARNER } from '@/testSupport/lessonFlowTestKit';
import { handleFullLessonNavigation, handleNavigation } from '@/services/lessonNavigationActions';
import * as T from '@/store/actionTypes';
import { checkConnectivity } from '@/platform/connectivity';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { RIGHT_DEFAULT_EXPLANATION, RIGHT_TITLE, WRONG_TITLE } from '../lesson/BottomFeedback';
import DragAndDrop, { DRAG_AND_DROP_TEXTS } from './DragAndDrop';
import {
  judgeLines,
  prepareLines,
  sortTheSentenceAnswers,
  type DragAndDropDetail,
  type DragLine,
} from './dragAndDropRules';
import { readExerciseParams } from './useExerciseFrame';
import { answered } from '@/testSupport/responseIds';

// Jest hoists these factories above the imports, so each fetches its helper with requireActual
// inside the function instead of using an imported name.
jest.mock('@/platform/connectivity', () =>
  jest.requireActual('@/testSupport/exerciseScreenMocks').connectivityMock(),
);
// The lines stand in the order the detail gives them, so each case sets its own start.
jest.mock('@/utils/random', () => ({
  ...jest.requireActual('@/utils/random'),
  shuffleArray: jest.fn(<T,>(list: T[]) => list),
}));
// With the walkers mocked, Continue opens nothing; the tests see only which walker was called and
// how often.
jest.mock('@/services/lessonNavigationActions', () =>
  jest.requireActual('@/testSupport/exerciseScreenMocks').lessonNavigationMock(),
);
jest.mock('@/app/navigationService', () =>
  jest.requireActual('@/testSupport/exerciseScreenMocks').navigationServiceMock(),
);

/**
 * The same mocked function under a Jest type, so a case can hold the answer back or turn the
 * device offline.
 */
const connectivity = checkConnectivity as jest.Mock;
/**
 * The sequence is unknown on purpose: the rule cases also pass '1' and 'first', which a number
 * type would refuse.
 */
const line = (lineId: number, lineText: string, lineSequence: unknown): DragLine => ({
  lineId,
  lineText,
  lineSequence,
});

// "print(x)" twice: 22 belongs in place 2, 24 in place 4. Given with 22 and 24 swapped.
const DETAIL: DragAndDropDetail = {
  setData: true,
  dragAndDropId: 7102,
  instructionText: 'Order the lines',
  explanation: 'Print before and after.',
  lines: [line(21, 'x = 1', 1), line(24, 'print(x)', 4), line(23, 'x = x + 1', 3), line(22, 'print(x)', 2)],
  exerciseChapterId: 11,
  exerciseCourseId: 12,
  exerciseCourseName: 'Python',
  exerciseLanguageId: 13,
  exerciseLanguageName: '',
};
/**
 * With repeat true, records and responses are expected to carry isRepeat 'Y'.
 */
const PARAMS = { id: 7102, type: 'DRAG_AND_DROP', lessonId: 19116, repeat: true, key: 'DragAndDrop1' };

/**
 * The action type tells the kit which store field this screen's detail goes into.
 */
const kit = exerciseScreenKit<DragAndDropDetail>(DragAndDrop, T.SET_DRAG_AND_DROP_DETAILS, PARAMS);
const { put, core, show } = kit;

/**
 * Reads the labels in drawn order. The check for a string node type keeps host elements and drops
 * the React components around them, which can carry the same testID and would list a row twice.
 */
const rowLabels = () =>
  screen
    .getByTestId('drag-lines')
    .findAll(
      (node) =>
        typeof node.props.testID === 'string' &&
        node.props.testID.startsWith('reorder-row-') &&
        typeof node.type === 'string',
    )
    .map((node) => node.props.accessibilityLabel as string);
/**
 * Moves a row one place through its accessibility action, so no gesture has to be simulated. The
 * new order can reach the submitted answers only by way of the screen's onDragEnd.
 */
const move = (index: number, actionName: 'moveUp' | 'moveDown') =>
  act(async () =>
    fireEvent(screen.getByTestId(`reorder-row-${index}`), 'accessibilityAction', {
      nativeEvent: { actionName },
    }),
  );
const submit = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: DRAG_AND_DROP_TEXTS.submit })));

describe('drag-and-drop rules', () => {
  // Puts the lines in the shape judgeLines takes: not yet filled, no mark.
  const copies = (lines: DragLine[]) => lines.map((entry) => ({ ...entry, filled: false, isCorrect: null }));

  // A line is right when its sequence equals its place counted from 1. In the swapped case the
  // line with sequence 2 stands in place 1 and the one with sequence 1 in place 2, so both get 'N'
  // while the third keeps 'Y'. The text plays no part, and '1' counts as 1.
  it.each([
    ['every line in its place', [line(1, 'a', 1), line(2, 'b', 2), line(3, 'c', 3)], ['Y', 'Y', 'Y']],
    ['two lines swapped', [line(2, 'b', 2), line(1, 'a', 1), line(3, 'c', 3)], ['N', 'N', 'Y']],
    ['same texts swapped', [line(1, 'a', 1), line(3, 'p', 3), line(2, 'p', 2)], ['Y', 'N', 'N']],
    ['sequences sent as text', [line(1, 'a', '1'), line(2, 'b', '2')], ['Y', 'Y']],
    ['a sequence that is no number', [line(1, 'a', 'first')], ['N']],
  ])('%s', (_, order, marks) => {
    expect(judgeLines(copies(order)).map((entry) => entry.isCorrect)).toEqual(marks);
    // The rows are coloured from judgeLines but the stored answers come from this function, so
    // both must give the same marks for the same order.
    const answers = sortTheSentenceAnswers(DETAIL, order, readExerciseParams({ params: PARAMS }), 1);
    expect(answers.map((entry) => entry.isCorrect)).toEqual(marks);
    // The recorded sequence is the place where the learner put the line, counted from 1, not the
    // line's own correct sequence.
    expect(answers.map((entry) => entry.sortTheSentenceStudentAnswerSequence)).toEqual(
      order.map((_l, i) => i + 1),
    );
  });

  // A reversing shuffle makes the use of the injected function visible: 21, 24, 23, 22 must come
  // out as 22, 23, 24, 21, and a second shuffle would turn it back.
  it('prepares unjudged copies and shuffles them once', () => {
    const reverse = jest.fn((list: unknown[]) => [...list].reverse());
    const shuffle = <V,>(list: V[]): V[] => reverse(list) as V[];
    const prepared = prepareLines(DETAIL, shuffle);
    expect(reverse).toHaveBeenCalledTimes(1);
    expect(prepared.map((entry) => [entry.lineId, entry.filled, entry.isCorrect])).toEqual([
      [22, false, null],
      [23, false, null],
      [24, false, null],
      [21, false, null],
    ]);
    // A detail whose lines are null prepares to an empty list instead of throwing.
    expect(prepareLines({ ...DETAIL, lines: null }, shuffle)).toEqual([]);
  });

  // The target index counts in the list after the row was taken out: 'a' from 0 to 2 gives b, c,
  // a. A target past the end, 9, is held to the last place, and a source outside the list, 5,
  // leaves the order as it was.
  it.each([
    [
      [0, 2],
      ['b', 'c', 'a'],
    ],
    [
      [2, 0],
      ['c', 'a', 'b'],
    ],
    [
      [1, 9],
      ['a', 'c', 'b'],
    ],
    [
      [5, 0],
      ['a', 'b', 'c'],
    ],
  ] as const)('moving %j gives %j', ([from, to], order) => {
    expect(moveItem(['a', 'b', 'c'], from, to)).toEqual(order);
  });

  // With a pitch of 65 (row 50 plus gap 15) the travel is turned into whole rows: 130 is two rows,
  // -70 rounds to one row up, 20 rounds to none. The result stays within 0 to 3 for four rows,
  // however far the finger went.
  it.each([
    [0, 130, 2],
    [2, -70, 1],
    [1, 20, 1],
    [0, 999, 3],
    [3, -999, 0],
  ])('a row from %p travelling %p lands at %p', (from, dy, to) => {
    expect(dropIndex(from, dy, 65, 4)).toBe(to);
  });
});

describe('DragAndDrop', () => {
  it('names its list, its judged rows and their moves in Arabic', async () => {
    // Set before the screen is drawn, since the labels are translated while rendering.
    await setLanguage('ar');
    try {
      await show(DETAIL);
      await submit();
      const fill = (text: string, number: number, line: string) =>
        text.replace('{{number}}', String(number)).replace('{{text}}', line);
      expect(rowLabels()).toEqual([
        fill(ar.a11y.codeLineRight, 1, 'x = 1'),
        fill(ar.a11y.codeLineWrong, 2, 'print(x)'),
        fill(ar.a11y.codeLineRight, 3, 'x = x + 1'),
        fill(ar.a11y.codeLineWrong, 4, 'print(x)'),
      ]);
      expect(screen.getByTestId('drag-lines').props['aria-label']).toBe(ar.a11y.codeLines);
      const actions = screen.getByTestId('reorder-row-0').props.accessibilityActions as { label: string }[];
      expect(actions.map((action) => action.label)).toEqual([ar.a11y.moveUp, ar.a11y.moveDown]);
    } finally {
      // The language is shared by the whole module, so it goes back to English even when a check
      // fails; the later cases compare English labels.
      await act(() => setLanguage('en'));
    }
  });

  it('judges the order by sequence, telling equal texts apart, and records in its key order', async () => {
    await show(DETAIL);
    await submit();

    expect(screen.getByText(WRONG_TITLE)).toBeTruthy();
    expect(screen.getByText('Print before and after.')).toBeTruthy();
    expect(rowLabels()).toEqual([
      'Line 1: x = 1, right',
      'Line 2: print(x), wrong',
      'Line 3: x = x + 1, right',
      'Line 4: print(x), wrong',
    ]);
    const [record] = core().progressObject as Record<string, unknown>[];
    // The key order is compared on its own, because toMatchObject and toEqual ignore it.
    expect(Object.keys(record)).toEqual([
      'lessonId',
      'status',
      'studentId',
      'subCategory',
      'subCategoryId',
      'isRepeat',
      'isAnswerCorrect',
      'startDateTime',
      'completionDateTime',
      'studentLearningOption',
      'courseId',
    ]);
    expect(record).toMatchObject({ isRepeat: 'Y', isAnswerCorrect: 'N', subCategoryId: 7102 });
    expect(record.studentLearningOption).toEqual(
      [21, 24, 23, 22].map((id, i) =>
        expect.objectContaining({ wordOptionId: id, wordPhraseId: 0, studentAnswer: i % 2 ? 'N' : 'Y' }),
      ),
    );
    const [entry] = core().postObject as { obj: Record<string, unknown>[]; type: string }[];
    expect(entry.type).toBe('DRAG_AND_DROP');
    expect(entry.obj[1]).toEqual(
      answered({
        chapterId: 11,
        courseId: 12,
        courseName: 'Python',
        exerciseSortTheSentenceId: 7102,
        isCorrect: 'N',
        isRepeat: 'Y',
        languageId: 13,
        lessonId: 19116,
        languageName: '',
        sortTheSentenceStudentAnswer: 'print(x)',
        sortTheSentenceStudentAnswerId: 24,
        sortTheSentenceStudentAnswerSequence: 2,
        studentId: LEARNER.userId,
      }),
    );
    expect(Object.keys(entry.obj[1])).toEqual([
      'chapterId',
      'courseId',
      'courseName',
      'exerciseSortTheSentenceId',
      'isCorrect',
      'isRepeat',
      'languageId',
      'lessonId',
      'languageName',
      'sortTheSentenceStudentAnswer',
      'sortTheSentenceStudentAnswerId',
      'sortTheSentenceStudentAnswerSequence',
      'studentId',
      'responseId',
    ]);
  });

  it('a reordered list is right, and Submit answers once however often it is pressed', async () => {
    // Holds the connectivity answer open, so that both presses fall in the time when the first
    // submission is still waiting.
    let answer: (connected: boolean) => void = () => undefined;
    connectivity.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // An explanation of 'NA' stands for none, so the default text for a right answer must show.
    await show({ ...DETAIL, explanation: 'NA' });
    // 22 up two places: 21, 22, 24, 23; then 23 up one: 21, 22, 23, 24.
    await move(3, 'moveUp');
    await move(2, 'moveUp');
    await move(3, 'moveUp');
    const submitButton = screen.getByRole('button', { name: DRAG_AND_DROP_TEXTS.submit });
    fireEvent.press(submitButton);
    fireEvent.press(submitButton);
    await act(async () => answer(true));
    expect(screen.getByText(RIGHT_TITLE)).toBeTruthy();
    expect(screen.getByText(RIGHT_DEFAULT_EXPLANATION)).toBeTruthy();
    const proceed = screen.getByRole('button', { name: 'Continue' });
    await act(async () => {
      fireEvent.press(proceed);
      fireEvent.press(proceed);
    });
    // Submit pressed once more after Continue must still add no second record.
    await submit();
    expect(core().progressObject).toHaveLength(1);
    expect(core().progressObject[0]).toMatchObject({ isAnswerCorrect: 'Y' });
    expect(
      (core().postObject as { obj: { sortTheSentenceStudentAnswerId: number }[] }[]).map((e) =>
        e.obj.map((l) => l.sortTheSentenceStudentAnswerId),
      ),
    ).toEqual([[21, 22, 23, 24]]);
    expect(handleNavigation).toHaveBeenCalledTimes(1);
  });

  it('a detail without lines takes no answer', async () => {
    // The detail has arrived but its list is empty, so onSubmit stops at the length check.
    await show({ ...DETAIL, lines: [] });
    await submit();
    expect(core().progressObject).toHaveLength(0);
    expect(core().postObject).toHaveLength(0);
  });

  it('a complete detail delivered again keeps the learner’s order', async () => {
    await show(DETAIL);
    await move(0, 'moveDown');
    const before = rowLabels();
    await act(async () => {
      // The spread makes a new object, so the store field changes identity and the screen really
      // gets a second delivery.
      put(T.SET_DRAG_AND_DROP_DETAILS, { ...DETAIL });
    });
    expect(rowLabels()).toEqual(before);
    expect(before[0]).toBe('Line 1: print(x)');
  });

  it('a wrong order at a checkpoint spends a lifeline once the record and the entry are stored', async () => {
    put(T.SET_LESSON_NAME, 'CHECKPOINT');
    // Remembers how many entries were stored at the first moment the count stood at 2. One record
    // and one response make 2; a smaller number would mean the lifeline went before the answer was
    // kept.
    let storedWhenSpent: number | null = null;
    const unsubscribe = kit.store.subscribe(() => {
      if (storedWhenSpent === null && kit.store.getState().exercise.lifeLineCount === 2) {
        storedWhenSpent = core().progressObject.length + core().postObject.length;
      }
    });
    await show(DETAIL);
    await submit();
    unsubscribe();
    expect(storedWhenSpent).toBe(2);
    expect(core().progressObject[0]).toMatchObject({ isCheckpoint: 'Y', isAnswerCorrect: 'N' });
  });

  it('a downloaded checkpoint answered offline is stored as no checkpoint and walks on from the device', async () => {
    put(T.SET_LESSON_NAME, 'Checkpoint');
    // Set for good, not once, because the connection must still be down when 'Got it' decides
    // which way to walk.
    connectivity.mockImplementation(async () => false);
    await show(DETAIL, {
      id: 7102,
      type: 'DRAG_AND_DROP',
      lessonId: 19117,
      repeat: false,
      isDownloaded: true,
    });
    await submit();
    expect(core().progressObject[0]).toMatchObject({ isCheckpoint: 'N', isAnswerCorrect: 'N' });
    expect(core().postObject).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Got it' })));
    expect(handleFullLessonNavigation).toHaveBeenCalledWith(false, true);
    expect(handleNavigation).not.toHaveBeenCalled();
  });

  describe('before the lines arrive', () => {
    let server: TestServer;
    // These cases need a real request, so a local server answers in place of a detail put into the
    // store.
    beforeAll(async () => {
      server = await startApiTestServer();
    });
    afterAll(() => server.close());

    it('Submit does nothing while no line shows', async () => {
      // No such exercise: the lines never come.
      await show(null, { ...PARAMS, id: 9999 });
      await submit();
      expect(core().progressObject).toHaveLength(0);
      expect(core().postObject).toHaveLength(0);
    });

    it('fetches the route’s lines from the API', async () => {
      await show(null, { ...PARAMS, id: 7101 });
      // The findBy query waits and retries, since the answer comes over a real socket after the
      // first render.
      expect(await screen.findByText('def greet():')).toBeTruthy();
    });
  });
});

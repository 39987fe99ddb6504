/*
 * Tests the true-or-false exercise in two layers: first the plain rule functions that judge,
 * colour and title it, then the mounted screen. The screen tests show a detail through the kit,
 * press a button and read the drawing together with the queued record and response in the store.
 * Connectivity and navigation are mocked, whereas lifelines are real and are read as a count from
 * the store. The last block starts an API test server to cover the path where the store holds no
 * detail.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { StyleSheet } from 'react-native';
import { exerciseScreenKit } from '@/testSupport/exerciseScreenKit';
import { documentDirectoryUri } from '@/platform/files';
import { LEARNER } from '@/testSupport/lessonFlowTestKit';
import {
  handleFullLessonNavigation,
  handleNavigation,
  handleQuizNavigation,
} from '@/services/lessonNavigationActions';
import * as T from '@/store/actionTypes';
import { checkConnectivity } from '@/platform/connectivity';
import { localMediaName } from '@/platform/media';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { RIGHT_TITLE, WRONG_TITLE } from '../lesson/BottomFeedback';
import TrueAndFalse from './TrueAndFalse';
import {
  TRUE_FALSE_DEFAULT_TITLE,
  TRUE_FALSE_OPTION_COLOURS,
  TRUE_FALSE_RIGHT_COLOURS,
  TRUE_FALSE_WRONG_COLOURS,
  trueFalseButtonColours,
  trueFalseJudge,
  trueFalseOptions,
  trueFalseTitle,
  type TrueFalseDetail,
} from './trueFalseRules';
import { answered } from '@/testSupport/responseIds';

jest.mock('@/platform/connectivity', () =>
  jest.requireActual('@/testSupport/exerciseScreenMocks').connectivityMock(),
);
// The quiz handler is named as an extra mock because the review-quiz test counts its calls beside
// those of handleNavigation.
jest.mock('@/services/lessonNavigationActions', () =>
  jest.requireActual('@/testSupport/exerciseScreenMocks').lessonNavigationMock('handleQuizNavigation'),
);
jest.mock('@/app/navigationService', () =>
  jest.requireActual('@/testSupport/exerciseScreenMocks').navigationServiceMock(),
);

const connectivity = checkConnectivity as jest.Mock;

/**
 * The answers are button texts, not booleans: the statement is untrue, so the right button is the
 * one reading 'False'. The review fields matter only when the item is played in the review quiz.
 */
const DETAIL: TrueFalseDetail = {
  setData: true,
  trueFalseId: 6101,
  titleText: 'Decide',
  statementText: 'Cats bark.',
  correctAnswer: 'False',
  wrongAnswer: 'True',
  imageUrl: 'NA',
  audioUrl: 'NA',
  playAudioOnCorrect: 'N',
  explanation: 'Cats meow.',
  wordPhraseId: 77,
  reviewWord: 'cat',
  reviewWordId: 5,
  reviewWordListId: 9,
  reviewUserWordDetailListId: 12,
  reviewUsageLevel: 'LOW',
};

/**
 * A non-zero lessonId means an ordinary lesson; the review-quiz tests override it with 0.
 */
const PARAMS = { id: 6101, type: 'TRUE_FALSE_TEXT', lessonId: 10111, repeat: false, key: 'TrueAndFalse1' };

const kit = exerciseScreenKit<TrueFalseDetail>(TrueAndFalse, T.SET_TRUE_AND_FALSE_DETAILS, PARAMS);
const { put, core, show } = kit;

/**
 * Lists the answer buttons in the order in which they are drawn, leaving out the close button.
 * Tests that do not care about the order sort the result.
 */
const buttonTitles = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label !== 'Close exercise');

/** The fill of a `PrimaryButton`: the face inside its pressable. */
function faceColour(title: string): unknown {
  // Takes the first inner node with a string background and a border width of 1, and throws if the
  // button has none.
  const button = screen.getByRole('button', { name: title });
  const faces = button.findAll((node) => {
    const style = StyleSheet.flatten(node.props.style);
    return typeof style?.backgroundColor === 'string' && style.borderWidth === 1;
  });
  return StyleSheet.flatten(faces[0].props.style).backgroundColor;
}

describe('true-or-false rules', () => {
  // The columns are the tapped text, isCorrect and wrongTap. A near miss such as 'false' or 'False
  // ' is neither right nor the wrong answer, so both flags are false; wrongTap is not simply the
  // opposite of isCorrect.
  it.each([
    ['the right text', 'False', true, false],
    ['the other text', 'True', false, true],
    ['another case', 'false', false, false],
    ['a trailing blank', 'False ', false, false],
  ])('a tap on %s is judged exactly', (_, tapped, isCorrect, wrongTap) => {
    expect(trueFalseJudge(tapped, DETAIL)).toEqual({ tapped, isCorrect, wrongTap });
  });

  // With equal texts the judge cannot tell the two buttons apart, so the tap counts as right and
  // each button reading 'Yes' gets the right colours.
  it('equal answers make two buttons that are both right and both turn right', () => {
    const same = { ...DETAIL, correctAnswer: 'Yes', wrongAnswer: 'Yes' };
    expect(trueFalseOptions(same)).toEqual(['Yes', 'Yes']);
    const judged = trueFalseJudge('Yes', same);
    expect(judged.isCorrect).toBe(true);
    expect(trueFalseButtonColours('Yes', judged)).toBe(TRUE_FALSE_RIGHT_COLOURS);
  });

  it('answers holding "*" stay two buttons', () => {
    // An asterisk is ordinary text in an answer: 'a*b' and '*c*' must come back whole, not cut
    // into pieces. The result is sorted because the order of the buttons is not fixed.
    const starred = { ...DETAIL, correctAnswer: 'a*b', wrongAnswer: '*c*' };
    expect(trueFalseOptions(starred).sort()).toEqual(['*c*', 'a*b']);
  });

  // The columns are the button's text, the tapped text and the expected colours. In the last row
  // 'False' was tapped, so the button 'True' stays neutral although it is the wrong answer.
  it.each([
    ['before the tap', 'False', null, TRUE_FALSE_OPTION_COLOURS],
    ['the tapped right button', 'False', 'False', TRUE_FALSE_RIGHT_COLOURS],
    ['the tapped wrong button', 'True', 'True', TRUE_FALSE_WRONG_COLOURS],
    ['the untapped button', 'True', 'False', TRUE_FALSE_OPTION_COLOURS],
  ])('colours %s', (_, text, tapped, colours) => {
    // Before a tap there is no judgement, so null is passed instead of a judged result. toBe asks
    // for the very same colour object, not an equal copy.
    expect(trueFalseButtonColours(text, tapped === null ? null : trueFalseJudge(tapped, DETAIL))).toBe(
      colours,
    );
  });

  // Only the text type swaps a missing title for the default one. The audio and image types hand
  // back 'NA' unchanged.
  it.each([
    ['TRUE_FALSE_TEXT', 'NA', TRUE_FALSE_DEFAULT_TITLE],
    ['TRUE_FALSE_TEXT', '', TRUE_FALSE_DEFAULT_TITLE],
    ['TRUE_FALSE_TEXT', undefined, TRUE_FALSE_DEFAULT_TITLE],
    ['TRUE_FALSE_AUDIO', 'NA', 'NA'],
    ['TRUE_FALSE_IMAGE', 'NA', 'NA'],
    ['TRUE_FALSE_TEXT', 'Decide', 'Decide'],
  ])('the %s title of %p is %p', (type, titleText, title) => {
    expect(trueFalseTitle({ ...DETAIL, titleText }, type)).toBe(title);
  });
});

describe('TrueAndFalse', () => {
  it('a right tap stores one record and one response, colours the button and opens the right panel', async () => {
    await show(DETAIL);
    expect(screen.getByText('Cats bark.')).toBeTruthy();
    // Sorted, since the buttons may be drawn in either order.
    expect(buttonTitles().sort()).toEqual(['False', 'True']);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'False' })));

    expect(screen.getByText(RIGHT_TITLE)).toBeTruthy();
    expect(screen.getByText('Cats meow.')).toBeTruthy();
    expect(faceColour('False')).toBe(TRUE_FALSE_RIGHT_COLOURS.color);
    expect(faceColour('True')).toBe(TRUE_FALSE_OPTION_COLOURS.color);

    const [record] = core().progressObject as Record<string, unknown>[];
    expect(core().progressObject).toHaveLength(1);
    // The record keeps the verdict 'Y' with a wordOptionId of 0, as these answers have no option
    // ids. The tapped text 'False' goes only into the response checked below.
    expect(record).toMatchObject({
      lessonId: 10111,
      studentId: LEARNER.userId,
      subCategory: 'TRUE_FALSE_TEXT',
      subCategoryId: 6101,
      isRepeat: 'N',
      isAnswerCorrect: 'Y',
      studentLearningOption: [
        expect.objectContaining({ studentAnswer: 'Y', wordOptionId: 0, wordPhraseId: 77 }),
      ],
    });
    // In an ordinary lesson the field is missing altogether, which differs from the 'N' of the
    // offline checkpoint further down.
    expect(record).not.toHaveProperty('isCheckpoint');
    // answerId and trueNFalseId both carry the exercise id, 6101; what the learner chose is told
    // by studentAnswer alone.
    expect(core().postObject).toEqual([
      {
        obj: answered({
          answerId: 6101,
          studentAnswer: 'False',
          studentId: 1,
          trueNFalseId: 6101,
          isRepeat: 'N',
        }),
        type: 'TRUE_FALSE_TEXT',
      },
    ]);
    // toEqual pays no heed to the order of keys, so the order is checked here on its own.
    expect(Object.keys((core().postObject[0] as { obj: object }).obj)).toEqual([
      'answerId',
      'studentAnswer',
      'studentId',
      'trueNFalseId',
      'isRepeat',
      'responseId',
    ]);
  });

  it('a second tap while the first waits for the connectivity answer changes nothing', async () => {
    // Does nothing until the mock below stores the promise's resolver in it; calling it then lets
    // the waiting submission go on.
    let answer: (connected: boolean) => void = () => undefined;
    connectivity.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await show(DETAIL);

    fireEvent.press(screen.getByRole('button', { name: 'True' }));
    // The second tap is on the right answer, so a lost guard would show in the verdict, and the
    // third repeats the first, so it would show in the number of records.
    fireEvent.press(screen.getByRole('button', { name: 'False' }));
    fireEvent.press(screen.getByRole('button', { name: 'True' }));
    await act(async () => answer(true));

    expect(core().progressObject).toHaveLength(1);
    expect(core().postObject).toEqual([
      expect.objectContaining({ obj: expect.objectContaining({ studentAnswer: 'True' }) }),
    ]);
    expect(screen.getByText(WRONG_TITLE)).toBeTruthy();
    expect(faceColour('True')).toBe(TRUE_FALSE_WRONG_COLOURS.color);
    expect(faceColour('False')).toBe(TRUE_FALSE_OPTION_COLOURS.color);
  });

  it('an answer holding "*" is one button and is judged whole', async () => {
    // The right answer contains the wrong one after its asterisk. If the text were split there,
    // 'yes' and 'no' would appear and the count of buttons would change.
    await show({ ...DETAIL, correctAnswer: 'yes*no', wrongAnswer: 'no' });
    expect(buttonTitles().sort()).toEqual(['no', 'yes*no']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'yes*no' })));
    expect(core().progressObject[0]).toMatchObject({ isAnswerCorrect: 'Y' });
  });

  it('a late reply for the same exercise neither rebuilds nor reshuffles the buttons', async () => {
    await show(DETAIL);
    const order = buttonTitles();
    await act(async () => {
      // Eight details arrive for the same exercise, each with another right answer, from A0 to A7.
      // Had one been applied, its text would stand on a button and the comparison of titles would
      // fail.
      for (let i = 0; i < 8; i++) put(T.SET_TRUE_AND_FALSE_DETAILS, { ...DETAIL, correctAnswer: `A${i}` });
    });
    expect(buttonTitles()).toEqual(order);
    // The tap is still judged against the first detail, where 'False' is right, and not against
    // the stored one, whose right answer is now 'A7'.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'False' })));
    expect(core().progressObject[0]).toMatchObject({ isAnswerCorrect: 'Y' });
  });

  it('another exercise on the same route starts afresh', async () => {
    await show(DETAIL);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'False' })));
    // The walker stores the next item before it opens the route again with new params.
    await act(async () => {
      // At this point the old item is still mounted and receives the new detail, which it must not
      // take over.
      put(T.SET_TRUE_AND_FALSE_DETAILS, { ...DETAIL, trueFalseId: 6103, statementText: 'Two follows one.' });
    });
    // The changed key opens the second exercise afresh, so it applies the detail that is already
    // stored.
    screen.rerender(kit.tree({ ...PARAMS, id: 6103, key: 'TrueAndFalse2' }));
    // An empty async act gives pending effects and promises the chance to settle before the screen
    // is read.
    await act(async () => undefined);
    expect(screen.getByText('Two follows one.')).toBeTruthy();
    expect(screen.queryByText(RIGHT_TITLE)).toBeNull();
    // A tap that is accepted here shows that the answer lock of the first item was not carried
    // over. The ids in the records follow the route, 6101 and then 6103.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'True' })));
    expect(
      core().progressObject.map((record) => (record as { subCategoryId: unknown }).subCategoryId),
    ).toEqual([6101, 6103]);
  });

  it('continue walks the lesson on once, by the connectivity answer', async () => {
    await show(DETAIL);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'False' })));
    // The button is looked up once, so that both presses hit the same element even if the first
    // one changes the screen.
    const proceed = screen.getByRole('button', { name: 'Continue' });
    await act(async () => {
      fireEvent.press(proceed);
      fireEvent.press(proceed);
    });
    expect(handleNavigation).toHaveBeenCalledTimes(1);
    // The third argument of the handler describes the exercise being left.
    expect((handleNavigation as jest.Mock).mock.calls[0][2]).toMatchObject({ subCategoryId: 6101 });
    expect(handleFullLessonNavigation).not.toHaveBeenCalled();
  });

  it('in the review quiz a right answer records the next usage level and continues in the quiz', async () => {
    // A lessonId of 0 turns the item into one of the review quiz.
    await show(DETAIL, { ...PARAMS, lessonId: 0 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'False' })));
    // The word is identified by reviewWordId, 5, and not by wordPhraseId, 77. A right answer lifts
    // the level one step, here from 'LOW' to 'MEDIUM'.
    expect(kit.store.getState().review.quizReviewObject).toEqual([
      expect.objectContaining({ wordsOrPhrasesId: 5, isCorrect: 'Y', wordUsageAchieved: 'MEDIUM' }),
    ]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    expect(handleQuizNavigation).toHaveBeenCalledTimes(1);
    expect(handleNavigation).not.toHaveBeenCalled();
  });

  it('a wrong answer in the review quiz spends no lifeline, whatever lesson was opened last', async () => {
    // Leaves the name of a checkpoint in the store, as if one had been opened before the quiz. The
    // quiz must ignore it, so the count stays at 3 and the record has no checkpoint field.
    put(T.SET_LESSON_NAME, 'Checkpoint');
    await show(DETAIL, { ...PARAMS, lessonId: 0 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'True' })));
    expect(kit.store.getState().exercise.lifeLineCount).toBe(3);
    expect(core().progressObject[0]).not.toHaveProperty('isCheckpoint');
  });

  it('a wrong answer at a checkpoint spends one lifeline after the answer is stored', async () => {
    put(T.SET_LESSON_NAME, 'Checkpoint');
    // Filled by the subscriber below at the first moment the count reads 2, with whatever has been
    // queued by then.
    let queuedWhenSpent: unknown[] | null = null;
    const unsubscribe = kit.store.subscribe(() => {
      // The null check keeps the first snapshot; later store changes with the same count must not
      // overwrite it.
      if (queuedWhenSpent === null && kit.store.getState().exercise.lifeLineCount === 2) {
        queuedWhenSpent = [...core().progressObject, ...core().postObject];
      }
    });
    await show(DETAIL);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'True' })));
    unsubscribe();
    expect(kit.store.getState().exercise.lifeLineCount).toBe(2);
    // One record and one response make two. A lower number would mean that the lifeline was spent
    // before the answer was fully stored.
    expect(queuedWhenSpent).toHaveLength(2);
    expect(core().progressObject[0]).toMatchObject({ isCheckpoint: 'Y', isAnswerCorrect: 'N' });
  });

  it('a downloaded checkpoint answered offline is stored as no checkpoint and continues from the device', async () => {
    put(T.SET_LESSON_NAME, 'Checkpoint');
    // Every connectivity question is answered with no connection, both for the tap and for
    // Continue.
    connectivity.mockImplementation(async () => false);
    await show(DETAIL, {
      id: 6101,
      type: 'TRUE_FALSE_TEXT',
      lessonId: 10113,
      repeat: true,
      isDownloaded: true,
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'False' })));
    // The lesson name says checkpoint, yet offline the field is 'N'. It is present here, unlike in
    // an ordinary lesson, and the repeat flag of the params becomes 'Y'.
    expect(core().progressObject[0]).toMatchObject({
      isCheckpoint: 'N',
      isRepeat: 'Y',
      isAnswerCorrect: 'Y',
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    // Offline, Continue takes the full-lesson handler, where the online test above expects
    // handleNavigation.
    expect(handleFullLessonNavigation).toHaveBeenCalledWith(true, true);
  });

  describe('the picture and audio layouts', () => {
    const IMAGE_PARAMS = { ...PARAMS, type: 'TRUE_FALSE_IMAGE' };
    // A function rather than a value, because the source is settled some time after the mount;
    // each retry of waitFor has to read it again.
    const pictureUri = () => screen.getByTestId('true-false-picture').props.source;

    it('draws the device copy of the picture when there is one', async () => {
      const kept = 'https://media.example/pictures/kept-family.png';
      const documents = fileURLToPath(documentDirectoryUri);
      // With recursive set, mkdir does not fail when the folder already exists.
      await mkdir(documents, { recursive: true });
      // The device copy goes by the name that localMediaName derives from the address, so it must
      // be written under that name to be found. Its content is no real picture, which does not
      // matter, as only the source is read.
      await writeFile(path.join(documents, localMediaName(kept)), 'png');

      // The params do not say that the lesson is downloaded, so the presence of the file alone is
      // enough for the device copy to be used.
      await show({ ...DETAIL, imageUrl: kept }, IMAGE_PARAMS);
      await waitFor(() => expect(JSON.stringify(pictureUri())).toContain(localMediaName(kept)));
      expect(JSON.stringify(pictureUri())).toContain(documentDirectoryUri);
      expect(JSON.stringify(pictureUri())).not.toContain('https://media.example');
    });

    it('falls back to the address for a picture that is not on the device', async () => {
      // No file is written for this address, so the search on the device finds nothing and the
      // address itself is drawn.
      const remote = 'https://media.example/pictures/not-here.png';
      await show({ ...DETAIL, imageUrl: remote }, IMAGE_PARAMS);
      await waitFor(() => expect(JSON.stringify(pictureUri())).toContain(remote));
    });

    it('the audio layout draws the player and its slow picture for a recording', async () => {
      await show(
        { ...DETAIL, audioUrl: 'https://media.example/tone.wav' },
        { ...PARAMS, type: 'TRUE_FALSE_AUDIO' },
      );
      expect(screen.getByRole('button', { name: 'Play the recording' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Play the recording slowly' })).toBeTruthy();
      // With a recording the player fills the upper place, so the statement appears once only.
      expect(screen.getAllByText('Cats bark.')).toHaveLength(1);
    });

    it('the audio layout without a recording shows the statement box in the player’s place', async () => {
      await show(DETAIL, { ...PARAMS, type: 'TRUE_FALSE_AUDIO' });
      expect(screen.queryByRole('button', { name: 'Play the recording' })).toBeNull();
      // The 'NA' recording leaves no player; the statement then fills its place in addition to the
      // spot where it stands anyway, which makes two.
      expect(screen.getAllByText('Cats bark.')).toHaveLength(2);
    });
  });

  describe('without a detail in the store', () => {
    let server: TestServer;
    // One server serves the whole block and is closed after it.
    beforeAll(async () => {
      server = await startApiTestServer();
    });
    afterAll(() => server.close());

    it('fetches the route’s exercise from the API and shows it', async () => {
      // With null no detail is put in the store, so the screen has to fetch exercise 6103 itself.
      // findByText keeps looking until the reply has been drawn.
      await show(null, { ...PARAMS, id: 6103 });
      expect(await screen.findByText('Three comes after two.')).toBeTruthy();
    });
  });
});

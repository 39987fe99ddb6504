/*
 * Plays the dialogue exercise through the shared screen kit and checks what it leaves in the
 * store: one queued response for each answered line and one progress record for the whole
 * dialogue. Connectivity, lesson navigation and the navigation service are mocked, so a case can
 * hold back the connectivity answer or see which way the lesson went. The remaining cases cover
 * repeated taps, offline play, missing content and a dialogue the lesson has already passed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
// The texts come from the display language's resources, as after the app's start.
import { exerciseScreenKit } from '@/testSupport/exerciseScreenKit';
import '@/config/i18n';
import { BackHandler } from 'react-native';
import { FAKE_TIMERS, LEARNER } from '@/testSupport/lessonFlowTestKit';
import { handleFullLessonNavigation, handleNavigation } from '@/services/lessonNavigationActions';
import * as T from '@/store/actionTypes';
import { checkConnectivity } from '@/platform/connectivity';
import { NO_CONTENT_TEXTS } from '../lesson/NoContentScreen';
import Conversations, { CONVERSATION_CONTINUE } from './Conversations';
import type { ConversationDetail } from './conversationRules';
import { answered } from '@/testSupport/responseIds';
import { navigate } from '@/app/navigationService';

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
 * The imported function is already the mock here, so this only gives it the type that lets a case
 * change its answer.
 */
const connectivity = checkConnectivity as jest.Mock;

const line = (id: number, right: string, wrong: string) => ({
  sentenceDetailId: id,
  trailingText: '.',
  detailDto: [
    { partId: 1, partText: `Line ${id}`, blankFlag: 'N' },
    {
      partId: 2,
      partText: '',
      blankFlag: 'Y',
      options: [
        { optionId: id * 10 + 1, optionText: right, isRightAnswer: 'Y' },
        { optionId: id * 10 + 2, optionText: wrong, isRightAnswer: 'N' },
      ],
    },
  ],
});
/**
 * Right options are "train", "nine" and "you"; all option texts differ, so a button can be found
 * by its text alone.
 */
const DETAIL: ConversationDetail = {
  setData: true,
  titleText: 'At the station',
  subtitleText: 'Complete the dialogue',
  lines: [line(1, 'train', 'bus'), line(2, 'nine', 'blue'), line(3, 'you', 'me')],
};
const PARAMS = { id: 6802, type: 'CONVERSATION', lessonId: 19114, repeat: false, key: 'Conversations1' };

const kit = exerciseScreenKit<ConversationDetail>(Conversations, T.SET_CONVERSATION_DETAILS, PARAMS);
const { core, show } = kit;

const choose = (text: string) => fireEvent.press(screen.getByRole('button', { name: text }));
/**
 * The async act lets the connectivity wait inside Continue finish before the case goes on.
 */
const next = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: CONVERSATION_CONTINUE })));

describe('Conversations', () => {
  it('three lines with one wrong queue three responses and store one wrong record', async () => {
    await show(DETAIL);
    // Test ids count from 0, so this is the second line, hidden until the first is answered.
    expect(screen.queryByTestId('conversation-line-1')).toBeNull();
    choose('train');
    await next();
    choose('blue');
    // The verdict shows in the line as soon as the option is tapped, before Continue.
    expect(screen.getByLabelText('blue: wrong')).toBeTruthy();
    await next();
    choose('you');
    await next();

    // Ids 11, 22 and 31 are right, wrong and right, queued in the order the lines were played.
    expect(core().postObject.map((entry) => (entry as { obj: Record<string, unknown> }).obj)).toEqual([
      answered({
        conversationId: 6802,
        conversationsOptionId: 11,
        sentenceDetailId: 1,
        studentId: LEARNER.userId,
        isRepeat: 'N',
      }),
      answered({
        conversationId: 6802,
        conversationsOptionId: 22,
        sentenceDetailId: 2,
        studentId: LEARNER.userId,
        isRepeat: 'N',
      }),
      answered({
        conversationId: 6802,
        conversationsOptionId: 31,
        sentenceDetailId: 3,
        studentId: LEARNER.userId,
        isRepeat: 'N',
      }),
    ]);
    const records = core().progressObject as Record<string, unknown>[];
    expect(records).toHaveLength(1);
    // `isRepeat` follows `studentId` on this screen.
    expect(Object.keys(records[0]).slice(0, 5)).toEqual([
      'lessonId',
      'status',
      'studentId',
      'isRepeat',
      'subCategory',
    ]);
    // One wrong line makes the whole record wrong, while each option keeps its own verdict.
    expect(records[0]).toMatchObject({
      isAnswerCorrect: 'N',
      studentLearningOption: [
        expect.objectContaining({ studentAnswer: 'Y', wordOptionId: 11, wordPhraseId: 0 }),
        expect.objectContaining({ studentAnswer: 'N', wordOptionId: 22, wordPhraseId: 0 }),
        expect.objectContaining({ studentAnswer: 'Y', wordOptionId: 31, wordPhraseId: 0 }),
      ],
    });
    // Online play leaves this key out; the offline case below expects it.
    expect(records[0]).not.toHaveProperty('isCheckpoint');
    expect(handleNavigation).toHaveBeenCalledTimes(1);
  });

  it('a second continue before the redraw queues the line once', async () => {
    let answer: (connected: boolean) => void = () => undefined;
    // The promise stays open until the case calls answer, which holds Continue in the middle of
    // its work.
    connectivity.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await show(DETAIL);
    choose('train');
    const button = screen.getByRole('button', { name: CONVERSATION_CONTINUE });
    fireEvent.press(button);
    // Sent without a wait, so the handler must refuse it from its refs and not from a redrawn
    // button.
    fireEvent.press(button);
    await act(async () => answer(true));
    // The response is queued before the connectivity wait, so a second pass would have left two
    // entries.
    expect(core().postObject).toHaveLength(1);
  });

  it('a tap in the connectivity wait neither refills the answered line nor answers the next one', async () => {
    let answer: (connected: boolean) => void = () => undefined;
    connectivity.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await show(DETAIL);
    choose('train');
    fireEvent.press(screen.getByRole('button', { name: CONVERSATION_CONTINUE }));
    // This tap falls while the first line is answered but the next is not yet shown.
    choose('bus');
    await act(async () => answer(true));

    expect(screen.getByLabelText('train: right')).toBeTruthy();
    expect(screen.queryByLabelText('bus: wrong')).toBeNull();
    // The next line shows with an empty blank, and its options take taps.
    expect(screen.getByTestId('conversation-line-1')).toBeTruthy();
    // Shows that the lock on the options is lifted again and does not outlast the line it was set
    // for.
    choose('nine');
    expect(screen.getByLabelText('nine: right')).toBeTruthy();
  });

  it('a downloaded lesson played offline stores isCheckpoint "N" and walks the downloaded lesson', async () => {
    connectivity.mockImplementation(async () => false);
    // A single line makes the first Continue also the last, so the dialogue ends at once.
    await show({ ...DETAIL, lines: [line(1, 'train', 'bus')] }, { ...PARAMS, isDownloaded: true });
    choose('train');
    await next();
    expect(core().progressObject[0]).toMatchObject({ isCheckpoint: 'N', isAnswerCorrect: 'Y' });
    // The offline answer sends the lesson down the downloaded path, and the usual one must stay
    // unused.
    expect(handleFullLessonNavigation).toHaveBeenCalledTimes(1);
    expect(handleNavigation).not.toHaveBeenCalled();
  });

  it('the hardware back button is left to the navigator', async () => {
    const spy = jest.spyOn(BackHandler, 'addEventListener');
    try {
      await show(DETAIL);
      expect(spy).not.toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });

  // An empty dialogue and one that never loads must end alike: with a way on and no stored answer.
  it.each([
    ['no lines', { ...DETAIL, lines: [] }],
    ['a detail that never arrives', null],
  ])('%s gives way to the no-content skip', async (_case, detail) => {
    // Turned on before the screen is shown, so the wait for content is started on the fake clock.
    jest.useFakeTimers(FAKE_TIMERS);
    try {
      await show(detail);
      // After 2000 ms without playable content, the message has taken the place of the exercise.
      await act(async () => jest.advanceTimersByTime(2000));
      expect(screen.getByText(NO_CONTENT_TEXTS.message)).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: NO_CONTENT_TEXTS.button })));
      expect(handleNavigation).toHaveBeenCalledTimes(1);
      expect(core().postObject).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('opened anew on a dialogue the lesson moved past: no line takes an answer, Continue opens the item in front', async () => {
    const contents = [
      {
        exerciseType: 'CONVERSATION',
        conversationId: 6802,
        lessonContentId: 1,
        lessonId: 19114,
        completed: true,
      },
      {
        exerciseType: 'CONVERSATION',
        conversationId: 6803,
        lessonContentId: 2,
        lessonId: 19114,
        completed: false,
      },
    ];
    // The lesson holds 6802 as completed and 6803 as open, so the item in front is not the one
    // being shown.
    kit.put(T.SET_LESSON_STAGES, [{ stageId: 1, isRepeated: true, lessoncontents: contents }]);
    kit.put(T.SET_PROGRESS_OBJECT, [
      { lessonId: 19114, subCategory: 'CONVERSATION', subCategoryId: 6802, isAnswerCorrect: 'Y' },
    ]);
    await show(DETAIL);
    // The option is refused from the first draw, with no answer given before.
    expect(screen.getByRole('button', { name: 'train' })).toBeDisabled();
    await next();
    // Nothing is queued and the record put in beforehand stays the only one, so passing through
    // again does not count as a second answer.
    expect(core().postObject).toEqual([]);
    expect(core().progressObject).toHaveLength(1);
    expect(handleNavigation).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('Conversations', expect.objectContaining({ id: 6803 }));
  });
});

/*
 * Checks the Translations and ListenAndChoose screens by pressing their option buttons, then
 * reading both what is drawn and what the store has queued in progressObject and postObject. The
 * local show function passes a detail, route params and the screen to the shared kit. Audio,
 * connectivity, navigation and the two lifeline actions are mocked, so a test can hold a
 * submission open or count calls. Lesson name and type are put in the store before show, so that
 * they are already there when the screen mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { localIsoTime } from '@/utils/localDate';
import React from 'react';
import { StyleSheet } from 'react-native';
import { exerciseScreenKit } from '@/testSupport/exerciseScreenKit';
import { LEARNER, FAKE_TIMERS } from '@/testSupport/lessonFlowTestKit';
import { handleLifeLine, handleLifeLineFinalLesson } from '@/services/lifelineActions';
import { handleNavigation } from '@/services/lessonNavigationActions';
import * as T from '@/store/actionTypes';
import { checkConnectivity } from '@/platform/connectivity';
import { NO_CONTENT_TEXTS } from '../lesson/NoContentScreen';
import { WRONG_TITLE, RIGHT_TITLE } from '../lesson/BottomFeedback';
import ListenAndChoose from './ListenAndChoose';
import Translations from './Translations';
import { fakeAudio, placeMediaFile } from '@/testSupport/promptAudioTestKit';
import { CHOICE_OPTION_COLOURS, CHOICE_WRONG_COLOURS, type TranslationDetail } from './translationRules';
import { answered } from '@/testSupport/responseIds';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name and
// loads its helper through requireActual instead.
jest.mock('@/platform/audio', () => jest.requireActual('@/testSupport/promptAudioTestKit').fakeAudioModule);
jest.mock('@/platform/connectivity', () =>
  jest.requireActual('@/testSupport/exerciseScreenMocks').connectivityMock(),
);
jest.mock('@/services/lessonNavigationActions', () =>
  jest.requireActual('@/testSupport/exerciseScreenMocks').lessonNavigationMock(),
);
// Keeps the service's other exports real and replaces only the two actions that spend a lifeline.
// Each mock returns a function, so dispatching it works like dispatching a thunk, while the tests
// count the calls.
jest.mock('@/services/lifelineActions', () => {
  const actual = jest.requireActual('@/services/lifelineActions');
  return {
    ...actual,
    handleLifeLine: jest.fn(() => () => undefined),
    handleLifeLineFinalLesson: jest.fn(() => () => undefined),
  };
});
jest.mock('@/app/navigationService', () =>
  jest.requireActual('@/testSupport/exerciseScreenMocks').navigationServiceMock(),
);

const connectivity = checkConnectivity as jest.Mock;

/**
 * Two options are flagged right, 11 and 13, and one wrong, 12. With a second right option the
 * tests can tell judging by the flag from judging by the first right entry.
 */
const OPTIONS = [
  { optionId: 11, optionText: 'shukran', isRightAnswer: 'Y', optionImageUrl: 'http://img/1.png' },
  { optionId: 12, optionText: 'marhaban', isRightAnswer: 'N', optionImageUrl: 'http://img/2.png' },
  { optionId: 13, optionText: 'ahlan', isRightAnswer: 'Y', optionImageUrl: 'http://img/3.png' },
];
/**
 * Base detail that the tests spread and override. As it stands it offers no sound, which is why
 * the same object under the type TRANSLATION_AUDIO ends in the no-content screen further down.
 */
const DETAIL: TranslationDetail = {
  setData: true,
  questionText: 'Translate',
  sourceText: 'Thank you',
  pictureUrl: 'NA',
  audioUrl: '',
  remoteAudioUrl: 'NA',
  options: OPTIONS,
  detailQuestionId: 6501,
  questionType: 'TRANSLATION_TEXT',
  explanation: 'It is "shukran".',
  playAudioOnCorrect: 'N',
  linkedWordPhraseId: 74,
};
const PARAMS = { id: 6501, type: 'TRANSLATION_TEXT', lessonId: 10111, repeat: false, key: 'Translations1' };

/**
 * Binds the kit to Translations, to the action that stores its detail and to the default params.
 * ListenAndChoose shares this kit because it reads the same kind of detail.
 */
const kit = exerciseScreenKit<TranslationDetail>(Translations, T.SET_TRANSLATION_DETAILS, PARAMS);
const { put, core } = kit;

// The tests read fakeAudio.last, so the fake is reset before each of them.
beforeEach(async () => {
  fakeAudio.reset();
});

/**
 * Puts the screen first, as the tests name it, while the kit takes it last. Without params the
 * text translation of PARAMS is shown.
 */
async function show(
  Screen: React.ComponentType<{ route: { params: Record<string, unknown> } }>,
  detail: TranslationDetail | null,
  params: Record<string, unknown> = PARAMS,
) {
  await kit.show(detail, params, Screen);
}

/**
 * Reads the fill that a button really draws. The colour sits on a node inside the pressable, found
 * as the first one with a string background and a border width of 1; a button without such a node
 * makes this throw at faces[0].
 */
function faceColour(title: string): unknown {
  const button = screen.getByRole('button', { name: title });
  const faces = button.findAll((node) => {
    const style = StyleSheet.flatten(node.props.style);
    return typeof style?.backgroundColor === 'string' && style.borderWidth === 1;
  });
  return StyleSheet.flatten(faces[0].props.style).backgroundColor;
}

describe('Translations', () => {
  it('a wrong tap colours only the chosen option, echoes it and stores one record and response', async () => {
    await show(Translations, DETAIL);
    // The async act lets the submission that follows the tap run to its end before anything is
    // read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'marhaban' })));

    expect(screen.getByText(WRONG_TITLE)).toBeTruthy();
    expect(faceColour('marhaban')).toBe(CHOICE_WRONG_COLOURS.color);
    // The right option keeps its neutral colour, so a wrong tap does not give the right answer
    // away.
    expect(faceColour('shukran')).toBe(CHOICE_OPTION_COLOURS.color);
    // The strip echoes the choice; the option button carries the same text.
    expect(screen.getAllByText('marhaban')).toHaveLength(2);
    // The progress record holds the verdict 'N' with the option id 12, while the queued response
    // below holds only the id, as studentAnswerId.
    expect(core().progressObject).toEqual([
      expect.objectContaining({
        isAnswerCorrect: 'N',
        studentLearningOption: [
          expect.objectContaining({ studentAnswer: 'N', wordOptionId: 12, wordPhraseId: 74 }),
        ],
      }),
    ]);
    expect(core().postObject).toEqual([
      {
        obj: answered({
          questionId: 6501,
          studentAnswerId: 12,
          studentId: LEARNER.userId,
          type: 'TRANSLATION_TEXT',
          isRepeat: 'N',
        }),
        type: 'TRANSLATION_TEXT',
      },
    ]);
  });

  it('a second tap before the sheet opens moves neither the mark nor the answer', async () => {
    // Takes over the resolver of the connectivity promise, so that the test itself decides when
    // the submission may go on.
    let answer: (connected: boolean) => void = () => undefined;
    connectivity.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await show(Translations, DETAIL);
    fireEvent.press(screen.getByRole('button', { name: 'marhaban' }));
    // This tap lands while the first submission still waits for connectivity. It is on a right
    // option, so letting it through would change the mark and the stored answer visibly.
    fireEvent.press(screen.getByRole('button', { name: 'shukran' }));
    await act(async () => answer(true));

    expect(faceColour('shukran')).toBe(CHOICE_OPTION_COLOURS.color);
    expect(faceColour('marhaban')).toBe(CHOICE_WRONG_COLOURS.color);
    expect(core().progressObject).toHaveLength(1);
    expect(core().postObject).toEqual([
      expect.objectContaining({ obj: expect.objectContaining({ studentAnswerId: 12 }) }),
    ]);
  });

  it('either of two options flagged right is judged right', async () => {
    await show(Translations, DETAIL);
    // Option 13 is the second one flagged right and the last in the list, so a comparison with the
    // first right option, 11, would fail here.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ahlan' })));
    expect(screen.getByText(RIGHT_TITLE)).toBeTruthy();
    expect(core().progressObject[0]).toMatchObject({ isAnswerCorrect: 'Y' });
  });

  it('the start time is the one taken when the item opened, not that of the last redraw', async () => {
    // Fixes the clock at 10:00 as the item opens; the tap comes at 10:05. The record must hold
    // 10:00 as its start and 10:05 as its completion, although the screen is redrawn in between.
    jest.useFakeTimers({ ...FAKE_TIMERS, now: new Date('2026-03-01T10:00:00Z') });
    try {
      await show(Translations, DETAIL);
      jest.setSystemTime(new Date('2026-03-01T10:05:00Z'));
      // Redraws after the item opened.
      await act(async () => put(T.SET_EXERCISE_PROGRESS, 40));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'shukran' })));
      expect(core().progressObject[0]).toMatchObject({
        startDateTime: localIsoTime(new Date('2026-03-01T10:00:00Z')),
        completionDateTime: localIsoTime(new Date('2026-03-01T10:05:00Z')),
      });
    } finally {
      // Runs even when an expectation throws, so that the fake clock does not leak into later
      // tests.
      jest.useRealTimers();
    }
  });

  it('at a checkpoint the lifeline row shows and a wrong answer spends a lifeline', async () => {
    // The lesson name alone makes this a checkpoint; the type in the params stays that of a plain
    // text translation.
    put(T.SET_LESSON_NAME, 'Checkpoint');
    await show(Translations, DETAIL);
    expect(screen.getByTestId('lifeline-row')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'marhaban' })));
    expect(handleLifeLine).toHaveBeenCalledTimes(1);
    expect(core().progressObject[0]).toMatchObject({ isCheckpoint: 'Y' });
  });

  it('at a final lesson a wrong answer spends a lifeline though no row shows', async () => {
    // Here the lesson type decides, not the name. The spending goes through a different action
    // from that of the checkpoint, while the row above the exercise stays hidden.
    put(T.SET_LESSON_TYPE, 'FINAL_LESSON');
    await show(Translations, DETAIL);
    expect(screen.queryByTestId('lifeline-row')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'marhaban' })));
    expect(handleLifeLineFinalLesson).toHaveBeenCalledTimes(1);
  });

  it('an audio translation with only a network sound plays that address, and a right answer plays nothing', async () => {
    await show(
      Translations,
      { ...DETAIL, remoteAudioUrl: 'http://sound/tone.wav', playAudioOnCorrect: 'Y' },
      { ...PARAMS, type: 'TRANSLATION_AUDIO' },
    );
    // Waits until a player exists for the network address. This also makes sure that the last
    // check reads the call list of a real fake player.
    await waitFor(() => expect(fakeAudio.last?.uri).toBe('http://sound/tone.wav'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'shukran' })));
    // No play call is recorded although playAudioOnCorrect is 'Y': in the audio layout the sound
    // is the prompt itself.
    expect(fakeAudio.last?.calls).not.toContain('play');
  });

  it('a text translation with a local sound prepares it and plays it after a right answer', async () => {
    const audioUrl = 'http://media/word.wav';
    // The file has to be in place before the screen mounts, because the sound is looked up on the
    // device when the item opens.
    await placeMediaFile(audioUrl);
    await show(Translations, { ...DETAIL, audioUrl, playAudioOnCorrect: 'Y' });
    // The tap must wait for the player, or there would be nothing to play after the right answer.
    await waitFor(() => expect(fakeAudio.last).toBeDefined());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'shukran' })));
    expect(fakeAudio.last?.calls).toContain('play');
  });

  // The picture file is placed on the device in both rows, so only isDownloaded decides: true
  // gives a file address, false keeps the http one.
  it.each([
    ['a downloaded lesson', true, /^file:.*travel\.png$/],
    ['a lesson played online', false, /^http:\/\/media\/travel\.png$/],
  ])(
    'the picture layout of %s shows the placeholder first, then its picture',
    async (_case, isDownloaded, source) => {
      const pictureUrl = 'http://media/travel.png';
      await placeMediaFile(pictureUrl);
      await show(
        Translations,
        { ...DETAIL, pictureUrl },
        { ...PARAMS, type: 'TRANSLATION_PICTURE', isDownloaded },
      );
      expect(screen.queryByTestId('translation-picture')).toBeNull();
      // No image loads by itself under test, so the placeholder's load event is fired by hand;
      // only after it does the real picture appear.
      fireEvent(screen.getByTestId('translation-placeholder'), 'load', { nativeEvent: { source: {} } });
      await waitFor(() =>
        expect(screen.getByTestId('translation-picture').props.source).toEqual([
          {
            uri: expect.stringMatching(source),
          },
        ]),
      );
    },
  );

  // Two ways for a detail to be unplayable: an empty option list, and an audio type with neither a
  // local nor a network sound. The second uses the unchanged DETAIL, which a text translation
  // plays without trouble.
  it.each([
    ['no options', { ...DETAIL, options: [] }, PARAMS],
    ['an audio translation without any sound', DETAIL, { ...PARAMS, type: 'TRANSLATION_AUDIO' }],
  ])('%s gives way to the no-content skip', async (_case, detail, params) => {
    jest.useFakeTimers(FAKE_TIMERS);
    try {
      await show(Translations, detail, params);
      // Moves the fake clock on by 2000 ms before Skip is pressed; no real waiting is involved.
      await act(async () => jest.advanceTimersByTime(2000));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Skip' })));
      expect(handleNavigation).toHaveBeenCalledTimes(1);
      expect(screen.getByText(NO_CONTENT_TEXTS.message)).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('ListenAndChoose', () => {
  // Takes a type, id and route key of its own, while the detail stays the shared one.
  const LISTEN_PARAMS = { ...PARAMS, type: 'TRANSLATION_PICTURE_AUDIO', id: 6505, key: 'ListenAndChoose1' };

  it('a wrong picture marks only itself; a second tap and the checkpoint change nothing', async () => {
    let answer: (connected: boolean) => void = () => undefined;
    connectivity.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // The checkpoint name is set on purpose: this screen must show no lifeline row, spend nothing
    // and leave the record unmarked.
    put(T.SET_LESSON_NAME, 'Checkpoint');
    await show(ListenAndChoose, DETAIL, LISTEN_PARAMS);
    expect(screen.queryByTestId('lifeline-row')).toBeNull();

    // The accessible name joins the position, counted from 1, with the option text, so option 12
    // is 'Picture 2: marhaban'.
    fireEvent.press(screen.getByRole('button', { name: 'Picture 2: marhaban' }));
    fireEvent.press(screen.getByRole('button', { name: 'Picture 1: shukran' }));
    await act(async () => answer(true));

    expect(screen.getAllByTestId('listen-mark')).toHaveLength(1);
    expect(
      screen.getByRole('button', { name: 'Picture 2: marhaban' }).props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });
    expect(screen.getByText(WRONG_TITLE)).toBeTruthy();
    expect(handleLifeLine).not.toHaveBeenCalled();
    // Demands exactly one record, and one whose isCheckpoint is absent, null or undefined, since
    // expect.anything() matches every other value.
    expect(core().progressObject).toEqual([expect.not.objectContaining({ isCheckpoint: expect.anything() })]);
    expect(core().postObject).toHaveLength(1);
  });

  it('the prompt controls join 2000 ms after the player is prepared', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    try {
      const audioUrl = 'http://media/prompt.wav';
      await placeMediaFile(audioUrl);
      // The fake timers are in use before the screen mounts, so the delay that starts once the
      // player is prepared runs on the controlled clock.
      await show(ListenAndChoose, { ...DETAIL, audioUrl }, { ...LISTEN_PARAMS, isDownloaded: true });
      // Checked before the clock moves. Without this, controls drawn straight away would pass the
      // test as well.
      expect(screen.queryByRole('button', { name: 'Play the recording' })).toBeNull();
      await act(async () => jest.advanceTimersByTime(2000));
      expect(screen.getByRole('button', { name: 'Play the recording' })).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

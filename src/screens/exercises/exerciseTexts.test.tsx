// Every exercise screen family in the Arabic display language: where the English text of the
// screen, its frame, its feedback sheet or its popups stood, the Arabic one stands, and no English
// one is left. The screens keep their own English tests; here they only have to be drawn and
// answered far enough to show the text.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setLanguage } from '@/config/i18n';
import { ar } from '@/config/texts.ar';
import { en } from '@/config/texts.en';
import { exerciseScreenKit, type ExerciseScreen } from '@/testSupport/exerciseScreenKit';
import * as T from '@/store/actionTypes';
import CompleteIllustration from './CompleteIllustration';
import Conversations from './Conversations';
import FillInTheBlanks from './FillInTheBlanks';
import IntroduceWord from './IntroduceWord';
import ListenAndChoose from './ListenAndChoose';
import MatchThePair from './MatchThePair';
import MatchThePhrase from './MatchThePhrase';
import SortThePhrase from './SortThePhrase';
import Translations from './Translations';
import TrueAndFalse from './TrueAndFalse';

// Jest hoists these calls above the imports, so a factory cannot use an imported helper and loads
// it with `jest.requireActual` inside its own body.
jest.mock('@/platform/audio', () => jest.requireActual('@/testSupport/promptAudioTestKit').fakeAudioModule);
// Draws nothing in place of the player, so a screen with a video can be rendered without a native
// view.
jest.mock('@/platform/video', () => ({ PlatformVideo: () => null }));
// The real module is spread first and the hook written after it; in the opposite order the real
// hook would win.
jest.mock('@/platform/network', () => ({
  ...jest.requireActual('@/platform/network'),
  // The screens see a connected device, so what they draw does not depend on the network of the
  // machine running the test.
  useNetworkState: () => ({ isConnected: true }),
}));
jest.mock('@/platform/connectivity', () =>
  jest.requireActual('@/testSupport/exerciseScreenMocks').connectivityMock(),
);
jest.mock('@/services/lessonNavigationActions', () =>
  jest.requireActual('@/testSupport/exerciseScreenMocks').lessonNavigationMock(),
);
// Both actions return a thunk that does nothing, so a wrong answer can dispatch them without
// changing lifelines. The other exports stay real.
jest.mock('@/services/lifelineActions', () => ({
  ...jest.requireActual('@/services/lifelineActions'),
  handleLifeLine: jest.fn(() => () => undefined),
  handleLifeLineFinalLesson: jest.fn(() => () => undefined),
}));
jest.mock('@/app/navigationService', () =>
  jest.requireActual('@/testSupport/exerciseScreenMocks').navigationServiceMock(),
);

/**
 * The screen and action type given here are the kit's defaults; each case below passes its own
 * screen to `mount` and its own type to `put`.
 */
const kit = exerciseScreenKit(TrueAndFalse, T.SET_TRUE_AND_FALSE_DETAILS, {});

// The language is module state, so it is set before the first screen is drawn and put back
// afterwards. The table below is built earlier, while the tests are collected, which does no harm
// because it reads `ar` and `en` directly.
beforeAll(() => setLanguage('ar'));
afterAll(() => setLanguage('en'));

const params = (type: string, id: number, key: string) => ({ id, type, lessonId: 10111, repeat: false, key });

/**
 * `getByRole` throws unless exactly one button has this name, so a missing control fails at the
 * press and not later at a text check. The async `act` lets the updates that follow the press
 * settle before the next step.
 */
const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};

/**
 * "False" is the right answer, so pressing "True" brings up the wrong-answer sheet. The title "NA"
 * makes the screen show its own default title, which is the translated text the case looks for.
 */
const TRUE_FALSE = {
  setData: true,
  trueFalseId: 6101,
  titleText: 'NA',
  statementText: 'Cats bark.',
  correctAnswer: 'False',
  wrongAnswer: 'True',
  imageUrl: 'NA',
  audioUrl: 'NA',
  playAudioOnCorrect: 'N',
  explanation: 'NA',
};
/**
 * Used by two screens. "shukran" is the right option, and the order of the options gives the
 * picture numbers: "shukran" is picture 1 and "marhaban" picture 2.
 */
const TRANSLATION = {
  setData: true,
  questionText: 'Translate',
  sourceText: 'Thank you',
  pictureUrl: 'NA',
  audioUrl: '',
  remoteAudioUrl: 'NA',
  explanation: 'NA',
  options: [
    { optionId: 11, optionText: 'shukran', isRightAnswer: 'Y', optionImageUrl: 'http://img/1.png' },
    { optionId: 12, optionText: 'marhaban', isRightAnswer: 'N', optionImageUrl: 'http://img/2.png' },
  ],
};
/**
 * Two slots and three answers: "Good" takes "morning", "Thank" takes "you", and "soon" is left
 * over because "See you" has no entry in `optionListB`. That is why the explanation counts 3
 * options.
 */
const MATCH_PHRASE = {
  setData: true,
  titleText: 'Complete each phrase',
  matchType: 'MATCH_THE_PHRASE',
  matchQuestionId: 6301,
  optionListB: [
    { id: 11, itemText: 'Good' },
    { id: 12, itemText: 'Thank' },
  ],
  // "you" stands before "morning", which is pressed first: a chip that moves up under a quick
  // second tap would refuse it.
  optionListA: [
    { answerKey: 22, itemText: 'Thank', answerText: 'you' },
    { answerKey: 21, itemText: 'Good', answerText: 'morning' },
    { answerKey: 23, itemText: 'See you', answerText: 'soon' },
  ],
};
/**
 * One line with one blank part. The case takes no steps, so the blank is still open when its label
 * is looked up.
 */
const CONVERSATION = {
  setData: true,
  titleText: 'At the station',
  subtitleText: 'Complete the dialogue',
  lines: [
    {
      sentenceDetailId: 1,
      trailingText: '.',
      detailDto: [
        { partId: 1, partText: 'Take the', blankFlag: 'N' },
        {
          partId: 2,
          partText: '',
          blankFlag: 'Y',
          options: [{ optionId: 11, optionText: 'train', isRightAnswer: 'Y' }],
        },
      ],
    },
  ],
};
/**
 * The second part is the blank and nothing is pressed, so the label of an empty blank stays on the
 * screen.
 */
const FILL_IN = {
  setData: true,
  titleText: 'Fill in the blank',
  promptText: 'I have … cat.',
  audioUrl: 'NA',
  imageUrl: 'NA',
  playAudioOnCorrect: 'N',
  explanation: 'NA',
  sentenceParts: [
    { partId: 1, partText: 'I have', isBlank: 'N', blankSequence: 0 },
    { partId: 2, partText: 'a', isBlank: 'Y', blankSequence: 1 },
  ],
  blankOptions: [{ optionId: 81, optionText: 'a', optionSequence: 1, isRightAnswer: 'Y' }],
};
/**
 * Shared by the two word screens; the illustration case adds `videoMediaId` to a copy.
 */
const WORD = {
  setData: true,
  titleText: 'New word',
  wordPhraseId: 5004,
  wordPhrase: 'one',
  secondaryText: 'first',
  wordPhraseNative: 'wahid',
  audioUrl: 'NA',
  imageUrl: 'NA',
  imageFile: 'NA',
};

/**
 * One row of the table. Its fields are used in a set order: `before`, the detail, the mount with
 * `params`, `steps`, and then the two text lists.
 */
interface Family {
  Screen: ExerciseScreen;
  detailType: string;
  /**
   * Lesson content, which stays as written in either language; it must not contain a text listed
   * in `english`, or the case would fail on its own data.
   */
  detail: Record<string, unknown>;
  params: Record<string, unknown>;
  /** Store fields set before the screen is drawn. */
  before?: [string, unknown][];
  /** What the learner does before the text shows. */
  steps?: () => Promise<void>;
  /** The Arabic texts (drawn, or a control's label) and the English texts they replace. */
  arabic: string[];
  /**
   * Each entry must be absent after the steps, so a wording that is the same in both languages
   * cannot be listed here.
   */
  english: string[];
}

/**
 * The first item of a row becomes the test name. One screen may have several rows, as
 * `TrueAndFalse` does, when different steps bring up different texts.
 */
const FAMILIES: [string, Family][] = [
  [
    'the frame: lifelines, close icon and quit popup',
    {
      Screen: TrueAndFalse,
      detailType: T.SET_TRUE_AND_FALSE_DETAILS,
      detail: TRUE_FALSE,
      params: params('TRUE_FALSE_TEXT', 6101, 'TrueAndFalse1'),
      before: [[T.SET_LESSON_NAME, 'Checkpoint']],
      // The close icon is found by its Arabic label, so this press also proves that the label is
      // translated; it opens the quit popup whose texts are checked.
      steps: () => press(ar.exerciseFrame.close),
      arabic: [
        ar.lifeLine.available,
        ar.exerciseFrame.quitTitle,
        ar.exerciseFrame.quitStay,
        ar.exerciseFrame.quitLeave,
      ],
      english: [
        en.lifeLine.available,
        en.exerciseFrame.quitTitle,
        en.exerciseFrame.quitStay,
        en.exerciseFrame.close,
      ],
    },
  ],
  [
    'true or false and the feedback sheet of a wrong answer',
    {
      Screen: TrueAndFalse,
      detailType: T.SET_TRUE_AND_FALSE_DETAILS,
      detail: TRUE_FALSE,
      params: params('TRUE_FALSE_TEXT', 6101, 'TrueAndFalse1'),
      // The button's name comes from the detail, not from the display language, so it is "True"
      // here as well.
      steps: () => press('True'),
      arabic: [
        ar.trueAndFalse.defaultTitle,
        ar.bottomFeedback.wrongTitle,
        ar.bottomFeedback.wrongExplanation,
        ar.bottomFeedback.wrongButton,
      ],
      english: [
        en.trueAndFalse.defaultTitle,
        en.bottomFeedback.wrongTitle,
        en.bottomFeedback.wrongExplanation,
        en.bottomFeedback.wrongButton,
      ],
    },
  ],
  [
    'sort the phrase',
    {
      Screen: SortThePhrase,
      detailType: T.SET_SORT_PHRASE_DETAILS,
      detail: {
        setData: true,
        sortPhraseId: 6006,
        titleText: 'Spell it',
        promptText: 'na',
        answerText: 'a',
        imageUrl: 'NA',
        audioUrl: 'NA',
      },
      params: params('SORT_TEXT', 6006, 'SortThePhrase1'),
      arabic: ['ضع a'],
      english: ['Place a'],
    },
  ],
  [
    'match the pair with nothing to match, over the no-content placeholder',
    {
      Screen: MatchThePair,
      detailType: T.SET_MATCH_THE_PAIR_DETAILS,
      detail: { setData: true, titleText: 'Match', optionListA: [], optionListB: [] },
      params: params('MATCH_PAIR_TEXT', 6201, 'MatchThePair1'),
      arabic: [ar.matchThePair.empty, ar.noContent.message, ar.noContent.button],
      english: [en.matchThePair.empty, en.noContent.message, en.noContent.button],
    },
  ],
  [
    'match the phrase and its composed explanation',
    {
      Screen: MatchThePhrase,
      detailType: T.SET_MATCH_THE_PAIR_DETAILS,
      detail: MATCH_PHRASE,
      params: params('MATCH_THE_PHRASE', 6301, 'MatchThePhrase1'),
      // The presses are awaited one after the other, so the first answer has settled before the
      // second is made. A text query given a string matches an element's whole text, so the
      // explanation below is composed in full, with the count filled in.
      steps: async () => {
        // Belongs to "Good", the first entry of `optionListB`, and so makes slot 1 right.
        await press('morning');
        // Fills the second and last slot, after which the feedback sheet with the explanation is
        // expected.
        await press('you');
      },
      arabic: [
        ar.bottomFeedback.rightTitle,
        `${ar.matchThePhrase.right} ${ar.matchThePhrase.count.replace('{{options}}', '3')}`,
        ar.bottomFeedback.rightButton,
        'الخانة 1: صحيحة',
      ],
      english: [en.bottomFeedback.rightTitle, en.matchThePhrase.right, 'Slot 1: right'],
    },
  ],
  [
    'translations and the feedback sheet of a right answer',
    {
      Screen: Translations,
      detailType: T.SET_TRANSLATION_DETAILS,
      detail: TRANSLATION,
      params: params('TRANSLATION_TEXT', 6501, 'Translations1'),
      // The option marked "Y", so the right-answer sheet opens.
      steps: () => press('shukran'),
      arabic: [
        ar.bottomFeedback.rightTitle,
        ar.bottomFeedback.rightExplanation,
        ar.bottomFeedback.rightButton,
      ],
      english: [
        en.bottomFeedback.rightTitle,
        en.bottomFeedback.rightExplanation,
        en.bottomFeedback.rightButton,
      ],
    },
  ],
  [
    'listen and choose',
    {
      Screen: ListenAndChoose,
      detailType: T.SET_TRANSLATION_DETAILS,
      detail: TRANSLATION,
      params: params('TRANSLATION_PICTURE_AUDIO', 6505, 'ListenAndChoose1'),
      arabic: ['الصورة 1: shukran', 'الصورة 2: marhaban'],
      english: ['Picture 1: shukran'],
    },
  ],
  [
    'conversations',
    {
      Screen: Conversations,
      detailType: T.SET_CONVERSATION_DETAILS,
      detail: CONVERSATION,
      params: params('CONVERSATION', 6802, 'Conversations1'),
      arabic: [ar.wordSteps.continue, ar.conversations.firstSpeaker, ar.conversations.blank],
      english: [en.wordSteps.continue, en.conversations.firstSpeaker, en.conversations.blank],
    },
  ],
  [
    'fill in the blanks',
    {
      Screen: FillInTheBlanks,
      detailType: T.SET_FILL_IN_BLANKS_DETAILS,
      detail: FILL_IN,
      params: params('FILL_IN_BLANKS_TEXT', 6408, 'FillInTheBlanks1'),
      arabic: [ar.sentenceLine.emptyBlank],
      english: [en.sentenceLine.emptyBlank],
    },
  ],
  [
    'introduce word',
    {
      Screen: IntroduceWord,
      detailType: T.SET_WORD_DETAIL,
      detail: WORD,
      params: params('INTRODUCE_WORD', 5004, 'IntroduceWord1'),
      arabic: [ar.wordSteps.continue, ar.wordSteps.playWord, ar.wordSteps.addToList],
      english: [en.wordSteps.continue, en.wordSteps.playWord],
    },
  ],
  [
    'complete the illustration',
    {
      Screen: CompleteIllustration,
      detailType: T.SET_WORD_DETAIL,
      detail: { ...WORD, videoMediaId: 'NA' },
      params: params('COMPLETE_ILLUSTRATION', 5002, 'CompleteIllustration1'),
      arabic: [ar.wordSteps.continue],
      english: [en.wordSteps.continue],
    },
  ],
];

/** A text as the learner meets it: drawn, or the label of a control. */
const shown = (text: string) => screen.queryAllByText(text).length + screen.queryAllByLabelText(text).length;

describe('the exercise screens in Arabic', () => {
  it.each(FAMILIES)('%s', async (_, family) => {
    // Store fields go in before the mount, so the first drawing already sees them.
    for (const [type, value] of family.before ?? []) kit.put(type, value);
    kit.put(family.detailType, family.detail);
    kit.mount(family.params, family.Screen);
    // An empty async `act` lets effects and promises started by the mount finish, so the steps and
    // checks meet a settled screen.
    await act(async () => undefined);
    await family.steps?.();
    // The text is paired with its count so that a failure names the text that is missing; a bare
    // number would not. One match or more passes, whether drawn or as a label.
    for (const text of family.arabic) expect([text, shown(text)]).not.toEqual([text, 0]);
    // Runs after the Arabic check, which has shown by then that the screen was really drawn; on a
    // blank screen these counts would be 0 as well.
    for (const text of family.english) expect([text, shown(text)]).toEqual([text, 0]);
  });
});

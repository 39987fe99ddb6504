/**
 * The detail record of every exercise type, as the content endpoints send it, with the field
 * names that the exercise screens read. The kinds that the sample lessons already use start from
 * their records in `SAMPLE_EXERCISE_DETAILS` (kept unchanged for its users) and gain the screens'
 * fields; the other kinds are added here. Read-only.
 *
 * Media fields hold paths under /media/ until `withMediaAddresses` makes them full addresses of
 * the server that answers; every one names a file under server/media. "NA" names no file.
 */
import {
  DETAIL_MEDIA_FIELDS as MEDIA,
  FILL_IN_TYPE_FIELD,
  MATCH_FIELDS,
} from '../src/config/endpoints/exercises';
import { WORD_USAGE_LEVELS } from '../src/config/endpoints/wordLists';
import { MEDIA_PREFIX } from './paths';
import {
  CATEGORY_ZERO,
  CATEGORY_ZERO_STEP,
  JOURNEY_FILL_IN_VIDEO,
  JOURNEY_VIDEO_QUIZ,
  JOURNEY_VIDEO_STEP,
} from './sampleVideoLessons';
import {
  SAMPLE_EXERCISE_DETAILS,
  SAMPLE_FORMATTED_TEXTS,
  SAMPLE_HOSTED_VIDEO_ID,
  SAMPLE_VIDEO_EXPLANATIONS,
  SAMPLE_WORD_DETAILS,
} from './sampleLessons';

type Detail = Record<string, unknown>;
type DetailMap = ReadonlyMap<number, Detail>;

const IMAGE = (name: string) => `${MEDIA_PREFIX}images/${name}`;
const TONE = `${MEDIA_PREFIX}tone.wav`;

/** Usage levels of the word-bank review, "NA" first: the app's own, so a right answer moves a word up. */
export const SAMPLE_USAGE_LEVELS = WORD_USAGE_LEVELS;

/** The word-bank fields that the review quiz reads from sort, true-or-false and fill-in details. */
function reviewFields(id: number, word: string): Detail {
  return {
    reviewWord: word,
    reviewWordId: 90000 + id,
    reviewWordListId: 900,
    reviewUserWordDetailListId: 80000 + id,
    reviewUsageLevel: SAMPLE_USAGE_LEVELS[1],
  };
}

function existing(type: string, id: number): Detail {
  const detail = SAMPLE_EXERCISE_DETAILS[type]?.get(id);
  if (!detail) throw new Error(`No sample detail ${type} ${id}`);
  return structuredClone(detail);
}

function mapOf(entries: readonly Detail[], idField: string): DetailMap {
  return new Map(entries.map((detail) => [Number(detail[idField]), detail]));
}

// ---------------------------------------------------------------------------------------------
// Sort the phrase.

const SORT_PROMPTS: Record<number, string> = {
  6001: 'marhaban ya sadiqi',
  6002: 'sabah al-khayr',
  6003: "'indi kitaban",
  6004: 'ayna al-mahatta?',
  6005: 'usra',
  6006: "na'am, min fadlak",
};

function sortDetail(base: Detail, media: Detail = {}): Detail {
  const id = Number(base.sortPhraseId);
  const answerText = String(base.answer);
  return {
    ...base,
    titleText: String(base.question),
    promptText: SORT_PROMPTS[id] ?? answerText,
    answerText,
    [MEDIA.image]: 'NA',
    [MEDIA.audio]: base.audioUrl ?? 'NA',
    slowAudio: base.audioUrl ? 'Y' : 'N',
    playAudioOnCorrect: base.audioUrl ? 'Y' : 'N',
    explanation: `"${answerText}" is the right order.`,
    wordPhraseId: 70000 + id,
    ...reviewFields(id, answerText),
    ...media,
  };
}

const sortPicture: Detail = sortDetail(
  { sortPhraseId: 6005, question: 'Spell what you see', words: ['family'], answer: 'family' },
  { [MEDIA.image]: IMAGE('family.png') },
);

// ---------------------------------------------------------------------------------------------
// True or false.

function trueFalseDetail(base: Detail): Detail {
  const id = Number(base.trueFalseId);
  const right = base.answer === 'Y';
  return {
    ...base,
    titleText: 'True or false?',
    statementText: String(base.statement),
    correctAnswer: right ? 'True' : 'False',
    wrongAnswer: right ? 'False' : 'True',
    [MEDIA.image]: base.imageUrl ?? 'NA',
    [MEDIA.alternateImage]: 'NA',
    [MEDIA.audio]: base.audioUrl ?? 'NA',
    [MEDIA.alternateAudio]: 'NA',
    playAudioOnCorrect: base.audioUrl ? 'Y' : 'N',
    explanation: right ? 'The statement is true.' : 'The statement is false.',
    wordPhraseId: 71000 + id,
    ...reviewFields(id, String(base.statement)),
  };
}

// ---------------------------------------------------------------------------------------------
// Match.

interface SamplePair {
  pairId: number;
  left: string;
  right: string;
}

/** List A holds the items to match, list B their partners; a right pair has `answerKey` = `id`. */
/** The sound of the match tile at `index`: `index + 1` beeps (four files). */
function tilesSound(index: number): string {
  return `${MEDIA_PREFIX}tones-${(index % 4) + 1}.wav`;
}

function matchDetail(base: Detail, matchType: string, sounds = false): Detail {
  const id = Number(base.matchId);
  const pairs = base.pairs as SamplePair[];
  const phrase = matchType === 'MATCH_THE_PHRASE';
  return {
    ...base,
    titleText: phrase ? 'Complete each phrase' : 'Match the pairs',
    matchType,
    matchQuestionId: id,
    wordPhraseId: 72000 + id,
    // Phrase options carry the slot's text as the key that decides the match.
    [MATCH_FIELDS.listA]: pairs.map((pair, index) => ({
      answerKey: pair.pairId,
      answerText: phrase ? pair.right : pair.left,
      itemText: pair.left,
      [MATCH_FIELDS.itemAudio]: sounds ? tilesSound(index) : 'NA',
    })),
    [MATCH_FIELDS.listB]: [...pairs]
      .reverse()
      .map((pair) => ({ id: pair.pairId, itemText: phrase ? pair.left : pair.right })),
  };
}

/** One more option than slots: a chip that fits no slot stays when every slot is filled. */
function withSpareOption(detail: Detail): Detail {
  const id = Number(detail.matchId);
  const spare = {
    answerKey: id * 10 + 9,
    answerText: 'night',
    itemText: 'Good night',
    [MATCH_FIELDS.itemAudio]: 'NA',
  };
  return { ...detail, [MATCH_FIELDS.listA]: [...(detail[MATCH_FIELDS.listA] as Detail[]), spare] };
}

// Each A item sounds its own file: as many beeps as its place ("tone one" one beep, and so on),
// so that the tiles can be told apart by ear.
const matchAudio: Detail = matchDetail(existing('MATCH_PAIR_AUDIO', 6204), 'MATCH_PAIR_AUDIO', true);

// ---------------------------------------------------------------------------------------------
// Fill in the blanks.

const BLANK = '___';

/** The sentence split at its blanks; each blank is followed by its options. */
function fillInDetail(base: Detail, type: string, extra: Detail = {}): Detail {
  const id = Number(base.fillInBlanksId);
  const sentence = String(base.sentence);
  const answer = String(base.answer);
  const pieces = sentence.split(BLANK);
  const sentenceParts: Detail[] = [];
  pieces.forEach((piece, index) => {
    if (piece.trim() !== '') {
      sentenceParts.push({
        partId: sentenceParts.length + 1,
        partText: piece.trim(),
        isBlank: 'N',
        blankSequence: 0,
        sentenceId: id,
      });
    }
    if (index < pieces.length - 1) {
      sentenceParts.push({
        partId: sentenceParts.length + 1,
        partText: answer,
        isBlank: 'Y',
        blankSequence: 1,
        sentenceId: id,
      });
    }
  });
  const options = base.options as string[];
  return {
    ...base,
    titleText: 'Fill in the blank',
    promptText: sentence.replace(BLANK, '…'),
    [FILL_IN_TYPE_FIELD]: type,
    [MEDIA.image]: base.imageUrl ?? 'NA',
    [MEDIA.alternateImage]: 'NA',
    [MEDIA.audio]: base.audioUrl ?? 'NA',
    [MEDIA.alternateAudio]: 'NA',
    [MEDIA.mediaId]: 'NA',
    slowAudio: base.audioUrl ? 'Y' : 'N',
    playAudioOnCorrect: base.audioUrl ? 'Y' : 'N',
    explanation: `The missing word is "${answer}".`,
    sentenceParts,
    blankOptions: options.map((optionText, index) => ({
      optionId: id * 10 + index,
      optionText,
      optionSequence: 1,
      isRightAnswer: optionText === answer ? 'Y' : 'N',
    })),
    wordPhraseId: 73000 + id,
    ...reviewFields(id, answer),
    ...extra,
  };
}

const fillInVideo: Detail = fillInDetail(
  {
    fillInBlanksId: 6405,
    sentence: 'In the video they say ___.',
    options: ['hello', 'goodbye', 'thanks'],
    answer: 'hello',
  },
  'FILL_IN_BLANKS_VIDEO',
  { [MEDIA.mediaId]: SAMPLE_HOSTED_VIDEO_ID },
);
const fillInCode: Detail = fillInDetail(
  {
    fillInBlanksId: 6406,
    sentence: 'print(___)',
    options: ['"hello"', 'hello()', 'echo'],
    answer: '"hello"',
  },
  'MIRTO_FILL_IN_THE_BLANKS',
);

/** A fill-in with blanks of its own sequences: each entry of `blanks` is the answer of one blank. */
function multiBlankFillIn(
  id: number,
  pieces: readonly string[],
  blanks: readonly string[],
  options: readonly (readonly [text: string, sequence: number, right: boolean])[],
): Detail {
  const sentenceParts: Detail[] = [];
  pieces.forEach((piece, index) => {
    if (piece !== '') {
      sentenceParts.push({
        partId: sentenceParts.length + 1,
        partText: piece,
        isBlank: 'N',
        blankSequence: 0,
        sentenceId: id,
      });
    }
    if (index < blanks.length) {
      sentenceParts.push({
        partId: sentenceParts.length + 1,
        partText: blanks[index],
        isBlank: 'Y',
        blankSequence: index + 1,
        sentenceId: id,
      });
    }
  });
  return {
    fillInBlanksId: id,
    titleText: 'Fill in the blanks',
    promptText: pieces.join(' … ').trim(),
    [FILL_IN_TYPE_FIELD]: 'FILL_IN_BLANKS_TEXT',
    [MEDIA.image]: 'NA',
    [MEDIA.alternateImage]: 'NA',
    [MEDIA.audio]: 'NA',
    [MEDIA.alternateAudio]: 'NA',
    [MEDIA.mediaId]: 'NA',
    slowAudio: 'N',
    playAudioOnCorrect: 'N',
    explanation:
      blanks.length === 1
        ? `The missing word is "${blanks[0]}".`
        : `The missing words are "${blanks.join('" and "')}".`,
    sentenceParts,
    blankOptions: options.map(([optionText, optionSequence, right], index) => ({
      optionId: id * 10 + index,
      optionText,
      optionSequence,
      isRightAnswer: right ? 'Y' : 'N',
    })),
    wordPhraseId: 73000 + id,
    ...reviewFields(id, blanks[0]),
  };
}

// A capital letter in the answer: the chip's lower-case text is still right.
const fillInCaseOnly: Detail = multiBlankFillIn(
  6407,
  ['The capital of France is', '.'],
  ['Paris'],
  [
    ['paris', 1, true],
    ['london', 1, false],
  ],
);
// The same word in two blanks: each blank takes only the chip of its own sequence.
const fillInTwoBlanks: Detail = multiBlankFillIn(
  6408,
  ['I have', 'cat and', 'dog.'],
  ['a', 'a'],
  [
    ['a', 1, true],
    ['a', 2, true],
    ['the', 1, false],
    ['two', 2, false],
  ],
);

// ---------------------------------------------------------------------------------------------
// Translation.

const OPTION_PICTURES = ['family.png', 'travel.png', 'peace.png', 'xp.png'];

function translationDetail(base: Detail, questionType: string, extra: Detail = {}): Detail {
  const id = Number(base.translationId);
  const answer = String(base.answer);
  const options = (base.options as string[]).map((optionText, index) => {
    const picture = IMAGE(OPTION_PICTURES[index % OPTION_PICTURES.length]);
    return {
      optionId: id * 10 + index,
      optionText,
      isRightAnswer: optionText === answer ? 'Y' : 'N',
      pictureUrl: picture,
      optionImageUrl: picture,
    };
  });
  return {
    ...base,
    questionText: String(base.question),
    sourceText: String(base.question),
    pictureUrl: base.imageUrl ?? 'NA',
    [MEDIA.audio]: base.audioUrl ?? '',
    remoteAudioUrl: 'NA',
    options,
    detailQuestionId: id,
    questionType,
    explanation: `"${answer}" is the translation.`,
    playAudioOnCorrect: base.audioUrl ? 'Y' : 'N',
    linkedWordPhraseId: 74000 + id,
    ...extra,
  };
}

const translationAudio: Detail = translationDetail(
  {
    translationId: 6504,
    question: 'What do you hear?',
    options: ['a tone', 'a word', 'silence'],
    answer: 'a tone',
    audioUrl: TONE,
  },
  'TRANSLATION_AUDIO',
);
// Two right answers: either one is judged right.
const translationTwoRight: Detail = {
  ...translationDetail(
    { translationId: 6506, question: 'Hi', options: ['marhaban', 'ahlan', 'shukran'], answer: 'marhaban' },
    'TRANSLATION_TEXT',
  ),
};
(translationTwoRight.options as Detail[])[1].isRightAnswer = 'Y';
translationTwoRight.explanation = '"marhaban" and "ahlan" are both right.';
// Only a network address for its sound: played straight from the server.
const translationRemoteAudio: Detail = translationDetail(
  {
    translationId: 6507,
    question: 'What do you hear now?',
    options: ['a tone', 'a song'],
    answer: 'a tone',
  },
  'TRANSLATION_AUDIO',
  { [MEDIA.audio]: '', remoteAudioUrl: TONE, playAudioOnCorrect: 'Y' },
);
// The options' pictures are the ones the listen-and-choose screen draws.
const translationPictureAudio: Detail = translationDetail(
  {
    translationId: 6505,
    question: 'Listen and choose the family',
    options: ['usra', 'safar', 'salam', 'wahid'],
    answer: 'usra',
    audioUrl: TONE,
  },
  'TRANSLATION_PICTURE_AUDIO',
);

// ---------------------------------------------------------------------------------------------
// The kinds that only this module holds.

const videoQuiz = (id: number, mediaId: string): Detail => ({
  videoQuizId: id,
  [MEDIA.mediaId]: mediaId,
  questionText: 'Which word did you hear?',
  questionId: id,
  wordPhraseId: 75000 + id,
  explanation: 'The video says "hello".',
  allowSkip: 'Y',
  options: [
    { optionId: id * 10, optionText: 'hello', isCorrect: 'Y' },
    { optionId: id * 10 + 1, optionText: 'goodbye', isCorrect: 'N' },
  ],
});

const SUBTITLES = [
  {
    text: 'Hello, my friend',
    secondText: 'marhaban ya sadiqi',
    underlinedWords: [{ word: 'hello', wordPhraseId: 5001 }],
    startTime: '00:00:00,000',
    endTime: '00:00:01,000',
  },
  {
    text: 'See you soon',
    secondText: "ma'a as-salama",
    underlinedWords: [],
    startTime: '00:00:01,000',
    endTime: '00:00:02,000',
  },
];

const videoStep = (id: number, youtube: boolean): Detail => ({
  videoStepId: id,
  title: youtube ? 'Greetings on a street (embedded)' : 'Greetings on a street',
  [MEDIA.youtube]: youtube ? 'Y' : 'N',
  [MEDIA.mediaId]: SAMPLE_HOSTED_VIDEO_ID,
  youtubeLink: youtube ? 'https://www.youtube.com/watch?v=aaaaaaaaaaa' : 'NA',
  subtitles: SUBTITLES,
});

/** Categories and entries of the video-step catalogue of course 101. */
export const SAMPLE_VIDEO_STEP_CATEGORIES: readonly Detail[] = [
  CATEGORY_ZERO,
  { categoryId: 2, categoryName: 'Greetings' },
  { categoryId: 5, categoryName: 'Travel' },
];
export const SAMPLE_VIDEO_STEP_LIST: readonly Detail[] = [
  CATEGORY_ZERO_STEP,
  {
    videoStepId: 6701,
    categoryId: 2,
    categoryName: 'Greetings',
    youtubeLink: 'https://www.youtube.com/watch?v=aaaaaaaaaaa',
  },
  {
    videoStepId: 6702,
    categoryId: 5,
    categoryName: 'Travel',
    youtubeLink: 'https://www.youtube.com/watch?v=bbbbbbbbbbb',
  },
];
/** The course whose video steps the catalogue lists. */
export const SAMPLE_VIDEO_STEP_COURSE_ID = 101;

const conversation: Detail = {
  conversationId: 6801,
  titleText: 'At the market',
  subtitleText: 'Choose the right words',
  lines: [
    {
      sentenceDetailId: 68011,
      trailingText: '',
      detailDto: [
        { partId: 1, partText: 'Good', blankFlag: 'N' },
        {
          partId: 2,
          partText: '',
          blankFlag: 'Y',
          options: [
            { optionId: 680111, optionText: 'morning', isRightAnswer: 'Y' },
            { optionId: 680112, optionText: 'table', isRightAnswer: 'N' },
          ],
        },
      ],
    },
    {
      sentenceDetailId: 68012,
      trailingText: '?',
      detailDto: [
        { partId: 1, partText: 'How much is', blankFlag: 'N' },
        {
          partId: 2,
          partText: '',
          blankFlag: 'Y',
          options: [
            { optionId: 680121, optionText: 'it', isRightAnswer: 'Y' },
            { optionId: 680122, optionText: 'run', isRightAnswer: 'N' },
          ],
        },
      ],
    },
  ],
};

// Three lines: the speakers take turns.
const conversationThreeLines: Detail = {
  conversationId: 6802,
  titleText: 'At the station',
  subtitleText: 'Complete the dialogue',
  lines: [
    ['Where is the', 'train', 'bus stop', '?'],
    ['It leaves at', 'nine', 'blue', '.'],
    ['Thank', 'you', 'me', '!'],
  ].map(([before, right, wrong, after], index) => ({
    sentenceDetailId: 68020 + index + 1,
    trailingText: after,
    detailDto: [
      { partId: 1, partText: before, blankFlag: 'N' },
      {
        partId: 2,
        partText: '',
        blankFlag: 'Y',
        options: [
          { optionId: 680200 + index * 10 + 1, optionText: right, isRightAnswer: 'Y' },
          { optionId: 680200 + index * 10 + 2, optionText: wrong, isRightAnswer: 'N' },
        ],
      },
    ],
  })),
};

const pronunciation = (id: number, phraseText: string, image: string): Detail => ({
  pronunciationId: id,
  promptText: 'Say it out loud',
  [MEDIA.image]: IMAGE(image),
  [MEDIA.audio]: TONE,
  phraseText,
  fallbackText: phraseText,
});

// The lesson, course and language of a coding exercise carry their own names so that merging the
// detail into a stage item never replaces the item's own lesson id.
const codeFillIn: Detail = {
  multiSelectQuestionId: 7001,
  instructionText: 'Pick every statement that prints hello',
  questionText: 'print("hello")\necho "hello"\nputs 1',
  questionId: 7001,
  options: [
    { optionId: 70011, optionText: 'print("hello")', isCorrect: 'Y' },
    { optionId: 70012, optionText: 'echo "hello"', isCorrect: 'Y' },
    { optionId: 70013, optionText: 'puts 1', isCorrect: 'N' },
  ],
  exerciseChapterId: 1011,
  exerciseCourseId: 101,
  exerciseLanguageId: 1,
  exerciseLanguageName: 'Python',
  exerciseLessonId: 10111,
  exerciseLessonName: 'First programs',
  wordPhraseId: 0,
};

// One right option: the screen asks for a single pick.
const codeFillInOneRight: Detail = {
  ...codeFillIn,
  multiSelectQuestionId: 7002,
  instructionText: 'Pick the line that prints the sum',
  questionText: 'a = 2\nb = 3\n# print the sum',
  questionId: 7002,
  options: [
    { optionId: 70021, optionText: 'print(a + b)', isCorrect: 'Y' },
    { optionId: 70022, optionText: 'print(a, b)', isCorrect: 'N' },
    { optionId: 70023, optionText: 'print("a + b")', isCorrect: 'N' },
  ],
  exerciseLanguageName: '',
};

const dragAndDrop: Detail = {
  dragAndDropId: 7101,
  instructionText: 'Put the lines in order',
  explanation: 'Define the function before you call it.',
  lines: [
    { lineId: 71013, lineText: 'greet()', lineSequence: 3 },
    { lineId: 71011, lineText: 'def greet():', lineSequence: 1 },
    { lineId: 71012, lineText: '    print("hello")', lineSequence: 2 },
  ],
  exerciseChapterId: 1011,
  exerciseCourseId: 101,
  exerciseCourseName: 'Python for beginners',
  exerciseLanguageId: 1,
  exerciseLanguageName: 'Python',
};

// Two lines read the same: each is right only in its own place.
const dragAndDropSameText: Detail = {
  ...dragAndDrop,
  dragAndDropId: 7102,
  instructionText: 'Print x before and after it grows',
  explanation: 'NA',
  lines: [
    { lineId: 71024, lineText: 'print(x)', lineSequence: 4 },
    { lineId: 71021, lineText: 'x = 1', lineSequence: 1 },
    { lineId: 71023, lineText: 'x = x + 1', lineSequence: 3 },
    { lineId: 71022, lineText: 'print(x)', lineSequence: 2 },
  ],
};

// ---------------------------------------------------------------------------------------------
// The table.

/** Detail records by exercise type and detail id: one or more for each of the 31 types. */
export const SAMPLE_EXERCISES: Readonly<Record<string, DetailMap>> = {
  SORT_TEXT: mapOf(
    [
      sortDetail(existing('SORT_TEXT', 6001)),
      sortDetail(existing('SORT_TEXT', 6003)),
      sortDetail(existing('SORT_TEXT', 6006)),
    ],
    'sortPhraseId',
  ),
  SORT_AUDIO: mapOf([sortDetail(existing('SORT_AUDIO', 6002))], 'sortPhraseId'),
  SORT_SENTENCE: mapOf(
    [sortDetail(existing('SORT_SENTENCE', 6004), { [MEDIA.image]: IMAGE('travel.png') })],
    'sortPhraseId',
  ),
  SORT_PICTURE: mapOf([sortPicture], 'sortPhraseId'),
  TRUE_FALSE_TEXT: mapOf(
    [trueFalseDetail(existing('TRUE_FALSE_TEXT', 6101)), trueFalseDetail(existing('TRUE_FALSE_TEXT', 6103))],
    'trueFalseId',
  ),
  TRUE_FALSE_IMAGE: mapOf([trueFalseDetail(existing('TRUE_FALSE_IMAGE', 6102))], 'trueFalseId'),
  TRUE_FALSE_AUDIO: mapOf([trueFalseDetail(existing('TRUE_FALSE_AUDIO', 6104))], 'trueFalseId'),
  MATCH_PAIR_TEXT: mapOf(
    [
      matchDetail(existing('MATCH_PAIR_TEXT', 6201), 'MATCH_PAIR_TEXT'),
      matchDetail(existing('MATCH_PAIR_TEXT', 6203), 'MATCH_PAIR_TEXT'),
    ],
    'matchId',
  ),
  MATCH_PAIR_IMAGE: mapOf([matchDetail(existing('MATCH_PAIR_IMAGE', 6202), 'MATCH_PAIR_IMAGE')], 'matchId'),
  MATCH_PAIR_AUDIO: mapOf([matchAudio], 'matchId'),
  MATCH_THE_PHRASE: mapOf(
    [withSpareOption(matchDetail(existing('MATCH_THE_PHRASE', 6301), 'MATCH_THE_PHRASE'))],
    'matchId',
  ),
  FILL_IN_BLANKS_TEXT: mapOf(
    [
      fillInDetail(existing('FILL_IN_BLANKS_TEXT', 6401), 'FILL_IN_BLANKS_TEXT'),
      fillInDetail(existing('FILL_IN_BLANKS_TEXT', 6403), 'FILL_IN_BLANKS_TEXT'),
      fillInCaseOnly,
      fillInTwoBlanks,
    ],
    'fillInBlanksId',
  ),
  FILL_IN_BLANKS_AUDIO: mapOf(
    [fillInDetail(existing('FILL_IN_BLANKS_AUDIO', 6402), 'FILL_IN_BLANKS_AUDIO')],
    'fillInBlanksId',
  ),
  FILL_IN_BLANKS_PICTURE: mapOf(
    [fillInDetail(existing('FILL_IN_BLANKS_PICTURE', 6404), 'FILL_IN_BLANKS_PICTURE')],
    'fillInBlanksId',
  ),
  FILL_IN_BLANKS_VIDEO: mapOf([fillInVideo, JOURNEY_FILL_IN_VIDEO], 'fillInBlanksId'),
  MIRTO_FILL_IN_THE_BLANKS: mapOf([fillInCode], 'fillInBlanksId'),
  TRANSLATION_TEXT: mapOf(
    [
      translationDetail(existing('TRANSLATION_TEXT', 6501), 'TRANSLATION_TEXT'),
      translationDetail(existing('TRANSLATION_TEXT', 6503), 'TRANSLATION_TEXT'),
      translationTwoRight,
    ],
    'translationId',
  ),
  TRANSLATION_PICTURE: mapOf(
    [translationDetail(existing('TRANSLATION_PICTURE', 6502), 'TRANSLATION_PICTURE')],
    'translationId',
  ),
  TRANSLATION_AUDIO: mapOf([translationAudio, translationRemoteAudio], 'translationId'),
  TRANSLATION_PICTURE_AUDIO: mapOf([translationPictureAudio], 'translationId'),
  VIDEO_QUIZ: mapOf(
    [videoQuiz(6601, SAMPLE_HOSTED_VIDEO_ID), videoQuiz(6602, 'NA'), JOURNEY_VIDEO_QUIZ],
    'videoQuizId',
  ),
  VIDEO_STEPS: mapOf([videoStep(6701, false), videoStep(6702, true), JOURNEY_VIDEO_STEP], 'videoStepId'),
  CONVERSATION: mapOf([conversation, conversationThreeLines], 'conversationId'),
  PRONUNCIATION: mapOf([pronunciation(6901, 'Good morning', 'speak.png')], 'pronunciationId'),
  PRONUNCIATION_EXERCISE: mapOf([pronunciation(6902, 'Thank you', 'speaking.png')], 'pronunciationId'),
  MULTI_SELECT: mapOf([codeFillIn, codeFillInOneRight], 'multiSelectQuestionId'),
  DRAG_AND_DROP: mapOf([dragAndDrop, dragAndDropSameText], 'dragAndDropId'),
  // The lesson steps that the lesson service fetches itself.
  INTRODUCE_WORD: SAMPLE_WORD_DETAILS,
  COMPLETE_ILLUSTRATION: SAMPLE_WORD_DETAILS,
  FORMATTED_TEXT: SAMPLE_FORMATTED_TEXTS,
  VIDEO_EXPLANATION: SAMPLE_VIDEO_EXPLANATIONS,
};

/** The exercise types each content endpoint serves; a detail id is unique within one endpoint. */
export const SERVICE_EXERCISE_TYPES = {
  trueFalse: ['TRUE_FALSE_TEXT', 'TRUE_FALSE_AUDIO', 'TRUE_FALSE_IMAGE'],
  sortPhrase: ['SORT_TEXT', 'SORT_PICTURE', 'SORT_AUDIO', 'SORT_SENTENCE'],
  conversation: ['CONVERSATION'],
  fillIn: [
    'FILL_IN_BLANKS_TEXT',
    'FILL_IN_BLANKS_AUDIO',
    'FILL_IN_BLANKS_PICTURE',
    'FILL_IN_BLANKS_VIDEO',
    'MIRTO_FILL_IN_THE_BLANKS',
  ],
  match: ['MATCH_PAIR_TEXT', 'MATCH_PAIR_AUDIO', 'MATCH_PAIR_IMAGE', 'MATCH_THE_PHRASE'],
  translation: ['TRANSLATION_TEXT', 'TRANSLATION_AUDIO', 'TRANSLATION_PICTURE', 'TRANSLATION_PICTURE_AUDIO'],
  videoQuiz: ['VIDEO_QUIZ'],
  videoSteps: ['VIDEO_STEPS'],
  pronunciation: ['PRONUNCIATION', 'PRONUNCIATION_EXERCISE'],
  codeFillIn: ['MULTI_SELECT'],
  dragAndDrop: ['DRAG_AND_DROP'],
} as const;

export type ContentService = keyof typeof SERVICE_EXERCISE_TYPES;

/** The details one content endpoint serves, by detail id. */
export function serviceDetails(service: ContentService): DetailMap {
  const merged = new Map<number, Detail>();
  for (const type of SERVICE_EXERCISE_TYPES[service]) {
    for (const [id, detail] of SAMPLE_EXERCISES[type]) {
      if (merged.has(id)) throw new Error(`Detail id ${id} is used twice by the ${service} endpoint`);
      merged.set(id, detail);
    }
  }
  return merged;
}

/** The sample details of the video, conversation, pronunciation and coding kinds. */
import { DETAIL_MEDIA_FIELDS as MEDIA } from '../src/config/endpoints/exercises';
import { CATEGORY_ZERO, CATEGORY_ZERO_STEP } from './sampleVideoLessons';
import { SAMPLE_HOSTED_VIDEO_ID } from './sampleLessons';
import { type Detail, IMAGE, TONE } from './sampleExerciseParts';

// ---------------------------------------------------------------------------------------------
// The kinds that only this module holds.

export const videoQuiz = (id: number, mediaId: string): Detail => ({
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

/**
 * Two cues of one second each; the second starts at the moment the first ends, so at exactly
 * 00:00:01,000 both bounds match. The underlined word is 'hello' while the text has 'Hello', so
 * only a comparison that ignores case finds it. Its wordPhraseId 5001 is that of the word detail
 * for "hello". A cue with nothing to underline has an empty list. The videoStep records share this
 * one array.
 */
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

/**
 * The youtube argument sets the title, the Y/N flag and the link together, so they cannot
 * disagree. The hosted media id is filled in either way, so its presence does not tell the two
 * forms apart; the flag does. Without an embedded video the link is the text 'NA', which is truthy
 * and must be compared by value. The computed keys take their names from the endpoint
 * configuration, so a rename there carries over to these records.
 */
export const videoStep = (id: number, youtube: boolean): Detail => ({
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
/**
 * Entries join the categories above by categoryId: 6701 belongs to 2 and 6702 to 5. The category
 * name is repeated here, so renaming a category means changing both lists. These are short
 * catalogue entries without subtitles, unlike the records videoStep makes.
 */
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

export const conversation: Detail = {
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
export const conversationThreeLines: Detail = {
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

/**
 * The phrase is stored twice, as phraseText and as fallbackText, so the two are always equal in
 * these samples. The audio is the common tone, not a recording of the phrase, so it cannot serve
 * to compare pronunciation. The image argument goes through IMAGE and is not stored as given.
 */
export const pronunciation = (id: number, phraseText: string, image: string): Detail => ({
  pronunciationId: id,
  promptText: 'Say it out loud',
  [MEDIA.image]: IMAGE(image),
  [MEDIA.audio]: TONE,
  phraseText,
  fallbackText: phraseText,
});

// The lesson, course and language of a coding exercise carry their own names so that merging the
// detail into a stage item never replaces the item's own lesson id.
export const codeFillIn: Detail = {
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
export const codeFillInOneRight: Detail = {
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

/**
 * The lines are listed out of order on purpose of the exercise, as 3, 1, 2; lineSequence, counted
 * from 1, holds the right place. Sorting by it gives the def line, the indented print and then the
 * call. The four leading spaces belong to the code, so trimming lineText would spoil the Python.
 * The record below spreads this one and replaces its lines as a whole, so a field added here
 * reaches it too, while a line added here does not.
 */
export const dragAndDrop: Detail = {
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
export const dragAndDropSameText: Detail = {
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

/**
 * Stages and exercise items of the sample courses' lessons, and the details the content endpoints
 * send for them. Course 101 has hand-made lessons with several exercise types; every other lesson
 * of the sample course paths gets a short stage of its own. Read-only.
 *
 * Media fields hold paths under /media/; the routes turn them into full addresses of the server
 * that answers (see `withMediaAddresses` in mediaAddresses.ts), so the app fetches real files from it.
 */
import { MEDIA_PREFIX } from './paths';
import { FULL_PATH_COURSE_ID, SAMPLE_COURSE_PATHS, type SampleLesson } from './sampleCourse';
import { JOURNEY_COURSE_ID, JOURNEY_LESSON_STAGES } from './sampleJourneyLessons';
import { JOURNEY_VIDEO_EXPLANATIONS } from './sampleVideoLessons';
import { DETAIL_ID_FIELDS, type SampleExerciseType } from './sampleRecords';

export { DETAIL_ID_FIELDS, type SampleExerciseType } from './sampleRecords';

/**
 * One exercise item of a stage, in the shape buildStages gives it: a few fixed fields plus one
 * field whose name depends on the exercise type. The item holds only the id of its detail; the
 * texts and media stay in the detail maps.
 */
export interface SampleLessonContent {
  /**
   * Built as lessonId * 100 + stageIndex * 10 + itemIndex + 1, with both indexes from zero: the
   * second item of the third stage of lesson 10111 gets 1011100 + 20 + 1 + 1 = 1011122.
   */
  lessonContentId: number;
  lessonId: number;
  /**
   * Also decides, through DETAIL_ID_FIELDS, under which field name the detail id of this item is
   * stored.
   */
  exerciseType: SampleExerciseType;
  /**
   * Counts from 1 and starts again in each stage, so it orders items only within their own stage.
   */
  sequence: number;
  /**
   * Lets buildStages add the detail id under a computed name. The price is that a misspelt
   * property read from an item compiles and has type unknown, so the value must be narrowed before
   * use.
   */
  [detailIdField: string]: unknown;
}

export interface SampleStage {
  /**
   * Built as lessonId * 10 + stageIndex + 1, so the second stage of lesson 10112 is 101122.
   */
  stageId: number;
  stageName: string;
  /**
   * The place of the stage in its lesson, from 1; it follows the order of the stage specs.
   */
  sequence: number;
  /**
   * The name is all lower case, unlike the other fields. Code that spells it lessonContents finds
   * nothing.
   */
  lessoncontents: readonly SampleLessonContent[];
}

/** Media id of the hosted sample video (the video-information endpoint knows it). */
export const SAMPLE_HOSTED_VIDEO_ID = 'clip-hello';

/**
 * Plain concatenation with no slash added after the prefix, so MEDIA_PREFIX has to end in one.
 * Nothing checks that the image exists; a wrong name shows up only when the file is fetched.
 */
const IMAGE = (name: string) => `${MEDIA_PREFIX}images/${name}`;
/**
 * One sound stands for all the audio in these details, whatever word or sentence it belongs to.
 * Entries that offer no sound hold 'NA' in the audio field or leave the field out.
 */
const TONE = `${MEDIA_PREFIX}tone.wav`;

// ---------------------------------------------------------------------------------------------
// Details of the four lesson-step kinds that the lesson service fetches itself.

export const SAMPLE_WORD_DETAILS: ReadonlyMap<number, Record<string, unknown>> = new Map([
  [
    5001,
    {
      wordId: 5001,
      titleText: 'New word',
      wordPhraseId: 5001,
      wordPhrase: 'hello',
      secondaryText: 'hi',
      wordPhraseNative: 'marhaban',
      imageFile: IMAGE('peace.png'),
      word: 'hello',
      translation: 'marhaban',
      imageUrl: IMAGE('peace.png'),
      alternateImageUrl: 'NA',
      audioUrl: TONE,
      alternateAudioUrl: 'NA',
      videoMediaId: '',
    },
  ],
  [
    5002,
    {
      wordId: 5002,
      titleText: 'Watch and learn',
      wordPhraseId: 5002,
      wordPhrase: 'family',
      secondaryText: 'families',
      wordPhraseNative: 'usra',
      imageFile: IMAGE('family.png'),
      word: 'family',
      translation: 'usra',
      sentence: 'This is my ___.',
      imageUrl: IMAGE('family.png'),
      alternateImageUrl: 'NA',
      audioUrl: 'NA',
      alternateAudioUrl: 'NA',
      videoMediaId: SAMPLE_HOSTED_VIDEO_ID,
    },
  ],
  [
    5003,
    {
      wordId: 5003,
      titleText: 'New word',
      wordPhraseId: 5003,
      wordPhrase: 'goodbye',
      secondaryText: 'bye',
      wordPhraseNative: "ma'a as-salama",
      imageFile: IMAGE('travel.png'),
      word: 'goodbye',
      translation: "ma'a as-salama",
      imageUrl: '',
      alternateImageUrl: IMAGE('travel.png'),
      audioUrl: 'NA',
      alternateAudioUrl: TONE,
      videoMediaId: '',
    },
  ],
  [
    5004,
    {
      wordId: 5004,
      titleText: 'New word',
      wordPhraseId: 5004,
      wordPhrase: 'one',
      secondaryText: 'first',
      wordPhraseNative: 'wahid',
      imageFile: IMAGE('xp.png'),
      word: 'one',
      translation: 'wahid',
      imageUrl: IMAGE('xp.png'),
      alternateImageUrl: 'NA',
      audioUrl: TONE,
      alternateAudioUrl: 'NA',
      videoMediaId: '',
    },
  ],
]);

/**
 * Stage items point here by number, as FORMATTED_TEXT with 5101 or 5102. The map key and
 * formattedTextId are written separately and must agree. The htmlText values are markup, so tags
 * such as <b> are part of the data.
 */
export const SAMPLE_FORMATTED_TEXTS: ReadonlyMap<number, Record<string, unknown>> = new Map([
  [
    5101,
    {
      formattedTextId: 5101,
      title: 'Greetings through the day',
      htmlText:
        '<h2>Greetings</h2><p>Say <b>good morning</b> until noon and <b>good evening</b> after dark.</p>',
    },
  ],
  [
    5102,
    {
      formattedTextId: 5102,
      title: 'Counting',
      htmlText: '<p>Numbers come <i>before</i> the thing you count: <b>two</b> apples.</p>',
    },
  ],
]);

/**
 * The journey entries are spread in last, and a Map keeps the last value given for a key, so an
 * entry there with id 5201 would replace the one written here. The spread runs while the module
 * loads, so JOURNEY_VIDEO_EXPLANATIONS must be initialised by then; an import cycle that delayed
 * it would throw. The journey lessons use ids 5203 to 5205, which are not among the entries
 * written out here.
 */
export const SAMPLE_VIDEO_EXPLANATIONS: ReadonlyMap<number, Record<string, unknown>> = new Map([
  [
    5201,
    {
      videoExplanationId: 5201,
      title: 'Saying hello',
      isYoutubeVideo: 'N',
      videoMediaId: SAMPLE_HOSTED_VIDEO_ID,
      youtubeLink: 'NA',
    },
  ],
  [
    // Served but used by no lesson: the sample course plays without an outside video service.
    5202,
    {
      videoExplanationId: 5202,
      title: 'Saying hello (embedded)',
      isYoutubeVideo: 'Y',
      videoMediaId: SAMPLE_HOSTED_VIDEO_ID,
      youtubeLink: 'https://www.youtube.com/watch?v=aaaaaaaaaaa',
    },
  ],
  ...JOURNEY_VIDEO_EXPLANATIONS,
]);

// ---------------------------------------------------------------------------------------------
// Details of the other exercise kinds, for their content endpoints.

const sortPhrase = (id: number, words: string[], media: Record<string, string> = {}) => ({
  sortPhraseId: id,
  question: 'Put the words in order',
  words: [...words].reverse(),
  answer: words.join(' '),
  ...media,
});
/**
 * The answer says whether the statement holds: 6103, "Three comes after two.", has 'Y'. Media
 * fields are spread in last, so a text item has no imageUrl or audioUrl key at all, and a media
 * key named like a fixed field would replace it.
 */
const trueFalse = (id: number, statement: string, answer: 'Y' | 'N', media: Record<string, string> = {}) => ({
  trueFalseId: id,
  statement,
  answer,
  ...media,
});
/**
 * Left and right of one entry belong together, and the pairs go out in the order given,
 * unshuffled. Pair ids are id * 10 + index, so 6201 gives 62010, 62011 and 62012. An eleventh pair
 * would get 62020, the first pair id of 6202. For picture pairs the right side is a media path
 * instead of a word.
 */
const matchPairs = (id: number, pairs: [string, string][], media: Record<string, string> = {}) => ({
  matchId: id,
  pairs: pairs.map(([left, right], index) => ({ pairId: id * 10 + index, left, right })),
  ...media,
});
/**
 * The gap is written as ___ inside the sentence. The answer is the text of the right option, not
 * its index, and nothing checks that it is among the options, so a changed option needs the same
 * change in the answer. In 6403 the answer 'four' is the second of three options.
 */
const fillIn = (
  id: number,
  sentence: string,
  options: string[],
  answer: string,
  media: Record<string, string> = {},
) => ({
  fillInBlanksId: id,
  sentence,
  options,
  answer,
  ...media,
});
/**
 * As with the fill-in items, the answer repeats the text of one option and must match it letter
 * for letter. Its position is free: 'shukran' comes first in 6501, while 'safar' comes second in
 * 6502.
 */
const translation = (
  id: number,
  question: string,
  options: string[],
  answer: string,
  media: Record<string, string> = {},
) => ({
  translationId: id,
  question,
  options,
  answer,
  ...media,
});

/** Details by exercise type and detail id. */
export const SAMPLE_EXERCISE_DETAILS: Readonly<Record<string, ReadonlyMap<number, Record<string, unknown>>>> =
  {
    SORT_TEXT: new Map([
      [6001, sortPhrase(6001, ['Hello', 'my', 'friend'])],
      [6003, sortPhrase(6003, ['I', 'have', 'two', 'books'])],
      // A comma and repeated letters: the comma is a tile that may stand anywhere in the row.
      [6006, { ...sortPhrase(6006, ['Yes,', 'please']), question: 'Spell the polite answer' }],
    ]),
    SORT_AUDIO: new Map([[6002, sortPhrase(6002, ['Good', 'morning'], { audioUrl: TONE })]]),
    SORT_SENTENCE: new Map([[6004, sortPhrase(6004, ['Where', 'is', 'the', 'station'])]]),
    TRUE_FALSE_TEXT: new Map([
      [6101, trueFalse(6101, '"Goodbye" is said when you meet someone.', 'N')],
      [6103, trueFalse(6103, 'Three comes after two.', 'Y')],
    ]),
    TRUE_FALSE_IMAGE: new Map([
      [6102, trueFalse(6102, 'The picture shows a family.', 'Y', { imageUrl: IMAGE('family.png') })],
    ]),
    TRUE_FALSE_AUDIO: new Map([[6104, trueFalse(6104, 'You hear a tone.', 'Y', { audioUrl: TONE })]]),
    MATCH_PAIR_TEXT: new Map([
      [
        6201,
        matchPairs(6201, [
          ['hello', 'marhaban'],
          ['goodbye', "ma'a as-salama"],
          ['thanks', 'shukran'],
        ]),
      ],
      [
        6203,
        matchPairs(6203, [
          ['one', 'wahid'],
          ['two', 'ithnan'],
          ['three', 'thalatha'],
        ]),
      ],
    ]),
    MATCH_PAIR_IMAGE: new Map([
      [
        6202,
        matchPairs(6202, [
          ['family', IMAGE('family.png')],
          ['travel', IMAGE('travel.png')],
        ]),
      ],
    ]),
    MATCH_PAIR_AUDIO: new Map([
      [
        6204,
        matchPairs(6204, [
          ['tone one', 'first'],
          ['tone two', 'second'],
          ['tone three', 'third'],
          ['tone four', 'fourth'],
        ]),
      ],
    ]),
    MATCH_THE_PHRASE: new Map([
      [
        6301,
        matchPairs(6301, [
          ['Good', 'morning'],
          ['Thank', 'you'],
          ['See you', 'soon'],
        ]),
      ],
    ]),
    FILL_IN_BLANKS_TEXT: new Map([
      [6401, fillIn(6401, 'Good ___, how are you?', ['morning', 'night', 'bye'], 'morning')],
      [6403, fillIn(6403, 'Two plus two is ___.', ['three', 'four', 'five'], 'four')],
    ]),
    FILL_IN_BLANKS_AUDIO: new Map([
      [6402, fillIn(6402, 'Listen: ___', ['tone', 'word'], 'tone', { audioUrl: TONE })],
    ]),
    FILL_IN_BLANKS_PICTURE: new Map([
      [
        6404,
        fillIn(6404, 'This is a ___.', ['family', 'market'], 'family', { imageUrl: IMAGE('family.png') }),
      ],
    ]),
    TRANSLATION_TEXT: new Map([
      [6501, translation(6501, 'Thank you', ['shukran', 'marhaban', 'naam'], 'shukran')],
      [6503, translation(6503, 'How much is it?', ['bikam hadha?', 'ayna?', 'mata?'], 'bikam hadha?')],
    ]),
    TRANSLATION_PICTURE: new Map([
      [
        6502,
        translation(6502, 'What is this?', ['usra', 'safar'], 'safar', { imageUrl: IMAGE('travel.png') }),
      ],
    ]),
  };

// ---------------------------------------------------------------------------------------------
// Stages of the lessons.

type ItemSpec = readonly [SampleExerciseType, number];
/**
 * The same shape as the stages in JOURNEY_LESSON_STAGES, which is why buildStages can take either.
 * Ids and sequences come from array positions, so inserting or moving an entry renumbers those
 * after it. The compiler checks the exercise type but not that a detail with that number exists
 * for it.
 */
type StageSpec = readonly [stageName: string, items: readonly ItemSpec[]];

/** Hand-made lessons of course 101, by lesson id. */
const FULL_COURSE_LESSONS: Readonly<Record<number, readonly StageSpec[]>> = {
  10111: [
    [
      'Meet the words',
      [
        ['INTRODUCE_WORD', 5001],
        ['SORT_TEXT', 6001],
        ['TRUE_FALSE_TEXT', 6101],
        ['MATCH_PAIR_TEXT', 6201],
      ],
    ],
    [
      'Practice',
      [
        ['FORMATTED_TEXT', 5101],
        ['MATCH_THE_PHRASE', 6301],
        ['FILL_IN_BLANKS_TEXT', 6401],
        ['TRANSLATION_TEXT', 6501],
        ['TRUE_FALSE_IMAGE', 6102],
      ],
    ],
    [
      'Watch and finish',
      [
        ['VIDEO_EXPLANATION', 5201],
        ['COMPLETE_ILLUSTRATION', 5002],
        ['INTRODUCE_WORD', 5003],
        ['SORT_AUDIO', 6002],
        ['TRANSLATION_PICTURE', 6502],
        ['FILL_IN_BLANKS_AUDIO', 6402],
      ],
    ],
  ],
  10112: [
    [
      'Count to three',
      [
        ['INTRODUCE_WORD', 5004],
        ['MATCH_PAIR_TEXT', 6203],
        ['TRUE_FALSE_TEXT', 6103],
      ],
    ],
    [
      'Use the numbers',
      [
        ['FORMATTED_TEXT', 5102],
        ['FILL_IN_BLANKS_TEXT', 6403],
        ['SORT_TEXT', 6003],
      ],
    ],
  ],
  10113: [
    [
      'Checkpoint',
      [
        ['SORT_TEXT', 6001],
        ['MATCH_PAIR_TEXT', 6201],
        ['TRUE_FALSE_TEXT', 6103],
        ['FILL_IN_BLANKS_TEXT', 6401],
      ],
    ],
  ],
  10121: [
    [
      'Directions',
      [
        ['SORT_SENTENCE', 6004],
        ['MATCH_PAIR_IMAGE', 6202],
        ['TRUE_FALSE_AUDIO', 6104],
      ],
    ],
    [
      'On the way',
      [
        ['FILL_IN_BLANKS_PICTURE', 6404],
        ['TRANSLATION_PICTURE', 6502],
      ],
    ],
  ],
  10122: [
    [
      'Shopping',
      [
        ['TRANSLATION_TEXT', 6503],
        ['MATCH_THE_PHRASE', 6301],
        ['FILL_IN_BLANKS_TEXT', 6403],
        ['SORT_TEXT', 6006],
        // Sound tiles: the match service downloads each tile's sound with the lesson.
        ['MATCH_PAIR_AUDIO', 6204],
      ],
    ],
  ],
  10131: [
    [
      'Final test',
      [
        ['SORT_TEXT', 6003],
        ['TRANSLATION_TEXT', 6501],
        ['MATCH_PAIR_TEXT', 6203],
        ['TRUE_FALSE_TEXT', 6101],
        ['FILL_IN_BLANKS_TEXT', 6401],
      ],
    ],
  ],
};

/** The stage of a lesson outside course 101. */
const SHORT_LESSON: readonly StageSpec[] = [
  [
    'First steps',
    [
      ['INTRODUCE_WORD', 5001],
      ['SORT_TEXT', 6001],
      ['TRUE_FALSE_TEXT', 6101],
    ],
  ],
];

/**
 * Turns the short specs into the records the endpoints send, without touching the specs. For
 * lesson 10112 the third item of 'Use the numbers', SORT_TEXT 6003, becomes lessonContentId
 * 1011213 with sequence 3.
 */
function buildStages(lessonId: number, specs: readonly StageSpec[]): SampleStage[] {
  // The id arithmetic leaves room for ten stages per lesson and ten items per stage. An eleventh
  // item in the first stage would get lessonId * 100 + 11, the id of the second stage's first
  // item; an eleventh stage of lesson 10111 would get 101121, the first stage id of lesson 10112.
  return specs.map(([stageName, items], stageIndex) => ({
    // Ids are unique across the server, so a late reply can never be mistaken for another lesson's.
    stageId: lessonId * 10 + stageIndex + 1,
    stageName,
    sequence: stageIndex + 1,
    lessoncontents: items.map(([exerciseType, detailId], itemIndex) => ({
      lessonContentId: lessonId * 100 + stageIndex * 10 + itemIndex + 1,
      lessonId,
      exerciseType,
      sequence: itemIndex + 1,
      [DETAIL_ID_FIELDS[exerciseType]]: detailId,
    })),
  }));
}

/**
 * Keeps the owning course beside the stages, because the lesson map is keyed by lesson id alone
 * and lessonStagesOf still has to check the course.
 */
interface LessonEntry {
  courseId: number;
  /**
   * The very object from the chapter's lessonList, not a copy.
   */
  lesson: SampleLesson;
  /**
   * Built once and handed to callers by reference, so a change made to it would show in later
   * answers.
   */
  stages: readonly SampleStage[];
}

/**
 * Built once at module load by flattening courses, chapters and lessons, in that order. Lesson ids
 * must be unique across all courses: for a repeated id the later course's entry wins, and
 * lessonStagesOf then finds nothing for the earlier course.
 */
const LESSONS: ReadonlyMap<number, LessonEntry> = new Map(
  [...SAMPLE_COURSE_PATHS.values()].flatMap((path) =>
    path.chapterDto.flatMap((chapter) =>
      chapter.lessonList.map((lesson): [number, LessonEntry] => {
        // The course is tested before the lesson id, so a hand-made list applies only within its
        // own course. A lesson of either special course without a list falls back to SHORT_LESSON
        // instead of failing. The fallback acts only on a missing list; an empty one would be kept
        // and give a lesson with no stages.
        const specs =
          path.courseId === FULL_PATH_COURSE_ID
            ? (FULL_COURSE_LESSONS[lesson.lessonId] ?? SHORT_LESSON)
            : path.courseId === JOURNEY_COURSE_ID
              ? (JOURNEY_LESSON_STAGES[lesson.lessonId] ?? SHORT_LESSON)
              : SHORT_LESSON;
        return [
          lesson.lessonId,
          { courseId: path.courseId, lesson, stages: buildStages(lesson.lessonId, specs) },
        ];
      }),
    ),
  ),
);

/** The stages of a lesson of that course; undefined when the course has no such lesson. */
export function lessonStagesOf(courseId: number, lessonId: number): readonly SampleStage[] | undefined {
  // An unknown lesson and a lesson of another course both give undefined, so a caller cannot tell
  // them apart. Lesson 10111 asked for under course 191 is found in the map but rejected by the
  // course check.
  const entry = LESSONS.get(lessonId);
  return entry && entry.courseId === courseId ? entry.stages : undefined;
}

/** The stages of a lesson of any course. */
export function stagesOfLesson(lessonId: number): readonly SampleStage[] | undefined {
  // Makes no course check, unlike lessonStagesOf; an unknown id gives undefined.
  return LESSONS.get(lessonId)?.stages;
}

/** Every sample lesson with its course and stages. */
export function sampleLessons(): LessonEntry[] {
  // The array is new on each call, so a caller may sort or filter it, but the entries in it are
  // the shared ones. They come in map order, which follows the course paths.
  return [...LESSONS.values()];
}

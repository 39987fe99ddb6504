/**
 * A small course the browser journeys play: a lesson whose stages hold only exercise kinds that
 * have their screens, and a checkpoint. It is on no topic's course list (the catalogue finds it
 * by id only), so onboarding and course switching never offer it; a journey starts with a
 * learner whose current course it is. Every lesson of it is open, so each journey starts at the
 * lesson it drives. Read-only.
 *
 * The items reuse details of the sample lessons (see `SAMPLE_EXERCISE_DETAILS`).
 */
import type {
  SampleChapter,
  SampleCourse,
  SampleCoursePath,
  SampleExerciseType,
  SampleLesson,
} from './sampleRecords';

export const JOURNEY_COURSE_ID = 191;
export const JOURNEY_CHAPTER_ID = 1911;
export const JOURNEY_CHAPTER_TWO_ID = 1912;
export const JOURNEY_CHAPTER_THREE_ID = 1913;
export const JOURNEY_CHAPTER_FOUR_ID = 1914;

/** The course as the catalogue finds it by id (English from Arabic, like course 101). */
export const JOURNEY_COURSE: SampleCourse = {
  courseId: JOURNEY_COURSE_ID,
  courseName: 'Skills practice',
  learningLanguageId: 1,
  languageName: 'English',
  languageIcon: 'flags/en.png',
  levels: [{ levelId: JOURNEY_COURSE_ID * 10 + 1, levelName: 'Beginner' }],
};

/** The journey course's lessons. */
export const JOURNEY_LESSONS = {
  practice: { lessonId: 19111, lessonName: 'Practice run' },
  // The exercise screens treat a lesson as a checkpoint by this very name.
  checkpoint: { lessonId: 19112, lessonName: 'Checkpoint' },
  choices: { lessonId: 19113, lessonName: 'Choices' },
  dialogue: { lessonId: 19114, lessonName: 'Dialogue and blanks' },
  words: { lessonId: 19115, lessonName: 'New words' },
  code: { lessonId: 19116, lessonName: 'Code practice' },
  // A checkpoint of coding items, recognised by its name as the first one is.
  codeCheckpoint: { lessonId: 19117, lessonName: 'Checkpoint' },
  watch: { lessonId: 19118, lessonName: 'Watch and read' },
  speaking: { lessonId: 19119, lessonName: 'Speak up' },
  // A checkpoint of a video quiz, recognised by its name as the first one is.
  videoCheckpoint: { lessonId: 19120, lessonName: 'Checkpoint' },
  // Hosted videos and a video step, to download and play without a network.
  watchOffline: { lessonId: 19121, lessonName: 'Watch offline' },
} as const;

type JourneyStage = readonly [stageName: string, items: readonly (readonly [SampleExerciseType, number])[]];

/** Stages of the journey lessons, by lesson id. */
export const JOURNEY_LESSON_STAGES: Readonly<Record<number, readonly JourneyStage[]>> = {
  [JOURNEY_LESSONS.practice.lessonId]: [
    [
      'Warm up',
      [
        // "Three comes after two.": true.
        ['TRUE_FALSE_TEXT', 6103],
        // "Yes, please": a comma tile and repeated letters.
        ['SORT_TEXT', 6006],
        ['MATCH_PAIR_TEXT', 6201],
        // Three slots, four options.
        ['MATCH_THE_PHRASE', 6301],
      ],
    ],
    [
      'Wrap up',
      [
        // '"Goodbye" is said when you meet someone.': false.
        ['TRUE_FALSE_TEXT', 6101],
        ['SORT_SENTENCE', 6004],
      ],
    ],
  ],
  [JOURNEY_LESSONS.choices.lessonId]: [
    [
      'Choose',
      [
        // "Thank you": "shukran" is right.
        ['TRANSLATION_TEXT', 6501],
        // A tone on the device, with a slow play.
        ['TRANSLATION_AUDIO', 6504],
        // The family picture ("usra") is right.
        ['TRANSLATION_PICTURE_AUDIO', 6505],
        // Two right options.
        ['TRANSLATION_TEXT', 6506],
        // Sound only from the network.
        ['TRANSLATION_AUDIO', 6507],
      ],
    ],
  ],
  [JOURNEY_LESSONS.dialogue.lessonId]: [
    [
      'Talk',
      [
        // Three lines: "train", "nine", "you" are right.
        ['CONVERSATION', 6802],
        // "Paris" answered with "paris".
        ['FILL_IN_BLANKS_TEXT', 6407],
        // "a" in two blanks, each with its own chip.
        ['FILL_IN_BLANKS_TEXT', 6408],
      ],
    ],
  ],
  [JOURNEY_LESSONS.words.lessonId]: [
    [
      'Words',
      [
        ['INTRODUCE_WORD', 5001],
        ['INTRODUCE_WORD', 5004],
        ['COMPLETE_ILLUSTRATION', 5002],
      ],
    ],
  ],
  [JOURNEY_LESSONS.code.lessonId]: [
    [
      'Code',
      [
        // One right option: "print(a + b)".
        ['MULTI_SELECT', 7002],
        // Two right options of three.
        ['MULTI_SELECT', 7001],
        // Four lines, two of them "print(x)".
        ['DRAG_AND_DROP', 7102],
        // The code form of the fill-in: "print(___)" filled with '"hello"'.
        ['MIRTO_FILL_IN_THE_BLANKS', 6406],
      ],
    ],
  ],
  [JOURNEY_LESSONS.codeCheckpoint.lessonId]: [
    [
      'Code checkpoint',
      [
        ['MULTI_SELECT', 7002],
        ['DRAG_AND_DROP', 7101],
      ],
    ],
  ],
  [JOURNEY_LESSONS.watch.lessonId]: [
    [
      'Watch',
      [
        // A title and a body of author HTML (a script in it is never run).
        ['FORMATTED_TEXT', 5101],
        // Hosted, with notes, skip and replay.
        ['VIDEO_EXPLANATION', 5203],
        // Embedded, with skip.
        ['VIDEO_EXPLANATION', 5204],
        // May not be skipped: the question comes at the end of the video.
        ['VIDEO_QUIZ', 6603],
        // Two blanks, each with its own chip.
        ['FILL_IN_BLANKS_VIDEO', 6409],
        // Subtitle times with a comma and with a dot; underlined words.
        ['VIDEO_STEPS', 6703],
      ],
    ],
    [
      'Watch again',
      [
        // Hosted, without notes and without skip: its Continue comes when it has played.
        ['VIDEO_EXPLANATION', 5205],
      ],
    ],
  ],
  [JOURNEY_LESSONS.speaking.lessonId]: [
    [
      'Speak',
      [
        // "Good morning", said into the microphone; any sound passes.
        ['PRONUNCIATION', 6901],
        // "Thank you", typed or said; an empty typed answer does not pass.
        ['PRONUNCIATION_EXERCISE', 6902],
      ],
    ],
  ],
  [JOURNEY_LESSONS.videoCheckpoint.lessonId]: [
    [
      'Video checkpoint',
      [
        // "goodbye" is the wrong answer.
        ['VIDEO_QUIZ', 6603],
      ],
    ],
  ],
  [JOURNEY_LESSONS.watchOffline.lessonId]: [
    [
      'Watch offline',
      [
        // The three share one hosted video, which the lesson download stores once.
        ['VIDEO_EXPLANATION', 5203],
        ['VIDEO_STEPS', 6703],
        ['VIDEO_QUIZ', 6603],
      ],
    ],
  ],
  [JOURNEY_LESSONS.checkpoint.lessonId]: [
    [
      'Checkpoint',
      [
        ['TRUE_FALSE_TEXT', 6103],
        ['MATCH_PAIR_TEXT', 6203],
      ],
    ],
  ],
};

function lesson(
  entry: { lessonId: number; lessonName: string },
  sequence: number,
  lessonType: SampleLesson['lessonType'],
): SampleLesson {
  return { ...entry, lessonType, sequence };
}

const JOURNEY_CHAPTER: SampleChapter = {
  chapterId: JOURNEY_CHAPTER_ID,
  chapterName: 'Journey lessons',
  chapterImage: 'NA',
  sequence: 1,
  lessonList: [
    lesson(JOURNEY_LESSONS.practice, 1, 'LESSON'),
    lesson(JOURNEY_LESSONS.checkpoint, 2, 'CHECKPOINT'),
  ],
};

// The choice, dialogue and word lessons stand in a chapter of their own, so the first chapter's
// share of done lessons stays what the course-path journeys count.
const JOURNEY_CHAPTER_TWO: SampleChapter = {
  chapterId: JOURNEY_CHAPTER_TWO_ID,
  chapterName: 'More journey lessons',
  chapterImage: 'NA',
  sequence: 2,
  lessonList: [
    lesson(JOURNEY_LESSONS.choices, 1, 'LESSON'),
    lesson(JOURNEY_LESSONS.dialogue, 2, 'LESSON'),
    lesson(JOURNEY_LESSONS.words, 3, 'LESSON'),
    lesson(JOURNEY_LESSONS.watch, 4, 'LESSON'),
    lesson(JOURNEY_LESSONS.speaking, 5, 'LESSON'),
  ],
};

// The coding lessons, in a chapter of their own for the same reason.
const JOURNEY_CHAPTER_THREE: SampleChapter = {
  chapterId: JOURNEY_CHAPTER_THREE_ID,
  chapterName: 'Coding journey lessons',
  chapterImage: 'NA',
  sequence: 3,
  lessonList: [
    lesson(JOURNEY_LESSONS.code, 1, 'LESSON'),
    lesson(JOURNEY_LESSONS.codeCheckpoint, 2, 'CHECKPOINT'),
  ],
};

// The video lessons played as a checkpoint and offline, in a chapter of their own for the same reason.
const JOURNEY_CHAPTER_FOUR: SampleChapter = {
  chapterId: JOURNEY_CHAPTER_FOUR_ID,
  chapterName: 'Video journey lessons',
  chapterImage: 'NA',
  sequence: 4,
  lessonList: [
    lesson(JOURNEY_LESSONS.watchOffline, 1, 'LESSON'),
    lesson(JOURNEY_LESSONS.videoCheckpoint, 2, 'CHECKPOINT'),
  ],
};

const JOURNEY_CHAPTERS = [JOURNEY_CHAPTER, JOURNEY_CHAPTER_TWO, JOURNEY_CHAPTER_THREE, JOURNEY_CHAPTER_FOUR];

/** The journey course's path. */
export const JOURNEY_COURSE_PATH: SampleCoursePath = {
  courseId: JOURNEY_COURSE_ID,
  courseName: JOURNEY_COURSE.courseName,
  languageName: JOURNEY_COURSE.languageName,
  lessonCount: JOURNEY_CHAPTERS.reduce((sum, chapter) => sum + chapter.lessonList.length, 0),
  chapterDto: JOURNEY_CHAPTERS,
};

/** The journey course as a learner's current course record holds it. */
export const JOURNEY_COURSE_RECORD = {
  courseId: JOURNEY_COURSE_ID,
  courseName: JOURNEY_COURSE.courseName,
  learningLanguageId: JOURNEY_COURSE.learningLanguageId,
  languageName: JOURNEY_COURSE.languageName,
  languageIcon: 'NA',
  topicId: 11,
} as const;

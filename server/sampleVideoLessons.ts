/**
 * The video and text steps of the journey course's "Watch and read" lesson: a hosted explanation
 * with notes, skip and replay; an embedded explanation with skip; a quiz that may not be skipped;
 * a fill-in with two blanks; a video step whose subtitle times use a comma and a dot; in a second
 * stage, a hosted explanation without notes. Read-only.
 */
import { MEDIA_PREFIX } from './paths';

type Detail = Record<string, unknown>;

// The hosted sample video (`SAMPLE_HOSTED_VIDEO_ID`; not imported, as that module reads this one).
const SAMPLE_HOSTED_VIDEO_ID = 'clip-hello';

/** The id the local stand-in of the embedded video service plays. */
export const SAMPLE_EMBED_VIDEO_ID = 'aaaaaaaaaaa';
const EMBED_LINK = `https://www.youtube.com/watch?v=${SAMPLE_EMBED_VIDEO_ID}`;

export const JOURNEY_VIDEO_EXPLANATIONS: readonly [number, Detail][] = [
  [
    5203,
    {
      videoExplanationId: 5203,
      title: 'Saying hello, with notes',
      isYoutubeVideo: 'N',
      videoMediaId: SAMPLE_HOSTED_VIDEO_ID,
      youtubeLink: 'NA',
      notesTitle: 'Notes on greetings',
      notesText: '<p>Say <b>hello</b> to anyone, any time.</p><script>window.notesScriptRan = true</script>',
      allowSkip: 'Y',
      allowReplay: 'Y',
    },
  ],
  [
    // Without notes: once it has played, a Continue stands over the player.
    5205,
    {
      videoExplanationId: 5205,
      title: 'Saying hello again',
      isYoutubeVideo: 'N',
      videoMediaId: SAMPLE_HOSTED_VIDEO_ID,
      youtubeLink: 'NA',
      allowSkip: 'N',
      allowReplay: 'Y',
    },
  ],
  [
    5204,
    {
      videoExplanationId: 5204,
      title: 'Saying hello (embedded)',
      isYoutubeVideo: 'Y',
      videoMediaId: SAMPLE_HOSTED_VIDEO_ID,
      youtubeLink: EMBED_LINK,
      allowSkip: 'Y',
      allowReplay: 'N',
    },
  ],
];

export const JOURNEY_VIDEO_QUIZ: Detail = {
  videoQuizId: 6603,
  videoMediaId: SAMPLE_HOSTED_VIDEO_ID,
  questionText: 'Which word did the video say?',
  questionId: 6603,
  wordPhraseId: 76603,
  explanation: 'The video says "hello".',
  allowSkip: 'N',
  options: [
    { optionId: 66030, optionText: 'hello', isCorrect: 'Y' },
    { optionId: 66031, optionText: 'goodbye', isCorrect: 'N' },
  ],
};

const part = (partId: number, partText: string, isBlank: 'Y' | 'N', blankSequence: number) => ({
  partId,
  partText,
  isBlank,
  blankSequence,
  sentenceId: 64090 + partId,
});

export const JOURNEY_FILL_IN_VIDEO: Detail = {
  fillInBlanksId: 6409,
  fillInBlanksType: 'FILL_IN_BLANKS_VIDEO',
  titleText: 'Fill in the blanks',
  promptText: 'First … then …',
  imageUrl: 'NA',
  alternateImageUrl: 'NA',
  audioUrl: 'NA',
  alternateAudioUrl: 'NA',
  videoMediaId: SAMPLE_HOSTED_VIDEO_ID,
  explanation: 'First "hello", then "goodbye".',
  wordPhraseId: 76409,
  sentenceParts: [
    part(1, 'First', 'N', 0),
    part(2, 'hello', 'Y', 1),
    part(3, 'then', 'N', 0),
    part(4, 'goodbye', 'Y', 2),
  ],
  blankOptions: [
    { optionId: 64091, optionText: 'goodbye', optionSequence: 2, isRightAnswer: 'Y' },
    { optionId: 64092, optionText: 'hello', optionSequence: 1, isRightAnswer: 'Y' },
  ],
};

export const JOURNEY_VIDEO_STEP: Detail = {
  videoStepId: 6703,
  title: 'Hello in a street',
  isYoutubeVideo: 'Y',
  videoMediaId: SAMPLE_HOSTED_VIDEO_ID,
  youtubeLink: EMBED_LINK,
  subtitles: [
    {
      text: 'Hello, my friend',
      secondText: 'marhaban ya sadiqi',
      underlinedWords: [
        { word: 'hello', wordPhraseId: 5001 },
        { word: 'friend', wordPhraseId: 5005 },
      ],
      startTime: '00:00:00,000',
      endTime: '00:00:00,600',
    },
    {
      text: 'See you soon',
      secondText: "ma'a as-salama",
      underlinedWords: [],
      // With the fraction after the comma dropped this segment would start at 0.
      startTime: '00:00:00,700',
      endTime: '00:00:01.500',
    },
  ],
};

/** The video-step catalogue's category 0 and its one step. */
export const CATEGORY_ZERO = { categoryId: 0, categoryName: 'First steps' };
export const CATEGORY_ZERO_STEP = {
  videoStepId: 6703,
  categoryId: 0,
  categoryName: 'First steps',
  youtubeLink: EMBED_LINK,
};

/** The embed page's clip (a file the media folder serves). */
export const EMBED_CLIP = `${MEDIA_PREFIX}videos/clip-hello-360.webm`;

/**
 * What the download endpoints send: whole lessons with every stage and exercise record (built from
 * the sample lessons and their details), and the media documents of the hosted sample videos,
 * whose renditions are real small files under server/media/videos/ (see tools/makeVideos.ts).
 * Media fields hold paths under /media/ until `withMediaAddresses` makes them full addresses of
 * the server that answers. Read-only.
 */
import { SAMPLE_EXERCISES } from './sampleExercises';
import {
  FULL_LESSON_STAGES_FIELD,
  HOSTED_VIDEO_DOWNLOAD_TYPE,
  SUB_ITEM_LIST_FIELD,
} from '../src/config/endpoints/downloads';
import { MEDIA_PREFIX } from './paths';
import { SAMPLE_COURSE_PATHS, type SampleLesson } from './sampleCourse';
import {
  DETAIL_ID_FIELDS,
  SAMPLE_EXERCISE_DETAILS,
  SAMPLE_FORMATTED_TEXTS,
  SAMPLE_HOSTED_VIDEO_ID,
  SAMPLE_VIDEO_EXPLANATIONS,
  SAMPLE_WORD_DETAILS,
  lessonStagesOf,
  type SampleExerciseType,
  type SampleLessonContent,
} from './sampleLessons';
import { withMediaAddresses } from './mediaAddresses';

// ---------------------------------------------------------------------------------------------
// Hosted videos.

export interface SampleRendition {
  type: string;
  width: number;
  path: string;
  label: string;
}

export interface SampleHostedVideo {
  title: string;
  thumbnail: string;
  renditions: readonly SampleRendition[];
}

const VIDEO = (name: string) => `${MEDIA_PREFIX}videos/${name}`;

/**
 * Media ids the video-information endpoint knows beside its own list. The renditions' order
 * matters: the players stream the second one, a single media download takes the first of the
 * download type, and a lesson download the one labelled with the preferred label.
 */
export const SAMPLE_HOSTED_VIDEOS: Readonly<Record<string, SampleHostedVideo>> = {
  [SAMPLE_HOSTED_VIDEO_ID]: {
    title: 'Saying hello',
    thumbnail: `${MEDIA_PREFIX}images/placeholder.png`,
    renditions: [
      { type: 'video/webm', width: 320, path: VIDEO('clip-hello-360.webm'), label: '360p' },
      { type: HOSTED_VIDEO_DOWNLOAD_TYPE, width: 320, path: VIDEO('clip-hello-360.mp4'), label: '360p' },
      { type: HOSTED_VIDEO_DOWNLOAD_TYPE, width: 160, path: VIDEO('clip-hello-180.mp4'), label: '180p' },
    ],
  },
};

/** The media document of a hosted sample video, with full addresses on `origin`; undefined for others. */
export function hostedVideoDocument(videoId: unknown, origin: string): Record<string, unknown> | undefined {
  if (typeof videoId !== 'string' || !Object.prototype.hasOwnProperty.call(SAMPLE_HOSTED_VIDEOS, videoId)) {
    return undefined;
  }
  const video = SAMPLE_HOSTED_VIDEOS[videoId];
  return withMediaAddresses(
    {
      title: video.title,
      playlist: [
        {
          mediaid: videoId,
          title: video.title,
          images: [{ src: video.thumbnail, width: 320 }],
          sources: video.renditions.map(({ type, width, path, label }) => ({
            type,
            width,
            file: path,
            label,
          })),
        },
      ],
    },
    origin,
  );
}

// ---------------------------------------------------------------------------------------------
// Full lessons.

/** The full-lesson list that holds the records of each exercise kind. */
const EXERCISE_LIST_OF: Readonly<Record<string, string>> = {
  FILL_IN_BLANKS_TEXT: 'fillInBlanksList',
  FILL_IN_BLANKS_AUDIO: 'fillInBlanksList',
  FILL_IN_BLANKS_VIDEO: 'fillInBlanksList',
  FILL_IN_BLANKS_PICTURE: 'fillInBlanksList',
  MIRTO_FILL_IN_THE_BLANKS: 'fillInBlanksList',
  VIDEO_QUIZ: 'videoQuizList',
  MATCH_PAIR_TEXT: 'matchPairList',
  MATCH_PAIR_AUDIO: 'matchPairList',
  MATCH_PAIR_IMAGE: 'matchPairList',
  MATCH_THE_PHRASE: 'matchPairList',
  TRUE_FALSE_TEXT: 'trueFalseList',
  TRUE_FALSE_AUDIO: 'trueFalseList',
  TRUE_FALSE_IMAGE: 'trueFalseList',
  TRANSLATION_TEXT: 'translationList',
  TRANSLATION_AUDIO: 'translationList',
  TRANSLATION_PICTURE: 'translationList',
  TRANSLATION_PICTURE_AUDIO: 'translationList',
  SORT_TEXT: 'sortPhraseList',
  SORT_PICTURE: 'sortPhraseList',
  SORT_AUDIO: 'sortPhraseList',
  SORT_SENTENCE: 'sortPhraseList',
  VIDEO_STEPS: 'videoStepList',
  FORMATTED_TEXT: 'formattedTextList',
  INTRODUCE_WORD: 'introduceWordList',
  VIDEO_EXPLANATION: 'videoExplanationList',
  CONVERSATION: 'conversationList',
  PRONUNCIATION: 'pronunciationList',
  PRONUNCIATION_EXERCISE: 'pronunciationList',
  COMPLETE_ILLUSTRATION: 'completeIllustrationList',
};

function detailsOf(type: SampleExerciseType, detailId: unknown): Record<string, unknown> | undefined {
  const id = Number(detailId);
  if (type === 'INTRODUCE_WORD' || type === 'COMPLETE_ILLUSTRATION') return SAMPLE_WORD_DETAILS.get(id);
  if (type === 'FORMATTED_TEXT') return SAMPLE_FORMATTED_TEXTS.get(id);
  if (type === 'VIDEO_EXPLANATION') return SAMPLE_VIDEO_EXPLANATIONS.get(id);
  // The served detail records, so a downloaded lesson carries the fields the exercise screens read.
  return SAMPLE_EXERCISES[type]?.get(id) ?? SAMPLE_EXERCISE_DETAILS[type]?.get(id);
}

/** A pair whose side is a picture names it in the sub-item's media field too. */
function withPairMedia(details: Record<string, unknown>): Record<string, unknown> {
  const pairs = details[SUB_ITEM_LIST_FIELD];
  if (!Array.isArray(pairs)) return details;
  return {
    ...details,
    [SUB_ITEM_LIST_FIELD]: pairs.map((pair: Record<string, unknown>) =>
      typeof pair.right === 'string' && pair.right.startsWith(MEDIA_PREFIX)
        ? { ...pair, imageUrl: pair.right }
        : pair,
    ),
  };
}

function exerciseRecord(item: SampleLessonContent): Record<string, unknown> {
  const details = detailsOf(item.exerciseType, item[DETAIL_ID_FIELDS[item.exerciseType]]) ?? {};
  return { ...item, ...withPairMedia(structuredClone(details)) };
}

function lessonOf(courseId: number, lessonId: number): SampleLesson | undefined {
  for (const chapter of SAMPLE_COURSE_PATHS.get(courseId)?.chapterDto ?? []) {
    const found = chapter.lessonList.find((entry) => entry.lessonId === lessonId);
    if (found) return found;
  }
  return undefined;
}

/**
 * A lesson of that course with every stage and, per stage, one list per exercise kind holding the
 * full records of its items; media as full addresses on `origin`. Undefined for no such lesson.
 */
export function fullLessonOf(
  courseId: number,
  lessonId: number,
  origin: string,
): Record<string, unknown> | undefined {
  const stages = lessonStagesOf(courseId, lessonId);
  const lesson = lessonOf(courseId, lessonId);
  if (!stages || !lesson) return undefined;
  const fullStages = stages.map((stage) => {
    const lists: Record<string, Record<string, unknown>[]> = {};
    for (const name of new Set(Object.values(EXERCISE_LIST_OF))) lists[name] = [];
    for (const item of stage.lessoncontents)
      lists[EXERCISE_LIST_OF[item.exerciseType]].push(exerciseRecord(item));
    return { ...structuredClone(stage), isStageCompleted: 'N', ...lists };
  });
  return withMediaAddresses(
    {
      lessonId,
      lessonName: lesson.lessonName,
      lessonType: lesson.lessonType,
      courseId,
      [FULL_LESSON_STAGES_FIELD]: fullStages,
    },
    origin,
  );
}

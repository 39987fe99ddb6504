/**
 * `WordDetail`, the detail of the word introduction and the illustration step, read through the
 * same map of server keys as the lesson services use.
 */
import { LESSON_STEP_FIELDS as F } from '@/services/lessonContentActions';
import type { ExerciseDetail } from './exerciseFrameTypes';
import { isRecord } from '@/utils/records';

export interface WordDetail extends ExerciseDetail {
  setData?: boolean;
  titleText?: string;
  wordPhraseId?: unknown;
  wordPhrase?: string;
  secondaryText?: string;
  wordPhraseNative?: string;
  audioUrl?: string;
  imageFile?: string;
  imageUrl?: string;
  /** The illustration video's id on the video host. */
  hostedVideoId?: unknown;
}

function text(value: unknown): string {
  return value === undefined || value === null || value === 'NA' ? '' : String(value);
}

/** The store's record as the screens read it; null for no record. */
export function readWordDetail(record: unknown): WordDetail | null {
  if (!isRecord(record)) return null;
  return {
    setData: record.setData === true,
    titleText: text(record[F.title]),
    wordPhraseId: record[F.wordPhraseId],
    wordPhrase: text(record[F.wordPhrase]),
    secondaryText: text(record[F.secondaryText]),
    wordPhraseNative: text(record[F.wordPhraseNative]),
    audioUrl: typeof record[F.audio] === 'string' ? (record[F.audio] as string) : undefined,
    imageFile: typeof record[F.imageFile] === 'string' ? (record[F.imageFile] as string) : undefined,
    imageUrl: typeof record[F.image] === 'string' ? (record[F.image] as string) : undefined,
    hostedVideoId: record[F.mediaId],
  };
}

/**
 * The detail fields the video and text steps read, and the settings of their videos. Field names
 * are the backend's.
 */
import { HOSTED_VIDEO_DOWNLOAD_TYPE } from '@/config/endpoints/downloads';
import { DETAIL_MEDIA_FIELDS, VIDEO_PLAY_DETAIL_FIELD } from '@/config/endpoints/exercises';

export const VIDEO_DETAIL_FIELDS = {
  youtube: DETAIL_MEDIA_FIELDS.youtube,
  mediaId: DETAIL_MEDIA_FIELDS.mediaId,
  videoAddress: 'youtubeLink',
  playDetail: VIDEO_PLAY_DETAIL_FIELD,
  notesTitle: 'notesTitle',
  notesText: 'notesText',
  skip: 'allowSkip',
  replay: 'allowReplay',
  subtitles: 'subtitles',
} as const;

export const FORMATTED_TEXT_FIELDS = { title: 'title', body: 'htmlText' } as const;

export const VIDEO_QUIZ_FIELDS = {
  question: 'questionText',
  questionId: 'questionId',
  options: 'options',
  optionId: 'optionId',
  optionText: 'optionText',
  optionCorrect: 'isCorrect',
  skip: 'allowSkip',
} as const;

/** The renditions a player may play. */
export const PLAYABLE_VIDEO_TYPE = HOSTED_VIDEO_DOWNLOAD_TYPE;

/** The suffix of a hosted video's thumbnail. */
export const HOSTED_THUMBNAIL_SUFFIX = '-320.jpg';

export type DetailRecord = Record<string, unknown>;

export type { HostedMediaPlaylist, HostedVideoSource, VideoLessonDetail } from '@/services/mediaActions';

export { isRecord, names } from '@/utils/records';

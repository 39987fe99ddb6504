/** @jest-environment node */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { ExerciseTypeRoute } from '@/services/exerciseRouting';
import { MEDIA_PREFIX } from '../paths';
import { SAMPLE_COURSE_PATHS } from '../sampleCourse';
import {
  SAMPLE_EXERCISE_DETAILS,
  SAMPLE_FORMATTED_TEXTS,
  SAMPLE_VIDEO_EXPLANATIONS,
  SAMPLE_WORD_DETAILS,
  sampleLessons,
} from '../sampleLessons';
import { SAMPLE_EXERCISES } from '../sampleExercises';
import { startTestServer, type TestServer } from '../testServer';
import { UNKNOWN_DETAIL_MESSAGE, UNKNOWN_LESSON_MESSAGE } from './lessons';

/**
 * Spread into the headers of the lessonStages requests; the detail requests below go without it.
 */
const SESSION = { userObj: 'sample-identity', garbage: '1' };
/**
 * One server serves every test here, so state written into it by one test stays for the later
 * ones.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Keeps the HTTP status apart from the parsed body, because refusals carry their own status in the
 * body. A reply that is not JSON rejects here.
 */
async function get(urlPath: string, headers: Record<string, string>) {
  const response = await fetch(server.baseUrl + urlPath, { headers });
  return { http: response.status, body: await response.json() };
}

describe('lesson stage and detail endpoints', () => {
  it('sends a lesson of the course with its items and full media addresses, also through the mirror', async () => {
    const reply = await get('/cdn/access/lessonStages', { ...SESSION, idL: '10111', idC: '101' });
    expect(reply.body.status).toBe(200);
    // Pins both the order and the sizes of the stages: lesson 10111 has three, with 4, 5 and 6
    // items, so adding a sample item means updating this list.
    expect(
      reply.body.dataList.map((stage: { lessoncontents: unknown[] }) => stage.lessoncontents.length),
    ).toEqual([4, 5, 6]);

    const word = await get('/access/wordDetail', { genericId: '5001' });
    expect(word.body.data.audioUrl).toBe(`${server.baseUrl}/media/tone.wav`);
  });

  it('marks the stages the learner completed', async () => {
    // Skips the first stage and takes the second, so the expected N, Y also proves that completion
    // is tracked per stage and not per lesson.
    const [, second] = sampleLessons().find((entry) => entry.lesson.lessonId === 10112)!.stages;
    // Writes straight into the server's progress under key 1, which has to be the learner SESSION
    // resolves to, or both stages would stay N.
    server.app.progress.completedStages.set(1, new Set([second.stageId]));
    const reply = await get('/access/lessonStages', { ...SESSION, idL: '10112', idC: '101' });
    expect(reply.body.dataList.map((stage: { isStageCompleted: string }) => stage.isStageCompleted)).toEqual([
      'N',
      'Y',
    ]);
  });

  // Each row holds a name, path, headers, the status expected in the body and a message, where
  // undefined skips the message check. Id 5001 is a known word above yet an unknown formatted text
  // here, so ids count only within their own kind.
  it.each([
    ['no session', '/access/lessonStages', { idL: '10111', idC: '101' }, 401, undefined],
    [
      'a lesson of another course',
      '/access/lessonStages',
      { ...SESSION, idL: '10111', idC: '102' },
      404,
      UNKNOWN_LESSON_MESSAGE,
    ],
    [
      'a lesson id that is no number',
      '/access/lessonStages',
      { ...SESSION, idL: '1;2', idC: '101' },
      400,
      undefined,
    ],
    ['an unknown word', '/access/wordDetail', { genericId: '1' }, 404, UNKNOWN_DETAIL_MESSAGE],
    [
      'an unknown formatted text',
      '/access/formattedText',
      { genericId: '5001' },
      404,
      UNKNOWN_DETAIL_MESSAGE,
    ],
    [
      'an unknown video explanation',
      '/videolesson/videoExplanation',
      { genericId: '5101' },
      404,
      UNKNOWN_DETAIL_MESSAGE,
    ],
  ])('refuses %s inside HTTP 200', async (_name, urlPath, headers, status, message) => {
    const reply = await get(urlPath, headers);
    expect(reply.http).toBe(200);
    expect(reply.body.status).toBe(status);
    if (message) expect(reply.body.message).toBe(message);
  });
});

describe('the sample lessons', () => {
  // Built while the tests are being collected, before beforeAll runs, so these checks rely on the
  // sample data alone and not on the server.
  const lessons = sampleLessons();
  const items = lessons.flatMap((entry) => entry.stages.flatMap((stage) => stage.lessoncontents));

  it('give every lesson of every sample course path its stages', () => {
    const pathLessons = [...SAMPLE_COURSE_PATHS.values()].flatMap((course) =>
      course.chapterDto.flatMap((chapter) => chapter.lessonList.map((lesson) => lesson.lessonId)),
    );
    // Both sides use the default sort, which compares ids as text, so the order matches. Comparing
    // whole lists catches missing, extra and repeated lessons alike.
    expect(lessons.map((entry) => entry.lesson.lessonId).sort()).toEqual([...pathLessons].sort());
    expect(lessons.every((entry) => entry.stages.length > 0)).toBe(true);
  });

  it('name the details of each item in the field the exercise router reads, and those details exist', () => {
    // The details the content endpoints serve, the kinds the sample lessons started with included.
    const known: Record<string, ReadonlyMap<number, unknown>> = {
      ...SAMPLE_EXERCISES,
      INTRODUCE_WORD: SAMPLE_WORD_DETAILS,
      COMPLETE_ILLUSTRATION: SAMPLE_WORD_DETAILS,
      FORMATTED_TEXT: SAMPLE_FORMATTED_TEXTS,
      VIDEO_EXPLANATION: SAMPLE_VIDEO_EXPLANATIONS,
    };
    for (const item of items) {
      const field = ExerciseTypeRoute[item.exerciseType].detailIdField;
      // Pairing the result with the exercise type makes a failure name the type. A type without an
      // entry in known gives undefined and fails too.
      expect([item.exerciseType, known[item.exerciseType]?.has(item[field] as number)]).toEqual([
        item.exerciseType,
        true,
      ]);
    }
    // Keeps the loop above from passing on a sample that covers only a few exercise types.
    expect(new Set(items.map((item) => item.exerciseType)).size).toBeGreaterThanOrEqual(12);
  });

  it('keep content keys and stage ids unique across all lessons', () => {
    const stageIds = lessons.flatMap((entry) => entry.stages.map((stage) => stage.stageId));
    // A set drops repeats, so ids 1, 1, 2 would give size 2 against length 3 and fail.
    expect(new Set(stageIds).size).toBe(stageIds.length);
    expect(new Set(items.map((item) => item.lessonContentId)).size).toBe(items.length);
  });

  it('refer only to media files that exist under server/media', () => {
    const texts: string[] = [];
    // Walks nested objects and arrays and gathers every string; null, numbers and booleans are
    // passed over. Object.values finds nothing in a Map, which is why the detail maps are spread
    // into their values first.
    const collect = (value: unknown): void => {
      if (typeof value === 'string') texts.push(value);
      else if (value && typeof value === 'object') Object.values(value).forEach(collect);
    };
    [
      SAMPLE_WORD_DETAILS,
      SAMPLE_FORMATTED_TEXTS,
      SAMPLE_VIDEO_EXPLANATIONS,
      ...Object.values(SAMPLE_EXERCISE_DETAILS),
    ]
      .flatMap((details) => [...details.values()])
      .forEach(collect);
    const mediaPaths = [...new Set(texts.filter((text) => text.startsWith(MEDIA_PREFIX)))];
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(mediaPaths.length).toBeGreaterThan(3);
    for (const mediaPath of mediaPaths) {
      // path.join keeps the parent folder even if mediaPath starts with a slash, where
      // path.resolve would jump to the root.
      expect([mediaPath, existsSync(path.join(__dirname, '..', mediaPath))]).toEqual([mediaPath, true]);
    }
  });
});

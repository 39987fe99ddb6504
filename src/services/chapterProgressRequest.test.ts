/*
 * Checks the request body that `chapterProgressRequest` builds from a plain chapter object, with
 * no store or server involved. The single chapter holds three lessons whose stage lists are
 * filled, absent and empty, because each of these takes its own way through the stage mapping.
 */
import { chapterProgressRequest } from './chapterActions';

describe('chapterProgressRequest', () => {
  it('names every lesson and stage with their flags at "N", whatever the lessons hold', () => {
    const chapter = {
      chapterId: 5,
      chapterName: 'Five',
      lessonList: [
        {
          lessonId: 51,
          lessonName: 'Done already',
          lessonType: 'LESSON',
          description: 'NA',
          isCompleted: 'Y',
          isLocked: 'N',
          isDownloaded: 'Y',
          lessonIcon: 'NA',
          lessonIconFallback: 'icons/51.png',
          stagesDtos: [{ stageId: 501, isCompleted: 'Y' }, { stageId: 502 }],
        },
        { lessonId: 52, lessonName: 'No stages', lessonType: 'CHECKPOINT', lessonIcon: 'icons/52.png' },
        { lessonId: 53, lessonName: 'Empty stages', lessonType: 'LESSON', stagesDtos: [] },
      ],
    };
    const request = chapterProgressRequest(chapter, 101, 1);
    // Keys come in insertion order and `toEqual` compares arrays by position, so adding a property
    // to the builder's literal, or moving one, fails here.
    expect(Object.keys(request)).toEqual([
      'chapterId',
      'chapterName',
      'courseId',
      'lessonCompletionDtos',
      'userId',
    ]);
    expect(request).toMatchObject({ chapterId: 5, chapterName: 'Five', courseId: 101, userId: 1 });
    const [done, noStages, empty] = request.lessonCompletionDtos;
    // The icon "NA" does not count as an address, so the fallback is sent.
    expect(done).toEqual({
      completionPercentage: 0,
      description: 'NA',
      isCompleted: 'N',
      isDownloaded: 'N',
      isLocked: 'N',
      lessonIcon: 'icons/51.png',
      lessonId: 51,
      lessonName: 'Done already',
      lessonType: 'LESSON',
      stageCompletionDtos: [
        { isCompleted: 'N', stageId: 501 },
        { isCompleted: 'N', stageId: 502 },
      ],
    });
    expect(noStages.lessonIcon).toBe('icons/52.png');
    expect(noStages.stageCompletionDtos).toEqual([{ isCompleted: 'N', stageId: 0 }]);
    // An empty list is still a list, so it maps to no stages and gets no stage 0.
    expect(empty.stageCompletionDtos).toEqual([]);
  });
});

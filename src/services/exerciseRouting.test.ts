import { navigate, push } from '@/app/navigationService';
import { HOME_STACK_ROUTES } from '@/app/routeNames';
import { ExerciseType } from '@/config/constants';
import { setLessonStages } from '@/services/courseActions';
import { createStore, type AppStore } from '@/store';
import {
  ExerciseTypeRoute,
  handleExerciseAPIcall,
  handleQuizExerciseAPIcall,
  handleRepeatExerciseAPIcall,
  registerExerciseFetchers,
  type ExerciseFetchContext,
} from './exerciseRouting';
import { handleStageExerciseNavigation } from '@/services/stageWalker';

jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), push: jest.fn() }));

type Call = { fetcher: string; id: unknown; loading: unknown; context?: ExerciseFetchContext };
const calls: Call[] = [];
const names = new Set(
  Object.values(ExerciseTypeRoute).flatMap((row) => [row.lessonFetcher, row.quizFetcher]),
);
registerExerciseFetchers(
  Object.fromEntries(
    [...names].map((fetcher) => [
      fetcher,
      (id: unknown, loading?: boolean, context?: ExerciseFetchContext) => async () => {
        calls.push({ fetcher, id, loading, context });
        return `${fetcher}:${id}`;
      },
    ]),
  ),
);

let store: AppStore;
const rows = Object.entries(ExerciseTypeRoute);
/** An item of that type whose detail id is 77. */
const itemOf = (type: string, extra: Record<string, unknown> = {}) => ({
  lessonContentId: 5,
  lessonId: 10111,
  exerciseType: type,
  [ExerciseTypeRoute[type as ExerciseType].detailIdField]: 77,
  ...extra,
});

beforeEach(() => {
  calls.length = 0;
  jest.mocked(navigate).mockClear();
  jest.mocked(push).mockClear();
  store = createStore();
});

describe('the routing table', () => {
  it('has one row per exercise type, each with its own detail-id field and a registered screen', () => {
    expect(rows.map(([type]) => type)).toEqual(Object.values(ExerciseType));
    expect(new Set(rows.map(([, row]) => row.detailIdField)).size).toBe(31);
    const screens = new Set<string>(HOME_STACK_ROUTES);
    expect(rows.filter(([, row]) => !screens.has(row.screen))).toEqual([]);
    expect(rows.filter(([, row]) => row.open === 'push').map(([type]) => type)).toEqual([
      'VIDEO_QUIZ',
      'INTRODUCE_WORD',
      'VIDEO_EXPLANATION',
    ]);
    expect(rows.filter(([, row]) => !row.repeat).map(([type]) => type)).toEqual([
      'VIDEO_STEPS',
      'MULTI_SELECT',
      'MIRTO_FILL_IN_THE_BLANKS',
      'DRAG_AND_DROP',
    ]);
  });

  it.each([
    ['FILL_IN_BLANKS_VIDEO', 'VideoSelectOption', navigate, 'exercise', 'fillInBlanksDetails'],
    ['VIDEO_QUIZ', 'VideoSelectOption', push, 'exercise', 'videoQuizDetails'],
    ['TRANSLATION_PICTURE_AUDIO', 'ListenAndChoose', navigate, 'exercise', 'translationDetails'],
    ['COMPLETE_ILLUSTRATION', 'CompleteIllustration', navigate, 'core', 'wordDetail'],
    ['INTRODUCE_WORD', 'IntroduceWord', push, 'core', 'wordDetail'],
    ['VIDEO_STEPS', 'VideoExplanationExercise', navigate, 'core', 'videoStepExercise'],
    ['PRONUNCIATION_EXERCISE', 'PronunciationTranslation', navigate, 'exercise', 'pronunciationDetails'],
    ['MIRTO_FILL_IN_THE_BLANKS', 'FillInTheBlanks', navigate, 'exercise', 'fillInBlanksDetails'],
  ] as const)('the walker stores a %s item and opens %s', async (type, screen, method, slice, field) => {
    const item = itemOf(type);
    await handleStageExerciseNavigation([item], 0, [], store.dispatch, true);
    expect((store.getState()[slice] as Record<string, unknown>)[field]).toEqual(item);
    expect(method).toHaveBeenCalledWith(screen, {
      id: 77,
      type,
      lessonId: 10111,
      repeat: true,
      key: expect.stringMatching(new RegExp(`^${screen}\\d+$`)),
    });
  });

  it('an item of a type outside the enumeration opens nothing and fetches nothing', async () => {
    const odd = { lessonContentId: 1, lessonId: 1, exerciseType: 'constructor' };
    await handleStageExerciseNavigation([odd], 0, [], store.dispatch, false);
    handleExerciseAPIcall(odd as never, store.dispatch, false, 1);
    await handleQuizExerciseAPIcall(odd, store.dispatch, 'N');
    handleRepeatExerciseAPIcall([odd as never], 0, store.dispatch, false, false);
    expect(navigate).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });
});

describe('the routers', () => {
  it('a lesson item is fetched with its stage position found by stage id (-1 when not stored)', async () => {
    store.dispatch(setLessonStages([{ stageId: 11 }, { stageId: 12 }]));
    const item = itemOf('SORT_AUDIO');
    handleExerciseAPIcall(item, store.dispatch, true, 12);
    handleExerciseAPIcall(item, store.dispatch, false, 99);
    await Promise.resolve();
    expect(calls).toEqual([
      {
        fetcher: 'getSortThePhraseDetails',
        id: 77,
        loading: false,
        context: { id: 77, type: 'SORT_AUDIO', lessonId: 10111, repeat: true, stageIndex: 1, exData: item },
      },
      expect.objectContaining({ context: expect.objectContaining({ stageIndex: -1, repeat: false }) }),
    ]);
  });

  it.each([
    ['SORT_AUDIO', 'getSortThePhraseDetailsQuiz'],
    ['MATCH_PAIR_TEXT', 'getMatchThePairDetails'],
    ['MIRTO_FILL_IN_THE_BLANKS', 'getFillInTheBlanksDetails'],
  ])('a %s quiz item is fetched by %s with lessonId 0 and stageIndex 0', async (type, fetcher) => {
    const quizItem = { exerciseId: 31, exerciseType: type };
    await expect(handleQuizExerciseAPIcall(quizItem, store.dispatch, 'N')).resolves.toBe(`${fetcher}:31`);
    expect(calls).toEqual([
      {
        fetcher,
        id: 31,
        loading: false,
        context: { id: 31, type, lessonId: 0, repeat: 'N', stageIndex: 0, exData: quizItem },
      },
    ]);
  });

  it('a repeated lesson fetches 27 types with a four-field context, and nothing past the end', async () => {
    const items = rows.map(([type]) => itemOf(type));
    items.forEach((_, index) => handleRepeatExerciseAPIcall(items, index, store.dispatch, false, true));
    handleRepeatExerciseAPIcall(items, items.length, store.dispatch, false, true);
    await Promise.resolve();
    expect(calls).toHaveLength(27);
    expect(calls.map((call) => call.context!.type)).not.toContain('DRAG_AND_DROP');
    expect(Object.keys(calls[0].context!)).toEqual(['id', 'type', 'lessonId', 'repeat']);
  });
});

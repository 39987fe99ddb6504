import { ExerciseTypeRoute, findExerciseRoute, type StageDto } from '@/services/exerciseRouting';
import type { StackRouteName } from './routeNames';
import { preloadScreens } from '@/services/screenLoading';

export { SIGN_IN_ROAD } from './signInRoad';

/** Where a lesson's stages end. */
const LESSON_END: readonly StackRouteName[] = ['StageCompletedScreen', 'UnlockTimer'];

/** Every screen a lesson can open. */
const LESSON_ROAD: readonly StackRouteName[] = [
  'LessonDetail',
  ...new Set(Object.values(ExerciseTypeRoute).map((row) => row.screen as StackRouteName)),
  ...LESSON_END,
];

/**
 * What the course path opens next, and the intro screen that signing out shows. It takes in
 * every lesson screen: a downloaded lesson is played offline, when no chunk can be fetched.
 */
export const COURSE_PATH_ROAD: readonly StackRouteName[] = [
  ...LESSON_ROAD,
  'LearningDetail',
  'DownloadedLessonList',
  'IntroScreen',
  // The home header's profile button; its group brings the settings and social screens.
  'Profile',
];

/** Where the assistant list leads: the chat, and the gems screen when gems run out. */
export const CHAT_ROAD: readonly StackRouteName[] = ['AssistantChat', 'Gems'];

/** The exercise screens the items of these stages open, without repeats. */
export function lessonScreens(stages: readonly StageDto[] | null | undefined): StackRouteName[] {
  const names = new Set<StackRouteName>();
  for (const stage of Array.isArray(stages) ? stages : []) {
    for (const item of Array.isArray(stage?.lessoncontents) ? stage.lessoncontents : []) {
      const row = findExerciseRoute(item?.exerciseType);
      if (row) names.add(row.screen as StackRouteName);
    }
  }
  return [...names];
}

/** Fetches the screens a lesson will open while its stages load. */
export function preloadLessonScreens(stages: readonly StageDto[] | null | undefined): void {
  const screens = lessonScreens(stages);
  if (screens.length > 0) preloadScreens([...screens, ...LESSON_END]);
}

// Kept here too for the screens that take it with their road.
export { whenIdle } from './whenIdle';

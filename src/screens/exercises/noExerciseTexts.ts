import { en } from '@/config/texts.en';

/**
 * The English notice of an exercise screen opened without a lesson (a module of its own, so
 * journeys can read it; the display language's comes from the text resources).
 */
export const NO_EXERCISE_TEXTS = en.noExercise;

/** The notice of an exercise screen opened without a lesson (a module of its own, so journeys can read it). */
export const NO_EXERCISE_TEXTS = {
  message: 'There is no exercise to show here.',
  button: 'Go back',
} as const;

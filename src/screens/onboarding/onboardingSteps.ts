/** The onboarding steps, in order, and the texts the steps share in every display language. */
export const OnboardingStep = {
  NAME: 'NAME',
  NATIVE: 'NATIVE',
  LEARNING: 'LEARNING',
  LEVEL: 'LEVEL',
  REASON: 'REASON',
  TIME: 'TIME',
  DAYS: 'DAYS',
} as const;
export type OnboardingStep = (typeof OnboardingStep)[keyof typeof OnboardingStep];

/** The steps in the order the learner goes through them. */
export const ONBOARDING_STEPS: readonly OnboardingStep[] = [
  OnboardingStep.NAME,
  OnboardingStep.NATIVE,
  OnboardingStep.LEARNING,
  OnboardingStep.LEVEL,
  OnboardingStep.REASON,
  OnboardingStep.TIME,
  OnboardingStep.DAYS,
];

// Texts that stay the same in every display language.
export const ONBOARDING_TEXTS = {
  saveFailed: 'Your answers could not be saved. Please try again.',
} as const;

/**
 * Sample learners the local server knows from the start, so a journey or a test can act for a
 * signed-in learner without signing up first. Later sign-ups are added to the same store.
 */
export const SAMPLE_LEARNERS = [
  {
    userId: 1,
    userIdentity: 'sample-identity',
    firstName: 'Sam',
    lastName: 'Learner',
    email: 'sam@example.com',
    nativeLanguageId: 2,
    learningLanguageId: 1,
  },
];

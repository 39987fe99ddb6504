// The help centre of the sample server: four categories, one of them flagged as not listed, and
// questions whose answers are HTML. One answer carries markup that a careless renderer would run.

export interface SampleHelpCategory {
  /**
   * Questions point to their category through this number, so a category's id and its questions'
   * categoryId must change together.
   */
  categoryId: number;
  categoryName: string;
  /**
   * 'Y' marks a category that is not to be listed; among the samples only category 3 has it.
   */
  filterFlag: 'Y' | 'N';
}

export interface SampleHelpQuestion {
  /**
   * The sample ids start with the category's number: 201 and 202 both belong to category 2.
   */
  helpQuestionId: number;
  categoryId: number;
  /**
   * Holds the text of a single question, despite the plural.
   */
  helpQuestions: string;
  shortDescription: string;
  /**
   * An HTML string, not plain text; a renderer has to expect markup of any kind in it.
   */
  answer: string;
}

/**
 * Shared with category 3 below, so code that looks for the hidden category by name follows a
 * rename.
 */
export const SAMPLE_HIDDEN_CATEGORY_NAME = 'Internal notes';

/**
 * Builds new objects on each call, so a caller that changes its list does not affect the next one.
 * The hidden category is included with its flag; nothing is filtered here.
 */
export function sampleHelpCategories(): SampleHelpCategory[] {
  return [
    { categoryId: 1, categoryName: 'Getting started', filterFlag: 'N' },
    { categoryId: 2, categoryName: 'Lessons', filterFlag: 'N' },
    { categoryId: 3, categoryName: SAMPLE_HIDDEN_CATEGORY_NAME, filterFlag: 'Y' },
    { categoryId: 4, categoryName: 'Account', filterFlag: 'N' },
  ];
}

/** The answer that tries every way in: a script, a frame, an event handler and a script link. */
export const HOSTILE_ANSWER =
  '<p onclick="window.__injected = true">Plug in your headphones and try again.</p>' +
  '<script>window.__injected = true;</script>' +
  '<iframe src="javascript:window.__injected = true"></iframe>' +
  '<p><a href="javascript:window.__injected = true">Fix it now</a> or read the ' +
  '<a href="https://example.com/audio">audio guide</a>.</p>';

/**
 * Names the category 2 question that carries HOSTILE_ANSWER, so that it can be found without
 * searching the answers.
 */
export const HOSTILE_QUESTION_ID = 202;

/**
 * Returns the questions of all four categories, including 301 of the hidden category 3, so leaving
 * that one out is up to the caller. The list is built anew on each call.
 */
export function sampleHelpQuestions(): SampleHelpQuestion[] {
  return [
    {
      helpQuestionId: 101,
      categoryId: 1,
      helpQuestions: 'How do I start my first lesson?',
      shortDescription: 'Your first steps in the app',
      answer:
        '<h3>Open the course path</h3><p>Tap the first lesson on the <b>Learn</b> tab.</p>' +
        '<ul><li>Pick a course</li><li>Open the first lesson</li></ul>',
    },
    {
      helpQuestionId: 102,
      categoryId: 1,
      helpQuestions: 'Can I learn more than one language?',
      shortDescription: 'Courses side by side',
      answer: '<p>Yes. Add another course from your profile; each keeps its own progress.</p>',
    },
    {
      helpQuestionId: 201,
      categoryId: 2,
      helpQuestions: 'What happens when I run out of lives?',
      shortDescription: 'Lives and waiting',
      answer: '<p>Wait for a new life or spend <em>gems</em> to go on at once.</p>',
    },
    {
      helpQuestionId: HOSTILE_QUESTION_ID,
      categoryId: 2,
      helpQuestions: 'Why does the audio not play?',
      shortDescription: 'Sound in the lessons',
      answer: HOSTILE_ANSWER,
    },
    {
      helpQuestionId: 301,
      categoryId: 3,
      helpQuestions: 'A question nobody should see',
      shortDescription: 'Not listed',
      answer: '<p>Hidden.</p>',
    },
    {
      helpQuestionId: 401,
      categoryId: 4,
      helpQuestions: 'How do I change my password?',
      shortDescription: 'Keeping your account safe',
      answer: '<p>Open <b>Settings</b>, then <b>Change password</b>.</p>',
    },
  ];
}

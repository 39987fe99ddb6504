/*
 * Checks that words underlined in the sample lessons can be looked up in the dictionary. The words
 * are collected once from the two sample sets, by walking each record to any depth, and each one
 * becomes a test that asks the running server for its entry and compares the text.
 */
import { USER_API_PREFIX } from '../../src/config/apiPaths';
import { DICTIONARY_ENTRY_PATH } from '../../src/config/endpoints/wordLists';
import { apiPath } from '../paths';
import { SAMPLE_EXERCISES } from '../sampleExercises';
import { SAMPLE_EXERCISE_DETAILS } from '../sampleLessons';
import { startTestServer, type TestServer } from '../testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

interface UnderlinedWord {
  word: string;
  wordPhraseId: unknown;
}

/** Every underlined word found anywhere in a record, with the exercise it came from. */
function underlinedWords(value: unknown, where: string, found: [string, UnderlinedWord][] = []) {
  // The same found array is handed down through the recursion, so the results of nested calls need
  // no merging.
  if (Array.isArray(value)) value.forEach((item) => underlinedWords(item, where, found));
  else if (value !== null && typeof value === 'object') {
    for (const [key, field] of Object.entries(value)) {
      // A matching array is collected and not walked further; under any other key the search goes
      // deeper.
      if (key === 'underlinedWords' && Array.isArray(field))
        for (const word of field as UnderlinedWord[]) found.push([where, word]);
      else underlinedWords(field, where, found);
    }
  }
  return found;
}

/**
 * Built while the module loads, because it.each needs its rows before beforeAll runs. The label
 * joins the exercise type and id, so a failing title shows where the word stands.
 */
const SAMPLE_WORDS = [SAMPLE_EXERCISES, SAMPLE_EXERCISE_DETAILS].flatMap((families) =>
  Object.entries(families).flatMap(([type, details]) =>
    [...details.entries()].flatMap(([id, detail]) => underlinedWords(detail, `${type} ${id}`)),
  ),
);

describe('the dictionary entries of the sample lessons', () => {
  it('the sample lessons underline some words', () => {
    // Guards the collection itself: if the field were renamed, the walk would find nothing to look
    // up.
    expect(SAMPLE_WORDS.length).toBeGreaterThan(1);
  });

  it.each(SAMPLE_WORDS.map(([where, word]) => [where, word.word, word]))(
    '%s: "%s" opens its own entry',
    async (_where, _text, word) => {
      const response = await fetch(`${server.baseUrl}${apiPath(USER_API_PREFIX, DICTIONARY_ENTRY_PATH)}`, {
        headers: { wordPhraseId: String(word.wordPhraseId) },
      });
      const reply = (await response.json()) as { data?: { wordPhrase?: string } | null };
      expect(response.status).toBe(200);
      // Case is ignored, since a word in a sentence may be capitalised where its entry is not.
      expect(reply.data?.wordPhrase?.toLowerCase()).toBe(word.word.toLowerCase());
    },
  );
});

/*
 * Checks the sample exercise table for agreement between each record's explanation and its
 * answers, and for usable sounds in the audio pairs. The table is flattened into one named test
 * case per detail record, so a new record of a covered type is tested without a change here.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { MATCH_FIELDS } from '../src/config/endpoints/exercises';
import { MEDIA_PREFIX } from './paths';
import { SAMPLE_EXERCISES } from './sampleExercises';

type Detail = Record<string, unknown>;
/**
 * Yields rows such as "SORT_TEXT 6001" with the record; the first element fills the %s of the test
 * title.
 */
const detailsOf = (types: readonly string[]): [string, Detail][] =>
  types.flatMap((type) =>
    [...SAMPLE_EXERCISES[type].entries()].map(([id, d]) => [`${type} ${id}`, d] as [string, Detail]),
  );

const TRANSLATIONS = [
  'TRANSLATION_TEXT',
  'TRANSLATION_AUDIO',
  'TRANSLATION_PICTURE',
  'TRANSLATION_PICTURE_AUDIO',
];
/**
 * FILL_IN_BLANKS_VIDEO is not in this list, so its records skip the blank count check.
 */
const FILL_INS = [
  'FILL_IN_BLANKS_TEXT',
  'FILL_IN_BLANKS_AUDIO',
  'FILL_IN_BLANKS_PICTURE',
  'MIRTO_FILL_IN_THE_BLANKS',
];

// The explanation shows after a right answer too: it must not pass over the answer just chosen.
describe('the sample explanations say what the exercise holds', () => {
  it.each(detailsOf(TRANSLATIONS))('%s names every right option', (_name, detail) => {
    const right = (detail.options as Detail[]).filter((option) => option.isRightAnswer === 'Y');
    // Without this, a record with no right option would pass, as the loop below would run zero
    // times.
    expect(right.length).toBeGreaterThan(0);
    for (const option of right)
      expect(String(detail.explanation)).toContain(`"${String(option.optionText)}"`);
  });

  it.each(detailsOf(FILL_INS))('%s counts its blanks as the sentence has them', (_name, detail) => {
    const blanks = (detail.sentenceParts as Detail[]).filter((part) => part.isBlank === 'Y').length;
    expect(String(detail.explanation)).toMatch(
      blanks === 1 ? /^The missing word is "/ : /^The missing words are "/,
    );
  });

  // A code answer such as '"hello"' carries quotes of its own.
  it.each(detailsOf(Object.keys(SAMPLE_EXERCISES)))('%s quotes its answer once', (_name, detail) => {
    // A record without an explanation passes, since it is read as an empty string.
    expect(String(detail.explanation ?? '')).not.toContain('""');
  });
});

describe('the sound version of match-the-pair', () => {
  it.each(detailsOf(['MATCH_PAIR_AUDIO']))('%s sounds a file of its own on every tile', (_name, detail) => {
    const sounds = (detail[MATCH_FIELDS.listA] as Detail[]).map((tile) =>
      String(tile[MATCH_FIELDS.itemAudio]),
    );
    expect(new Set(sounds).size).toBe(sounds.length);
    for (const sound of sounds) {
      expect(sound.startsWith(MEDIA_PREFIX)).toBe(true);
      // The prefix is cut off to map the served path to disk: /media/tone.wav becomes
      // media/tone.wav beside this test.
      expect(existsSync(join(__dirname, 'media', sound.slice(MEDIA_PREFIX.length)))).toBe(true);
    }
  });
});

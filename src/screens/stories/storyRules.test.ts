/*
 * Checks, with tables of cases, how raw story records become grid cards and reader parts, and
 * which stored record the reader may show. The inputs are mostly malformed on purpose: wrong
 * types, missing members and repeated ids must give usable rows instead of an exception.
 */
import { recordForStory, storyCards, storyParts } from './storyRules';

describe('story records read defensively', () => {
  // Fallback keys use the position in the input list: the two dropped entries still count, so the
  // first card is 'story-at-2'. Ids 4 and '4' collide as key text, so the second gets '4-at-1',
  // while `storyId` keeps its original type.
  it.each([
    ['no list', null, []],
    ['a record in place of a list', { boosterStoryId: 1 }, []],
    [
      'entries that are not records, and members missing or of the wrong kind',
      [null, 'text', { boosterStoryTitle: 7 }, { boosterStoryId: 'x1', boosterStoryTitle: 'Odd id' }],
      [
        { key: 'story-at-2', storyId: null, title: '' },
        { key: 'story-at-3', storyId: null, title: 'Odd id' },
      ],
    ],
    [
      'two entries of one id',
      [
        { boosterStoryId: 4, boosterStoryTitle: 'One' },
        { boosterStoryId: '4', boosterStoryTitle: 'Again' },
      ],
      [
        { key: '4', storyId: 4, title: 'One' },
        { key: '4-at-1', storyId: '4', title: 'Again' },
      ],
    ],
  ])('grid cards from %s', (_case, list, cards) => {
    expect(storyCards(list)).toEqual(cards);
  });

  // The number 3 as a text gives '' and not '3'. 'NA' counts as no picture, and 'stray' is
  // dropped.
  it.each([
    ['a record without parts', { boosterStoryId: 1 }, []],
    ['parts that are not a list', { storyParts: { partText: 'x' } }, []],
    [
      'parts without a picture, with "NA", without text or id',
      {
        storyParts: [
          { storyPartId: 1, partText: 'First' },
          { storyPartId: 2, partImageUrl: 'NA', partText: 'Second' },
          { partImageUrl: 'http://media/p.png', partText: 3 },
          'stray',
        ],
      },
      [
        { key: '1', imageUrl: null, text: 'First' },
        { key: '2', imageUrl: null, text: 'Second' },
        { key: 'part-at-2', imageUrl: 'http://media/p.png', text: '' },
      ],
    ],
  ])('reader parts from %s', (_case, record, parts) => {
    expect(storyParts(record)).toEqual(parts);
  });

  // After the case name come the stored record, the id opened, whether this opening's request has
  // succeeded, and whether the record is shown.
  it.each([
    ['the stored story is the one opened', { boosterStoryId: 501 }, 501, false, true],
    ['it is kept as a text of digits', { boosterStoryId: '501' }, 501, false, true],
    ['another story is stored', { boosterStoryId: 502 }, 501, true, false],
    ['a record naming no story, before this opening stored it', { storyParts: [] }, 501, false, false],
    ['a record naming no story, stored by this opening', { storyParts: [] }, 501, true, true],
    ['the reader was opened without a story id', { boosterStoryId: 502 }, undefined, false, true],
    ['nothing is stored', null, 501, true, false],
  ])('what the reader shows when %s', (_case, stored, storyId, loadedHere, shown) => {
    // `toBe` compares identity: the stored object itself must come back, not a copy.
    expect(recordForStory(stored, storyId, loadedHere)).toBe(shown ? stored : null);
  });
});

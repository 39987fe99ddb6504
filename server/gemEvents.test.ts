import { GEM_CREDIT, GEM_DEBIT, GEM_GIFT_EVENT, LESSON_UNLOCK_EVENT } from '../src/config/endpoints/gems';
import { STAGE_REWARD_EVENT, gemEventName } from './gemEvents';

describe('gemEventName', () => {
  it.each([
    [LESSON_UNLOCK_EVENT, GEM_DEBIT, 'Unlocked a lesson'],
    [STAGE_REWARD_EVENT, GEM_CREDIT, 'Finished a stage'],
    [GEM_GIFT_EVENT, GEM_CREDIT, 'Gem gift received'],
    [GEM_GIFT_EVENT, GEM_DEBIT, 'Gem gift sent'],
    // A code the server has no name for still reads as words, never as the code.
    ['SEASON_BONUS', GEM_CREDIT, 'Season bonus'],
    ['toString', GEM_CREDIT, 'Tostring'],
  ])('%s (%s) reads %j', (event, type, name) => {
    expect(gemEventName(event, type)).toBe(name);
  });
});

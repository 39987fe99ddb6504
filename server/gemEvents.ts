/** Readable names of the gem events the server records, and the size of a gem-history page. */
import {
  AD_CREDIT_EVENT,
  CHAT_COST_EVENT,
  CHAT_START_EVENT,
  CHECKPOINT_UNLOCK_EVENT,
  FINAL_LESSON_UNLOCK_EVENT,
  FREEZE_PURCHASE_EVENT,
  GEM_CREDIT,
  GEM_GIFT_EVENT,
  LESSON_UNLOCK_EVENT,
  REFERRAL_GIFT_EVENT,
  STREAK_REPAIR_EVENT,
  WELCOME_CREDIT_EVENT,
  GEM_HISTORY_PAGE_SIZE,
} from '../src/config/endpoints/gems';
import { codeAsWords } from '../src/utils/codeWords';

/** Gems a finished stage brings, recorded under this event. */
export const STAGE_REWARD_EVENT = 'STAGE_REWARD';
/** The invitation reward of the learner whose code brought a new learner. */
export const REFERRAL_REWARD_EVENT = 'REFERRAL_REWARD';

/** Entries of one gem-history page, the size the app knows too. */
export const HISTORY_PAGE_SIZE = GEM_HISTORY_PAGE_SIZE;

const NAMES: Readonly<Record<string, string>> = {
  [WELCOME_CREDIT_EVENT]: 'Welcome gift',
  [AD_CREDIT_EVENT]: 'Watched an ad',
  [LESSON_UNLOCK_EVENT]: 'Unlocked a lesson',
  [CHECKPOINT_UNLOCK_EVENT]: 'Unlocked a checkpoint',
  [FINAL_LESSON_UNLOCK_EVENT]: 'Unlocked the final lesson',
  [FREEZE_PURCHASE_EVENT]: 'Bought a streak freeze',
  [STREAK_REPAIR_EVENT]: 'Repaired your streak',
  [CHAT_COST_EVENT]: 'Chat message',
  [CHAT_START_EVENT]: 'Started a chat',
  [GEM_GIFT_EVENT]: 'Gem gift',
  [REFERRAL_GIFT_EVENT]: 'Joined with an invitation',
  [REFERRAL_REWARD_EVENT]: 'A friend joined with your invitation',
  [STAGE_REWARD_EVENT]: 'Finished a stage',
};

/** The readable name of an event; a gift reads as sent or received by its direction. */
export function gemEventName(relatedEvent: string, eventType: string): string {
  if (relatedEvent === GEM_GIFT_EVENT)
    return eventType === GEM_CREDIT ? 'Gem gift received' : 'Gem gift sent';
  return Object.prototype.hasOwnProperty.call(NAMES, relatedEvent)
    ? NAMES[relatedEvent]
    : codeAsWords(relatedEvent);
}

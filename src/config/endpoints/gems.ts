// Paths, event names and event types of the gem endpoints. Kept free of imports so the local API
// server answers under the very same texts. A path is "/" + GEM_API_PREFIX + "/" + the text below.

/** Common first segment of every gem endpoint. */
export const GEM_API_PREFIX = 'gems';

/** The learner's gem record (GET, the user id in `garbage`). */
export const GEM_RECORD_PATH = 'userGems';

/** A gem credit or debit (POST of a gem event). */
export const GEM_CREDIT_DEBIT_PATH = 'creditDebit';

/** A gift of gems to a learner, also the gift a referral brings. */
export const GEM_GIFT_PATH = 'gift';

/** Ties a referral code to the learner who signed up through it. */
export const REFERRAL_ASSIGNMENT_PATH = 'referralAssignment';

// `requestedApiUrl` of the access step before each send.
export const GEM_CREDIT_DEBIT_REQUESTED_API_URL = 'gemCreditDebit';
export const GEM_GIFT_REQUESTED_API_URL = 'gemGift';
export const REFERRAL_ASSIGNMENT_REQUESTED_API_URL = 'referralAssignment';

// The two values of `eventType`: a gem earning and a gem payment.
export const CREDIT_EVENT_TYPE = 'CREDIT';
export const DEBIT_EVENT_TYPE = 'DEBIT';
export const GEM_CREDIT = CREDIT_EVENT_TYPE;
export const GEM_DEBIT = DEBIT_EVENT_TYPE;

// Event names (`relatedEvent`); the price list and the history key their entries by them.
export const LESSON_UNLOCK_EVENT = 'LESSON_UNLOCK';
export const CHECKPOINT_UNLOCK_EVENT = 'CHECKPOINT_UNLOCK';
export const FINAL_LESSON_UNLOCK_EVENT = 'FINAL_LESSON_UNLOCK';
export const AD_CREDIT_EVENT = 'AD_CREDIT';
export const WELCOME_CREDIT_EVENT = 'WELCOME_CREDIT';
export const STREAK_REPAIR_EVENT = 'STREAK_REPAIR';
export const CHAT_COST_EVENT = 'CHAT_COST';
/** Starting a chat with an assistant. */
export const CHAT_START_EVENT = 'CHAT_START';
/** Priced only: what the leave notice of a chat quotes. */
export const CHAT_LEAVE_COST_EVENT = 'CHAT_LEAVE_COST';
export const FREEZE_PURCHASE_EVENT = 'FREEZE_PURCHASE';
export const FREEZE_PRICE_EVENT = 'FREEZE_PRICE';
export const FREEZE_USE_EVENT = 'FREEZE_USE';
export const GEM_GIFT_EVENT = 'GEM_GIFT';
export const REFERRAL_GIFT_EVENT = 'REFERRAL_GIFT';

/** Gems of the gift a referral brings. */
export const REFERRAL_GIFT_GEMS = 100;

/** The price list of the gem-spending events (GET, no session needed). */
export const GEM_PRICE_LIST_PATH = 'debitEvents';

// Price-list entries of the course path's unlocks. The debit of a lesson unlock is recorded as
// LESSON_UNLOCK_EVENT, of a checkpoint purchase as CHECKPOINT_PURCHASE_EVENT and of a final-lesson
// unlock as FINAL_LESSON_UNLOCK_EVENT; the entries below only price them.
/** Base price of a lesson unlock. */
export const LESSON_UNLOCK_PRICE_EVENT = 'LESSON_UNLOCK_PRICE';
/** A checkpoint failed once, twice, three times. */
export const CHECKPOINT_ATTEMPT_EVENT_1 = 'CHECKPOINT_RETRY_1';
export const CHECKPOINT_ATTEMPT_EVENT_2 = 'CHECKPOINT_RETRY_2';
export const CHECKPOINT_ATTEMPT_EVENT_3 = 'CHECKPOINT_RETRY_3';
export const CHECKPOINT_RETRY_EVENTS = [
  CHECKPOINT_ATTEMPT_EVENT_1,
  CHECKPOINT_ATTEMPT_EVENT_2,
  CHECKPOINT_ATTEMPT_EVENT_3,
] as const;
/** The final lesson failed once, twice, three times or more. */
export const FINAL_LESSON_RETRY_EVENTS = [
  'FINAL_LESSON_RETRY_1',
  'FINAL_LESSON_RETRY_2',
  'FINAL_LESSON_RETRY_3',
] as const;
/** Buying a checkpoint failed more than three times; priced and recorded under this name. */
export const CHECKPOINT_PURCHASE_EVENT = CHECKPOINT_UNLOCK_EVENT;

/** Another learner's gem record (POST of {userId}). */
export const GEM_OTHER_USER_PATH = 'otherUserGems';

/** One page of the learner's gem history (GET, the page in `pageNumber`). */
export const GEM_HISTORY_PATH = 'history';

/** The credit of a watched rewarded ad (POST of a gem event, per-call token). */
export const GEM_REWARD_AD_CREDIT_PATH = 'rewardAdCredit';
export const GEM_REWARD_AD_CREDIT_REQUESTED_API_URL = 'gemRewardAdCredit';

/** How many friends joined with the learner's invitation code (GET, the user id in `garbage`). */
export const INVITED_COUNT_PATH = 'invitedCount';

// `requestedApi` of the error reports of a rewarded-ad credit.
export const REWARD_AD_ACCESS_FAILED_API = 'rewardAdCreditAccess';
export const REWARD_AD_REFUSED_API = 'rewardAdCredit';

/** Entries of one gem-history page: a shorter page is the last one. */
export const GEM_HISTORY_PAGE_SIZE = 3;

// Texts of the unlock sheet; import-free, so the browser journeys use them too.

export const UNLOCK_POPUP_TEXTS = {
  laterDayTitle: 'Unlocks are resting for today',
  laterDayDescription: 'You can unlock this lesson again tomorrow, or get gems to unlock it now.',
  /** The running title is this text, the number of ads, then `runningTitleSuffix`. */
  runningTitlePrefix: 'Watch ',
  runningTitleSuffix: ' ads or wait for the timer',
  runningDescription: 'Your next unlock is ready when the timer runs out.',
  coolDownClose: 'Not now',
  getGems: 'Get gems',
  shortHeading: 'Almost there!',
  finalLessonShortText: 'You need more gems to unlock the final lesson.',
  watchAdsLink: 'Watch ads',
  watchAdsClosing: ' to earn gems.',
  finalLessonHeading: 'Unlock the final lesson',
  /** The price line is this text, the price, then `priceSuffix`. */
  pricePrefix: 'Unlock now for ',
  priceSuffix: ' gems',
  unlock: 'Unlock',
  purchaseHeading: 'Skip this checkpoint',
  purchaseShortText: 'You need more gems to skip this checkpoint.',
  /** Follows the purchase price. */
  purchasePriceSuffix: ' gems to skip it and go on',
  purchase: 'Skip with gems',
  shortOfGemsTitle: 'Out of gems',
  shortOfGemsHeading: 'Not enough gems',
  shortOfGemsText: 'Earn more gems to unlock this lesson.',
  shortOfGemsButton: 'Get more gems',
  /** The unlock offer's heading is this text, a kind word, then " !". */
  unlockHeadingPrefix: 'Unlock this ',
  checkpointWord: 'checkpoint',
  lessonWord: 'lesson',
  unlockHeadingSuffix: ' !',
  close: 'Close',
} as const;

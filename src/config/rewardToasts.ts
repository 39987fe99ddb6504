// The notices the streak and badge actions show. Kept free of imports so the browser journeys read
// the very same texts.

export const FREEZE_BOUGHT_TEXT = 'Streak freeze bought. Your streak is safe for a day.';
export const BADGES_SAVED_TEXT = 'Your badges are saved.';
export const BADGES_UPDATED_TEXT = 'Your badges are updated.';
/** A rewarded ad closed before its end: it pays nothing, and the learner is told why. */
export const AD_CLOSED_EARLY_TEXT = 'The ad was closed before its end, so it earned no gems.';

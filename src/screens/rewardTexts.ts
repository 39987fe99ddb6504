// The fixed texts of the gem, streak, badge, leaderboard and certificate screens. Kept free of
// imports so the browser journeys read the very same texts.

export const GEMS_TEXTS = {
  title: 'Gems',
  heading: 'Your gems',
  historyLink: 'History',
  balanceLabel: 'Gems',
  earnHeading: 'Earn gems',
  rewardLine: '+10 gems for each ad',
  watch: 'Watch ad',
  freezeHeading: 'Streak freeze',
  freezeTitle: 'Streak freeze',
  freezeDesc: 'A freeze keeps your streak safe for one day without a lesson.',
  freezeHeld: 'Freezes held: ',
  buyFreeze: 'Buy freeze',
  inviteTitle: 'Invite your friends',
  invitedLabel: 'Friends joined: ',
  share: 'Share invitation',
} as const;

/**
 * Entries that begin or end with a space are pieces of a sentence around a value, so the spaces
 * must stay. With 12 days, `lostOpening` and `lostClosing` join to 'Your streak of 12 days has
 * ended.' and so on.
 */
export const STREAK_SCREEN_TEXTS = {
  title: 'Daily streak',
  unit: ' day streak',
  greeting: 'Welcome back, ',
  otherPill: 'Your streak needs you',
  none: 'Keep learning every day to build your streak.',
  kept: 'Your streak goes on. Come back tomorrow to keep it growing!',
  saveable: 'You missed a day. Save your streak with a freeze or with gems.',
  lostOpening: 'Your streak of ',
  lostClosing: ' days has ended. Finish a lesson today to start a new one.',
  continue: 'Continue',
  letGo: 'Let it go',
  useFreeze: 'Use a streak freeze',
  repair: 'Repair for ',
  fewGemsTitle: 'Not enough gems: you have ',
  fewGemsMessage: 'Earn more gems on the gems screen and try again.',
  logName: 'StreakScreen',
} as const;

/**
 * The sentences come in an earned and a locked form that share their endings. For 7 days they read
 * 'You earned … for learning 7 days in a row.' and 'Earn … by learning 7 days in a row.'
 * `lockedSecond` ends without a space because both locked openings start with one; adding a space
 * there would double it.
 */
export const BADGE_SHEET_TEXTS = {
  earnedTitle: 'Badge earned',
  lockedTitle: 'Badge locked',
  earnedLead: 'You earned ',
  lockedLead: 'Earn ',
  lockedSecond: ' by',
  earnedStreakOpening: ' for learning ',
  lockedStreakOpening: ' learning ',
  streakWording: ' days in a row.',
  earnedCountOpening: ' for reaching ',
  lockedCountOpening: ' reaching ',
  countClosing: ' goals.',
  wear: 'Wear this badge',
  wearTitle: 'Wear badges',
  saveFailed: 'Your badges could not be saved. Your choice is still here: please try again.',
  wornNotLoaded: 'The badges you wear could not be loaded, so they cannot be changed yet.',
  retry: 'Try again',
  wornHeading: 'Worn badges',
  noneWorn: 'You wear no badges yet.',
  availableHeading: 'Your badges',
  save: 'Save',
} as const;

/**
 * The four `next` pieces form one sentence around two numbers: 'Reach 500 XP and 10 lessons to
 * move up!' `noLeague` and `noTarget` also appear in results of the leaderboard rules, for
 * instance '0 · no target', and the tests read them from here, so rewording them does not break
 * those tests.
 */
export const LEADERBOARD_TEXTS = {
  myLeague: 'My league',
  friends: 'Friends',
  offline: 'You are offline',
  progressTitle: 'Your progress to the next league',
  xpLabel: 'XP',
  secondLabel: 'Lessons',
  thirdLabel: 'Minutes',
  nextOpening: 'Reach ',
  nextMiddle: ' XP',
  nextSecondOpening: ' and ',
  nextSecondClosing: ' lessons to move up!',
  ownSuffix: ' (you)',
  noLeaders: 'Nobody has earned XP in your league today yet.',
  noFriends: 'Follow friends to see their leagues here.',
  noLeague: 'No league yet',
  noTarget: 'no target',
  popupTitle: 'Join a league',
  popupMessage: 'Finish lessons to earn XP and enter your first league.',
  popupButton: 'Start learning',
} as const;

/**
 * `as const` makes the entries read-only literals for the compiler; the object is not frozen at
 * run time.
 */
export const CERTIFICATE_TEXTS = {
  title: 'Certificate',
  pictureTitle: 'Certificate of Completion',
  pictureLine: 'Download your certificate as a PDF',
  download: 'Download',
  rationaleTitle: 'Storage permission',
  rationaleMessage: 'The app saves your certificate in your downloads.',
  permissionFailed: 'The storage permission could not be asked.',
  savedTitle: 'Certificate saved',
  savedMessage: 'Your certificate is in your downloads.',
} as const;

export const CERTIFICATE_ERR_TEXTS = {
  title: 'Download',
  heading: 'Certificate not available',
  message: 'Finish the course to earn this certificate, then download it here.',
  button: 'OK',
} as const;

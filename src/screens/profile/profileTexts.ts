/** The fixed texts of the profile, social and settings screens. */
import { TEXT_LIMITS } from '@/config/textLimits';

/**
 * The share parts are joined by shareMessage with nothing between them, so shareFirst,
 * shareFirstAlt and shareMiddle must keep their closing space; without it two sentences would run
 * together. This constant has to stand above OTHER_PROFILE_TEXTS, which reads two of its entries
 * while the module loads.
 */
export const PROFILE_TEXTS = {
  title: 'Profile',
  screenName: 'Profile',
  identityLabel: 'ID: ',
  joinedLabel: 'Joined ',
  followers: 'Followers',
  following: 'Following',
  share: 'Share',
  findFriends: 'Find friends',
  aboutMe: 'About me',
  wornBadges: 'My badges',
  courses: 'My courses',
  studyGoal: 'Study goal',
  dailyGoal: 'Daily goal',
  minutes: 'min',
  xp: 'XP this week',
  xpCaption: 'Total XP ',
  xpClose: ' XP)',
  statistics: 'Statistics',
  streak: 'Day streak',
  totalXp: 'Total XP',
  gems: 'Gems',
  courseProgress: 'Course progress',
  downloaded: 'Downloaded chapters',
  consecutiveBadges: 'Achievements',
  seeAll: 'See all',
  streakBadge: 'Streak badge',
  otherBadge: 'Badge earned',
  offline: 'You are offline. Your courses show once you are back online.',
  shareFirst: 'I am learning with Harvane. ',
  shareMiddle: 'Short lessons every day, in many languages. ',
  shareLast: 'Join me: https://harvane.example/get',
  shareFirstAlt: 'I am coding with Harvane. ',
  shareLastAlt: 'Start too: https://harvane.example/code',
} as const;

/**
 * The entries following and statistics are taken from PROFILE_TEXTS, so rewording them there
 * changes both profiles. useOtherUserLoads hands screenName to logScreenName, so changing it
 * changes the logged name, while title can be reworded without touching the log.
 */
export const OTHER_PROFILE_TEXTS = {
  title: 'Learner profile',
  screenName: 'OtherUserProfile',
  report: 'Report',
  follow: 'Follow',
  following: PROFILE_TEXTS.following,
  gift: 'Gift gems',
  about: 'About',
  aboutDefault: 'This learner has not written anything yet.',
  badges: 'Badges',
  statistics: PROFILE_TEXTS.statistics,
  xpComparison: 'XP this week',
  you: 'You',
  xpSuffix: ' XP)',
  currentCourse: 'Current course',
  certificates: 'Certificates',
  certificateHeading: 'Certificate of completion',
  certificateCaption: 'CERTIFICATE',
  certificateSubCaption: 'of completion',
  noData: 'This profile could not be loaded.',
} as const;

/**
 * The balance text ends in a space so that a number put straight after it stands apart.
 */
export const GIFT_TEXTS = {
  balance: 'Your gems: ',
  send: 'Send gems',
  getGems: 'Get more gems',
} as const;

/**
 * The first entry is the amount useGift starts with, so reordering the list changes the
 * preselected gift. The count is what goes into the gift record and the logged event, and the text
 * is typed separately: the second entry reads "50 gems" and sends 50, so change both together.
 */
export const GiftAmount = [
  { id: 1, text: '20 gems', count: 20 },
  { id: 2, text: '50 gems', count: 50 },
  { id: 3, text: '100 gems', count: 100 },
] as const;
/**
 * A type may bear the name of a constant, so one import brings both. It is the union of the listed
 * entries and grows with the list, which keeps the chosen state of useGift to an amount that is on
 * offer.
 */
export type GiftAmount = (typeof GiftAmount)[number];

/**
 * Two entries are file details, not wording: useReport puts screenshotName and screenshotType on
 * the captured image. submitReport attaches the picture only when the name is filled, so
 * screenshotName must not be blank.
 */
export const REPORT_TEXTS = {
  title: 'Report profile',
  intro: 'Tell us what is wrong with this profile.',
  reasonLabel: 'Reason',
  reasonPlaceholder: 'Write your reason here',
  screenshotLabel: 'Screenshot',
  statement: 'I confirm that this report is true.',
  submit: 'Submit report',
  screenshotName: 'profileReport.jpg',
  screenshotType: 'image/jpeg',
} as const;

/**
 * Both section builders in settingsRows.ts take row titles from here. Rewording a title leaves the
 * row's behaviour alone, since that hangs on its marker and route.
 */
export const SETTINGS_TEXTS = {
  title: 'Settings',
  screenName: 'Settings',
  sectionAccount: 'Account',
  sectionSecurity: 'Security',
  sectionPreferences: 'Preferences',
  sectionLearning: 'Learning',
  sectionAbout: 'About',
  editProfile: 'Edit profile',
  gemHistory: 'Gem history',
  changePassword: 'Change password',
  notifications: 'Notifications',
  displayLanguage: 'Display language',
  studyPlan: 'Study plan',
  downloads: 'Downloaded lessons',
  help: 'Help',
  terms: 'Terms and conditions',
  privacy: 'Privacy policy',
  rateUs: 'Rate the app',
  placement: 'Placement test',
  logout: 'Log out',
  deleteAccount: 'Delete account',
  logoutQuestion: 'Do you really want to log out?',
  logoutConfirm: 'Log out',
  cancel: 'Cancel',
  deleteHeading: 'Delete your account?',
  deleteExplanation: 'Your progress, gems and badges will be deleted for good. This cannot be undone.',
  deleteConfirm: 'Delete account',
  closingRecordLabel: 'logoutSessionActivity',
  earlierCaption: 'Manage your account and the app.',
  earlierDeleteTitle: 'Delete your account for good?',
} as const;

/** The row markers of the settings menu. */
export const SETTING_MARKERS = {
  logout: 'LOGOUT',
  deleteAccount: 'DELETE_ACCOUNT',
  toggle: 'TOGGLE',
} as const;

/**
 * Each title is written in its own language, so a reader can find it whatever language the app is
 * showing.
 */
export const DISPLAY_LANGUAGE_TEXTS = {
  title: 'Display language',
  /** The languages the app has texts in, by code. */
  languages: [
    { code: 'en', title: 'English' },
    { code: 'ar', title: 'العربية' },
  ],
} as const;

/**
 * The nameTooLong text is put together once, when the module loads, from TEXT_LIMITS.name, so the
 * message follows the limit: a limit of 30 would read "at most 30 characters".
 */
export const EDIT_PROFILE_TEXTS = {
  title: 'Edit profile',
  screenName: 'EditProfile',
  changePicture: 'Change picture',
  name: 'Full name',
  email: 'E-mail',
  save: 'Save',
  nameAlert: 'Please enter your first and last name.',
  nameTooLong: `A first or a last name has at most ${TEXT_LIMITS.name} characters.`,
  profileNotLoaded: 'Your profile could not be loaded, so nothing was saved. Please try again.',
  cancel: 'Cancel',
  courseLanguage: 'Course language',
  country: 'Country',
  countryPlaceholder: 'Choose your country',
} as const;

/**
 * The own suffix starts with a space so it can follow a name directly, as in "Sam (you)". Its
 * following and joined entries are separate strings, so rewording those in PROFILE_TEXTS does not
 * reach this screen.
 */
export const SEARCH_TEXTS = {
  title: 'Find friends',
  placeholder: 'Enter a learner ID',
  notFound: 'No learner has this ID.',
  follow: 'Follow',
  following: 'Following',
  ownSuffix: ' (you)',
  joined: 'Joined ',
} as const;

export const OTHER_BADGES_TEXTS = { title: 'Badges' } as const;

export const ABOUT_ME_TEXTS = {
  title: 'About me',
  label: 'About me',
  save: 'Save',
  loadFailed: 'Your about-me text could not be loaded, so it cannot be changed yet.',
  retry: 'Try again',
} as const;

import type { ImageSourcePropType } from 'react-native';

import { AppName } from '@/config/flavourConfig';
import type { FlavourResources } from '@/config/flavours/types';
import { START_REMOTE_IMAGES, StartImages, remoteImageRecords } from './startImages';

/** Images kept on the image server: registry name and file name. */
export const REMOTE_IMAGES = {
  // Shared by many screens and the widget kit; the first screen's own are listed with it
  ...START_REMOTE_IMAGES,
  XP: 'xp.png', // experience-point icon beside XP figures
  UPDATE_APP: 'updateApp.png', // illustration of the app-update notice
  NO_INTERNET: 'noInternet.png', // network-error notice
  EMPTY_INBOX: 'emptyInbox.png', // empty notification inbox and other empty lists

  // Sign-in, sign-up and password
  GOOGLE_LOGO: 'googleLogo.png', // Google sign-in button
  APPLE_LOGO: 'appleLogo.png', // Apple sign-in button
  MAIL_SENT: 'mailSent.png', // password mail sent
  KEY: 'key.png', // password screens
  STRIPED_BG: 'stripedBg.png', // striped background

  // Onboarding and course choice
  ONBOARDING_NAME: 'onboardingName.png', // name step
  ONBOARDING_LANGUAGE: 'onboardingLanguage.png', // language step
  LEVEL_BEGINNER: 'levelBeginner.png', // level choice
  LEVEL_INTERMEDIATE: 'levelIntermediate.png',
  LEVEL_ADVANCED: 'levelAdvanced.png',
  GOAL_CASUAL: 'goalCasual.png', // daily goal choice, lightest to hardest
  GOAL_REGULAR: 'goalRegular.png',
  GOAL_SERIOUS: 'goalSerious.png',
  GOAL_INTENSE: 'goalIntense.png',
  PLACEMENT: 'placement.png', // placement self-rating
  TOPIC_PLACEHOLDER: 'topicPlaceholder.png', // topic card without a picture

  // Home course path
  DEFAULT_COURSE: 'defaultCourse.png', // course picture whose address is "NA"
  COURSE_ICON: 'courseIcon.png', // fixed picture of the course rows
  STREAK: 'streak.png', // streak counter and statistics
  GEMS: 'gems.png', // gem button, balance and statistics
  DORMANT: 'dormant.png', // dormant-learner notice
  CHECKPOINT: 'checkpoint.png', // checkpoint and final-lesson nodes
  FINAL_LESSON: 'finalLesson.png', // final-lesson offer
  COOL_DOWN: 'coolDown.png', // cool-down view of the unlock popup
  STUDY_PLAN_BG: 'studyPlanBg.png', // study-plan card, picture look
  LESSON_PLACEHOLDER: 'lessonPlaceholder.png', // lesson row image without an address
  LESSON_CARD_PLACEHOLDER: 'lessonCardPlaceholder.png', // lesson card without an address

  // Lesson player
  CHECKPOINT_BG: 'checkpointBg.png', // lesson detail of a checkpoint
  LESSON_DEFAULT_BG: 'lessonDefaultBg.png', // lesson detail whose image is "NA"
  HELP_TICKET: 'helpTicket.png', // notice when a stage does not arrive
  INFO_ACCURACY: 'infoAccuracy.png', // default icon of a result tile (accuracy)
  STREAK_BIG: 'streakBig.png', // daily-streak view
  DAY_DONE: 'dayDone.png', // week row: day done
  DAY_OPEN: 'dayOpen.png', // week row: day still ahead
  DAY_MISSED: 'dayMissed.png', // week row: day missed
  DAY_TODAY: 'dayToday.png', // week row: today
  STAGE_COMPLETE: 'stageComplete.png', // stage view
  LESSON_COMPLETE: 'lessonComplete.png', // result view
  FEEDBACK_RIGHT: 'feedbackRight.png', // answer panel, right
  FEEDBACK_WRONG: 'feedbackWrong.png', // answer panel, wrong
  UNLOCK_TIMER: 'unlockTimer.png', // unlock countdown

  // Exercises
  PLACEHOLDER: 'placeholder.png', // shown until an exercise picture has loaded
  AVATAR_ONE: 'avatarOne.png', // conversation, first speaker
  AVATAR_TWO: 'avatarTwo.png', // conversation, second speaker
  DEFAULT_LIST: 'defaultList.png', // word list without a cover

  // Video, text and pronunciation steps
  MICROPHONE: 'microphone.png', // record button
  TYPING: 'typing.png', // typed-answer mode
  SPEAKING: 'speaking.png', // spoken-answer mode
  HOLD_HINT: 'holdHint.png', // subtitle cards: hold to show the text
  CHIP: 'chip.png', // video step list chip

  // Vocabulary
  DRAG_HANDLE: 'dragHandle.png', // drag-and-drop rows
  ANALYTICS_RECENT: 'analyticsRecent.png', // word-bank analytics: last practice
  ANALYTICS_WORDS: 'analyticsWords.png', // word-bank analytics: first figure
  ANALYTICS_MASTERED: 'analyticsMastered.png', // word-bank analytics: second figure
  WORD_GROUP_ONE: 'wordGroupOne.png', // word-bank hub cards, one per word group
  WORD_GROUP_TWO: 'wordGroupTwo.png',
  WORD_GROUP_THREE: 'wordGroupThree.png',
  WORD_GROUP_FOUR: 'wordGroupFour.png',
  STORY: 'story.png', // story cards
  READING_SETTINGS: 'readingSettings.png', // story reader settings
  TAKE_QUIZ: 'takeQuiz.png', // vocabulary quiz start page

  // Gems and streaks
  EARN_CARD_BG: 'earnCardBg.png', // earn card background
  WATCH_AD: 'watchAd.png', // earn card picture
  AD_FAILED: 'adFailed.png', // notice when a rewarded ad could not be shown
  INVITE_GIFT: 'inviteGift.png', // invite card, first picture
  INVITE_FRIENDS: 'inviteFriends.png', // invite card, second picture
  GEM_CONGRATS_TOP: 'gemCongratsTop.png', // gem celebration: top decoration
  GEM_CONGRATS_BG: 'gemCongratsBg.png', // gem celebration: background
  GEM_CONGRATS_DECOR: 'gemCongratsDecor.png', // gem celebration: large decoration
  STREAK_CARD: 'streakCard.png', // streak status: top card
  STREAK_HEADER: 'streakHeader.png', // streak status: band behind the card
  STREAK_DETAILS_HEADER: 'streakDetailsHeader.png', // streak details header

  // Achievements, certificates and leagues
  DEFAULT_BADGE: 'defaultBadge.png', // badge without a picture
  BADGE_PLACEHOLDER: 'badgePlaceholder.png', // badge tiles and detail
  DEFAULT_LEAGUE: 'defaultLeague.png', // league without a picture
  LEAGUE_LOCKED: 'leagueLocked.png', // league not yet reached
  LEAGUE_LESSONS: 'leagueLessons.png', // league progress, second measure
  LEAGUE_TIME: 'leagueTime.png', // league progress, third measure
  CERTIFICATE: 'certificate.png', // certificate detail
  CERTIFICATE_THUMB: 'certificateThumb.png', // certificate thumbnails

  // Profile
  GIFT: 'gift.png', // gem gift sheet
  PROFILE_HEADER_ICON: 'profileHeaderIcon.png', // image button of the profile header
  NO_PHOTO: 'noPhoto.png', // missing photo on the earlier profile screens

  // Rating and help
  RATING_BG: 'ratingBg.png',
  RATING_TOP: 'ratingTop.png', // top picture of the one flavour with a fixed one
  RATING_STARS: 'ratingStars.png', // top picture over the stars
  RATING_FORM: 'ratingForm.png', // top picture over the comment form
  RATING_THANKS: 'ratingThanks.png', // thank-you view
  HELP_HEADER: 'helpHeader.png', // header band of the help screens
  SPEEDOMETER_NEEDLE: 'speedometerNeedle.png', // course-completion gauge

  // AI chat assistants
  TUTOR: 'tutor.png',
  OUT_OF_GEMS: 'outOfGems.png',
} as const;

export type RemoteImageName = keyof typeof REMOTE_IMAGES;

/** Every file the image server must hold for the registry's remote entries. */
export const REMOTE_IMAGE_FILES: readonly string[] = Object.freeze(Object.values(REMOTE_IMAGES));

/* eslint-disable @typescript-eslint/no-require-imports */
/** Images packaged with the app. */
const LOCAL_IMAGES = {
  loadingImg: require('../assets/images/loadingImg.png'),
  leagueBg: require('../assets/images/leagueBg.png'),
  confetti: require('../assets/images/confetti.gif'),
  streakFreezeBG: require('../assets/images/streakFreezeBG.png'),
  streakFreeze: require('../assets/images/streakFreeze.png'),
  words: require('../assets/images/words.png'),
  handRight: require('../assets/images/handRight.png'),
  handLeft: require('../assets/images/handLeft.png'),
  Flip: require('../assets/images/Flip.png'),
  tap: require('../assets/images/tap.png'),
  educationCap: require('../assets/images/educationCap.png'),
} as const satisfies Record<string, ImageSourcePropType>;
/* eslint-enable @typescript-eslint/no-require-imports */

export type LocalImageName = keyof typeof LOCAL_IMAGES;

export type ImageRegistryRecord = Readonly<
  Record<RemoteImageName, { readonly uri: string }> &
    FlavourResources &
    Record<LocalImageName, ImageSourcePropType>
>;

const config = AppName();
// Read once: every remote address is this base with the file name put directly after it.
const imageBase = config.apiUrl.IMAGE_CDN_URL;

const remoteEntries = remoteImageRecords(REMOTE_IMAGES);

/**
 * The address of a picture the server names: a full address as it is, a bare path (such as a
 * course's flag, "flags/fr.png") on the image server, never on the app's own origin.
 */
export function imageAddress(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//')) return path;
  return imageBase + path.replace(/^\/+/, '');
}

/**
 * The app's named images: remote ones on the image server, the flavour's own resources
 * (the very values of the flavour record, not copies) and the packaged ones.
 */
export const ImageRegistry: ImageRegistryRecord = Object.freeze({
  ...remoteEntries,
  ...config.resources,
  ...LOCAL_IMAGES,
  ...StartImages,
}) as ImageRegistryRecord;

/**
 * The registry pictures the lesson screens draw around the exercises (the lesson's header, the
 * answer panels, the stage and lesson ends, the checkpoint): a downloaded lesson keeps them, so
 * that it shows them offline.
 */
export const LESSON_PLAYER_IMAGES = [
  'LESSON_DEFAULT_BG',
  'CHECKPOINT_BG',
  'CHECKPOINT',
  'FINAL_LESSON',
  'PLACEHOLDER',
  'FEEDBACK_RIGHT',
  'FEEDBACK_WRONG',
  'AVATAR_ONE',
  'AVATAR_TWO',
  'MICROPHONE',
  'TYPING',
  'SPEAKING',
  'HOLD_HINT',
  'STAGE_COMPLETE',
  'LESSON_COMPLETE',
  'SUCCESS',
  'INFO_ACCURACY',
  'XP',
  'GEMS',
  'STREAK',
  'STREAK_BIG',
  'DAY_DONE',
  'DAY_TODAY',
  'DAY_OPEN',
  'DAY_MISSED',
  'DEFAULT_BADGE',
  'DEFAULT_PROFILE',
] as const satisfies readonly (keyof ImageRegistryRecord)[];

/** The network addresses of registry pictures; packaged ones have none. */
export function remoteImageAddresses(names: readonly (keyof ImageRegistryRecord)[]): string[] {
  const addresses = new Set<string>();
  for (const name of names) {
    const entry = ImageRegistry[name] as unknown;
    const uri = typeof entry === 'object' && entry !== null ? (entry as { uri?: unknown }).uri : undefined;
    if (typeof uri === 'string' && /^https?:/i.test(uri)) addresses.add(uri);
  }
  return [...addresses];
}

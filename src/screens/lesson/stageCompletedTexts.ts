import { AppFlavour } from '@/config/constants';

// The texts, timings and flavour choices of the stage-end screen, shared by its hooks and views.
export const HOME_ROUTE = 'Home';

export const CONTINUE_TEXT = 'Continue';
export const WATCH_AD_TEXT = 'Watch an ad for gems';
export const AD_LOADING_TEXT = 'Loading the ad…';
export const STAGE_TITLE_SUFFIX = 'completed!';
export const STAGE_AD_HINT = 'Watch a short ad to earn extra gems.';
export const STAGE_FOOT_TEXT = 'Well done! The next stage is ready for you.';
export const LESSON_TITLE = 'Lesson complete!';
export const CHECKPOINT_TITLE_SUFFIX = 'passed!';
/** The title's ending while the server has not counted the checkpoint (or could not). */
export const CHECKPOINT_DONE_SUFFIX = 'finished';
export const CHECKPOINT_NOT_PASSED_SUFFIX = 'not passed';
export const CHECKPOINT_NOT_PASSED_TEXT =
  'Too few of your answers were right for this checkpoint to count. Try it again to move on.';
export const CHECKPOINT_UNSENT_TEXT =
  'Your checkpoint result could not be sent, so it does not count yet. Play it again when you are online.';
export const OFFLINE_RESULT_TEXT =
  'You finished this lesson offline. Your results are sent when you are back online.';
export const XP_TILE = 'XP earned';
export const GEMS_TILE = 'Gems earned';
export const ACCURACY_TILE = 'Accuracy';
/** The accuracy of a lesson without a judged answer (a spoken one judged later, say). */
export const NO_ACCURACY_TEXT = '–';
export const XP_NOTE = 'Your XP counts towards your league and your daily goal.';
export const QUESTIONS_LINE = 'Questions';
export const CORRECT_LINE = 'Correct answers';
export const WRONG_LINE = 'Wrong answers';
export const ACCURACY_LINE = 'Accuracy';
export const STREAK_LABEL = 'day streak';
export const PILL_PREFIX = '@';
export const STREAK_CARD_TEXT = 'Practise a little every day to keep your streak going.';
export const REWARD_TITLE = 'You earned a new badge!';
export const REWARD_TEXT = 'Keep learning to collect them all.';
export const SHARE_TEXT = 'Share';
export const AD_FAILED_TITLE = 'The ad could not be shown. Please try again later.';
export const AD_FAILED_BUTTON = 'OK';
export const OFFLINE_TOAST = 'You are offline. Connect to the internet to save your progress.';
export const RESULTS_WAITING_TEXT =
  'Your results could not be sent yet. They are kept on this device and sent once you are online again.';
/** Said instead of any word of waiting results when some could not even be kept on the device. */
export const RESULTS_NOT_KEPT_TEXT = 'Your results could not be sent, and this device could not keep them.';
export const NO_STAGE_END_TEXT = 'There is no finished lesson to show here.';
export const NO_STAGE_END_BUTTON = 'Go to my course';

/** The flavour whose reward view has no share button. */
export const NO_SHARE_FLAVOUR = AppFlavour.DRAVEL;
/** The flavour with its own store link. */
export const OWN_LINK_FLAVOUR = AppFlavour.QUENLIT;
export const OWN_STORE_LINK = 'https://quenlit.example/app';
export const STORE_LINK = 'https://harvane.example/app';
/** The flavour whose reward view is drawn on its dark colour. */
export const DARK_REWARD_FLAVOUR = AppFlavour.SORVIK;
/** The flavour whose result picture is drawn taller. */
export const TALL_IMAGE_FLAVOUR = AppFlavour.PLENWICK;
export const SHARE_IMAGE_QUALITY = 0.8;

export const STREAK_IMAGE_DELAY_MS = 500;
export const STREAK_REST_DELAY_MS = 1000;
export const REWARD_BADGE_DELAY_MS = 500;
export const REWARD_REST_DELAY_MS = 1000;

// Fields of the learner's record shown here.
export const USER_PICTURE_FIELD = 'profileImage';
export const USER_HANDLE_FIELD = 'userName';
export const USER_RATED_FIELD = 'isAppRated';
/** Completed lessons from which the rating prompt may come. */
export const RATING_MIN_COMPLETED_LESSONS = 2;

/** The fixed texts of the video and text steps. */
export const STEP_TEXTS = {
  continue: 'Continue',
  skip: 'Skip',
  notesContinue: 'Continue',
} as const;

/** Markup put before author HTML, so that a body of bare text still forms a paragraph. */
export const HTML_PREFIX = '<div>';

export const PLAYER_TEXTS = {
  unavailable: 'This video is not available right now.',
  offline: 'You are offline. Connect to the internet to watch this video.',
  noVideo: 'There is no video for this step.',
  embedError: 'The video could not be played.',
  noSource: 'This video cannot be played.',
  speed: 'Playback speed',
  quality: 'Quality',
  normal: 'Normal',
} as const;

export const SUBTITLE_TEXTS = {
  hideLabel: 'Hide',
  hiddenHint: 'Hold the card to see the text',
  note: 'Tap an underlined word to see its meaning',
  noVideo: 'There is no video for this step.',
  noSource: 'This video cannot be played.',
} as const;

export const VIDEO_STEP_TEXTS = {
  title: 'Video lesson',
  settings: 'Video settings',
  autoPlay: 'Autoplay',
  repeat: 'Repeat each subtitle',
  continue: 'Continue',
  back: 'Back',
} as const;

export const QUIZ_TEXTS = {
  skip: 'Skip video',
  noOptions: 'This question has no answers to choose from.',
  skipQuestion: 'Skip',
} as const;

/**
 * The accessible name of the video quiz's skip button: it repeats the button's visible text, so it
 * stays with it (the icon buttons' names are in the display language's texts).
 */
export const QUIZ_LABELS = { skip: QUIZ_TEXTS.skip } as const;

export const LIST_TEXTS = {
  title: 'Video lessons',
  lead: 'Watch short videos in',
  tail: 'and learn new words',
  empty: 'No videos yet',
  labels: ['New', 'Popular', 'Short', 'Subtitled'],
} as const;

// English texts of the first screen, which every start shows before the other texts have come.
export const introTexts = {
  title: 'Welcome to Sorvik',
  info: 'Speak the world',
  titleQZ: 'DravelEnglish',
  infoQZ: 'A school in your pocket!',
  buttonOne: 'Start learning',
  buttonTwo: 'Have an account? Log in',
  selectLanguage: 'Select App Language',
  english: 'English',
  arabic: 'Arabic',
} as const;

/** Screen-reader labels the first screen's language sheet reads before the other texts have come. */
export const introLabels = {
  loading: 'Loading',
  backdrop: 'Backdrop',
  close: 'Close',
  displayLanguage: 'Display language {{code}}',
} as const;

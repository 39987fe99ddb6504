/** The texts and banner timing of the word-bank and word-list screens. */
export const WORD_BANK_TEXTS = {
  searchWords: 'Search words',
  sort: 'Sort',
  sortTitle: 'Sort words',
  alphabetical: 'Alphabetical',
  proficiency: 'Proficiency',
  practiceTitle: 'Practise',
  noWords: 'There are no words in this list yet.',
  noTargets: 'There is no other list to move these words to.',
  selectedSuffix: 'selected',
  deleteWordsTitle: 'Delete words',
  deleteWordsText: 'The selected words will be removed from this list.',
  deleteListTitle: 'Delete list',
  deleteListText: 'This list and all of its words will be deleted.',
  delete: 'Delete',
  cancel: 'Cancel',
  moveTitle: 'Move to list',
  moved: 'The words have been moved.',
  deleted: 'The words have been deleted.',
  moveFailed: 'The words could not be moved. Please try again.',
  deleteFailed: 'The words could not be deleted. Please try again.',
  listDeleteFailed: 'The list could not be deleted. Please try again.',
  noWordsTitle: 'No words',
  noWordsQuiz: 'Add words to this list before you take a quiz.',
  noWordsPractice: 'Add words to this list before you practise it.',
  edit: 'Edit',
} as const;

/** Banner timing: it shows a moment after the change and stays for a while. */
export const BANNER_DELAY_MS = 1500;
export const BANNER_SHOW_MS = 4000;

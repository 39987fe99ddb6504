// The review tab's screens, in one chunk: they share the word rows, list cards and sheets.
export { default as WordBank } from '@/screens/review/WordBank';
export { default as WordBankReview } from '@/screens/review/WordBank';
export { default as WordList } from '@/screens/review/WordList';
export { default as AddWordList } from '@/screens/review/AddWordList';
export { default as FlashCards } from '@/screens/review/FlashCards';
export { default as Disctionary } from '@/screens/review/Disctionary';
export { default as TakeQuiz } from '@/screens/review/TakeQuiz';

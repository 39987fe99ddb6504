/**
 * What the word-bank and word-list screens share: the words of an open list with audio, search,
 * sorts, selection, moving and deleting; the list cards with their menu; the sheets and the banner.
 */
export { BANNER_DELAY_MS, BANNER_SHOW_MS, WORD_BANK_TEXTS } from './wordBankTexts';
export { useWordBankView, type WordBankView, type WordViewActions } from './useWordBankView';
export {
  coverSource,
  ListCard,
  QuizContent,
  selectionHeader,
  StrengthBars,
  WordDetailContent,
  WordDetailRight,
  WordRow,
} from './wordBankPieces';
export { Banner, WordBankSheets, type SheetTexts } from './wordBankSheets';
export { styles } from './wordBankView.styles';

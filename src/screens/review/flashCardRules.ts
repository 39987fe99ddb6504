/** The pure rules of the flash cards: dealing, shuffling, the review record and the tutorial day. */
import type { WordReviewResponse } from '@/store/recordTypes';
import type { WordListEntry } from './wordBankRules';

/** One card: a word of the list, whether it shows its back, and whether it has been seen. */
export type DeckCard = WordListEntry & { flip: boolean; traversed: boolean };

/** A shuffled copy (Fisher-Yates from the end); the list handed in is not changed. */
export function shuffleCards<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** The cards of a deal, shuffled: each face up, the first entry of the list already seen. */
export function dealDeck(words: readonly WordListEntry[], random: () => number = Math.random): DeckCard[] {
  return shuffleCards(
    words.map((entry, index) => ({ ...entry, flip: false, traversed: index === 0 })),
    random,
  );
}

/** What a throw sends: the word, whether it was remembered, and the list entry. */
export function reviewRecord(card: DeckCard, remembered: boolean, wordListId: unknown): WordReviewResponse {
  return {
    wordsOrPhrases: card.wordPhrase,
    wordsOrPhrasesId: card.wordPhraseId,
    isRememberWord: remembered ? 'Y' : 'N',
    wordListId,
    userWordDetailListId: card.userWordDetailListId,
  };
}

/** The local calendar day, "YYYY-MM-DD". */
export function tutorialDate(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The tutorial opens once a day: when no day is stored or another one is. */
export function tutorialDue(stored: unknown, today: string): boolean {
  return stored !== today;
}

/** The day read back from storage: the stored value is the JSON text of the day's text. */
export function storedTutorialDay(stored: unknown): string | null {
  if (typeof stored !== 'string') return null;
  try {
    const day: unknown = JSON.parse(stored);
    return typeof day === 'string' ? day : null;
  } catch {
    return null;
  }
}

/** The subtitle segments of a video step: their times, the segment at a position, the word row. */
import { isRecord } from './videoFields';

export interface UnderlinedWord {
  word?: unknown;
  isCurrent?: boolean;
  [field: string]: unknown;
}

export interface SubtitleSegment {
  text?: unknown;
  secondText?: unknown;
  underlinedWords?: UnderlinedWord[] | null;
  startTime?: unknown;
  endTime?: unknown;
  startOffset: number;
  endOffset: number;
  [field: string]: unknown;
}

/**
 * Seconds of a time text "hh:mm:ss" with an optional fraction after a comma or a dot (both are
 * written by subtitle tools). A text without three parts counts from its end: "mm:ss", "ss".
 */
export function timeToSeconds(value: unknown): number {
  const text = typeof value === 'string' ? value.trim().replace(',', '.') : String(value ?? '');
  const pieces = text.split(':');
  if (pieces.length > 3 || text === '') return 0;
  while (pieces.length < 3) pieces.unshift('0');
  const [hours, minutes, seconds] = [parseInt(pieces[0], 10), parseInt(pieces[1], 10), parseFloat(pieces[2])];
  const total = (hours || 0) * 3600 + (minutes || 0) * 60 + (seconds || 0);
  return Number.isFinite(total) ? total : 0;
}

/** The segments of a detail with their times in seconds; null when it has no list. */
export function segmentsOf(list: unknown): SubtitleSegment[] | null {
  if (!Array.isArray(list)) return null;
  return list.filter(isRecord).map((segment) => ({
    ...segment,
    underlinedWords: Array.isArray(segment.underlinedWords)
      ? (segment.underlinedWords.filter(isRecord) as UnderlinedWord[])
      : [],
    startOffset: timeToSeconds(segment.startTime),
    endOffset: timeToSeconds(segment.endTime),
  }));
}

/** The first segment that holds the position (ends included); -1 between segments. */
export function segmentAt(segments: readonly SubtitleSegment[], seconds: number): number {
  return segments.findIndex((s) => s.startOffset <= seconds && seconds <= s.endOffset);
}

function bare(word: string): string {
  return word.toLowerCase().replace(/[.,!?]/g, '');
}

export interface WordToken {
  text: string;
  /** The underlined entry this word matches, if any. */
  entry: UnderlinedWord | null;
}

/** The segment text as words, each with the underlined entry it matches. */
export function wordRow(segment: Pick<SubtitleSegment, 'text' | 'underlinedWords'>): WordToken[] {
  const text = typeof segment.text === 'string' ? segment.text.trim() : '';
  if (text === '') return [];
  const entries = Array.isArray(segment.underlinedWords) ? segment.underlinedWords : [];
  return text.split(/\s+/).map((word) => ({
    text: word,
    entry: entries.find((entry) => String(entry.word ?? '').toLowerCase() === bare(word)) ?? null,
  }));
}

/** The segment's underlined words with the tapped entry marked current; the segment is left as it was. */
export function markCurrent(entries: readonly UnderlinedWord[], tapped: UnderlinedWord): UnderlinedWord[] {
  return entries.map((entry) => (entry === tapped ? { ...entry, isCurrent: true } : entry));
}

/** The speed button's next rate: 1 → 0.75 → 0.5 → 1. */
export function nextSubtitleRate(rate: number): number {
  if (rate === 1) return 0.75;
  if (rate === 0.75) return 0.5;
  return 1;
}

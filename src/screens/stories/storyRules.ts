/**
 * What the story grid and reader show: their texts, the reader's text sizes and themes, and the
 * story records read defensively (the server's records may lack any member).
 */
import { STORY_FIELDS } from '@/config/endpoints/stories';
import { Palette } from '@/theme/palette';
import { isRecord, names } from '@/utils/records';
import type { StoryDetailRecord, StoryPart, StorySummary } from '@/store/recordTypes';

export const STORY_TEXTS = {
  gridTitle: 'Stories',
  gridHeading: 'Read a short story every day',
  pillLabel: '3 min',
  listFailed: 'The stories could not be loaded. Please check your connection and try again.',
  detailFailed: 'This story could not be loaded. Please check your connection and try again.',
  tryAgain: 'Try again',
  readerTitle: 'Story',
  sheetTitle: 'Reading settings',
  sizeSection: 'Text size',
  themeSection: 'Theme',
  translate: 'Translate',
} as const;

export interface FontSizeOption {
  id: number;
  text: string;
  fontSize: number;
  lineHeight: number;
}

export interface ReadingTheme {
  id: number;
  text: string;
  backgroundColor: string;
  color: string;
}

/**
 * The reader's colours: page and text colours of the themes, and the header's fixed title colour.
 * The dark and warm pages are the reader's own; no other screen uses them.
 */
export const READING_COLOURS = {
  light: Palette.white,
  ink: Palette.blackTextColor,
  night: '#1F2430',
  sepia: '#F4ECD8',
  headerTitle: Palette.bodyText,
} as const;

export const fontSizeOptions: readonly FontSizeOption[] = [
  { id: 1, text: 'Small', fontSize: 14, lineHeight: 22 },
  { id: 2, text: 'Medium', fontSize: 17, lineHeight: 28 },
  { id: 3, text: 'Large', fontSize: 20, lineHeight: 32 },
];

export const readingThemes: readonly ReadingTheme[] = [
  { id: 3, text: 'Light', backgroundColor: READING_COLOURS.light, color: READING_COLOURS.ink },
  { id: 1, text: 'Dark', backgroundColor: READING_COLOURS.night, color: READING_COLOURS.light },
  { id: 2, text: 'Sepia', backgroundColor: READING_COLOURS.sepia, color: READING_COLOURS.ink },
];

/** Each opening of the reader starts from these. */
export const INITIAL_FONT_SIZE_ID = 2;
export const INITIAL_THEME_ID = 2;

/** The header title takes the dark theme's text colour; the other themes keep the fixed one. */
export function headerTitleColour(theme: ReadingTheme): string {
  return theme.id === 1 ? READING_COLOURS.light : READING_COLOURS.headerTitle;
}

export interface StoryCard {
  key: string;
  /** Null when the summary names no story: its card opens nothing. */
  storyId: string | number | null;
  title: string;
}

export interface StoryPartView {
  key: string;
  imageUrl: string | null;
  text: string;
}

/** A story id as records carry it: a whole number or a text of digits. */
export function storyIdOf(value: unknown): string | number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return value;
  return null;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The grid's cards, in list order; entries that are not records are left out. */
export function storyCards(list: unknown): StoryCard[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  const cards: StoryCard[] = [];
  list.forEach((entry, index) => {
    if (!isRecord(entry)) return;
    const summary: StorySummary = entry;
    const storyId = storyIdOf(summary[STORY_FIELDS.id]);
    // Two entries of one id (or none) would share a key and be drawn as one.
    let key = storyId === null ? `story-at-${index}` : String(storyId);
    if (seen.has(key)) key = `${key}-at-${index}`;
    seen.add(key);
    cards.push({ key, storyId, title: textOf(summary[STORY_FIELDS.title]) });
  });
  return cards;
}

/** The parts of a story record in order; a record without parts has none. */
export function storyParts(record: unknown): StoryPartView[] {
  if (!isRecord(record) || !Array.isArray(record[STORY_FIELDS.parts])) return [];
  const story: StoryDetailRecord = record;
  const seen = new Set<string>();
  const parts: StoryPartView[] = [];
  (story[STORY_FIELDS.parts] as unknown[]).forEach((entry, index) => {
    if (!isRecord(entry)) return;
    const part: StoryPart = entry;
    const id = part[STORY_FIELDS.partId];
    let key = typeof id === 'number' || typeof id === 'string' ? String(id) : `part-at-${index}`;
    if (seen.has(key)) key = `${key}-at-${index}`;
    seen.add(key);
    const image = textOf(part[STORY_FIELDS.partImage]);
    parts.push({
      key,
      imageUrl: names(image) ? image : null,
      text: textOf(part[STORY_FIELDS.partText]),
    });
  });
  return parts;
}

/**
 * The record the reader shows for `storyId`: the stored one when it is that story's, or when it
 * names no story and this opening's own request stored it. Without `storyId`, whatever is stored.
 */
export function recordForStory(stored: unknown, storyId: unknown, loadedHere: boolean): unknown {
  if (!isRecord(stored)) return null;
  if (storyIdOf(storyId) === null) return stored;
  const storedId = storyIdOf(stored[STORY_FIELDS.id]);
  if (storedId === null) return loadedHere ? stored : null;
  return String(storedId) === String(storyId) ? stored : null;
}

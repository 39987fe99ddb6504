import { localClockText } from '@/utils/dateText';
export interface TimePickerProps {
  /** The time shown (its date part is ignored). */
  value: Date;
  /** Called with the picked time, on today's date. */
  onChange: (date: Date) => void;
  textColor?: string;
  accessibilityLabel?: string;
}

const TIME = /^([01]?\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/;

/** The date of `base` at a typed "HH:mm" or "HH:mm:ss"; null when the text is no time. */
export function dateAtTime(text: string, base: Date): Date | null {
  const match = TIME.exec(text.trim());
  if (!match) return null;
  const date = new Date(base.getTime());
  date.setHours(Number(match[1]), Number(match[2]), Number(match[3] ?? 0), 0);
  return date;
}

export function timeFieldText(date: Date): string {
  return localClockText(date);
}

// Small rules shared by the gem, streak, badge, league and certificate screens.
import { eventPrice } from '@/screens/home/unlockPrices';
import { names } from '@/utils/records';

/** A picture address that is missing, empty or "NA" names no picture. */
export const hasPicture = names;

/** The price the list gives `relatedEvent`, or 0 when the list has none. */
export function priceOr0(gemDebitEvents: unknown, relatedEvent: string): number {
  return eventPrice(gemDebitEvents, relatedEvent) ?? 0;
}

/** A filled share of a bar: within 0 to 1, and 0 when there is nothing to divide by. */
export function share(part: unknown, whole: unknown): number {
  const p = Number(part);
  const w = Number(whole);
  if (!Number.isFinite(p) || !Number.isFinite(w) || w === 0) return 0;
  return Math.min(1, Math.max(0, p / w));
}

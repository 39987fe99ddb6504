/*
 * Checks the unlock sheet's price, layout, cool-down and countdown rules through tables of literal
 * inputs and expected results. Price cases read a shared price list, while layout cases take
 * price, attempts and balance as plain numbers, so a fault in pricing does not blur a layout
 * failure. Cool-down cases pass in both the clock and the rule that names a calendar day, which
 * keeps them independent of the machine's time zone. No case changes the shared data, so the cases
 * can run in any order.
 */
import {
  CHECKPOINT_PURCHASE_EVENT,
  CHECKPOINT_RETRY_EVENTS,
  FINAL_LESSON_RETRY_EVENTS,
  LESSON_UNLOCK_EVENT,
  LESSON_UNLOCK_PRICE_EVENT,
} from '@/config/endpoints/gems';
import {
  UnlockLayout,
  baseUnlockPrice,
  checkpointPurchasePrice,
  chooseUnlockLayout,
  coolDownOf,
  countdownText,
  unlockPriceByAttempt,
} from './unlockPrices';
import { localDateText } from '@/utils/localDate';

/**
 * The prices differ from one another and from the base prices 30 and 45 used below, so a wrong
 * entry or an unexpected fallback shows in the result. The order matters too: some cases slice off
 * the first one or three entries to leave later events out of the list.
 */
const PRICES = [
  { relatedEvent: CHECKPOINT_RETRY_EVENTS[0], price: 20 },
  { relatedEvent: CHECKPOINT_RETRY_EVENTS[1], price: 40 },
  { relatedEvent: CHECKPOINT_RETRY_EVENTS[2], price: 60 },
  { relatedEvent: FINAL_LESSON_RETRY_EVENTS[0], price: 50 },
  { relatedEvent: FINAL_LESSON_RETRY_EVENTS[1], price: 75 },
  { relatedEvent: FINAL_LESSON_RETRY_EVENTS[2], price: 90 },
  { relatedEvent: CHECKPOINT_PURCHASE_EVENT, price: 100 },
];
/**
 * The count is untyped so that a case can give it as text or leave it out; an absent count reads
 * as 0 attempts.
 */
const lesson = (lessonType: string, checkpointFailedAttempt?: unknown) => ({
  lessonType,
  checkpointFailedAttempt,
});

// The literal 30 is the default unlock price, so changing that default must change three of these
// expectations. The listed 45 differs from it to tell a found entry from the fallback.
describe('baseUnlockPrice', () => {
  it.each([
    ['the unlock-price entry', [{ relatedEvent: LESSON_UNLOCK_PRICE_EVENT, price: 45 }], 45],
    [
      'a list without it (the debit event is not its price)',
      [{ relatedEvent: LESSON_UNLOCK_EVENT, price: 45 }],
      30,
    ],
    ['an empty list', [], 30],
    ['no list', null, 30],
  ])('comes from %s', (_name, list, expected) => {
    expect(baseUnlockPrice(list)).toBe(expected);
  });
});

describe('unlockPriceByAttempt', () => {
  // Price and attempts can fall back separately. Four checkpoint failures match no retry event, so
  // the price is the base 30 while the count stays 4, which the layout needs to offer the
  // purchase. Without a price list the count itself becomes 0. The text "3" is converted to a
  // number and picks the third retry event, 60.
  it.each([
    ['a plain lesson', lesson('LESSON', 2), PRICES, 30, 0],
    ['a checkpoint never failed', lesson('CHECKPOINT', 0), PRICES, 30, 0],
    ['a checkpoint without a count', lesson('CHECKPOINT'), PRICES, 30, 0],
    ['a checkpoint failed once', lesson('CHECKPOINT', 1), PRICES, 20, 1],
    ['a checkpoint failed twice', lesson('CHECKPOINT', 2), PRICES, 40, 2],
    ['a checkpoint failed three times (count as text)', lesson('CHECKPOINT', '3'), PRICES, 60, 3],
    ['a checkpoint failed four times', lesson('CHECKPOINT', 4), PRICES, 30, 4],
    ['a final lesson failed once', lesson('FINAL_LESSON', 1), PRICES, 50, 1],
    ['a final lesson failed twice', lesson('FINAL_LESSON', 2), PRICES, 75, 2],
    ['a final lesson failed five times', lesson('FINAL_LESSON', 5), PRICES, 90, 5],
    ['failed attempts but no price list', lesson('FINAL_LESSON', 5), null, 30, 0],
    ['a retry event missing from the list', lesson('CHECKPOINT', 2), PRICES.slice(0, 1), 30, 2],
    [
      'a retry entry whose price is no number',
      lesson('CHECKPOINT', 1),
      [{ relatedEvent: CHECKPOINT_RETRY_EVENTS[0], price: 'x' }],
      30,
      1,
    ],
    ['no lesson at all', null, PRICES, 30, 0],
  ])('%s', (_name, detail, list, price, attempts) => {
    expect(unlockPriceByAttempt(detail, 30, list)).toEqual({ price, attempts });
  });

  // Switching final-lesson prices off returns before the count is used, hence 0 attempts despite
  // two failures. Checkpoints ignore the option.
  it.each([
    ['a final lesson failed twice costs the base price', lesson('FINAL_LESSON', 2), 30, 0],
    ['a checkpoint keeps its attempt price', lesson('CHECKPOINT', 2), 40, 2],
  ])('without final-lesson prices, %s', (_name, detail, price, attempts) => {
    expect(unlockPriceByAttempt(detail, 30, PRICES, { finalLessonPrices: false })).toEqual({
      price,
      attempts,
    });
  });

  // The base price here is 45, so the missing-event case can be told from the missing list, which
  // gives 0 and not the base price.
  it.each([
    ['the list', PRICES, 100],
    ['no list (never offered)', null, 0],
    ['a list without the purchase event: the base price', PRICES.slice(0, 3), 45],
  ])('the purchase price from %s', (_name, list, expected) => {
    expect(checkpointPurchasePrice(list, 45)).toBe(expected);
  });
});

describe('chooseUnlockLayout', () => {
  // The balance exactly covers the price, the edge at which an unlock is still offered. Each case
  // overrides just the fields it names, so the four-failure cases keep the price of 30.
  const base = {
    lessonType: 'LESSON',
    coolDown: false,
    price: 30,
    attempts: 0,
    balance: 30,
    purchasePrice: 100,
  };
  // These cases pin the order of the checks. With four failures during a cool-down, a balance of
  // 20 is below 30 and shows the cool-down, while 30 covers the price, passes that check and then
  // falls short of the purchase price of 100. The final lesson is decided before the attempt
  // count, so four failures never turn it into a purchase.
  it.each([
    ['balance equal to the price', {}, UnlockLayout.UNLOCK],
    ['balance one short', { balance: 29 }, UnlockLayout.SHORT_OF_GEMS],
    [
      'checkpoint retry price 40, balance 35',
      { lessonType: 'CHECKPOINT', price: 40, attempts: 2, balance: 35 },
      UnlockLayout.SHORT_OF_GEMS,
    ],
    [
      'checkpoint retry price 40, balance 40',
      { lessonType: 'CHECKPOINT', price: 40, attempts: 2, balance: 40 },
      UnlockLayout.UNLOCK,
    ],
    [
      'four failures, balance 120',
      { lessonType: 'CHECKPOINT', attempts: 4, balance: 120 },
      UnlockLayout.PURCHASE,
    ],
    [
      'four failures, balance 50',
      { lessonType: 'CHECKPOINT', attempts: 4, balance: 50 },
      UnlockLayout.PURCHASE_SHORT,
    ],
    [
      'four failures, cool-down, balance 20',
      { lessonType: 'CHECKPOINT', attempts: 4, balance: 20, coolDown: true },
      UnlockLayout.COOL_DOWN,
    ],
    [
      'four failures, cool-down, balance 30',
      { lessonType: 'CHECKPOINT', attempts: 4, balance: 30, coolDown: true },
      UnlockLayout.PURCHASE_SHORT,
    ],
    ['cool-down with enough gems', { coolDown: true, balance: 31 }, UnlockLayout.UNLOCK],
    ['cool-down, short of gems', { coolDown: true, balance: 0 }, UnlockLayout.COOL_DOWN],
    [
      'final lesson, enough gems',
      { lessonType: 'FINAL_LESSON', attempts: 5 },
      UnlockLayout.FINAL_LESSON_UNLOCK,
    ],
    [
      'final lesson, short',
      { lessonType: 'FINAL_LESSON', attempts: 5, balance: 10 },
      UnlockLayout.FINAL_LESSON_SHORT,
    ],
    [
      'final lesson, short, cool-down',
      { lessonType: 'FINAL_LESSON', balance: 10, coolDown: true },
      UnlockLayout.COOL_DOWN,
    ],
    [
      'final lesson failed four times is no purchase',
      { lessonType: 'FINAL_LESSON', attempts: 4, balance: 200 },
      UnlockLayout.FINAL_LESSON_UNLOCK,
    ],
  ])('%s', (_name, over, layout) => {
    expect(chooseUnlockLayout({ ...base, ...over })).toBe(layout);
  });
});

describe('coolDownOf', () => {
  const record = (coolDownEndDate: unknown, coolDownEndTime: unknown) => ({
    coolDownEndDate,
    coolDownEndTime,
  });
  /** The calendar day of an instant on a clock `hours` off UTC. */
  const dayAt = (hours: number) => (instant: Date) =>
    new Date(instant.getTime() + hours * 3600_000).toISOString().slice(0, 10);

  // Days are compared before the time left, so an end on a later local day gives no countdown even
  // when it is less than an hour away. A remainder of 400 ms rounds up to 1 second, and an end
  // equal to now counts as over. The malformed records use 2099 so that wrongly accepting one
  // would show as a later day instead of none.
  it.each([
    ['UTC', 0, '2024-05-01T10:00:00Z', record('2024-05-01', '11:00:00'), { kind: 'running', seconds: 3600 }],
    // 20:30 on 1 May west of UTC: a one-hour cool-down ends on 2 May in UTC but still on 1 May there.
    [
      'UTC-4',
      -4,
      '2024-05-02T00:30:00Z',
      record('2024-05-02', '01:30:00'),
      { kind: 'running', seconds: 3600 },
    ],
    ['UTC-4', -4, '2024-05-01T20:00:00Z', record('2024-05-02', '04:30:00'), { kind: 'laterDay' }],
    // 23:30 on 1 May east of UTC: the end falls on the next local day though UTC has one date.
    ['UTC+9', 9, '2024-05-01T14:30:00Z', record('2024-05-01', '15:30:00'), { kind: 'laterDay' }],
    [
      'UTC+9',
      9,
      '2024-05-01T10:00:00Z',
      record('2024-05-01', '10:00:00.400'),
      { kind: 'running', seconds: 1 },
    ],
    // Across midnight into a new year: a cool-down that ends after midnight shows no countdown
    // before midnight, and counts down once the new day has begun.
    ['UTC', 0, '2026-12-31T23:45:00Z', record('2027-01-01', '00:45:00'), { kind: 'laterDay' }],
    ['UTC', 0, '2027-01-01T00:10:00Z', record('2027-01-01', '00:45:00'), { kind: 'running', seconds: 2100 }],
    ['UTC+9', 9, '2026-12-31T14:45:00Z', record('2026-12-31', '15:45:00'), { kind: 'laterDay' }],
    ['UTC', 0, '2026-12-31T23:59:59Z', record('2026-12-31', '23:59:59'), { kind: 'none' }],
    ['UTC', 0, '2024-05-01T10:00:00Z', record('2024-05-01', '10:00:00'), { kind: 'none' }],
    ['UTC', 0, '2024-05-01T10:00:00Z', record('2024-04-30', '23:00:00'), { kind: 'none' }],
    ['UTC', 0, '2024-05-01T10:00:00Z', record('2099-02-30', '10:00:00'), { kind: 'none' }],
    ['UTC', 0, '2024-05-01T10:00:00Z', record('2099-01-01', '25:00:00'), { kind: 'none' }],
    ['UTC', 0, '2024-05-01T10:00:00Z', record('2099-01-01', undefined), { kind: 'none' }],
    ['UTC', 0, '2024-05-01T10:00:00Z', record('NA', 'NA'), { kind: 'none' }],
  ])('on a %s clock at %s, %j', (_zone, hours, now, gemDetail, expected) => {
    expect(coolDownOf(gemDetail, new Date(now), dayAt(hours))).toEqual(expected);
  });

  it("takes the device's own calendar day by default", () => {
    // Local constructors: the same local day whatever zone the machine runs in.
    expect(localDateText(new Date(2024, 0, 5, 23, 59, 59))).toBe('2024-01-05');
    // Months count from 0 in this constructor, so 11 is December; midnight is the first instant
    // that belongs to the day.
    expect(localDateText(new Date(2024, 11, 31, 0, 0, 0))).toBe('2024-12-31');
    expect(coolDownOf(null, new Date())).toEqual({ kind: 'none' });
  });
});

describe('countdownText', () => {
  // Hours do not wrap at 24: 90061.7 is floored to 90061, which is 25 hours with 61 seconds left,
  // or 1 minute and 1 second. Negative input is held at zero.
  it.each([
    [3725, '1:2:5'],
    [59, '0:0:59'],
    [0, '0:0:0'],
    [-5, '0:0:0'],
    [90061.7, '25:1:1'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

/*
 * Checks the pure rules behind the streak, gem, leaderboard and certificate screens, plus the
 * shared bar share. Most cases are tables of input and expected output, so a new rule usually
 * means a new row. Dates are passed in as arguments, which keeps the results independent of the
 * day the tests run. Nothing is rendered and no server is used.
 */
import { GEM_CREDIT, GEM_DEBIT, STREAK_REPAIR_EVENT, WELCOME_CREDIT_EVENT } from '@/config/endpoints/gems';
import type { BadgeRecord } from '@/services/profileActions';
import {
  certificateFileName,
  certificateHtml,
  certificateList,
  escapeHtml,
} from './achievements/certificateRules';
import { historyAmount, historyFooter, historyMessage, nextHistoryPage } from './gems/gemHistoryRules';
import { GEM_HISTORY_PAGE_SIZE } from '@/config/endpoints/gems';
import {
  currentAndNext,
  leaguePill,
  measureText,
  placeText,
  sortedLeaders,
} from './leaderboard/leaderboardRules';
import { LEADERBOARD_TEXTS } from './rewardTexts';
import { share } from './rewardRules';
import { dayPicture, markedDays, milestoneProgress, streakState } from './streaks/streakRules';

describe('progress shares', () => {
  // 9 of 7 would be about 1.29 and is capped at 1, and -1 of 4 is raised to 0. A whole of 0 gives
  // 0 before any division, and `undefined` becomes NaN, which also gives 0.
  it.each([
    [2, 5, 0.4],
    [7, 7, 1],
    [9, 7, 1],
    [-1, 4, 0],
    [3, 0, 0],
    [0, 0, 0],
    [undefined, 5, 0],
  ])('%p of %p fills %p', (part, whole, expected) => expect(share(part, whole)).toBe(expected));
});

describe('milestone bars', () => {
  // Each bar measures the stretch from the milestone before it, not from zero. With 5 days the
  // first bar is full, the second is (5 - 3) / (7 - 3) = 0.5 and the third is still empty.
  const milestones = [3, 7, 14];
  it.each([
    [5, [1, 0.5, 0]],
    [7, [1, 1, 0]],
    [0, [0, 0, 0]],
    [3, [1, 0, 0]],
    [20, [1, 1, 1]],
  ])('%p days fill %p', (days, expected) => {
    expect(milestones.map((_m, index) => milestoneProgress(milestones, index, days))).toEqual(expected);
  });
});

describe('the streak prompt', () => {
  // Without a due prompt the answer is 'none', as it is for a missing status. Once the prompt is
  // due, neither flag set means the streak can still be saved, and both set at once contradict
  // each other, which gives 'other' instead of picking a side.
  it.each([
    [null, 'none'],
    [{ streakPromptDue: 'N', streakKept: 'N', streakLost: 'N' }, 'none'],
    [{ streakPromptDue: 'Y', streakKept: 'Y', streakLost: 'N' }, 'kept'],
    [{ streakPromptDue: 'Y', streakKept: 'N', streakLost: 'N' }, 'saveable'],
    [{ streakPromptDue: 'Y', streakKept: 'N', streakLost: 'Y' }, 'lost'],
    [{ streakPromptDue: 'Y', streakKept: 'Y', streakLost: 'Y' }, 'other'],
  ] as const)('%p is %p', (status, expected) => expect(streakState(status)).toBe(expected));

  // Only a day before the current date can be missed. The same `isDone: 'N'` reads 'missed' for 7
  // May but 'open' for 8 and 9 May.
  it.each([
    [{ date: '2026-05-09', dayName: 'Saturday', isDone: 'Y' }, 'done'],
    [{ date: '2026-05-09', dayName: 'Saturday', isDone: 'N' }, 'open'],
    // Today is not over: not studied yet is not missed.
    [{ date: '2026-05-08', dayName: 'Friday', isDone: 'N' }, 'open'],
    [{ date: '2026-05-08', dayName: 'Friday', isDone: 'Y' }, 'done'],
    [{ date: '2026-05-07', dayName: 'Thursday', isDone: 'N' }, 'missed'],
  ] as const)('day %p shows %p on 2026-05-08', (day, expected) =>
    expect(dayPicture(day, '2026-05-08')).toBe(expected),
  );

  // The last argument is the day the learner began. 6 May lies before it and stays open, while 7
  // May itself already counts and is missed.
  it.each([
    ['2026-05-06', 'open'],
    ['2026-05-07', 'missed'],
  ] as const)(
    'a day not studied before a learner who began on 2026-05-07 joined: %p shows %p',
    (date, expected) =>
      expect(dayPicture({ date, dayName: 'Day', isDone: 'N' }, '2026-05-08', '2026-05-07')).toBe(expected),
  );

  it('marks each day once, freeze dates only from a list', () => {
    // 8 May is both the end of the streak and the current day; it gets a single mark, and 'today'
    // wins over the end mark.
    expect(
      markedDays({
        currentDate: '2026-05-08',
        currentStreakStartDate: '2026-05-04',
        currentStreakEndDate: '2026-05-08',
        streakFreezeDates: ['2026-05-06'],
      }),
    ).toEqual({ '2026-05-04': 'start', '2026-05-06': 'freeze', '2026-05-08': 'today' });
    // A bare string of freeze dates is ignored, even though it holds a valid date. The absent
    // start and end dates add no marks either.
    expect(markedDays({ currentDate: '2026-05-08', streakFreezeDates: '2026-05-06' })).toEqual({
      '2026-05-08': 'today',
    });
  });
});

describe('the gem history', () => {
  // The wording depends on the event and on the direction of the gems: a streak repair reads
  // differently as debit, as credit and as an unknown type. An event without its own wording is
  // turned into words, so SOME_NEW_EVENT reads 'Some new event'. A blank server name counts as no
  // name.
  it.each([
    [{ relatedEvent: WELCOME_CREDIT_EVENT, eventType: GEM_CREDIT }, 'Welcome gift'],
    [{ relatedEvent: STREAK_REPAIR_EVENT, eventType: GEM_DEBIT }, 'Repaired your streak'],
    [{ relatedEvent: STREAK_REPAIR_EVENT, eventType: GEM_CREDIT }, 'Streak repair refunded'],
    [{ relatedEvent: STREAK_REPAIR_EVENT, eventType: 'OTHER' }, 'Streak repair'],
    [{ relatedEvent: 'SEASON_BONUS', eventType: GEM_CREDIT }, 'Season bonus'],
    [{ relatedEvent: 'GEM_GIFT', eventType: GEM_CREDIT }, 'Gems from another learner'],
    [{ relatedEvent: 'GEM_GIFT', eventType: GEM_DEBIT }, 'Gems given to another learner'],
    [{ relatedEvent: 'SOME_NEW_EVENT', eventType: GEM_DEBIT }, 'Some new event'],
    // A readable name from the server comes first.
    [
      { relatedEvent: 'SEASON_BONUS', eventType: GEM_CREDIT, relatedEventName: 'Winter bonus' },
      'Winter bonus',
    ],
    [{ relatedEvent: 'SEASON_BONUS', eventType: GEM_CREDIT, relatedEventName: ' ' }, 'Season bonus'],
  ])('%p reads %p', (entry, expected) => expect(historyMessage(entry)).toBe(expected));

  // Only a credit shows the credit amount with a plus; an unknown type is treated like a debit.
  it.each([
    [GEM_CREDIT, '+5'],
    [GEM_DEBIT, '-3'],
    ['OTHER', '-3'],
  ])('an entry of type %p reads %p', (eventType, text) =>
    expect(historyAmount({ eventType, credit: 5, debit: 3 }).text).toBe(text),
  );

  it('the footer runs the pages 0, 1, 2, 0', () => {
    const pages = [0];
    // Four steps from page 0 go one step past the wrap, which shows that the cycle starts over at
    // 1 after returning to 0.
    for (let i = 0; i < 4; i += 1) pages.push(nextHistoryPage(pages[pages.length - 1]));
    expect(pages).toEqual([0, 1, 2, 0, 1]);
  });

  // The count covers all entries shown so far, not just the last page. Page 1 therefore needs two
  // full pages to offer 'next'; one entry beyond the first page is a short second page and leads
  // back to 'first'. Page 2 offers 'first' even when full, and a short page 0 needs no footer.
  it.each([
    [0, 1, null],
    [0, GEM_HISTORY_PAGE_SIZE, 'next'],
    [1, 2 * GEM_HISTORY_PAGE_SIZE, 'next'],
    [1, GEM_HISTORY_PAGE_SIZE + 1, 'first'],
    [1, GEM_HISTORY_PAGE_SIZE, 'first'],
    [2, 3 * GEM_HISTORY_PAGE_SIZE, 'first'],
  ])('page %p with %p entries shown offers %p', (page, count, footer) => {
    expect(historyFooter(page, count)).toBe(footer);
  });
});

describe('the leaderboard', () => {
  it.each([
    [4, '04.'],
    [12, '12.'],
    [123, '123.'],
  ])('place %p reads %p', (place, text) => expect(placeText(place)).toBe(text));

  it('sorts by XP and keeps the server order of equal XP', () => {
    // The ties are interleaved on purpose: 2 and 4 share 30 XP, 1 and 3 share 10 XP, and each pair
    // has to keep its incoming order.
    const entries = [
      { userId: 1, displayName: 'A', xpPoints: 10 },
      { userId: 2, displayName: 'B', xpPoints: 30 },
      { userId: 3, displayName: 'C', xpPoints: 10 },
      { userId: 4, displayName: 'D', xpPoints: 30 },
    ];
    expect(sortedLeaders(entries).map((entry) => entry.userId)).toEqual([2, 4, 1, 3]);
  });

  const league = (badgeId: number, userHasBadge: boolean): BadgeRecord => ({
    badgeId,
    badgeName: `League ${badgeId}`,
    userHasBadge,
  });
  // The flag tells apart two learners who hold none of the leagues. When it is true the first
  // league counts as current and the second as next, giving [1, 2]; when it is false there is no
  // current league and the first is next, giving [null, 1].
  it.each([
    ['no league held, none at all', [league(1, false), league(2, false)], true, [1, 2]],
    ['holding the second', [league(1, true), league(2, true), league(3, false)], false, [2, 3]],
    ['holding the last', [league(1, true), league(2, true)], false, [2, null]],
    ['badges but no league', [league(1, false), league(2, false)], false, [null, 1]],
  ])('%s', (_name, leagues, noLeague, [current, next]) => {
    const chosen = currentAndNext(leagues, noLeague);
    // A missing league becomes null, so one comparison covers both the league found and its
    // absence.
    expect([chosen.current?.badgeId ?? null, chosen.next?.badgeId ?? null]).toEqual([current, next]);
  });

  it('a league pill shows the first word and the picture of the league of that exact name', () => {
    const leagues = [{ badgeId: 1, badgeName: 'Silver League', badgeIcon: 'silver.png' }];
    expect(leaguePill('Silver League', leagues)).toEqual({ word: 'Silver', icon: 'silver.png' });
    // The spaces around the name are dropped before its first word is taken. No league has this
    // name, so the word is still shown but without a picture.
    expect(leaguePill('  Diamond Cup ', leagues)).toEqual({ word: 'Diamond', icon: undefined });
  });

  it.each(['NA', '', '  ', undefined])('a friend without a league (%p) is said to have none', (name) => {
    expect(leaguePill(name, [])).toEqual({ word: LEADERBOARD_TEXTS.noLeague, icon: undefined });
  });

  // A target of 0 is treated like a missing one, so the text never reads '0/0'.
  it.each([
    [40, 500, '40/500'],
    [0, 0, `0 · ${LEADERBOARD_TEXTS.noTarget}`],
    [3, undefined, `3 · ${LEADERBOARD_TEXTS.noTarget}`],
  ])('a measure of %p against %p reads %p', (value, target, text) => {
    expect(measureText(value, target)).toBe(text);
  });
});

describe('the certificates', () => {
  // The learner's own list decides which certificates appear, and the catalogue decides whether
  // each counts as held: 2 is known, 9 is not. A null own list falls back to the catalogue, while
  // an empty one means there is nothing to show.
  const catalogue = [{ certificateId: 1 }, { certificateId: 2 }];
  it.each([
    [
      'both lists: the own ones, held when known',
      catalogue,
      [{ certificateId: 2 }, { certificateId: 9 }],
      [
        [2, true],
        [9, false],
      ],
    ],
    [
      'no own list: the whole catalogue, none held',
      catalogue,
      null,
      [
        [1, false],
        [2, false],
      ],
    ],
    ['an empty own list: nothing', catalogue, [], []],
    ['no catalogue: nothing', null, [{ certificateId: 1 }], []],
    ['an empty catalogue: nothing', [], [{ certificateId: 1 }], []],
  ])('%s', (_name, all, own, expected) => {
    expect(certificateList(all, own).map((item) => [item.certificateId, item.userHasCert])).toEqual(expected);
  });

  it('escapes every inserted value of the document', () => {
    const html = certificateHtml({
      certificateId: 1,
      userName: '<b>Ana & "Li"</b>',
      languageName: "O'Brien <script>",
      courseName: 'A & B',
      certificateDate: '2026-12-10',
    });
    // The ampersand must be replaced before the other characters. Done later, it would turn `&lt;`
    // into `&amp;lt;` and the name would show the code instead of the sign.
    expect(html).toContain('&lt;b&gt;Ana &amp; &quot;Li&quot;&lt;/b&gt;');
    expect(html).toContain('O&#39;Brien &lt;script&gt;');
    // The check includes the name because a bare `<b>` could belong to the document's own markup.
    expect(html).not.toContain('<b>Ana');
    expect(html).not.toContain('<script>');
    expect(escapeHtml(null)).toBe('');
  });

  // The two moments are one millisecond apart, so the name has to carry the time down to the
  // millisecond: year to second takes 14 digits and the milliseconds 3 more, the 17 of the
  // pattern. The slash in the id must not survive, or it would act as a folder separator.
  it('gives two exports of one certificate two names with a safe id', () => {
    const certificate = { certificateId: '../7 x' };
    const first = certificateFileName(certificate, new Date('2026-12-31T10:00:00.000Z'));
    const second = certificateFileName(certificate, new Date('2026-12-31T10:00:00.001Z'));
    expect(first).not.toBe(second);
    expect(first).toMatch(/^certificate-.+-\d{17}\.pdf$/);
    expect(first).not.toContain('/');
  });
});

/*
 * Checks how first-run answers become one record with a nested study goal, how that record later
 * receives its user id, and how the reminder time moves in steps. Reminder times are minutes after
 * midnight until they are written out as text. A fixed clock is passed in, so the case without a
 * picked time has one exact answer.
 */
import {
  buildOnboardingRecord,
  buildStudyGoalDto,
  stepReminderTime,
  withUserId,
  type OnboardingAnswers,
} from './onboardingRecord';

// 08:05:09 local time.
const NOW = new Date(2026, 4, 12, 8, 5, 9);

describe('studyGoalDto', () => {
  // Each row holds the minutes a day, the days, the reminder and the expected goal. The weekly
  // total is minutes times the number of days, 10 * 3 = 30 in the first row, and the days keep the
  // order given. A reminder of 0 is midnight, while null means none was picked and takes the
  // clock's time.
  it.each([
    [
      'three days, a picked evening time',
      10,
      ['Wed', 'Mon', 'Fri'],
      19 * 60 + 30,
      { studyGoalDuration: 10, weekDay: 'Wed,Mon,Fri', totalStudyGoalDuration: 30, time: '19:30:00' },
    ],
    [
      'one day, no time picked: the current time with its seconds',
      20,
      ['Sun'],
      null,
      { studyGoalDuration: 20, weekDay: 'Sun', totalStudyGoalDuration: 20, time: '08:05:09' },
    ],
    [
      'no days: empty text and no weekly minutes',
      30,
      [],
      0,
      { studyGoalDuration: 30, weekDay: '', totalStudyGoalDuration: 0, time: '00:00:00' },
    ],
    [
      'every day, a morning time',
      5,
      ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
      7 * 60 + 45,
      {
        studyGoalDuration: 5,
        weekDay: 'Mon,Tue,Wed,Thu,Fri,Sat,Sun',
        totalStudyGoalDuration: 35,
        time: '07:45:00',
      },
    ],
  ])('%s', (_case, minutes, days, reminder, expected) => {
    expect(buildStudyGoalDto(minutes, days, reminder, NOW)).toEqual({
      studyGoalDuration: expected.studyGoalDuration,
      userId: 0,
      studyGoalReminderTime: expected.time,
      weekDay: expected.weekDay,
      totalStudyGoalDuration: expected.totalStudyGoalDuration,
    });
  });
});

describe('onboarding record', () => {
  // The reminder of 21 * 60 = 1260 minutes is written as 21:00:00, and two days of 20 minutes give
  // the weekly total of 40.
  const answers: OnboardingAnswers = {
    nativeLanguageId: 1,
    learningLanguageId: 3,
    languageLevelId: 2,
    learningReasonIds: [4, 1],
    minutes: 20,
    days: ['Tue', 'Thu'],
    reminderMinutes: 21 * 60,
  };

  it('carries the answers and a study goal for no user yet', () => {
    expect(buildOnboardingRecord(answers, NOW)).toEqual({
      userId: 0,
      nativeLanguageId: 1,
      learningLanguageId: 3,
      languageLevelId: 2,
      learningReasonIds: [4, 1],
      studyGoalDto: {
        studyGoalDuration: 20,
        userId: 0,
        studyGoalReminderTime: '21:00:00',
        weekDay: 'Tue,Thu',
        totalStudyGoalDuration: 40,
      },
    });
  });

  it('is completed with the new user id on the record and its goal, the rest untouched', () => {
    const obj = buildOnboardingRecord(answers, NOW);
    // A deep copy taken before the call, so that a change to the input's nested goal would show up
    // in the last expectation.
    const before = structuredClone(obj);
    const completed = withUserId(obj, 812);
    expect(completed).toEqual({
      ...before,
      userId: 812,
      studyGoalDto: { ...before.studyGoalDto, userId: 812 },
    });
    expect(obj).toEqual(before);
  });

  // Other fields pass through, and no study goal is made up for a record that has none.
  it('completes a record without a goal with the user id alone', () => {
    expect(withUserId({ learningLanguageId: 1, note: 'x' }, 9)).toEqual({
      learningLanguageId: 1,
      note: 'x',
      userId: 9,
    });
  });
});

describe('stepReminderTime', () => {
  // Steps land on quarter hours: from 485 (08:05) the next is 495 and the one before is 480. The
  // day wraps at 1440, so 1425 + 15 gives 0, and 15 minutes before 0 is 1425.
  it.each([
    ['later from a quarter', 8 * 60, 1, 8 * 60 + 15],
    ['earlier from a quarter', 8 * 60, -1, 7 * 60 + 45],
    ['later from between quarters lands on the next', 8 * 60 + 5, 1, 8 * 60 + 15],
    ['earlier from between quarters lands on the one before', 8 * 60 + 5, -1, 8 * 60],
    ['later past midnight wraps', 23 * 60 + 45, 1, 0],
    ['earlier before midnight wraps', 0, -1, 23 * 60 + 45],
  ] as const)('%s', (_case, from, direction, expected) => {
    expect(stepReminderTime(from, direction)).toBe(expected);
  });
});

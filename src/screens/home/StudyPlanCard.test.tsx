/*
 * Checks the study plan card from its computed figures up to what it draws. A table feeds goal
 * records straight to planFigures; the component tests then render ShowPlan inside a safe-area
 * provider and read the result back through test ids, checkbox roles and the ring's accessibility
 * value. The running flavour is shared mutable state on the mocked constants module, so it is put
 * back before each test and must be set before a render to take effect.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppFlavour } from '@/config/constants';
import { STUDY_PLAN_TEXTS } from './homeCourseTexts';
import ShowPlan, { PLAN_CARD_FLAVOUR, planFigures } from './StudyPlanCard';
import { en } from '@/config/texts.en';

// A plain copy of the module, so a test can set the running flavour that the card reads as it draws.
jest.mock('@/config/constants', () => ({ ...jest.requireActual('@/config/constants') }));
/**
 * This is the same object the card imports from, so assigning to its field reaches the card's next
 * render; an imported binding could not be assigned.
 */
const constants: { currentFlavour: string } = jest.requireMock('@/config/constants');

const PLAIN_FLAVOUR = Object.values(AppFlavour).find((flavour) => flavour !== PLAN_CARD_FLAVOUR)!;

/**
 * The provider is needed because useSafeAreaInsets throws without one. Only onPress is returned,
 * since the card never calls onClose.
 */
function renderPlan(detail: Record<string, unknown>, loading = false) {
  const onPress = jest.fn();
  render(
    <SafeAreaProvider>
      <ShowPlan detail={detail} loading={loading} onPress={onPress} onClose={jest.fn()} />
    </SafeAreaProvider>,
  );
  return onPress;
}

/**
 * The ring reports its share as a percentage, so a ratio of 0.5 reads as 50.
 */
const ringShare = () => screen.getByTestId('study-plan-ring').props.accessibilityValue.now;
/**
 * getAllByRole throws when no checkbox is drawn, so an empty result means that the chips are there
 * and none is checked.
 */
const markedDays = () =>
  screen
    .getAllByRole('checkbox')
    .filter((chip) => chip.props.accessibilityState?.checked)
    .map((chip) => chip.props.accessibilityLabel);

beforeEach(() => {
  constants.currentFlavour = PLAN_CARD_FLAVOUR;
});

describe('planFigures', () => {
  it.each([
    ['an empty record', {}, 0, 0, 0],
    ['no minutes studied', { studiedDuration: 0, totalStudyGoalDuration: 35 }, 0, 35, 0],
    [
      'a fractional figure, whole in both places',
      { studiedDuration: 12.2, totalStudyGoalDuration: 48 },
      12,
      48,
      0.25,
    ],
    [
      'minutes studied against a weekly total of 0',
      { studiedDuration: 20, totalStudyGoalDuration: 0 },
      20,
      0,
      0,
    ],
    ['minutes studied without a weekly total', { studiedDuration: 20 }, 20, 0, 0],
    ['more studied than planned', { studiedDuration: 70, totalStudyGoalDuration: 35 }, 70, 35, 1],
    ['a figure that is not a number', { studiedDuration: 'x', totalStudyGoalDuration: 35 }, 0, 35, 0],
  ])('with %s', (_case, detail, studied, weeklyTotal, ratio) => {
    // Studied minutes are rounded before the division: 12.2 becomes 12, and 12 / 48 is exactly
    // 0.25. With 70 of 35 the quotient 2 is capped at 1.
    expect(planFigures(detail)).toEqual(expect.objectContaining({ studied, weeklyTotal, ratio }));
  });
});

describe('ShowPlan', () => {
  it('draws an empty goal as zeros with no day marked, and its button still works', () => {
    const onPress = renderPlan({});
    expect(screen.getByTestId('study-plan-figure')).toHaveTextContent('0 / 0');
    expect(screen.getByTestId('study-plan-daily')).toHaveTextContent(`0${STUDY_PLAN_TEXTS.unit}`);
    expect(ringShare()).toBe(0);
    expect(markedDays()).toEqual([]);
    fireEvent.press(screen.getByText(STUDY_PLAN_TEXTS.button));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the week so far with the study days, ignoring names no chip bears', () => {
    renderPlan({
      studiedDuration: 17.4,
      totalStudyGoalDuration: 34,
      studyGoalDuration: 17,
      weekDay: 'Mon,Someday,Fri',
    });
    expect(screen.getByTestId('study-plan-figure')).toHaveTextContent('17 / 34');
    expect(screen.getByTestId('study-plan-daily')).toHaveTextContent(`17${STUDY_PLAN_TEXTS.unit}`);
    // 17.4 counts as 17, and 17 / 34 is half; the unrounded figure would give about 51.
    expect(ringShare()).toBe(50);
    expect(markedDays()).toEqual(['Mon', 'Fri']);
  });

  it('keeps a weekly total of 0 from overfilling the circle', () => {
    renderPlan({ studiedDuration: 20, totalStudyGoalDuration: 0 });
    // 20 / 0 is Infinity, which the cap alone would turn into a full ring; the check for a
    // positive total gives 0 instead.
    expect(ringShare()).toBe(0);
    expect(screen.getByTestId('study-plan-figure')).toHaveTextContent('20 / 0');
  });

  it('keeps its days as they are when a day chip is pressed', () => {
    renderPlan({ weekDay: 'Tue' });
    const tuesday = screen.getByRole('checkbox', { name: 'Tue' });
    expect(tuesday).toBeDisabled();
    // The marked days come from the record alone, so pressing the other chips must not add any.
    for (const chip of screen.getAllByRole('checkbox')) {
      if (chip !== tuesday) fireEvent.press(chip);
    }
    expect(markedDays()).toEqual(['Tue']);
  });

  it('shows only the spinner while the goal loads', () => {
    renderPlan({}, true);
    expect(screen.getByLabelText(en.a11y.loadingStudyPlan)).toBeTruthy();
    expect(screen.queryByText(STUDY_PLAN_TEXTS.button)).toBeNull();
  });

  it.each([
    ['the picture look', PLAN_CARD_FLAVOUR, 'study-plan-image-look', 'study-plan-plain-look'],
    ['the plain look', PLAIN_FLAVOUR, 'study-plan-plain-look', 'study-plan-image-look'],
  ])('draws %s for its flavour', (_case, flavour, shown, hidden) => {
    constants.currentFlavour = flavour;
    renderPlan({});
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(hidden)).toBeNull();
  });
});

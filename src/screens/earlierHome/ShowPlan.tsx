import React from 'react';
import LiveShowPlan, { type ShowPlanProps } from '@/screens/home/StudyPlanCard';

/**
 * The weekly study plan at a glance over the earlier course path. The card is the current home
 * screen's: the same figures, looks and rules.
 */
export default function ShowPlan(props: ShowPlanProps) {
  return <LiveShowPlan {...props} />;
}

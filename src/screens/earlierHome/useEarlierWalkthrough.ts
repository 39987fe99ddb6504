import { useEffect, useState } from 'react';
import { CategoryType } from '@/config/constants';
import type { TooltipPlacement } from '@/screens/home/WalkthroughTooltip';
import type { HomeTimers } from '@/screens/home/homeTimers';
import { setShowTooltip } from '@/services/languageActions';
import type { AppDispatch } from '@/store';
import { EARLIER_TEXTS } from './earlierTexts';

/** The first walkthrough tooltip shows this long after mount. */
export const WALKTHROUGH_DELAY_MS = 2000;

export interface WalkthroughStep {
  content: string;
  position: TooltipPlacement;
  label: string;
}

const walkthroughSteps: readonly WalkthroughStep[] = [
  { content: EARLIER_TEXTS.walkthrough[0], position: 'bottom', label: CategoryType.COURSE },
  { content: EARLIER_TEXTS.walkthrough[1], position: 'top', label: CategoryType.LEVEL },
  { content: EARLIER_TEXTS.walkthrough[2], position: 'top', label: CategoryType.STUDY_PLAN },
  { content: EARLIER_TEXTS.walkthrough[3], position: 'top', label: CategoryType.GEMS },
];

export interface EarlierWalkthrough {
  /** The tooltip on show; none before the first and after the last. */
  currentStep: WalkthroughStep | null;
  /** From the start of the walkthrough until its last tooltip has closed. */
  walkthroughActive: boolean;
  onTooltipClose: () => void;
}

/** The tooltips over the header and the course pill that a first visit walks through. */
export function useEarlierWalkthrough(
  showTooltip: boolean,
  timers: HomeTimers,
  dispatch: AppDispatch,
): EarlierWalkthrough {
  const [walkthroughStep, setWalkthroughStep] = useState<number | null>(-1);
  const [walkthroughActive, setWalkthroughActive] = useState(false);

  useEffect(() => {
    if (!showTooltip) return;
    setWalkthroughActive(true);
    timers.restart('walkthrough', WALKTHROUGH_DELAY_MS, () => setWalkthroughStep(0));
    // Once, with the flag of the mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onTooltipClose = () => {
    if (walkthroughStep !== null && walkthroughStep < walkthroughSteps.length - 1) {
      setWalkthroughStep(walkthroughStep + 1);
      return;
    }
    dispatch(setShowTooltip(false));
    setWalkthroughActive(false);
    setWalkthroughStep(null);
  };

  const currentStep =
    walkthroughStep !== null && walkthroughStep >= 0 ? (walkthroughSteps[walkthroughStep] ?? null) : null;
  return { currentStep, walkthroughActive, onTooltipClose };
}

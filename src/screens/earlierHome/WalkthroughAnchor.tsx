/*
 * Wraps a control in the walkthrough tooltip and opens it when the current step's label equals the
 * control's own. The parent holds the step, so anchors given the same step stay in line and the
 * one with the matching label opens.
 */
import React, { type ReactNode } from 'react';
import { Text } from 'react-native';
import { isIOS } from '@/config/constants';
import WalkthroughTooltip from '@/screens/home/WalkthroughTooltip';
import { Palette } from '@/theme/palette';
import { styles } from './EarlierHome.styles';
import type { WalkthroughStep } from './useEarlierWalkthrough';

export interface WalkthroughAnchorProps {
  /** The control's place in the walkthrough. */
  label: string;
  /**
   * Null when no step is showing: the tooltip is closed, and its text and placement fall back to
   * an empty text and 'bottom'.
   */
  step: WalkthroughStep | null;
  onClose: () => void;
  children: ReactNode;
}

/** A control with the walkthrough's tooltip, shown while the walkthrough is at its label. */
export default function WalkthroughAnchor({ label, step, onClose, children }: WalkthroughAnchorProps) {
  return (
    <WalkthroughTooltip
      isVisible={step !== null && step.label === label}
      content={<Text style={styles.tooltipText}>{step?.content ?? ''}</Text>}
      placement={step?.position ?? 'bottom'}
      onClose={onClose}
      backgroundColor={Palette.backdrop}
      tooltipStyle={{ marginTop: isIOS ? 0 : -35 }}
    >
      {children}
    </WalkthroughTooltip>
  );
}

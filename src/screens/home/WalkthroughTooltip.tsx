/*
 * Leaves the wrapped control where it is and, while visible, mounts a transparent modal whose
 * full-screen Pressable holds the bubble. Visibility belongs to the parent: no state is kept here.
 * The placement style comes last in the backdrop's list, so it wins over the centred default.
 */
import React from 'react';
import { Modal, Platform, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { styles } from './WalkthroughTooltip.styles';
import { useUnfrozenWhileOpen } from '@/app/freezeWhenBlurred';
import i18n from '@/config/i18n';

export type TooltipPlacement = 'top' | 'bottom' | 'left' | 'right';

export interface WalkthroughTooltipProps {
  isVisible: boolean;
  content: React.ReactNode;
  placement: TooltipPlacement;
  /**
   * Called for a backdrop tap and for the system's own close request, such as Android's back
   * button. The parent must then turn isVisible off, or the bubble stays.
   */
  onClose: () => void;
  /** Whether the explained control is drawn again inside the bubble. */
  showChildInTooltip?: boolean;
  tooltipStyle?: StyleProp<ViewStyle>;
  /** The dimmed backdrop's colour. */
  backgroundColor: string;
  contentStyle?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/** A bubble that explains the control it wraps, over a dimmed screen; a backdrop tap closes it. */
export default function WalkthroughTooltip({
  isVisible,
  content,
  placement,
  onClose,
  showChildInTooltip = false,
  tooltipStyle,
  backgroundColor,
  contentStyle,
  children,
}: WalkthroughTooltipProps) {
  // Called on every render, open or not, as hooks must be.
  useUnfrozenWhileOpen(isVisible);
  return (
    <>
      {children}
      {isVisible ? (
        <Modal
          visible
          transparent
          animationType="fade"
          onRequestClose={onClose}
          accessibilityLabel={i18n.t('a11y.dialog')}
        >
          <Pressable
            style={[styles.backdrop, { backgroundColor }, styles[placement]]}
            onPress={onClose}
            accessibilityLabel={i18n.t('a11y.backdrop')}
          >
            <View style={[tooltipStyle, Platform.OS === 'android' && styles.androidOffset]}>
              {showChildInTooltip ? children : null}
              <View style={contentStyle}>{content}</View>
            </View>
          </Pressable>
        </Modal>
      ) : null}
    </>
  );
}

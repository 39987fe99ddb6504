/*
 * Shows a modal notice with one button and one of two fixed pairs of texts. The parent owns the
 * visibility: a press only calls its handler, and the notice stays up until the parent passes
 * `visible` as false. Requests to close from the modal container go to a handler that does
 * nothing, so the button is the only way out offered here.
 */
import React from 'react';
import { Image, Text, View, useWindowDimensions, type DimensionValue } from 'react-native';
import ModalContainer from '@/components/ModalContainer';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import { ImageRegistry } from '@/theme/images';
import { styles } from './PopupHelpTicket.styles';

export const HELP_TICKET_TEXTS = {
  title: 'Something went wrong',
  message: 'We could not load this lesson. Please try again in a little while.',
  peaceTitle: 'This lesson is not ready yet',
  peaceMessage: 'لم نتمكن من تحميل هذا الدرس الآن. يرجى المحاولة مرة أخرى بعد قليل.',
  button: 'OK',
} as const;
export const HELP_TICKET_BUTTON_WIDTH = 150;

export interface PopupHelpTicketProps {
  /**
   * Without an `onAllowPress` that sets this to false, a press leaves the notice on screen.
   */
  visible: boolean;
  onAllowPress?: () => void;
  /**
   * The default applies only when this is undefined; an empty string is kept and gives a button
   * without a title.
   */
  saveText?: string;
  /**
   * Sets both the row around the button and the button itself, so the two stay equally wide.
   */
  saveButtonwidth?: DimensionValue;
  /**
   * Swaps the title and the message together; picture and button stay the same.
   */
  showPeaceContent?: boolean;
  /** Accepted from callers that pass it; the notice has no second button. */
  showCancelText?: boolean;
}

// The notice stays until its button is pressed: neither the back button nor the backdrop closes it.
const stayOpen = () => undefined;

/** A notice with a picture, a title, a message and one button. */
export default function PopupHelpTicket({
  visible,
  onAllowPress,
  saveText = HELP_TICKET_TEXTS.button,
  saveButtonwidth = HELP_TICKET_BUTTON_WIDTH,
  showPeaceContent = false,
}: PopupHelpTicketProps) {
  // The card takes the window's width divided by 1.2, so 300 in a window 360 wide, and follows the
  // window when it is resized or rotated.
  const { width } = useWindowDimensions();
  const title = showPeaceContent ? HELP_TICKET_TEXTS.peaceTitle : HELP_TICKET_TEXTS.title;
  const message = showPeaceContent ? HELP_TICKET_TEXTS.peaceMessage : HELP_TICKET_TEXTS.message;
  return (
    <ModalContainer visible={visible} onClosePress={stayOpen}>
      <View style={[styles.card, { width: width / 1.2 }]} testID="popup-help-ticket">
        <Image source={ImageRegistry.HELP_TICKET} style={styles.picture} resizeMode="contain" />
        <SizedBox height={20} />
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
        <SizedBox height={30} />
        <View style={[styles.buttonRow, { width: saveButtonwidth }]}>
          <PrimaryButton
            title={saveText}
            width={saveButtonwidth}
            fontSize={16}
            height={45}
            borderRadius={12}
            onPress={onAllowPress}
          />
        </View>
      </View>
    </ModalContainer>
  );
}

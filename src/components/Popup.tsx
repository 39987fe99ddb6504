/*
 * Builds the dialog's body in one of two forms and hands it to `ModalContainer`, which supplies
 * the modal layer and the backdrop. With `updatePopup` the body is a notice with a picture and one
 * button; otherwise it is a question with a confirm button and, by default, a cancel button.
 * Button presses go straight to the caller's handlers, while back presses and backdrop taps go to
 * a handler that does nothing. The dialog therefore stays up until the caller changes `visible`.
 */
import React from 'react';
import {
  Dimensions,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
} from 'react-native';
import { AppFlavour, currentFlavour } from '@/config/constants';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import ModalContainer from './ModalContainer';
import PrimaryButton from './PrimaryButton';
import SizedBox from './SizedBox';

/** The flavour whose popups also show the second text under the title. */
export const POPUP_DESC_FLAVOUR = AppFlavour.HARVANE;

export const DEFAULT_SAVE_TEXT = 'Confirm';
/** The plain cancel label; any other label names an action of its own and is drawn stronger. */
export const DEFAULT_CANCEL_TEXT = 'Cancel';
/**
 * Two columns of 45% leave 10% of the row, which `space-between` puts between them. Wider values
 * passed by a caller should still add up to no more than 100%.
 */
const DEFAULT_COLUMN_WIDTH = '45%';

const CARD_COLOR = Palette.cardBG;
const TITLE_COLOR = Palette.blackTextColor;
const DESC_COLOR = Palette.mutedText;
const UPDATE_IMAGE = ImageRegistry.UPDATE_APP;

/**
 * Given to `ModalContainer` in place of a close handler, so the user has to answer with a button.
 */
const doNothing = () => undefined;

export interface PopupProps {
  visible?: boolean;
  title?: string;
  /**
   * Drawn by the notice in every flavour, but by the confirmation only in `POPUP_DESC_FLAVOUR`.
   */
  desc?: string;
  saveText?: string;
  cancelText?: string;
  onAllowPress?: () => void;
  /**
   * Called by the cancel button alone. A back press or a backdrop tap does not count as a cancel.
   */
  onCancelPress?: () => void;
  showCancelText?: boolean;
  /**
   * Like `cancelButtonwidth`, read only by the confirmation; the notice's button takes the default
   * width of `PrimaryButton`.
   */
  saveButtonwidth?: DimensionValue;
  cancelButtonwidth?: DimensionValue;
  /**
   * Picks the notice, which ignores `showCancelText`, `cancelText` and `onCancelPress`.
   */
  updatePopup?: boolean;
}

/** The app's confirmation and notice dialog. It never hides itself: the caller clears `visible`. */
export default function Popup({
  visible,
  title = '',
  desc = '',
  saveText = DEFAULT_SAVE_TEXT,
  cancelText = DEFAULT_CANCEL_TEXT,
  onAllowPress,
  onCancelPress,
  showCancelText = true,
  saveButtonwidth = DEFAULT_COLUMN_WIDTH,
  cancelButtonwidth = DEFAULT_COLUMN_WIDTH,
  updatePopup = false,
}: PopupProps) {
  let body: React.ReactNode;
  // Tested first, so a notice has the same body in every flavour.
  if (updatePopup) {
    body = (
      <>
        <Text style={styles.bigTitle}>{title}</Text>
        <Text style={styles.desc}>{desc}</Text>
        <Image source={UPDATE_IMAGE} />
        <PrimaryButton title={saveText} onPress={onAllowPress} height={45} borderRadius={12} shadow />
      </>
    );
  } else {
    // Shared by both flavours below. Without the cancel button the row is centred, because
    // `space-between` would put a lone button at the left edge.
    const buttonRow = (
      <View style={[styles.buttonRow, !showCancelText && styles.buttonRowCentred]}>
        {showCancelText ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={cancelText}
            onPress={() => onCancelPress?.()}
            style={({ pressed }) => [
              styles.cancelColumn,
              { width: cancelButtonwidth },
              pressed && styles.pressed,
            ]}
          >
            <Text
              style={[
                styles.cancel,
                cancelText === DEFAULT_CANCEL_TEXT ? styles.cancelPlain : styles.cancelStrong,
              ]}
            >
              {cancelText}
            </Text>
          </Pressable>
        ) : null}
        <PrimaryButton
          title={saveText}
          onPress={onAllowPress}
          width={saveButtonwidth}
          height={45}
          borderRadius={12}
        />
      </View>
    );
    // With a description the title turns bold and the description takes the plain title style;
    // with an empty one the title stays plain and no second text is drawn.
    body =
      currentFlavour === POPUP_DESC_FLAVOUR ? (
        <>
          <Text style={desc ? styles.titleTextBold : styles.title}>{title}</Text>
          <SizedBox height={10} />
          {desc ? <Text style={styles.title}>{desc}</Text> : null}
          {buttonRow}
        </>
      ) : (
        <>
          <Text style={styles.title}>{title}</Text>
          {buttonRow}
        </>
      );
  }

  // `||` turns the default empty title into undefined. `ModalContainer` falls back to its generic
  // name with `??`, which would let an empty string through and leave the dialog without a name.
  return (
    <ModalContainer visible={visible} onClosePress={doNothing} label={title || undefined}>
      <View style={styles.card} accessibilityRole="alert">
        {body}
      </View>
    </ModalContainer>
  );
}

const styles = StyleSheet.create({
  card: {
    // Taken once; capped on the web, where the window is often a wide desktop page.
    width: Dimensions.get('window').width / 1.2,
    ...Platform.select({ web: { maxWidth: 420 } }),
    minHeight: 160,
    borderRadius: 12,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    padding: 20,
    backgroundColor: CARD_COLOR,
  },
  title: { ...TextStyles.fontD, fontSize: 16, lineHeight: 21, color: TITLE_COLOR, textAlign: 'center' },
  bigTitle: { ...TextStyles.fontD, fontSize: 20, color: TITLE_COLOR, textAlign: 'center' },
  desc: { ...TextStyles.fontD, fontSize: 14, lineHeight: 21, color: DESC_COLOR, textAlign: 'center' },
  titleTextBold: {
    ...TextStyles.fontB,
    fontSize: 16,
    lineHeight: 21,
    color: TITLE_COLOR,
    textAlign: 'center',
  },
  buttonRow: {
    marginTop: 20,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  buttonRowCentred: { justifyContent: 'center' },
  cancelColumn: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  cancel: { ...TextStyles.fontD, fontSize: 16, lineHeight: 21, marginRight: 5, textAlign: 'center' },
  cancelPlain: { color: Palette.mutedText, fontWeight: '500' },
  cancelStrong: { color: Palette.redText, fontWeight: '700' },
});

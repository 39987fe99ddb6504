/*
 * Picks one of three layouts from the flags: icon rows first, then the titled box, then the plain
 * row. All of them spread the same `fieldProps` into their inputs, so value, change, blur,
 * keyboard and label behave alike. The text belongs to the caller; the only state kept here is
 * whether the password is hidden.
 */
import { Ionicons } from '@/components/icons';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type DimensionValue,
  type KeyboardTypeOptions,
} from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import SizedBox from './SizedBox';
import { stateProps } from '@/utils/a11yProps';
import i18n from '@/config/i18n';

const INPUT_BACKGROUND = Palette.textBoxColor;
// Typed text and placeholders share this colour in the plain and password forms, so it must read
// as text (the placeholder grey is too faint for what the learner types).
const INPUT_TEXT = Palette.mutedText;
/**
 * Base colour of typed text. The icon rows keep it, while the titled and plain forms lay
 * `textColor` over it.
 */
const FIELD_TEXT = Palette.blackTextColor;
const INPUT_BORDER = Palette.borderColor;
const INPUT_ICON = Palette.iconGrey;
const INPUT_TITLE = Palette.mutedText;
const ERROR = Palette.red;

const DEFAULT_WIDTH = '100%';
const FALLBACK_KEYBOARD: KeyboardTypeOptions = 'default';

export interface TextInputSmallProps {
  value?: string;
  onChange?: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  onBlur?: () => void;
  /** Any true value (a message text, say) marks the field as wrong. */
  error?: unknown;
  /**
   * Applies to the password row, the titled box and the plain row; the arrow row keeps the
   * stylesheet's full width.
   */
  width?: DimensionValue;
  height?: number;
  bgColor?: string;
  /**
   * Read by the plain form; the icon rows take 1 and the titled box 2 from the stylesheet.
   */
  borderWidth?: number;
  textColor?: string;
  multiline?: boolean;
  editable?: boolean;
  /**
   * Takes effect only together with a non-empty `title` and with neither icon flag set.
   */
  withTitle?: boolean;
  title?: string;
  /**
   * Adds the password row with its eye button, and makes the arrow row follow the hidden flag too.
   */
  hasIcon?: boolean;
  hasIconArrow?: boolean;
  handleLegacyUserEmailCheck?: () => void;
  arrowDisable?: boolean;
  isLoading?: boolean;
  /** The longest text the field takes; typing stops there. */
  maxLength?: number;
}

const doNothing = () => undefined;

/** The app's shared text field: password, arrow, titled and plain forms. */
export default function TextInputSmall({
  value,
  onChange,
  placeholder = '',
  keyboardType,
  onBlur,
  error = false,
  width = DEFAULT_WIDTH,
  height = 50,
  bgColor = INPUT_BACKGROUND,
  borderWidth = 2,
  textColor = INPUT_TEXT,
  multiline = false,
  editable = true,
  withTitle = false,
  title = '',
  hasIcon = false,
  hasIconArrow = false,
  handleLegacyUserEmailCheck = doNothing,
  arrowDisable = false,
  isLoading = false,
  maxLength,
}: TextInputSmallProps) {
  // Must stay above the early returns, because hooks have to run in the same order on each render
  // even when a flag changes the form.
  const [hidden, setHidden] = useState(true);
  // Goes by truthiness: 'Required' gives the red border, while an empty string or undefined gives
  // the ordinary one.
  const borderColor = error ? ERROR : INPUT_BORDER;

  // `onBlur` is wrapped so that the caller's handler receives no event. The label prefers a title
  // that is in use: title 'Name' with placeholder 'Type here' reads 'Name', without `withTitle` it
  // reads 'Type here', and with neither text it is undefined.
  const fieldProps = {
    value,
    onChangeText: onChange,
    onBlur: onBlur ? () => onBlur() : undefined,
    placeholder,
    keyboardType: keyboardType ?? FALLBACK_KEYBOARD,
    maxLength,
    accessibilityLabel: (withTitle && title) || placeholder || undefined,
  };

  // The flags are tested separately, so setting both draws two rows that edit the same value. The
  // arrow row hides its text only when `hasIcon` is set as well; alone, as for an e-mail address,
  // it stays readable.
  if (hasIcon || hasIconArrow) {
    return (
      <>
        {hasIcon ? (
          <View style={[styles.inputCont, { width, height, borderColor, backgroundColor: bgColor }]}>
            <TextInput
              {...fieldProps}
              secureTextEntry={hidden}
              placeholderTextColor={INPUT_TEXT}
              style={[styles.inputBox, styles.rowField, styles.singleLine]}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={i18n.t(hidden ? 'a11y.showPassword' : 'a11y.hidePassword')}
              onPress={() => setHidden((h) => !h)}
              style={styles.iconBox}
            >
              <Ionicons name={hidden ? 'eye-off-outline' : 'eye-outline'} size={25} color={INPUT_ICON} />
            </Pressable>
          </View>
        ) : null}
        {hasIconArrow ? (
          <View style={[styles.inputCont, { height, borderColor, backgroundColor: bgColor }]}>
            <TextInput
              {...fieldProps}
              secureTextEntry={hasIcon && hidden}
              placeholderTextColor={INPUT_TEXT}
              style={[styles.inputBox, styles.rowField, styles.singleLine]}
            />
            {isLoading ? (
              <View style={styles.iconBox}>
                <ActivityIndicator color={INPUT_ICON} accessibilityLabel={i18n.t('a11y.loading')} />
              </View>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={i18n.t('a11y.continue')}
                {...stateProps('button', { disabled: arrowDisable })}
                disabled={arrowDisable}
                onPress={arrowDisable ? undefined : () => handleLegacyUserEmailCheck()}
                style={styles.iconBox}
              >
                <Ionicons name="arrow-forward" size={25} color={INPUT_ICON} />
              </Pressable>
            )}
          </View>
        ) : null}
      </>
    );
  }

  // The box is given no height and grows around the title and the field, so here `height` sizes
  // the input: 50 stays 50 on one line and becomes 35 when multiline.
  if (withTitle && title) {
    return (
      <View style={[styles.inputContTitle, { width, borderColor, backgroundColor: bgColor }]}>
        <Text style={styles.inputTitle}>{title}</Text>
        <SizedBox height={8} />
        <TextInput
          {...fieldProps}
          editable={editable}
          multiline={multiline}
          placeholderTextColor={INPUT_TEXT}
          style={[
            styles.inputBox,
            { color: textColor, height: multiline ? height - 15 : height },
            multiline ? styles.multiLine : styles.singleLine,
            multiline && styles.titledMultiLine,
          ]}
        />
      </View>
    );
  }

  // Here `height` sizes the frame, and a multiline input is 15 shorter, 35 inside 50. `textColor`
  // colours the placeholder as well as the typed text.
  return (
    <View style={[styles.inputCont, { width, height, borderWidth, borderColor, backgroundColor: bgColor }]}>
      <TextInput
        {...fieldProps}
        multiline={multiline}
        placeholderTextColor={textColor}
        style={[
          styles.inputBox,
          styles.rowField,
          { color: textColor },
          multiline ? [styles.multiLine, { height: height - 15 }] : styles.singleLine,
        ]}
      />
    </View>
  );
}

/**
 * The title's -18 margin and the 8-unit spacer together lift the titled field 10 units into the
 * title's line, closing the gap above its centred text. Multiline text starts at the top, so
 * `titledMultiLine` adds those 10 units back; change these numbers together.
 */
const styles = StyleSheet.create({
  inputCont: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    width: DEFAULT_WIDTH,
    height: 50,
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 15,
  },
  inputContTitle: {
    alignSelf: 'center',
    borderRadius: 12,
    borderWidth: 2,
    paddingHorizontal: 15,
    paddingTop: 10,
  },
  inputBox: {
    ...TextStyles.fontD,
    height: 50,
    fontSize: 16,
    color: FIELD_TEXT,
    // The frame draws the focus; the browser's own outline would cut across its rounded corners.
    ...Platform.select({ web: { outlineWidth: 0 } }),
  },
  rowField: { flex: 1 },
  singleLine: { textAlignVertical: 'center' },
  multiLine: { textAlignVertical: 'top' },
  titledMultiLine: { marginTop: 10 },
  inputTitle: { ...TextStyles.fontC, fontSize: 12, color: INPUT_TITLE, marginBottom: -18 },
  iconBox: { width: 48, height: 50, alignItems: 'center', justifyContent: 'center' },
});

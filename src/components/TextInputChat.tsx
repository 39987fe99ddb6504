import { Ionicons } from '@/components/icons';
import React from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type DimensionValue,
  type KeyboardTypeOptions,
} from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import i18n from '@/config/i18n';

const FIELD_BACKGROUND = Palette.textBoxColor;
const FIELD_TEXT = Palette.blackTextColor;
const PLACEHOLDER = Palette.placeholderText;
const BORDER = Palette.borderColor;
const ERROR = Palette.red;
const DIVIDER = Palette.borderColor;
const ICON = Palette.iconGrey;

const DEFAULT_WIDTH: DimensionValue = '100%';
const DEFAULT_HEIGHT = 60;
const DEFAULT_KEYBOARD: KeyboardTypeOptions = 'default';

export interface TextInputChatProps {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  /** Called on each press of the send icon; the caller decides what a send does. */
  handleChat?: () => void;
  keyboardType?: KeyboardTypeOptions;
  onBlur?: () => void;
  error?: boolean;
  width?: DimensionValue;
  height?: number;
  /** The longest message the field takes; typing stops there. */
  maxLength?: number;
}

const doNothing = () => undefined;

/** A one-line message field with a send icon; the caller owns the text and clears it. */
export default function TextInputChat({
  value,
  onChange,
  placeholder = '',
  handleChat = doNothing,
  keyboardType = DEFAULT_KEYBOARD,
  onBlur,
  error = false,
  width = DEFAULT_WIDTH,
  height = DEFAULT_HEIGHT,
  maxLength,
}: TextInputChatProps) {
  return (
    <View
      testID="chat-input-frame"
      style={[styles.frame, { width, height, borderColor: error ? ERROR : BORDER }]}
    >
      <TextInput
        value={value}
        onChangeText={onChange}
        onBlur={onBlur ? () => onBlur() : undefined}
        placeholder={placeholder}
        placeholderTextColor={PLACEHOLDER}
        keyboardType={keyboardType}
        maxLength={maxLength}
        accessibilityLabel={placeholder || i18n.t('a11y.message')}
        style={styles.field}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={i18n.t('a11y.send')}
        onPress={() => handleChat()}
        style={styles.sendBox}
      >
        <Ionicons name="send" size={22} color={ICON} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: FIELD_BACKGROUND,
    paddingLeft: 15,
  },
  field: {
    ...TextStyles.fontD,
    flex: 1,
    height: '100%',
    fontSize: 16,
    color: FIELD_TEXT,
    // The frame draws the focus; the browser's own outline would cut across its rounded corners.
    ...Platform.select({ web: { outlineWidth: 0 } }),
  },
  sendBox: {
    width: 56,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    borderLeftWidth: 1,
    borderLeftColor: DIVIDER,
  },
});

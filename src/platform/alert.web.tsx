import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AlertButton } from './alertTypes';
import { showOverlay } from './overlay';

export type { AlertButton } from './alertTypes';

/**
 * The browser build draws its own dialog: react-native-web's Alert shows nothing. Like the
 * phone dialog it closes on any button, then runs that button's handler. Escape (the modal's
 * close request) takes the cancel button where there is one and does nothing otherwise. It is
 * drawn in a modal so that it lies above an open sheet or the busy indicator, which are modals
 * themselves; an empty title is left out, as phones do. The card never outgrows the window: a
 * long message scrolls inside it and the buttons stay in view.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  const choose = (button: AlertButton) => {
    close();
    button.onPress?.();
  };
  const cancel = list.find((button) => button.style === 'cancel');
  const onRequestClose = () => {
    if (cancel) choose(cancel);
  };
  const close = showOverlay(() => (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      accessibilityLabel={title || message}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert">
          {title ? (
            <Text style={styles.title} role="heading">
              {title}
            </Text>
          ) : null}
          {message ? (
            <ScrollView style={styles.messageBox} testID="alert-message">
              <Text style={[styles.message, !title && styles.messageOnly]}>{message}</Text>
            </ScrollView>
          ) : null}
          <View style={styles.row}>
            {list.map((button, i) => (
              <Pressable
                key={`${button.text}-${i}`}
                accessibilityRole="button"
                style={styles.button}
                onPress={() => choose(button)}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  ));
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 20,
    width: '100%',
    maxWidth: 360,
    maxHeight: '100%',
  },
  messageBox: { flexGrow: 0, flexShrink: 1 },
  title: { fontSize: 17, fontWeight: '700', color: '#111111', textAlign: 'center' },
  message: { fontSize: 14, color: '#333333', marginTop: 8, textAlign: 'center' },
  messageOnly: { marginTop: 0, fontSize: 15, color: '#111111' },
  row: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16, gap: 8 },
  button: { paddingHorizontal: 14, paddingVertical: 8 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#2F6FE4' },
  destructive: { color: '#D92D20' },
});

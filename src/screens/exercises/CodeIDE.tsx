import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from '@/platform/webView';
import { EDITOR_PAGE } from './codeEditorPage';
import { applyConsoleMessage } from './consoleMessages';

export const CODE_AREA_TITLE = 'Code editor';

/**
 * The code area: the editor page in a web view, and the page's last console payloads. The app
 * sends the page nothing and injects nothing; a new mount loads a fresh page.
 */
export default function CodeIDE() {
  // Kept for the result tab to come; nothing shows it yet.
  const [, setConsoleList] = useState<readonly unknown[]>([]);
  // From the list as it stands when applied, so messages between two draws all count.
  const onMessage = useCallback(
    (text: string) => setConsoleList((list) => applyConsoleMessage(list, text)),
    [],
  );
  return (
    <View style={styles.container}>
      <WebView html={EDITOR_PAGE} onMessage={onMessage} title={CODE_AREA_TITLE} testID="code-ide" />
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });

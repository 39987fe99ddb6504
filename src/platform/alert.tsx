import { Alert } from 'react-native';
import type { AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

/**
 * The system alert dialog on phones. (A .tsx file like the browser build's alert.web.tsx: the
 * bundler tries every platform variant of one extension before the next extension, so a plain .ts
 * here would be chosen over the browser variant.)
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

import { createElement } from 'react';
import Toast, { type ToastProps } from 'react-native-toast-message';

export type ToastKind = 'success' | 'error' | 'info';

/** Neutral, so a caller that forgets the kind never labels a failure as a success. */
export const DEFAULT_TOAST_KIND: ToastKind = 'info';
export const TOAST_VISIBILITY_MS = 4000;
export const TOAST_POSITION = 'bottom' as const;
/** Keeps toasts clear of the tab bar. */
export const TOAST_BOTTOM_MARGIN = 100;

export interface ToastRequest {
  type: string;
  text1: string;
  position: typeof TOAST_POSITION;
  visibilityTime: number;
  style: { marginBottom: number };
}

export function showToast(message: string, kind?: string | null): void {
  const request: ToastRequest = {
    type: kind ?? DEFAULT_TOAST_KIND,
    text1: message,
    position: TOAST_POSITION,
    visibilityTime: TOAST_VISIBILITY_MS,
    style: { marginBottom: TOAST_BOTTOM_MARGIN },
  };
  Toast.show(request);
}

/**
 * The toast host, mounted once at the root. The library does not pass a request's `style` on
 * to its views, so the host applies the same bottom margin as its bottom offset.
 */
export function ToastHost(props: ToastProps) {
  return createElement(Toast, { bottomOffset: TOAST_BOTTOM_MARGIN, ...props });
}

import { createElement } from 'react';
import Toast, { BaseToast, type ToastProps } from 'react-native-toast-message';
import { TOAST_BOTTOM_MARGIN, toastRequest, wholeTextToastConfig } from './toastRequest';

export * from './toastRequest';

export function showToast(message: string, kind?: string | null): void {
  Toast.show(toastRequest(message, kind));
}

/** The library is part of the app's code here: nothing to fetch. */
export function preloadToast(): void {}

/**
 * The toast host, mounted once at the root. The library does not pass a request's `style` on
 * to its views, so the host applies the same bottom margin as its bottom offset.
 */
export function ToastHost(props: ToastProps) {
  return createElement(Toast, {
    bottomOffset: TOAST_BOTTOM_MARGIN,
    config: wholeTextToastConfig(BaseToast),
    ...props,
  });
}

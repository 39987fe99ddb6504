import { createElement, type ComponentType } from 'react';
import type { BaseToastProps, ToastConfig, ToastConfigParams } from 'react-native-toast-message';
import { Palette } from '@/theme/palette';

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

export function toastRequest(message: string, kind?: string | null): ToastRequest {
  return {
    type: kind ?? DEFAULT_TOAST_KIND,
    text1: message,
    position: TOAST_POSITION,
    visibilityTime: TOAST_VISIBILITY_MS,
    style: { marginBottom: TOAST_BOTTOM_MARGIN },
  };
}

/** Lines a toast's text may take before it is cut: a message is shown whole. */
export const TOAST_TEXT_LINES = 5;
const KIND_COLOURS: Readonly<Record<ToastKind, string>> = {
  success: Palette.toastSuccess,
  error: Palette.toastError,
  info: Palette.toastInfo,
};

/**
 * The host's toast kinds, drawn as the library draws them but with room for the whole message:
 * the library's own kinds cut it after one line.
 */
export function wholeTextToastConfig(BaseToast: ComponentType<BaseToastProps>): ToastConfig {
  const kind = (colour: string) => (params: ToastConfigParams<unknown>) =>
    createElement(BaseToast, {
      ...params,
      style: { borderLeftColor: colour, height: undefined, minHeight: 60, paddingVertical: 8 },
      text1NumberOfLines: TOAST_TEXT_LINES,
    });
  return {
    success: kind(KIND_COLOURS.success),
    error: kind(KIND_COLOURS.error),
    info: kind(KIND_COLOURS.info),
  };
}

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

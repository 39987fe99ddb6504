import { preloadToast } from '@/utils/toast';

// On phones the toast library is part of the app's code: its host mounts with the app.
export { ToastHost as default } from '@/utils/toast';

export function loadToastHost(): void {
  preloadToast();
}

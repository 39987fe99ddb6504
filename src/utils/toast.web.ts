/**
 * The web build's toasts. The toast library is not part of the first screen's code: it is
 * fetched once the first screen is up (`preloadToast`), or by the first toast, whichever comes
 * first. Toasts asked for before it came are shown, in order, once its host is mounted.
 */
import { createElement, useEffect, useState, type ComponentType } from 'react';
import type { ToastConfig, ToastProps } from 'react-native-toast-message';
import { TOAST_BOTTOM_MARGIN, toastRequest, wholeTextToastConfig, type ToastRequest } from './toastRequest';

export * from './toastRequest';

interface ToastLibrary {
  Host: ComponentType<ToastProps>;
  config: ToastConfig;
  show: (request: ToastRequest) => void;
}

let library: ToastLibrary | undefined;
let loading: Promise<ToastLibrary> | undefined;
let hostMounted = false;
let waiting: ToastRequest[] = [];
const hostListeners = new Set<(loaded: ToastLibrary) => void>();

function flush(): void {
  if (!library || !hostMounted) return;
  const requests = waiting;
  waiting = [];
  for (const request of requests) library.show(request);
}

function loadLibrary(): Promise<ToastLibrary> {
  if (!loading) {
    loading = import('react-native-toast-message').then((module) => {
      const Toast = module.default;
      library = {
        Host: Toast,
        config: wholeTextToastConfig(module.BaseToast),
        show: (request) => Toast.show(request),
      };
      for (const listener of hostListeners) listener(library);
      return library;
    });
    // A failed fetch (offline, say) may succeed on a later toast.
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}

export function preloadToast(): void {
  loadLibrary().catch(() => undefined);
}

export function showToast(message: string, kind?: string | null): void {
  const request = toastRequest(message, kind);
  if (library && hostMounted) {
    library.show(request);
    return;
  }
  waiting.push(request);
  preloadToast();
}

/** Draws the library's own host once it is loaded; until then there is nothing to draw. */
function LoadedHost({
  Host,
  config,
  props,
}: {
  Host: ComponentType<ToastProps>;
  config: ToastConfig;
  props: ToastProps;
}) {
  useEffect(() => {
    hostMounted = true;
    flush();
    return () => {
      hostMounted = false;
    };
  }, []);
  return createElement(Host, { bottomOffset: TOAST_BOTTOM_MARGIN, config, ...props });
}

/**
 * The toast host, mounted once at the root. The library does not pass a request's `style` on
 * to its views, so the host applies the same bottom margin as its bottom offset.
 */
export function ToastHost(props: ToastProps) {
  const [loaded, setLoaded] = useState<ToastLibrary | undefined>(library);
  useEffect(() => {
    if (loaded) return;
    if (library) {
      setLoaded(library);
      return;
    }
    const listener = (value: ToastLibrary) => setLoaded(value);
    hostListeners.add(listener);
    return () => {
      hostListeners.delete(listener);
    };
  }, [loaded]);
  return loaded ? createElement(LoadedHost, { Host: loaded.Host, config: loaded.config, props }) : null;
}

/** Forgets the loaded library and the waiting toasts (for tests). */
export function resetToastForTests(): void {
  library = undefined;
  loading = undefined;
  hostMounted = false;
  waiting = [];
  hostListeners.clear();
}

import React, { useEffect, useState, type ComponentType } from 'react';
import type { ToastProps } from 'react-native-toast-message';
import { logger } from '@/utils/logger';

/**
 * The toast host of the web build, whose module is not part of the first screen's code: it mounts
 * once `loadToastHost` has fetched it, which the root navigation asks for once the first screen
 * no longer waits. Toasts asked for before wait in the toast module and show then.
 */
type Host = ComponentType<ToastProps>;

let host: Host | undefined;
let loading: Promise<Host> | undefined;
const listeners = new Set<(loaded: Host) => void>();

/** Fetches the toast module with its library and mounts the host; a failed fetch is tried again on the next call. */
export function loadToastHost(): void {
  if (host || loading) return;
  const load = import('@/utils/toast').then((module) => {
    module.preloadToast();
    return module.ToastHost;
  });
  loading = load;
  load.then(
    (loaded) => {
      host = loaded;
      for (const listener of [...listeners]) listener(loaded);
    },
    (error) => {
      loading = undefined;
      logger.warn('toast host', error);
    },
  );
}

export default function LateToastHost() {
  const [Host, setHost] = useState<Host | undefined>(() => host);
  useEffect(() => {
    if (Host) return;
    const listener = (loaded: Host) => setHost(() => loaded);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, [Host]);
  return Host ? <Host /> : null;
}

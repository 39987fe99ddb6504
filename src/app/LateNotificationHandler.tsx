import React, { useEffect, useState, type ComponentType } from 'react';
import { logger } from '@/utils/logger';
import { afterFirstScreen } from './firstScreen';
import { whenIdle } from './whenIdle';

let loaded: ComponentType | undefined;

/**
 * The notification handler (push channel and token, foreground messages, the daily reminders),
 * mounted once the first screen is drawn and the page is idle: its modules are not part of
 * start-up. Push messages that arrive before it mounts wait in the push module for its listeners.
 */
export default function LateNotificationHandler() {
  const [Handler, setHandler] = useState<ComponentType | undefined>(() => loaded);
  useEffect(() => {
    if (Handler) return;
    let live = true;
    let cancelIdle = () => undefined as void;
    const cancelWait = afterFirstScreen(() => {
      cancelIdle = whenIdle(() => {
        import('./NotificationHandler').then(
          (module) => {
            loaded = module.default;
            if (live) setHandler(() => module.default);
          },
          (error) => logger.warn('notification handler', error),
        );
      });
    });
    return () => {
      live = false;
      cancelWait();
      cancelIdle();
    };
  }, [Handler]);
  return Handler ? <Handler /> : null;
}

/**
 * Analytics events, crash-report log lines and in-app messaging triggers. No vendor service
 * runs here: entries are kept in memory (bounded) and printed in development builds.
 */
export interface AnalyticsEvent {
  name: string;
  params?: Record<string, unknown>;
  at: number;
}

const MAX_KEPT = 500;
const events: AnalyticsEvent[] = [];
const crashLog: string[] = [];
const triggers: string[] = [];
let messagesSuppressed = true;

function keep<T>(list: T[], item: T) {
  list.push(item);
  if (list.length > MAX_KEPT) list.shift();
}

function devPrint(...args: unknown[]) {
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    console.log('[analytics]', ...args);
  }
}

export const analytics = {
  async logEvent(name: string, params?: Record<string, unknown>): Promise<void> {
    keep(events, { name, params, at: Date.now() });
    devPrint(name, params ?? '');
  },
  events(): readonly AnalyticsEvent[] {
    return events;
  },
};

export const crashReports = {
  log(line: string): void {
    keep(crashLog, line);
    devPrint('log', line);
  },
  lines(): readonly string[] {
    return crashLog;
  },
};

export const inAppMessaging = {
  async triggerEvent(name: string): Promise<void> {
    keep(triggers, name);
  },
  async setMessagesDisplaySuppressed(suppressed: boolean): Promise<void> {
    messagesSuppressed = suppressed;
  },
  isSuppressed(): boolean {
    return messagesSuppressed;
  },
  triggers(): readonly string[] {
    return triggers;
  },
};

/** Test helper: forget everything recorded so far. */
export function resetAnalyticsForTests(): void {
  events.length = 0;
  crashLog.length = 0;
  triggers.length = 0;
  messagesSuppressed = true;
}

/**
 * Push messaging. No push service is reachable from this build: the device token is a local
 * identifier kept for this installation, and messages arrive only through `deliverMessage`
 * (used by tests and the development tools). The handlers behave as the app expects.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export const PushAuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
} as const;
export type PushAuthorizationStatus = (typeof PushAuthorizationStatus)[keyof typeof PushAuthorizationStatus];

export interface PushMessage {
  messageId?: string;
  notification?: {
    title?: string;
    body?: string;
    android?: { imageUrl?: string };
  };
  data?: Record<string, unknown> & { fcm_options?: { image?: string } };
}

type MessageListener = (message: PushMessage) => void;

const TOKEN_KEY = 'pushDeviceToken';
const foregroundListeners = new Set<MessageListener>();
const openedListeners = new Set<MessageListener>();
let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
// Messages that came before anything listened for them (the app's handler mounts after the first
// screen): each kind goes to its first listener.
let earlyForeground: PushMessage[] = [];
let earlyOpened: PushMessage[] = [];
let earlyBackground: PushMessage[] = [];
let initialNotification: PushMessage | null = null;
let permission: PushAuthorizationStatus = PushAuthorizationStatus.AUTHORIZED;

function randomToken(): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';
  let out = 'local-';
  for (let i = 0; i < 32; i++) out += alphabet[Math.floor(Math.random() * alphabet.length)];
  return out;
}

export const pushMessaging = {
  async requestPermission(): Promise<PushAuthorizationStatus> {
    return permission;
  },
  async getToken(): Promise<string> {
    const stored = await AsyncStorage.getItem(TOKEN_KEY);
    if (stored) return stored;
    const token = randomToken();
    await AsyncStorage.setItem(TOKEN_KEY, token);
    return token;
  },
  onMessage(listener: MessageListener): () => void {
    foregroundListeners.add(listener);
    const early = earlyForeground;
    earlyForeground = [];
    early.forEach((message) => listener(message));
    return () => foregroundListeners.delete(listener);
  },
  onNotificationOpenedApp(listener: MessageListener): () => void {
    openedListeners.add(listener);
    const early = earlyOpened;
    earlyOpened = [];
    early.forEach((message) => listener(message));
    return () => openedListeners.delete(listener);
  },
  async getInitialNotification(): Promise<PushMessage | null> {
    return initialNotification;
  },
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    backgroundHandler = handler;
    const early = earlyBackground;
    earlyBackground = [];
    for (const message of early) void handler(message).catch(() => undefined);
  },
};

/** Hands a message to the app as if the push service had delivered it. */
export async function deliverMessage(
  message: PushMessage,
  where: 'foreground' | 'background' | 'opened' = 'foreground',
): Promise<void> {
  if (where === 'foreground') {
    if (foregroundListeners.size === 0) earlyForeground.push(message);
    else foregroundListeners.forEach((l) => l(message));
  } else if (where === 'opened') {
    if (openedListeners.size === 0) earlyOpened.push(message);
    else openedListeners.forEach((l) => l(message));
  } else if (backgroundHandler) await backgroundHandler(message);
  else earlyBackground.push(message);
}

/** Test helpers. */
export function setPushPermissionForTests(status: PushAuthorizationStatus): void {
  permission = status;
}
export function setInitialNotificationForTests(message: PushMessage | null): void {
  initialNotification = message;
}

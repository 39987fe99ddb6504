import { settings } from '@/config/settings';

export type EmbeddedPlayerState = 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

export interface EmbeddedVideoHandle {
  /** `allowSeekAhead`: may seek past what has loaded. */
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  /** The position in seconds; null when the player cannot tell. */
  getCurrentTime(): Promise<number | null>;
}

export interface EmbeddedVideoProps {
  videoId: string;
  /** Playing is requested (true) or paused (false). */
  play: boolean;
  height: number;
  playbackRate?: number;
  /** Player parameters of the embed address (controls, fs, rel, ...). */
  playerParams?: Record<string, string | number>;
  onReady?: () => void;
  onError?: (code: string) => void;
  onChangeState?: (state: EmbeddedPlayerState) => void;
  onFullScreenChange?: (fullScreen: boolean) => void;
  /** Phones: the video may play inside the page (the default); false leaves it to the phone's own full-screen player. */
  inlinePlayback?: boolean;
  testID?: string;
}

const STATES: Record<string, EmbeddedPlayerState> = {
  '-1': 'unstarted',
  '0': 'ended',
  '1': 'playing',
  '2': 'paused',
  '3': 'buffering',
  '5': 'cued',
};

export function playerStateOf(code: unknown): EmbeddedPlayerState | null {
  return STATES[String(code)] ?? null;
}

/** One message of the embed page, as the player acts on it. */
export type PlayerMessage =
  | { kind: 'ready' }
  | { kind: 'state'; state: EmbeddedPlayerState }
  | { kind: 'error'; code: string }
  | { kind: 'fullScreen'; fullScreen: boolean }
  | { kind: 'time'; seconds: number };

/** What a message of the embed page says (its JSON text or its object); null for anything else. */
export function readPlayerMessage(data: unknown): PlayerMessage | null {
  let parsed: unknown = data;
  if (typeof parsed === 'string') {
    try {
      parsed = JSON.parse(parsed);
    } catch {
      return null;
    }
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { event, info } = parsed as { event?: unknown; info?: unknown };
  if (event === 'onReady') return { kind: 'ready' };
  if (event === 'onStateChange') {
    const state = playerStateOf(info);
    return state ? { kind: 'state', state } : null;
  }
  if (event === 'onError') return { kind: 'error', code: String(info) };
  if (event === 'onFullScreenChange') {
    return { kind: 'fullScreen', fullScreen: Boolean((info as { fullscreen?: unknown } | null)?.fullscreen) };
  }
  if (event === 'infoDelivery' && typeof info === 'object' && info !== null) {
    const current = (info as { currentTime?: unknown }).currentTime;
    return typeof current === 'number' ? { kind: 'time', seconds: current } : null;
  }
  return null;
}

/** What a player does with the embed page's messages: its callbacks, its ready flag and its clock. */
export interface PlayerMessageTargets {
  handlers: Pick<EmbeddedVideoProps, 'onReady' | 'onError' | 'onChangeState' | 'onFullScreenChange'>;
  setReady: () => void;
  setTime: (seconds: number) => void;
}

/** Acts on one message of the embed page; both players read the page alike. */
export function actOnPlayerMessage(message: PlayerMessage | null, targets: PlayerMessageTargets): void {
  const { handlers } = targets;
  if (message?.kind === 'ready') {
    targets.setReady();
    handlers.onReady?.();
  } else if (message?.kind === 'state') handlers.onChangeState?.(message.state);
  else if (message?.kind === 'error') handlers.onError?.(message.code);
  else if (message?.kind === 'fullScreen') handlers.onFullScreenChange?.(message.fullScreen);
  else if (message?.kind === 'time') targets.setTime(message.seconds);
}

/** The text of a command to the embed page. */
export function playerCommand(func: string, args: unknown[] = []): string {
  return JSON.stringify({ event: 'command', func, args });
}

/** The embed page of a video: the id and every parameter go in encoded. */
export function embedAddress(videoId: string, params: Record<string, string | number> = {}): string {
  const query = Object.entries({ enablejsapi: 1, playsinline: 1, ...params })
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return `${settings.videoEmbedUrl}/${encodeURIComponent(videoId)}?${query}`;
}

/** The still image served for a video. */
export function embeddedThumbnail(videoId: string): string {
  return `${settings.videoThumbnailUrl}/${encodeURIComponent(videoId)}/hqdefault.jpg`;
}

export interface EmbeddedVideoMetadata {
  thumbnailUrl: string;
  title?: string;
}

/** Asks the metadata lookup for a video; null when it fails or answers no thumbnail. */
export async function getEmbeddedVideoMetadata(
  videoId: string,
  fetcher: typeof fetch = fetch,
): Promise<EmbeddedVideoMetadata | null> {
  if (!videoId) return null;
  const watch = `https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`;
  try {
    const reply = await fetcher(`${settings.videoMetadataUrl}?format=json&url=${encodeURIComponent(watch)}`);
    if (!reply.ok) return null;
    const body: unknown = await reply.json();
    if (typeof body !== 'object' || body === null) return null;
    const { thumbnail_url: thumbnail, title } = body as Record<string, unknown>;
    if (typeof thumbnail !== 'string' || !/^https?:\/\//i.test(thumbnail)) return null;
    return { thumbnailUrl: thumbnail, title: typeof title === 'string' ? title : undefined };
  } catch {
    return null;
  }
}

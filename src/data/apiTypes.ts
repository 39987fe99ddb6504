/** The server's JSON envelope; `status` 200 means success. */
export interface ApiReply<T = unknown> {
  status: number;
  data: T;
  message?: string;
  /** List payload of the language, level and learning-reason replies. */
  dataList?: unknown;
}

/**
 * The list payload of a list reply (the price list, a gem-history page, badges, certificates,
 * leagues); it travels under `dataList`, beside the record payload `data`.
 */
export function listData(reply: { dataList?: unknown } | null | undefined): unknown {
  return reply?.dataList;
}

/** What a read completes with when the server answers outside 200-299. */
export interface FailureResponse {
  /** The HTTP status code. */
  status: number;
  /** The reply body: its JSON value when it parses, else its text. */
  data: unknown;
  /** A failure response has no message or list of its own (so callers may read both fields of either shape). */
  message?: undefined;
  dataList?: undefined;
}

/** Body of a per-call access-token request. */
export interface AccessRequest {
  /** Names the API the token is for. */
  requestedApiUrl: string;
  sessionUserId: number | string;
}

/** Body of an error report; `appVersion` is added by the sender. */
export interface ErrorReport {
  requestedApi: string;
  /** JSON text of the failed reply's body. */
  response: string;
  userId: number | string | null | undefined;
  appVersion?: string;
}

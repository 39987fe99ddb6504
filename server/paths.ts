/**
 * Path segments the server answers under. Endpoints join them with `apiPath`
 * so that a typo (an empty piece, a stray slash, a dot segment) fails at start-up
 * instead of registering a route the app never reaches.
 */
export const SEGMENTS = {
  test: '__test',
  media: 'media',
} as const;

const PIECE = /^(:?[A-Za-z0-9_~-][A-Za-z0-9._~-]*)$/;

/** `apiPath('user', 'profile')` is '/user/profile'; a piece may itself hold slashes. */
export function apiPath(...segments: string[]): string {
  const pieces = segments.flatMap((segment) => segment.split('/'));
  for (const piece of pieces) {
    if (!PIECE.test(piece)) {
      throw new Error(`Bad path segment ${JSON.stringify(piece)} in ${JSON.stringify(segments)}`);
    }
  }
  return `/${pieces.join('/')}`;
}

export const TEST_PATHS = {
  faults: apiPath(SEGMENTS.test, 'faults'),
  health: apiPath(SEGMENTS.test, 'health'),
} as const;

export const MEDIA_PREFIX = `${apiPath(SEGMENTS.media)}/`;

/** The address the app reached this server under, so media paths become addresses it can fetch. */
export function requestOrigin(request: { protocol: string; host: string }): string {
  return `${request.protocol}://${request.host}`;
}

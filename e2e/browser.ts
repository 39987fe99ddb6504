export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // The lesson videos start by themselves once loaded, as on a phone.
  '--autoplay-policy=no-user-gesture-required',
];

/**
 * A fake microphone for the journeys that record: the device alone leaves the permission to the
 * browser, which refuses it when nobody grants it; with the fake prompt every request is granted.
 */
export const MICROPHONE_ARGS = {
  granted: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  denied: ['--use-fake-device-for-media-stream'],
} as const;

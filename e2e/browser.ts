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

/** Phones carry the app shell in the installed app: nothing to keep. */
export function keepShellOffline(_when?: (begin: () => void) => void): void {}

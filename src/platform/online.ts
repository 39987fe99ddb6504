import { checkConnectivity } from './connectivity';

/**
 * True only when the device reports a connection. An unknown state or a failed query counts as
 * offline, so callers keep their work locally rather than send into the void.
 */
export async function isOnline(): Promise<boolean> {
  try {
    return (await checkConnectivity()) === true;
  } catch {
    return false;
  }
}

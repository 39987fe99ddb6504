import { CACHE_CONTROL_VALUE } from '@/config/endpoints/core';
import { settings } from '@/config/settings';
import { withRequestTimeout } from '@/data/requestTimeout';

/** The public-IP lookup service: a GET whose JSON reply carries the caller's address in `ip`. */
export const PUBLIC_IP_SERVICE_URL = settings.publicIpUrl;

/** Longest text taken as an address (an IPv6 address with a zone fits well inside). */
const MAX_IP_LENGTH = 64;

/**
 * Asks the public-IP lookup service for this device's address. Any failure (no reply within the
 * request time-out, an HTTP error, a body without a usable `ip`) gives false, which the sign-up
 * sends as "unknown".
 */
export async function lookupPublicIp(url: string = PUBLIC_IP_SERVICE_URL): Promise<string | false> {
  const ip = await withRequestTimeout(async (signal) => {
    try {
      const response = await fetch(url, {
        method: 'GET',
        headers: { 'Cache-Control': CACHE_CONTROL_VALUE },
        signal,
      });
      if (!response.ok) return false;
      const body: unknown = await response.json();
      const value = typeof body === 'object' && body !== null ? (body as { ip?: unknown }).ip : undefined;
      return typeof value === 'string' && value !== '' && value.length <= MAX_IP_LENGTH ? value : false;
    } catch {
      return false;
    }
  });
  return ip ?? false;
}

import { CACHE_CONTROL_VALUE } from '@/config/endpoints/core';
import { settings } from '@/config/settings';

/** Longest text taken as an address (an IPv6 address with a zone fits well inside). */
const MAX_IP_LENGTH = 64;

/**
 * Asks the public-IP lookup service for this device's address. Any failure (no reply, an HTTP
 * error, a body without a usable `ip`) gives false, which the sign-up sends as "unknown".
 */
export async function lookupPublicIp(url: string = settings.publicIpUrl): Promise<string | false> {
  try {
    const response = await fetch(url, { method: 'GET', headers: { 'Cache-Control': CACHE_CONTROL_VALUE } });
    if (!response.ok) return false;
    const body: unknown = await response.json();
    const ip = typeof body === 'object' && body !== null ? (body as { ip?: unknown }).ip : undefined;
    return typeof ip === 'string' && ip !== '' && ip.length <= MAX_IP_LENGTH ? ip : false;
  } catch {
    return false;
  }
}

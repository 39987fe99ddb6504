/**
 * Media fields of the sample records hold paths under /media/; a reply turns them into full
 * addresses of the server that answers, so the app fetches real files from it.
 */
import { MEDIA_PREFIX } from './paths';

/**
 * A copy of `value` in which every text that starts with the media prefix has become a full
 * address on `origin` (e.g. "http://127.0.0.1:4000").
 */
export function withMediaAddresses<T>(value: T, origin: string): T {
  if (typeof value === 'string') {
    return (value.startsWith(MEDIA_PREFIX) ? `${origin}${value}` : value) as T;
  }
  if (Array.isArray(value)) return value.map((entry) => withMediaAddresses(entry, origin)) as T;
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, entry]) => [key, withMediaAddresses(entry, origin)]),
    ) as T;
  }
  return value;
}

/**
 * `value` with every media path made a full address on `origin`, for a reply that is written out
 * at once: only the records on the way to a media path are copied, and every other record is the
 * very same object, so a reply of thousands of records without media costs one walk and no copies.
 * `value` itself is never changed.
 */
export function withMediaAddressesShared<T>(value: T, origin: string): T {
  if (typeof value === 'string') {
    return (value.startsWith(MEDIA_PREFIX) ? `${origin}${value}` : value) as T;
  }
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    let copy: unknown[] | null = null;
    for (let index = 0; index < value.length; index++) {
      const before: unknown = value[index];
      const after = withMediaAddressesShared(before, origin);
      if (copy === null && after !== before) copy = value.slice(0, index);
      copy?.push(after);
    }
    return (copy ?? value) as T;
  }
  const record = value as Record<string, unknown>;
  let copy: Record<string, unknown> | null = null;
  for (const key of Object.keys(record)) {
    const after = withMediaAddressesShared(record[key], origin);
    if (after === record[key]) continue;
    copy ??= { ...record };
    copy[key] = after;
  }
  return (copy ?? value) as T;
}

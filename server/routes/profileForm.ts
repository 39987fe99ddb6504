/** The profile form as the profile routes read it: its multipart parts and the picture address it may name. */
import type { FastifyRequest } from 'fastify';
import { readMultipartForm } from '../multipartForm';

export const NOT_A_PROFILE_FORM_MESSAGE = 'The profile is sent as a multipart form.';
/** Longest picture address a form may name. */
const MAX_PICTURE_ADDRESS = 2048;

/** A file part as the server keeps it. */
export interface ReceivedPicture {
  name: string;
  type: string;
  bytes: Buffer;
}

/**
 * The path of an address on this server (`origin`; a path alone counts as one); null for an
 * address elsewhere, one that is no address, or one too long.
 */
export function addressPathOf(address: string, origin: string): string | null {
  if (address.length > MAX_PICTURE_ADDRESS) return null;
  try {
    const url = new URL(address, origin);
    return url.origin === origin ? url.pathname : null;
  } catch {
    return null;
  }
}

/** Multipart parts: texts as texts, files with their bytes. */
export async function formParts(request: FastifyRequest): Promise<Map<string, string | ReceivedPicture>> {
  const parts = await readMultipartForm(request, NOT_A_PROFILE_FORM_MESSAGE, { keepBytes: true });
  const pictures = new Map<string, string | ReceivedPicture>();
  for (const [name, value] of parts)
    pictures.set(
      name,
      typeof value === 'string'
        ? value
        : { name: value.name, type: value.type, bytes: value.bytes ?? Buffer.alloc(0) },
    );
  return pictures;
}

/** The text parts of a form by name. */
export function textParts(parts: Map<string, string | ReceivedPicture>): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of parts) if (typeof value === 'string') fields[name] = value;
  return fields;
}

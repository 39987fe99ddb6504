/**
 * Pictures learners send (profile pictures, ticket screenshots): only PNG, JPEG, WebP and GIF,
 * recognised by their bytes whatever type the sender claimed, and served back with the type
 * recognised, no sniffing and a policy that lets nothing in them run.
 */
import type { FastifyReply } from 'fastify';

import { ApiError } from './envelope';
import type { ReceivedFile } from './multipartForm';

export const NOT_A_PICTURE_MESSAGE = 'Only PNG, JPEG, WebP or GIF pictures are taken.';

export type PictureType = 'image/png' | 'image/jpeg' | 'image/webp' | 'image/gif';

const startsWith = (bytes: Buffer, signature: readonly number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((byte, index) => bytes[at + index] === byte);

/** The picture type the bytes hold, or null when they hold none of the four. */
export function pictureTypeOf(bytes: Buffer | undefined): PictureType | null {
  if (!bytes) return null;
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (
    startsWith(bytes, [0x47, 0x49, 0x46, 0x38]) &&
    (bytes[4] === 0x37 || bytes[4] === 0x39) &&
    bytes[5] === 0x61
  )
    return 'image/gif';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8))
    return 'image/webp';
  return null;
}

/** A received picture with the type its bytes hold. */
export interface StoredPicture extends ReceivedFile {
  bytes: Buffer;
  type: PictureType;
}

/** The file as a stored picture; anything else is refused with 400. */
export function requirePicture(
  file: ReceivedFile | string | undefined,
  refusal = NOT_A_PICTURE_MESSAGE,
): StoredPicture {
  if (!file || typeof file === 'string') throw new ApiError(400, refusal);
  const type = pictureTypeOf(file.bytes);
  if (!type || !file.bytes) throw new ApiError(400, refusal);
  return { ...file, bytes: file.bytes, type };
}

/** A name for a stored picture: one safe path segment. */
export function pictureName(prefix: string, file: ReceivedFile): string {
  return `${prefix}-${file.name.replace(/[^\w.-]/g, '_').slice(0, 100)}`;
}

/** Sends a stored picture so that a browser shows it as the picture it is and runs nothing. */
export function sendPicture(reply: FastifyReply, picture: { type: string; bytes?: Buffer }) {
  return reply
    .type(picture.type)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'")
    .send(picture.bytes);
}

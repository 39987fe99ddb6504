import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError } from './envelope';

export const FORM_TYPE = 'multipart/form-data';
const FORM_BODY_LIMIT = 5 * 1024 * 1024;
/** For forms that carry a picture or a recording. */
export const MEDIA_FORM_BODY_LIMIT = 10 * 1024 * 1024;

/** A file part as the server keeps it: its name, type and size, and its bytes when asked for. */
export interface ReceivedFile {
  name: string;
  type: string;
  size: number;
  bytes?: Buffer;
}

/** A file part of the parsed form as Node's fetch gives it. */
interface ParsedFile {
  name: string;
  type: string;
  size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * Lets the routes registered in `scope` take multipart bodies as raw bytes, which
 * `readMultipartForm` then parses. Keep it inside a scope so other endpoints keep their own
 * handling of forms.
 */
export function acceptMultipartForms(scope: FastifyInstance, bodyLimit = FORM_BODY_LIMIT): void {
  if (scope.hasContentTypeParser(FORM_TYPE)) return;
  scope.addContentTypeParser(FORM_TYPE, { parseAs: 'buffer', bodyLimit }, (_r, body, done) =>
    done(null, body),
  );
}

/**
 * The parts of a multipart body: text parts as text, file parts as their description. A body
 * that is not a readable form is refused with `refusal` as the message.
 */
export async function readMultipartForm(
  request: FastifyRequest,
  refusal: string,
  options: { keepBytes?: boolean } = {},
): Promise<Map<string, string | ReceivedFile>> {
  const contentType = request.headers['content-type'];
  const body = request.body;
  if (typeof contentType !== 'string' || !Buffer.isBuffer(body)) throw new ApiError(400, refusal);
  const parsed = new Request('http://form.invalid/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: new Uint8Array(body),
  });
  const form = (await parsed.formData().catch(() => {
    throw new ApiError(400, refusal);
  })) as unknown as Iterable<[string, string | ParsedFile]>;
  const fields = new Map<string, string | ReceivedFile>();
  for (const [name, value] of form) {
    if (typeof value === 'string') {
      fields.set(name, value);
      continue;
    }
    const file: ReceivedFile = { name: value.name, type: value.type, size: value.size };
    if (options.keepBytes) file.bytes = Buffer.from(await value.arrayBuffer());
    fields.set(name, file);
  }
  return fields;
}

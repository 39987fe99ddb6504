import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError } from './envelope';

export const FORM_TYPE = 'multipart/form-data';
const FORM_BODY_LIMIT = 5 * 1024 * 1024;

/** A file part as the server keeps it: its name, type and size. */
export interface ReceivedFile {
  name: string;
  type: string;
  size: number;
}

/** The parsed form as Node's fetch gives it (the project's FormData type is the app's). */
interface ParsedForm {
  forEach(visit: (value: string | ReceivedFile, name: string) => void): void;
}

/**
 * Lets the routes registered in `scope` take multipart bodies as raw bytes, which
 * `readMultipartForm` then parses. Keep it inside a scope so other endpoints keep their own
 * handling of forms.
 */
export function acceptMultipartForms(scope: FastifyInstance): void {
  if (scope.hasContentTypeParser(FORM_TYPE)) return;
  scope.addContentTypeParser(FORM_TYPE, { parseAs: 'buffer', bodyLimit: FORM_BODY_LIMIT }, (_r, body, done) =>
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
  })) as unknown as ParsedForm;
  const fields = new Map<string, string | ReceivedFile>();
  form.forEach((value, name) => {
    fields.set(
      name,
      typeof value === 'string' ? value : { name: value.name, type: value.type, size: value.size },
    );
  });
  return fields;
}

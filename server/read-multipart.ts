import type { FastifyRequest } from 'fastify';

import { HttpError, badRequest } from './http-error';

/** Office-desk messages and anything else sent as a form. */
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;
/** The most a text field may hold; the multipart parser is set to the same limit. */
export const MAX_FIELD_BYTES = 64 * 1024;
/** Conversation attachments: the app lets clients pick files up to 15 MB. */
export const MAX_CONVERSATION_ATTACHMENT_BYTES = 15 * 1024 * 1024;
/** The largest file any form may carry; each route then applies its own limit. */
export const MAX_FORM_FILE_BYTES = Math.max(
  MAX_ATTACHMENT_BYTES,
  MAX_CONVERSATION_ATTACHMENT_BYTES,
);

export interface MultipartForm {
  readonly fields: Record<string, string>;
  readonly file?: {
    readonly field: string;
    readonly fileName: string;
    readonly mimeType: string;
    readonly bytes: Buffer;
  };
}

const MIME_BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  txt: 'text/plain',
  csv: 'text/csv',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  m4a: 'audio/mp4',
};

/** A client's file name is only ever a label: no directories, no control characters, bounded length. */
export function cleanFileName(name: string | undefined, fallback: string): string {
  const base = (name ?? '').split(/[/\\]/).pop() ?? '';
  const cleaned = base
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .trim()
    .slice(0, 200);
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? fallback : cleaned;
}

/** The part's media type when it is a real one and says more than "some bytes"; else a guess from the name. */
export function mediaTypeOf(declared: string | undefined, fileName: string): string {
  const type = (declared ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (/^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/.test(type) && type !== 'application/octet-stream')
    return type;
  const extension = fileName.split('.').pop()?.toLowerCase() ?? '';
  return MIME_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

/** Reads a multipart form with at most one file, refusing files above `maxFileBytes`. */
export async function readMultipart(
  request: FastifyRequest,
  maxFileBytes: number = MAX_ATTACHMENT_BYTES,
): Promise<MultipartForm> {
  if (!request.isMultipart()) throw new HttpError(415, 'Send this form as multipart/form-data.');
  const fields: Record<string, string> = {};
  let file: MultipartForm['file'];
  try {
    for await (const part of request.parts({ limits: { fileSize: maxFileBytes } })) {
      if (part.type === 'field') {
        // The parser cuts a longer value short; storing the cut text would lose the message's end.
        if (part.valueTruncated) {
          throw new HttpError(
            413,
            `Each text field must be ${MAX_FIELD_BYTES / 1024} KB or smaller.`,
          );
        }
        // Forms carry every line break as CRLF (browsers and Node alike): keep the text as written.
        fields[part.fieldname] = String(part.value).replace(/\r\n/g, '\n');
      } else {
        if (file) throw badRequest('Attach one file at a time.');
        const bytes = await part.toBuffer();
        const fileName = cleanFileName(part.filename, 'attachment');
        file = {
          field: part.fieldname,
          fileName,
          mimeType: mediaTypeOf(part.mimetype, fileName),
          bytes,
        };
      }
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new HttpError(413, `Attachments must be ${maxFileBytes / 1024 / 1024} MB or smaller.`);
    }
    // Everything else the parser throws (too many parts, no boundary, a body cut short) is the
    // sender's malformed body, not a failure of ours.
    throw badRequest('The form could not be read.');
  }
  return { fields, ...(file ? { file } : {}) };
}

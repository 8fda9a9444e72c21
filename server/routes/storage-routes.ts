import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { HttpError, notFound } from '../http-error';
import type { SimulatorContext } from '../simulator-context';

import { MAX_UPLOAD_BYTES } from './office-desk-routes';

const forbidden = () => new HttpError(403, 'This link has expired or is not valid.');

/** An ASCII stand-in plus the exact UTF-8 name, so any client file name is a safe header value. */
const contentDisposition = (name: string): string =>
  `attachment; filename="${name.replace(/[^\x20-\x7e]|["\\]/g, '_')}"; filename*=UTF-8''${encodeURIComponent(name)}`;

/**
 * The one byte range of a "Range: bytes=…" header, inclusive; null for none or for a form this
 * simulator does not serve in parts (several ranges), which then gets the whole file.
 */
function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const [first, last] = [match[1] ?? '', match[2] ?? ''];
  const start = first === '' ? Math.max(0, size - Number(last)) : Number(first);
  const end = first === '' || last === '' ? size - 1 : Math.min(Number(last), size - 1);
  return start > end || start >= size ? 'unsatisfiable' : { start, end };
}

/** The storage side of the API: presigned downloads and uploads that carry no bearer token. */
export function storageRoutes(ctx: SimulatorContext) {
  return async (app: FastifyInstance): Promise<void> => {
    // Uploads are raw bytes of any media type; only these routes accept them.
    app.removeAllContentTypeParsers();
    app.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES },
      (_request, body, done) => done(null, body),
    );

    app.get<{
      Params: { blobId: string };
      Querystring: { expires?: string; signature?: string; name?: string };
    }>('/storage/blobs/:blobId', async (request, reply) => {
      const { blobId } = request.params;
      if (!ctx.signer.verify('GET', blobId, request.query.expires, request.query.signature))
        throw forbidden();
      const blob = ctx.db.prepare('SELECT bytes, mime_type FROM blobs WHERE id = ?').get(blobId) as
        { bytes: Buffer; mime_type: string } | undefined;
      if (!blob) throw notFound('That file');
      reply
        .type(blob.mime_type)
        .header('Content-Disposition', contentDisposition(request.query.name ?? 'download'))
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'private, no-store')
        .header('Accept-Ranges', 'bytes');
      // Audio players ask for parts of a file to seek in it.
      const range = byteRange(request.headers.range, blob.bytes.length);
      if (range === 'unsatisfiable') {
        return reply.code(416).header('Content-Range', `bytes */${blob.bytes.length}`).send();
      }
      if (range === null) return reply.send(blob.bytes);
      return reply
        .code(206)
        .header('Content-Range', `bytes ${range.start}-${range.end}/${blob.bytes.length}`)
        .send(blob.bytes.subarray(range.start, range.end + 1));
    });

    app.put<{
      Params: { documentId: string };
      Querystring: { expires?: string; signature?: string };
    }>('/storage/uploads/:documentId', async (request) => {
      const { documentId } = request.params;
      if (!ctx.signer.verify('PUT', documentId, request.query.expires, request.query.signature))
        throw forbidden();
      const doc = ctx.db
        .prepare('SELECT status, mime_type FROM documents WHERE id = ?')
        .get(documentId) as { status: string; mime_type: string } | undefined;
      if (!doc) throw notFound('That upload');
      if (doc.status !== 'pending_upload')
        throw new HttpError(409, 'This document has already been uploaded.');
      const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      if (bytes.length === 0) throw new HttpError(400, 'The upload is empty.');
      const blobId = randomUUID();
      ctx.db.transaction(() => {
        ctx.db
          .prepare('INSERT INTO blobs (id, bytes, mime_type) VALUES (?, ?, ?)')
          .run(blobId, bytes, doc.mime_type);
        ctx.db.prepare('UPDATE documents SET blob_id = ? WHERE id = ?').run(blobId, documentId);
      })();
      return { success: true, size_bytes: bytes.length };
    });
  };
}

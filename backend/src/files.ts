/*
 * Serves the files of one folder over GET /files/:name. Registration reads the folder once into a
 * set of names. A request must match that set, gets its content type from the extension, and is
 * then streamed whole or in part according to its Range header and the size measured for that
 * request.
 */
import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/** Sends a file whole, or the single byte range asked for (video players seek with these). */
export function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  size: number,
): FastifyReply {
  reply.header('Accept-Ranges', 'bytes');
  const rangeHeader = request.headers.range;
  // Several ranges at once, another unit or a bare "bytes=-" all end in the whole file being sent.
  const range = /^bytes=(\d*)-(\d*)$/.exec(typeof rangeHeader === 'string' ? rangeHeader : '');
  if (range && (range[1] !== '' || range[2] !== '')) {
    let start: number;
    let end: number;
    if (range[1] === '') {
      // A suffix range counts from the end: of 1000 bytes, "bytes=-200" gives 800-999. A suffix
      // longer than the file starts at 0.
      start = Math.max(size - Number(range[2]), 0);
      end = size - 1;
    } else {
      start = Number(range[1]);
      end = range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
    }
    // Every range on an empty file ends here, because its end is -1. So does "bytes=-0", whose
    // start equals the size.
    if (start > end || start >= size) {
      return reply.code(416).header('Content-Range', `bytes */${size}`).send('');
    }
    // Both ends are inclusive, hence the + 1: 0-99 is 100 bytes.
    return reply
      .code(206)
      .header('Content-Range', `bytes ${start}-${end}/${size}`)
      .header('Content-Length', String(end - start + 1))
      .send(createReadStream(file, { start, end }));
  }
  return reply.header('Content-Length', String(size)).send(createReadStream(file));
}

/** A bare file name of our own folder: no separators, no dot segments, nothing hidden. */
export function safeAssetName(name: string): boolean {
  // Each dot needs a character after it, so "a..b" and "a." fail.
  return /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9_-]+)*$/.test(name) && name.length <= 128;
}

export function registerFiles(app: FastifyInstance, assetsDir: string): void {
  // Only names present in the folder at start are served; nothing else on disk is reachable.
  const served = new Set(
    existsSync(assetsDir) ? readdirSync(assetsDir).filter((name) => safeAssetName(name)) : [],
  );
  app.get('/files/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    if (!safeAssetName(name) || !served.has(name)) {
      return reply.code(404).send({ status: 'error', message: 'Archivo no encontrado.' });
    }
    const file = join(assetsDir, name);
    const type = TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';
    reply.header('Content-Type', type).header('Cache-Control', 'public, max-age=3600');
    return sendFile(request, reply, file, statSync(file).size);
  });
}

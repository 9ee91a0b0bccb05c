// The part of the Cloud Storage for Firebase REST protocol that the Firebase JS SDK
// speaks when pointed at an emulator (connectStorageEmulator): multipart and resumable
// uploads, object metadata, media download with the object's download token, and
// listing by prefix and delimiter. Objects live on disk under hashed file names, so
// an object name never becomes a path.
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import {
  appendFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from './db.js';
import { sendFile } from './files.js';
import type { TokenVerifier, VerifiedUser } from './types.js';

const MAX_OBJECT_BYTES = 15 * 1024 * 1024;
const CHUNK_GRANULARITY = 256 * 1024;
const UPLOADABLE_TYPES = new Set([
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
  'application/octet-stream',
]);

export type StorageOptions = {
  db: DB;
  dir: string;
  bucket: string;
  publicUrl: string;
  verifyIdToken: TokenVerifier;
};

type ObjectRow = {
  bucket: string;
  name: string;
  content_type: string;
  size: number;
  md5: string;
  generation: string;
  download_tokens: string;
  custom_metadata: string | null;
  created_at: string;
  updated_at: string;
};

type UploadRow = {
  id: string;
  bucket: string;
  name: string;
  content_type: string;
  total_size: number | null;
  received: number;
  custom_metadata: string | null;
};

class StorageFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export function validObjectName(name: string): boolean {
  if (name === '' || Buffer.byteLength(name) > 1024) return false;
  if (/[\u0000-\u001f\u007f]/.test(name)) return false;
  return name.split('/').every((part) => part !== '' && part !== '.' && part !== '..');
}

function blobPath(dir: string, bucket: string, name: string): string {
  return join(dir, createHash('sha256').update(`${bucket}\u0000${name}`).digest('hex'));
}

let generationCounter = 0;

export function putObject(
  options: Pick<StorageOptions, 'db' | 'dir'>,
  bucket: string,
  name: string,
  contentType: string,
  bytes: Buffer | { file: string },
  customMetadata?: Record<string, string>,
): ObjectRow {
  if (!validObjectName(name)) throw new StorageFailure(400, 'Invalid object name');
  mkdirSync(options.dir, { recursive: true });
  const target = blobPath(options.dir, bucket, name);
  let size: number;
  const md5 = createHash('md5');
  if (Buffer.isBuffer(bytes)) {
    const temp = `${target}.${randomBytes(6).toString('hex')}.tmp`;
    writeFileSync(temp, bytes);
    renameSync(temp, target);
    size = bytes.length;
    md5.update(bytes);
  } else {
    renameSync(bytes.file, target);
    size = statSync(target).size;
    md5.update(readFileSync(target));
  }
  const now = new Date().toISOString();
  generationCounter = (generationCounter + 1) % 1000;
  const row: ObjectRow = {
    bucket,
    name,
    content_type: contentType,
    size,
    md5: md5.digest('base64'),
    generation: String(Date.now() * 1000 + generationCounter),
    download_tokens: randomUUID(),
    custom_metadata: customMetadata ? JSON.stringify(customMetadata) : null,
    created_at: now,
    updated_at: now,
  };
  options.db
    .prepare(
      `INSERT INTO storage_objects (bucket, name, content_type, size, md5, generation, download_tokens, custom_metadata, created_at, updated_at)
       VALUES (@bucket, @name, @content_type, @size, @md5, @generation, @download_tokens, @custom_metadata, @created_at, @updated_at)
       ON CONFLICT(bucket, name) DO UPDATE SET content_type = excluded.content_type, size = excluded.size,
         md5 = excluded.md5, generation = excluded.generation, download_tokens = excluded.download_tokens,
         custom_metadata = excluded.custom_metadata, updated_at = excluded.updated_at`,
    )
    .run(row);
  return getObject(options.db, bucket, name) ?? row;
}

function getObject(db: DB, bucket: string, name: string): ObjectRow | undefined {
  return db
    .prepare('SELECT * FROM storage_objects WHERE bucket = ? AND name = ?')
    .get(bucket, name) as ObjectRow | undefined;
}

function resource(row: ObjectRow): Record<string, unknown> {
  const base = row.name.split('/').pop() ?? row.name;
  const out: Record<string, unknown> = {
    kind: 'storage#object',
    id: `${row.bucket}/${row.name}/${row.generation}`,
    name: row.name,
    bucket: row.bucket,
    generation: row.generation,
    metageneration: '1',
    contentType: row.content_type,
    timeCreated: row.created_at,
    updated: row.updated_at,
    storageClass: 'STANDARD',
    size: String(row.size),
    md5Hash: row.md5,
    etag: row.md5,
    contentEncoding: 'identity',
    contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(base)}`,
    downloadTokens: row.download_tokens,
  };
  if (row.custom_metadata) out.metadata = JSON.parse(row.custom_metadata);
  return out;
}

/**
 * Who may do what, in the spirit of the production rules: the school's shared files
 * are public; applicants upload their verification photo before they have an
 * account; profile and cover pictures go only into the signed-in alumnus's own folder.
 */
export function mayWrite(name: string, user: VerifiedUser | undefined): boolean {
  const parts = name.split('/');
  if (parts[0] !== 'userUploads' || parts[1] !== 'exAlumnos' || parts.length < 3) return false;
  const folder = parts[2];
  if (folder === 'verificationDocs') return parts.length === 4;
  if (!user) return false;
  if (folder === 'profilePics' || folder === 'coverPicks')
    return parts.length === 5 && parts[3] === user.uid;
  return true;
}

export function mayRead(name: string, user: VerifiedUser | undefined): boolean {
  if (name.startsWith('otherFiles/')) return true;
  if (name.startsWith('userUploads/exAlumnos/verificationDocs/')) return true;
  return user !== undefined;
}

function parseUrl(request: FastifyRequest): {
  bucket: string;
  object: string | undefined;
  query: URLSearchParams;
} {
  const raw = request.raw.url ?? '';
  const q = raw.indexOf('?');
  const path = q === -1 ? raw : raw.slice(0, q);
  const query = new URLSearchParams(q === -1 ? '' : raw.slice(q + 1));
  const match = /^\/v0\/b\/([^/]+)\/o(?:\/(.*))?$/.exec(path);
  if (!match?.[1]) throw new StorageFailure(404, 'Not Found');
  try {
    return {
      bucket: decodeURIComponent(match[1]),
      object: match[2] === undefined ? undefined : decodeURIComponent(match[2]),
      query,
    };
  } catch {
    throw new StorageFailure(400, 'Invalid path encoding');
  }
}

function parseMultipart(
  body: Buffer,
  contentType: string,
): { metadata: Record<string, unknown>; data: Buffer; dataType: string } {
  const boundary = /boundary=("?)([^";]+)\1/i.exec(contentType)?.[2];
  if (!boundary) throw new StorageFailure(400, 'Missing multipart boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Buffer[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    parts.push(body.subarray(start + delimiter.length, next));
    start = next;
  }
  const decoded = parts.map((part) => {
    // Each part: CRLF, headers, CRLF CRLF, content, CRLF.
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd === -1) throw new StorageFailure(400, 'Malformed multipart body');
    const headers = part.subarray(0, headerEnd).toString('utf8');
    let content = part.subarray(headerEnd + 4);
    if (content.subarray(-2).toString('latin1') === '\r\n') content = content.subarray(0, -2);
    const type = /content-type:\s*([^\r\n;]+)/i.exec(headers)?.[1]?.trim().toLowerCase() ?? '';
    return { type, content };
  });
  const [meta, data] = decoded;
  if (!meta || !data) throw new StorageFailure(400, 'Multipart body needs metadata and media');
  let metadata: unknown;
  try {
    metadata = JSON.parse(meta.content.toString('utf8'));
  } catch {
    throw new StorageFailure(400, 'Metadata is not JSON');
  }
  if (typeof metadata !== 'object' || metadata === null)
    throw new StorageFailure(400, 'Metadata is not an object');
  return { metadata: metadata as Record<string, unknown>, data: data.content, dataType: data.type };
}

function customMetadata(metadata: Record<string, unknown>): Record<string, string> | undefined {
  const value = metadata.metadata;
  if (typeof value !== 'object' || value === null) return undefined;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(value)) if (typeof v === 'string') out[k] = v;
  return out;
}

function uploadType(declared: unknown): string {
  const type =
    (typeof declared === 'string' ? declared : '').split(';')[0]?.trim().toLowerCase() ||
    'application/octet-stream';
  if (!UPLOADABLE_TYPES.has(type))
    throw new StorageFailure(400, `Content type ${type} is not accepted`);
  return type;
}

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

export function registerStorage(app: FastifyInstance, options: StorageOptions): void {
  const { db, dir, bucket: ourBucket, publicUrl, verifyIdToken } = options;
  mkdirSync(dir, { recursive: true });
  const uploadsDir = join(dir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });

  async function user(request: FastifyRequest): Promise<VerifiedUser | undefined> {
    const auth = header(request, 'authorization');
    const token = /^Firebase\s+(.+)$/i.exec(auth)?.[1];
    if (!token) return undefined;
    try {
      return await verifyIdToken(token);
    } catch {
      throw new StorageFailure(401, 'Invalid authentication token');
    }
  }

  function checkBucket(bucket: string): void {
    if (bucket !== ourBucket) throw new StorageFailure(404, `Bucket ${bucket} does not exist`);
  }

  function fail(reply: FastifyReply, error: unknown): FastifyReply {
    if (error instanceof StorageFailure) {
      return reply.code(error.code).send({ error: { code: error.code, message: error.message } });
    }
    reply.log.error(error);
    return reply.code(500).send({ error: { code: 500, message: 'Internal error' } });
  }

  function finishUpload(upload: UploadRow): ObjectRow {
    const file = join(uploadsDir, upload.id);
    if (upload.total_size !== null && upload.received !== upload.total_size) {
      throw new StorageFailure(400, 'Upload is shorter than declared');
    }
    const row = putObject(
      options,
      upload.bucket,
      upload.name,
      upload.content_type,
      { file },
      upload.custom_metadata
        ? (JSON.parse(upload.custom_metadata) as Record<string, string>)
        : undefined,
    );
    db.prepare('DELETE FROM storage_uploads WHERE id = ?').run(upload.id);
    return row;
  }

  app.register(async (scope) => {
    // Uploads arrive as raw bytes of any type; the API's JSON parser must not touch them.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: MAX_OBJECT_BYTES + 64 * 1024 },
      (_req, body, done) => {
        done(null, body);
      },
    );

    scope.post('/v0/b/:bucket/o', async (request, reply) => {
      try {
        const { bucket, query } = parseUrl(request);
        checkBucket(bucket);
        const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        const uploadId = query.get('upload_id');

        if (uploadId) {
          const upload = db
            .prepare('SELECT * FROM storage_uploads WHERE id = ? AND bucket = ?')
            .get(uploadId, bucket) as UploadRow | undefined;
          if (!upload) throw new StorageFailure(404, 'Unknown upload');
          const command = header(request, 'x-goog-upload-command').toLowerCase();
          const commands = command.split(',').map((c) => c.trim());
          if (commands.includes('cancel')) {
            rmSync(join(uploadsDir, upload.id), { force: true });
            db.prepare('DELETE FROM storage_uploads WHERE id = ?').run(upload.id);
            return reply.header('X-Goog-Upload-Status', 'cancelled').send({});
          }
          if (commands.includes('query')) {
            return reply
              .header('X-Goog-Upload-Status', 'active')
              .header('X-Goog-Upload-Size-Received', String(upload.received))
              .send({});
          }
          if (commands.includes('upload')) {
            const offset = Number(header(request, 'x-goog-upload-offset') || '0');
            if (offset !== upload.received)
              throw new StorageFailure(400, 'Upload offset does not match');
            if (upload.received + body.length > MAX_OBJECT_BYTES)
              throw new StorageFailure(400, 'Object too large');
            appendFileSync(join(uploadsDir, upload.id), body);
            upload.received += body.length;
            db.prepare('UPDATE storage_uploads SET received = ? WHERE id = ?').run(
              upload.received,
              upload.id,
            );
          }
          if (commands.includes('finalize')) {
            const row = finishUpload(upload);
            return reply.header('X-Goog-Upload-Status', 'final').send(resource(row));
          }
          return reply
            .header('X-Goog-Upload-Status', 'active')
            .header('X-Goog-Upload-Size-Received', String(upload.received))
            .send({});
        }

        const protocol = (
          header(request, 'x-goog-upload-protocol') ||
          query.get('uploadType') ||
          ''
        ).toLowerCase();
        const who = await user(request);

        if (protocol === 'multipart') {
          const { metadata, data, dataType } = parseMultipart(
            body,
            header(request, 'content-type'),
          );
          const name =
            typeof metadata.name === 'string' ? metadata.name : (query.get('name') ?? '');
          if (!validObjectName(name)) throw new StorageFailure(400, 'Invalid object name');
          if (!mayWrite(name, who)) throw new StorageFailure(who ? 403 : 401, 'Permission denied');
          if (data.length > MAX_OBJECT_BYTES) throw new StorageFailure(400, 'Object too large');
          const type = uploadType(metadata.contentType ?? dataType);
          return reply.send(
            resource(putObject(options, bucket, name, type, data, customMetadata(metadata))),
          );
        }

        if (protocol === 'resumable') {
          if (header(request, 'x-goog-upload-command').toLowerCase() !== 'start') {
            throw new StorageFailure(400, 'Resumable upload must start with the start command');
          }
          let metadata: Record<string, unknown> = {};
          if (body.length > 0) {
            try {
              const parsed: unknown = JSON.parse(body.toString('utf8'));
              if (typeof parsed === 'object' && parsed !== null)
                metadata = parsed as Record<string, unknown>;
            } catch {
              throw new StorageFailure(400, 'Metadata is not JSON');
            }
          }
          const name =
            typeof metadata.name === 'string' ? metadata.name : (query.get('name') ?? '');
          if (!validObjectName(name)) throw new StorageFailure(400, 'Invalid object name');
          if (!mayWrite(name, who)) throw new StorageFailure(who ? 403 : 401, 'Permission denied');
          const declaredLength = header(request, 'x-goog-upload-header-content-length');
          const total = declaredLength === '' ? null : Number(declaredLength);
          if (
            total !== null &&
            (!Number.isInteger(total) || total < 0 || total > MAX_OBJECT_BYTES)
          ) {
            throw new StorageFailure(400, 'Object too large');
          }
          const type = uploadType(
            metadata.contentType ?? header(request, 'x-goog-upload-header-content-type'),
          );
          const id = randomBytes(24).toString('base64url');
          writeFileSync(join(uploadsDir, id), Buffer.alloc(0));
          const custom = customMetadata(metadata);
          db.prepare(
            `INSERT INTO storage_uploads (id, bucket, name, content_type, total_size, received, custom_metadata, created_at)
             VALUES (?, ?, ?, ?, ?, 0, ?, ?)`,
          ).run(
            id,
            bucket,
            name,
            type,
            total,
            custom ? JSON.stringify(custom) : null,
            new Date().toISOString(),
          );
          const url = `${publicUrl}/v0/b/${encodeURIComponent(bucket)}/o?name=${encodeURIComponent(name)}&upload_id=${id}&upload_protocol=resumable`;
          return reply
            .header('X-Goog-Upload-Status', 'active')
            .header('X-Goog-Upload-URL', url)
            .header('X-Goog-Upload-Chunk-Granularity', String(CHUNK_GRANULARITY))
            .send({});
        }
        throw new StorageFailure(400, 'Unsupported upload protocol');
      } catch (error) {
        return fail(reply, error);
      }
    });

    scope.get('/v0/b/:bucket/o', async (request, reply) => {
      try {
        const { bucket, query } = parseUrl(request);
        checkBucket(bucket);
        const prefix = query.get('prefix') ?? '';
        const delimiter = query.get('delimiter') ?? '';
        const who = await user(request);
        if (!who && !prefix.startsWith('otherFiles/'))
          throw new StorageFailure(401, 'Permission denied');
        const maxResults = Math.min(Math.max(Number(query.get('maxResults')) || 1000, 1), 1000);
        const after = query.get('pageToken')
          ? Buffer.from(query.get('pageToken') ?? '', 'base64url').toString('utf8')
          : '';
        const names = (
          db
            .prepare(
              'SELECT name FROM storage_objects WHERE bucket = ? AND substr(name, 1, length(?)) = ? ORDER BY name',
            )
            .all(bucket, prefix, prefix) as { name: string }[]
        ).map((r) => r.name);
        const entries = new Map<string, 'item' | 'prefix'>();
        for (const name of names) {
          const rest = name.slice(prefix.length);
          const cut = delimiter ? rest.indexOf(delimiter) : -1;
          if (cut === -1) entries.set(name, 'item');
          else entries.set(prefix + rest.slice(0, cut + delimiter.length), 'prefix');
        }
        const sorted = [...entries.entries()]
          .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
          .filter(([key]) => key > after);
        const pageEntries = sorted.slice(0, maxResults);
        const answer: Record<string, unknown> = {
          kind: 'storage#objects',
          prefixes: pageEntries.filter(([, kind]) => kind === 'prefix').map(([key]) => key),
          items: pageEntries
            .filter(([, kind]) => kind === 'item')
            .map(([key]) => ({ name: key, bucket })),
        };
        const last = pageEntries[pageEntries.length - 1];
        if (sorted.length > maxResults && last)
          answer.nextPageToken = Buffer.from(last[0]).toString('base64url');
        return reply.send(answer);
      } catch (error) {
        return fail(reply, error);
      }
    });

    scope.get('/v0/b/:bucket/o/*', async (request, reply) => {
      try {
        const { bucket, object, query } = parseUrl(request);
        checkBucket(bucket);
        if (!object || !validObjectName(object))
          throw new StorageFailure(400, 'Invalid object name');
        const row = getObject(db, bucket, object);
        const token = query.get('token');
        const byToken =
          row !== undefined && token !== null && row.download_tokens.split(',').includes(token);
        if (!byToken) {
          const who = await user(request);
          if (!mayRead(object, who)) throw new StorageFailure(who ? 403 : 401, 'Permission denied');
        }
        if (!row) throw new StorageFailure(404, 'Not Found');
        if (query.get('alt') !== 'media') return reply.send(resource(row));

        const file = blobPath(dir, bucket, row.name);
        if (!existsSync(file)) throw new StorageFailure(404, 'Not Found');
        // Served from our own origin: never let the browser treat an upload as a page.
        reply
          .header('Content-Type', row.content_type)
          .header('X-Content-Type-Options', 'nosniff')
          .header('Content-Security-Policy', "default-src 'none'; sandbox");
        return sendFile(request, reply, file, statSync(file).size);
      } catch (error) {
        return fail(reply, error);
      }
    });
  });
}

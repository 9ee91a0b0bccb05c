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

import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import type { DB } from './db.js';
import { sendFile } from './files.js';
import { type ObjectRow, storageQueries, type UploadRow } from './queries/storage.js';
import { addressKey, takeEach, waitInMinutes, WindowCounter } from './rateLimits.js';
import { customMetadataOf, IMAGE_TYPES, UPLOAD_FILE_NAME } from './storedObjects.js';
import type { TokenVerifier, VerifiedUser } from './types.js';

const MAX_OBJECT_BYTES = 15 * 1024 * 1024;
const MAX_VERIFICATION_BYTES = 10 * 1024 * 1024;
const CHUNK_GRANULARITY = 256 * 1024;
/** A verification photo can be read this long after its upload: enough to get its link. */
export const VERIFICATION_READ_MS = 15 * 60_000;
const DEFAULT_UPLOAD_EXPIRY_MS = 60 * 60_000;
/** A verification photo that no application names after this long is deleted. */
export const UNCLAIMED_PHOTO_MS = 24 * 3600_000;
const SWEEP_EVERY_MS = 5 * 60_000;
const VERIFICATION_FOLDER = 'userUploads/exAlumnos/verificationDocs/';

export type UploadLimits = {
  /** New uploads allowed per signed-in uid within the window. */
  perUid: number;
  /** New uploads allowed per client address within the window (anonymous uids are cheap). */
  perAddress: number;
  windowMs: number;
};

export const defaultUploadLimits: UploadLimits = {
  perUid: 20,
  perAddress: 60,
  windowMs: 60 * 60_000,
};

/** Answer headers the storage SDK reads during resumable uploads (CORS must expose them). */
export const STORAGE_EXPOSED_HEADERS = [
  'X-Goog-Upload-Status',
  'X-Goog-Upload-URL',
  'X-Goog-Upload-Size-Received',
  'X-Goog-Upload-Chunk-Granularity',
  'Content-Range',
  'Content-Length',
];

export type StorageOptions = {
  db: DB;
  dir: string;
  bucket: string;
  publicUrl: string;
  verifyIdToken: TokenVerifier;
  /** How long an unfinished resumable upload is kept before it is dropped. */
  uploadExpiryMs?: number;
  uploadLimits?: UploadLimits;
  /** The time of the expiry, the sweep and the limits (tests move it on). */
  now?: () => number;
};

/**
 * Carries the HTTP status to answer with. Code anywhere below a route may throw it, and `fail`
 * turns it into a JSON error; other exceptions end up as a 500.
 */
class StorageFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The limit counts UTF-8 bytes, not characters: 513 letters "é" make 1026 bytes and are refused.
 * Empty segments fail too, so "a//b", "/a" and "a/" are invalid, and the access table can rely on
 * segment positions and counts.
 */
export function validObjectName(name: string): boolean {
  if (name === '' || Buffer.byteLength(name) > 1024) return false;
  if (/[\u0000-\u001f\u007f]/.test(name)) return false;
  return name.split('/').every((part) => part !== '' && part !== '.' && part !== '..');
}

/**
 * The NUL between the two parts keeps pairs such as "ab" + "c" and "a" + "bc" from hashing alike.
 * The result is 64 hex digits, so it can't collide with the `uploads` folder kept in the same
 * directory.
 */
function blobPath(dir: string, bucket: string, name: string): string {
  return join(dir, createHash('sha256').update(`${bucket}\u0000${name}`).digest('hex'));
}

/**
 * Where a stored object's bytes are, for a reader that found the object by a row of its
 * own (the staff console); never build one from a name a request sent.
 */
export const storedObjectFile = blobPath;

/**
 * Separates generations made within one millisecond: at millisecond 5 with counter 7 the value is
 * 5007. It wraps after 999, so a later write in the same millisecond can get a smaller number;
 * treat generations as distinct labels there, not as an order.
 */
let generationCounter = 0;

export function putObject(
  options: Pick<StorageOptions, 'db' | 'dir' | 'now'>,
  bucket: string,
  name: string,
  contentType: string,
  bytes: Buffer | { file: string },
  customMetadata?: Record<string, string>,
  /** Who uploaded it; absent for the seed and for applicants without an account. */
  uploaderUid?: string,
): ObjectRow {
  if (!validObjectName(name)) throw new StorageFailure(400, 'Invalid object name');
  mkdirSync(options.dir, { recursive: true });
  const target = blobPath(options.dir, bucket, name);
  let size: number;
  const md5 = createHash('md5');
  if (Buffer.isBuffer(bytes)) {
    const temp = `${target}.${randomBytes(6).toString('hex')}.tmp`;
    try {
      writeFileSync(temp, bytes);
      renameSync(temp, target);
    } catch (error) {
      // A full disk leaves the part written: it would never be cleaned up otherwise.
      rmSync(temp, { force: true });
      throw error;
    }
    size = bytes.length;
    md5.update(bytes);
  } else {
    renameSync(bytes.file, target);
    size = statSync(target).size;
    md5.update(readFileSync(target));
  }
  const now = new Date((options.now ?? Date.now)()).toISOString();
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
    uploader_uid: uploaderUid ?? null,
    created_at: now,
    updated_at: now,
  };
  const queries = storageQueries(options.db);
  queries.putObject.run(row);
  return queries.object.get(bucket, name) ?? row;
}

/**
 * Every object and unfinished upload of one user: the folders named after the uid,
 * what the user uploaded signed in, and the given names (an applicant's verification
 * photos, uploaded before there was an account). Only the rows go here, inside the
 * caller's transaction; the bytes go afterwards, with `removeBlobs`.
 */
export function forgetUserObjects(
  db: DB,
  bucket: string,
  uid: string,
  names: readonly string[],
): { objects: string[]; uploads: string[] } {
  const ownFolders = [...OWN_FOLDERS].map((folder) => `userUploads/exAlumnos/${folder}/${uid}/`);
  const found = new Set<string>(names);
  const byUploader = db
    .prepare<[string, string], string>(
      'SELECT name FROM storage_objects WHERE bucket = ? AND uploader_uid = ?',
    )
    .pluck();
  for (const name of byUploader.all(bucket, uid)) found.add(name);
  const queries = storageQueries(db);
  for (const folder of ownFolders) {
    for (const name of queries.namesUnder.all(bucket, folder, folder) as string[]) found.add(name);
  }
  const drop = db.prepare<[string, string]>(
    'DELETE FROM storage_objects WHERE bucket = ? AND name = ?',
  );
  const objects = [...found].filter((name) => drop.run(bucket, name).changes > 0);
  const uploads = db
    .prepare<[string, string], string>(
      'DELETE FROM storage_uploads WHERE bucket = ? AND uploader_uid = ? RETURNING id',
    )
    .pluck()
    .all(bucket, uid);
  return { objects, uploads };
}

/** The bytes of forgotten objects and uploads; a file already gone is no failure. */
export function removeBlobs(
  dir: string,
  bucket: string,
  forgotten: { objects: readonly string[]; uploads: readonly string[] },
): void {
  for (const name of forgotten.objects) rmSync(blobPath(dir, bucket, name), { force: true });
  for (const id of forgotten.uploads) rmSync(join(dir, 'uploads', id), { force: true });
}

/**
 * Builds the metadata answer for one object. `size` is sent as a string, and the last name segment
 * is percent-encoded for the `filename*` form: "fotos/Año.png" gives "A%C3%B1o.png".
 */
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
 * Undefined means the request carried no Firebase token. The access rules treat that as an
 * anonymous caller, not as an error.
 */
type Who = VerifiedUser | undefined;
type Verdict = 'allowed' | 'refused';

/** What an upload declares about itself, as the rules see `request.resource`. */
export type NewObject = {
  contentType: string;
  size: number;
  customMetadata: Record<string, string>;
};

const OWN_FOLDERS = new Set(['profilePics', 'coverPicks']);

/**
 * The folder a listing's prefix names. A listing shows a folder, never a prefix of
 * names: "…/profilePics/uid1" is the folder "…/profilePics/uid1/", and must not show
 * the files of "…/profilePics/uid10/".
 */
const listedFolder = (prefix: string) => (prefix.endsWith('/') ? prefix : `${prefix}/`);

/**
 * The one access table (written out in backend/README.md and in firebase/storage.rules):
 * who may create, overwrite, read and list each folder. Others see pictures only
 * through the download links that the backend hands out.
 */
export const storageAccess = {
  /** The most an object in this place may weigh (0: nothing may be written here). */
  sizeLimit(name: string): number {
    // Zero for names outside the upload tree makes any non-empty chunk exceed the limit. Inside
    // it, an unknown folder still gets the general limit here; `create` is what refuses it.
    const parts = name.split('/');
    if (parts[0] !== 'userUploads' || parts[1] !== 'exAlumnos') return 0;
    return parts[2] === 'verificationDocs' ? MAX_VERIFICATION_BYTES : MAX_OBJECT_BYTES;
  },

  create(name: string, who: Who, object: NewObject, existing: ObjectRow | undefined): Verdict {
    const parts = name.split('/');
    if (parts[0] !== 'userUploads' || parts[1] !== 'exAlumnos') return 'refused';
    if (!IMAGE_TYPES.has(object.contentType)) return 'refused';
    if (object.size > storageAccess.sizeLimit(name)) return 'refused';
    // Applicants have no account of their own yet: the app signs them in anonymously.
    if (!who) return 'refused';
    const folder = parts[2] ?? '';
    if (folder === 'verificationDocs') {
      // A photo is never replaced.
      return parts.length === 4 && UPLOAD_FILE_NAME.test(parts[3] ?? '') && !existing
        ? 'allowed'
        : 'refused';
    }
    if (folder === 'recuerdos') {
      return parts.length === 4 && object.customMetadata.uploaderUid === who.uid && !existing
        ? 'allowed'
        : 'refused';
    }
    if (OWN_FOLDERS.has(folder))
      return parts.length === 5 && parts[3] === who.uid ? 'allowed' : 'refused';
    return 'refused';
  },

  // Covers metadata and media requests that come without a valid download token. `now` is passed
  // in, so the time window depends only on the arguments.
  read(
    object: Pick<ObjectRow, 'name' | 'created_at' | 'custom_metadata'>,
    who: Who,
    now: number,
  ): Verdict {
    const parts = object.name.split('/');
    if (parts[0] === 'otherFiles') return 'allowed';
    if (parts[0] !== 'userUploads' || parts[1] !== 'exAlumnos') return 'refused';
    const folder = parts[2] ?? '';
    if (folder === 'verificationDocs') {
      // Needs no account, only a recent upload: at 14 minutes it is readable, at exactly 15 it is
      // not. An unparsable date gives NaN, which fails the comparison and refuses.
      return now - Date.parse(object.created_at) < VERIFICATION_READ_MS ? 'allowed' : 'refused';
    }
    if (!who) return 'refused';
    if (folder === 'recuerdos') {
      return customMetadataOf(object.custom_metadata).uploaderUid === who.uid
        ? 'allowed'
        : 'refused';
    }
    if (OWN_FOLDERS.has(folder)) return parts[3] === who.uid ? 'allowed' : 'refused';
    return 'refused';
  },

  list(prefix: string, who: Who): Verdict {
    if (!who) return 'refused';
    const folder = listedFolder(prefix);
    if (folder === 'otherFiles/exBannerOptions/') return 'allowed';
    const parts = folder.split('/');
    return parts.length === 5 &&
      parts[0] === 'userUploads' &&
      parts[1] === 'exAlumnos' &&
      OWN_FOLDERS.has(parts[2] ?? '') &&
      parts[3] === who.uid
      ? 'allowed'
      : 'refused';
  },
};

/**
 * Works on the raw URL and splits it before decoding, so an encoded slash (%2F) inside an object
 * name stays part of that name. `object` is undefined for the collection address. The pattern
 * contains the `/v0/b` prefix, so it must change together with the prefix the plugin is registered
 * under.
 */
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

/**
 * Expects the metadata JSON as the first part and the media as the second. The body is cut as a
 * Buffer throughout, because turning binary image data into text would damage it.
 */
function parseMultipart(
  body: Buffer,
  contentType: string,
): { metadata: Record<string, unknown>; data: Buffer; dataType: string } {
  // The first group captures an optional opening quote and `\1` demands the same at the end, so
  // both boundary=abc and boundary="abc" give abc.
  const boundary = /boundary=("?)([^";]+)\1/i.exec(contentType)?.[2];
  if (!boundary) throw new StorageFailure(400, 'Missing multipart boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Buffer[] = [];
  // Each part lies between one delimiter and the next. The closing delimiter ends the last part;
  // as no other follows it, the loop stops there and the trailing bytes are dropped.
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
    // Removes just one CRLF, the one that belongs to the delimiter. Media that itself ends in CRLF
    // keeps its own.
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
  // `typeof null` is "object", hence the separate test; without it, reading `metadata.name` later
  // would throw a TypeError and become a 500.
  if (typeof metadata !== 'object' || metadata === null)
    throw new StorageFailure(400, 'Metadata is not an object');
  return { metadata: metadata as Record<string, unknown>, data: data.content, dataType: data.type };
}

/**
 * Reads the nested `metadata` field, where the protocol puts user-defined pairs. Values that are
 * not strings are dropped, and undefined, unlike an empty object, leads to a null column.
 */
function customMetadata(metadata: Record<string, unknown>): Record<string, string> | undefined {
  const value = metadata.metadata;
  if (typeof value !== 'object' || value === null) return undefined;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(value)) if (typeof v === 'string') out[k] = v;
  return out;
}

/** The declared type, as the rules compare it: only JPEG and PNG pass. */
function uploadType(declared: unknown): string {
  // Drops parameters and case: "Image/PNG; q=1" becomes "image/png". Anything but a string becomes
  // an empty type.
  return (typeof declared === 'string' ? declared : '').split(';')[0]?.trim().toLowerCase() ?? '';
}

/**
 * Pass `name` in lower case, since Node stores incoming header names that way. A missing header
 * gives an empty string, so callers need no undefined check.
 */
function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/**
 * An anonymous caller gets 401, which signing in may resolve; a known user gets 403. The `never`
 * return type tells the compiler that code after a call is not reached.
 */
function refuse(who: Who): never {
  throw new StorageFailure(who ? 403 : 401, 'Permission denied');
}

/** The storage routes, registered under `/v0/b`. */
export const storagePlugin: FastifyPluginAsync<StorageOptions> = async (scope, options) => {
  const { db, dir, bucket: ourBucket, publicUrl, verifyIdToken } = options;
  const queries = storageQueries(db);
  const expiryMs = options.uploadExpiryMs ?? DEFAULT_UPLOAD_EXPIRY_MS;
  const now = options.now ?? Date.now;
  mkdirSync(dir, { recursive: true });
  const uploadsDir = join(dir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });

  const limits = options.uploadLimits ?? defaultUploadLimits;
  const byUid = new WindowCounter({ max: limits.perUid, windowMs: limits.windowMs }, now);
  const byAddress = new WindowCounter({ max: limits.perAddress, windowMs: limits.windowMs }, now);
  /** Counts a new upload (multipart, or the start of a resumable one) against both limits. */
  const countUpload = (request: FastifyRequest, who: VerifiedUser) => {
    const wait = takeEach([
      [byUid, who.uid],
      [byAddress, addressKey(request.ip)],
    ]);
    // 402 is what the SDKs read as a used-up quota (storage/quota-exceeded); a 429
    // would have them retry on their own for minutes behind a spinning upload tile.
    if (wait > 0)
      throw new StorageFailure(402, `Upload limit reached; retry in ${waitInMinutes(wait)}`);
  };

  const dropUpload = (id: string) => {
    rmSync(join(uploadsDir, id), { force: true });
    queries.dropUpload.run(id);
  };

  /**
   * Unfinished resumable uploads are dropped once they are older than the expiry, and
   * verification photos that no application names after a day are deleted: an
   * applicant who never sent the form leaves nothing behind.
   */
  const sweep = () => {
    const at = now();
    const cutoff = new Date(at - expiryMs).toISOString();
    for (const id of queries.staleUploads.all(cutoff) as string[]) dropUpload(id);
    const unclaimed = queries.unclaimedUnder.all({
      bucket: ourBucket,
      folder: VERIFICATION_FOLDER,
      before: new Date(at - UNCLAIMED_PHOTO_MS).toISOString(),
    }) as string[];
    for (const name of unclaimed) {
      queries.dropObject.run(ourBucket, name);
      rmSync(blobPath(dir, ourBucket, name), { force: true });
    }
  };
  sweep();
  const sweeper = setInterval(sweep, Math.min(expiryMs, SWEEP_EVERY_MS));
  sweeper.unref();
  scope.addHook('onClose', async () => clearInterval(sweeper));

  async function user(request: FastifyRequest): Promise<Who> {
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

  /** The rules' create check, made right before writing so that nothing runs in between. */
  function mayCreate(bucket: string, name: string, who: Who, object: NewObject): void {
    if (storageAccess.create(name, who, object, queries.object.get(bucket, name)) !== 'allowed')
      refuse(who);
  }

  function finishUpload(upload: UploadRow, who: Who): ObjectRow {
    if (upload.total_size !== null && upload.received !== upload.total_size) {
      throw new StorageFailure(400, 'Upload is shorter than declared');
    }
    const metadata = upload.custom_metadata ? customMetadataOf(upload.custom_metadata) : undefined;
    mayCreate(upload.bucket, upload.name, who, {
      contentType: upload.content_type,
      size: upload.received,
      customMetadata: metadata ?? {},
    });
    const row = putObject(
      options,
      upload.bucket,
      upload.name,
      upload.content_type,
      { file: join(uploadsDir, upload.id) },
      metadata,
      upload.uploader_uid ?? undefined,
    );
    queries.dropUpload.run(upload.id);
    return row;
  }

  // Uploads arrive as raw bytes of any type; the API's JSON parser must not touch them.
  scope.removeAllContentTypeParsers();
  scope.addContentTypeParser(
    '*',
    { parseAs: 'buffer', bodyLimit: MAX_OBJECT_BYTES + 64 * 1024 },
    (_req, body, done) => {
      done(null, body);
    },
  );

  scope.post('/:bucket/o', async (request, reply) => {
    try {
      const { bucket, query } = parseUrl(request);
      checkBucket(bucket);
      const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const uploadId = query.get('upload_id');

      if (uploadId) {
        const upload = queries.upload.get(uploadId, bucket);
        if (!upload || now() - Date.parse(upload.created_at) > expiryMs) {
          if (upload) dropUpload(upload.id);
          throw new StorageFailure(404, 'Unknown upload');
        }
        const commands = header(request, 'x-goog-upload-command')
          .toLowerCase()
          .split(',')
          .map((c) => c.trim());
        if (commands.includes('cancel')) {
          dropUpload(upload.id);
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
          if (upload.received + body.length > storageAccess.sizeLimit(upload.name))
            throw new StorageFailure(400, 'Object too large');
          appendFileSync(join(uploadsDir, upload.id), body);
          upload.received += body.length;
          queries.received.run(upload.received, upload.id);
        }
        if (commands.includes('finalize')) {
          // The upload URL is the session: whoever started it finishes it.
          const who = upload.uploader_uid ? { uid: upload.uploader_uid } : undefined;
          const row = finishUpload(upload, who);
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
        const { metadata, data, dataType } = parseMultipart(body, header(request, 'content-type'));
        const name = typeof metadata.name === 'string' ? metadata.name : (query.get('name') ?? '');
        if (!validObjectName(name)) throw new StorageFailure(400, 'Invalid object name');
        const type = uploadType(metadata.contentType ?? dataType);
        const custom = customMetadata(metadata);
        mayCreate(bucket, name, who, {
          contentType: type,
          size: data.length,
          customMetadata: custom ?? {},
        });
        if (who) countUpload(request, who);
        sweep();
        return reply.send(resource(putObject(options, bucket, name, type, data, custom, who?.uid)));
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
        const name = typeof metadata.name === 'string' ? metadata.name : (query.get('name') ?? '');
        if (!validObjectName(name)) throw new StorageFailure(400, 'Invalid object name');
        const declaredLength = header(request, 'x-goog-upload-header-content-length');
        const total = declaredLength === '' ? null : Number(declaredLength);
        if (total !== null && (!Number.isInteger(total) || total < 0))
          throw new StorageFailure(400, 'Invalid content length');
        const type = uploadType(
          metadata.contentType ?? header(request, 'x-goog-upload-header-content-type'),
        );
        const custom = customMetadata(metadata);
        // Checked now with the declared size, and again with the bytes at the end.
        mayCreate(bucket, name, who, {
          contentType: type,
          size: total ?? 0,
          customMetadata: custom ?? {},
        });
        if (who) countUpload(request, who);
        // Storage grows only here, so the sweep runs here too; the timer keeps a quiet
        // server clean.
        sweep();
        const id = randomBytes(24).toString('base64url');
        writeFileSync(join(uploadsDir, id), Buffer.alloc(0));
        queries.startUpload.run({
          id,
          bucket,
          name,
          content_type: type,
          total_size: total,
          custom_metadata: custom ? JSON.stringify(custom) : null,
          uploader_uid: who?.uid ?? null,
          created_at: new Date(now()).toISOString(),
        });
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

  scope.get('/:bucket/o', async (request, reply) => {
    try {
      const { bucket, query } = parseUrl(request);
      checkBucket(bucket);
      // The folder that was judged is the one that is read.
      const prefix = listedFolder(query.get('prefix') ?? '');
      const delimiter = query.get('delimiter') ?? '';
      const who = await user(request);
      if (storageAccess.list(prefix, who) !== 'allowed') refuse(who);
      const maxResults = Math.min(Math.max(Number(query.get('maxResults')) || 1000, 1), 1000);
      const after = query.get('pageToken')
        ? Buffer.from(query.get('pageToken') ?? '', 'base64url').toString('utf8')
        : '';
      const names = queries.namesUnder.all(bucket, prefix, prefix) as string[];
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

  scope.get('/:bucket/o/*', async (request, reply) => {
    try {
      const { bucket, object, query } = parseUrl(request);
      checkBucket(bucket);
      if (!object || !validObjectName(object)) throw new StorageFailure(400, 'Invalid object name');
      const row = queries.object.get(bucket, object);
      const media = query.get('alt') === 'media';
      const token = query.get('token');
      // A download link (the media with its token) is for whoever holds it; everything
      // else follows the table, and an object one may not read looks like no object.
      const byToken =
        media &&
        row !== undefined &&
        token !== null &&
        row.download_tokens.split(',').includes(token);
      if (!byToken) {
        const who = await user(request);
        // A missing object is judged as a fresh one without metadata would be.
        const judged = row ?? {
          name: object,
          created_at: new Date(now()).toISOString(),
          custom_metadata: null,
        };
        if (storageAccess.read(judged, who, now()) !== 'allowed') refuse(who);
      }
      if (!row) throw new StorageFailure(404, 'Not Found');
      if (!media) return reply.send(resource(row));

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
};

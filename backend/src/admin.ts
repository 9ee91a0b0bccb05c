// Day-to-day chores on the local database and the running server:
//   add-code <code> <familyName…> [--referidos]
//   add-code [<code>] --familia <familyName> [--referidos]   (no code: a random one)
//   add-notice --title … --description … --category … [--code <code>]
//   approve-alumnus <uid|email>
//   add-pupil <familyCode|-> <displayName…> [--matricula M] [--codigo C]
//   approve-photo <id|path>… | --todas
//   add-referral <code> <name…> [--status …] [--accepted]
//   add-achievement <uid> <achievementId>
//   push --topic T [--title …] [--body …] [--circular <id>]
//   backup <file>    (while the server runs)
//   restore <file>   (with the server stopped)
import { randomBytes } from 'node:crypto';
import { existsSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import Database from 'better-sqlite3';

import { approveMemories } from './alumniApply.js';
import { unlockAchievement } from './alumniHome.js';
import { approveAlumnus } from './alumnusApproval.js';
import { createFirebaseAdmin } from './auth.js';
import { DatabaseRefused, type DB, getContent, openDatabase } from './db.js';
import { addFamily, findFamily, generateCode } from './families.js';
import { addPupil, normaliseCode } from './familyUpdate.js';
import { addReferral } from './school.js';
import { insertNotice, seedIfNew } from './seed/index.js';
import { defaultAssetsDir } from './server.js';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * An empty variable counts as unset: with `CORVANE_DB=` in the environment the fallback path still
 * applies, not an empty path.
 */
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

/**
 * Marks failures whose message already tells the operator everything: bad arguments, but also
 * refusals by a chore. The catch at the end prints such a message bare, where another error goes
 * through `String(error)` and keeps its class name in front.
 */
class UsageError extends Error {}

/**
 * The default is anchored to this module's folder, so the commands reach the same database
 * whatever directory they are run from.
 */
const dbPath = () => env('CORVANE_DB', join(here, '..', '.data', 'corvane.sqlite'));

/**
 * The local database, seeded first when it is new: a chore run before the server's
 * first start seeds it as the server would (with the same setting), so the server never
 * finds it half-filled.
 */
function openSeeded(): DB {
  const path = dbPath();
  const db = openDatabase(path);
  try {
    // Uploaded files live beside the database: for `/data/corvane.sqlite` the storage folder is
    // `/data/storage`. `backup` derives the folder it reports in the same way, so the two must
    // change together.
    seedIfNew(db, {
      assetsDir: defaultAssetsDir,
      storageDir: join(dirname(path), 'storage'),
      bucket: env('CORVANE_STORAGE_BUCKET', 'corvane-local.appspot.com'),
      demo: env('CORVANE_DEMO_SEED', '') === '1',
    });
  } catch (error) {
    // On a failed seeding the caller never receives the handle, so its own `finally` could not
    // close it.
    db.close();
    throw error;
  }
  return db;
}

/** Runs a chore on the local database, closed afterwards whatever the chore does. */
function withDb<T>(chore: (db: DB) => T): T {
  const db = openSeeded();
  try {
    // The chore must finish its work before returning. A promise returned from here would find the
    // database already closed when it resumed; `withDbAsync` is for those.
    return chore(db);
  } finally {
    db.close();
  }
}

/** The same for a chore that waits on something else (Firebase) before it is done. */
async function withDbAsync<T>(chore: (db: DB) => Promise<T>): Promise<T> {
  const db = openSeeded();
  try {
    // The `await` keeps the database open until the chore settles; returning the bare promise
    // would run `finally` first.
    return await chore(db);
  } finally {
    db.close();
  }
}

function addCode(args: string[]): string {
  const { values, positionals } = parseArgs({
    args,
    allowPositionals: true,
    options: { referidos: { type: 'boolean' }, familia: { type: 'string' } },
  });
  const usage =
    'uso: add-code <clave> <nombre de la familia> [--referidos], o add-code [<clave>] --familia <nombre> [--referidos] (sin clave se genera una al azar)';
  let code: string | undefined;
  let name: string;
  // With `--familia` the one positional allowed is the code, and it may be missing. Without it the
  // first word is the code and the rest form the name: `add-code K7 Familia Soto Ruiz` gives code
  // `K7` and name `Familia Soto Ruiz`.
  if (values.familia !== undefined) {
    if (positionals.length > 1) throw new UsageError(usage);
    code = positionals[0];
    name = values.familia;
  } else {
    [code] = positionals;
    name = positionals.slice(1).join(' ');
    if (!code) throw new UsageError(usage);
  }
  // Checked after both forms meet, since a code with no words after it and a blank `--familia`
  // both end in an empty name.
  if (name.trim() === '') throw new UsageError(usage);
  const chosen = code ?? generateCode();
  return withDb((db) => {
    const result = addFamily(db, {
      code: chosen,
      name,
      referralsEnabled: values.referidos === true,
    });
    // A refusal comes back as a value with a reason; throwing it makes the command exit with 1,
    // and `withDb` still closes the database on the way out.
    if (!result.ok) throw new UsageError(`no se agregó la clave ${chosen}: ${result.reason}`);
    return `clave ${chosen} agregada para ${name.trim()}${values.referidos ? ' (con referidos)' : ''}`;
  });
}

function addNotice(args: string[]): string {
  const { values } = parseArgs({
    args,
    options: {
      title: { type: 'string' },
      description: { type: 'string' },
      category: { type: 'string' },
      code: { type: 'string' },
    },
  });
  const { title, description, category, code } = values;
  // Title and description must hold more than spaces. The category is not trimmed, because it has
  // to equal one of the stored keys exactly.
  if (!title?.trim() || !description?.trim() || !category) {
    throw new UsageError('uso: add-notice --title … --description … --category … [--code <clave>]');
  }
  return withDb((db) => {
    // The valid categories are the keys of the `categories` content in the database, not a list in
    // code. If that content is absent the list is empty and no category is accepted.
    const categories = Object.keys(getContent<Record<string, unknown>>(db, 'categories') ?? {});
    if (!categories.includes(category)) {
      throw new UsageError(
        `categoría desconocida "${category}"; usa una de: ${categories.join(', ')}`,
      );
    }
    // Without `--code` the notice is for every family, so there is nothing to look up. A given
    // code must exist, or the notice would be addressed to no family.
    if (code !== undefined && !findFamily(db, code))
      throw new UsageError(`no existe la clave ${code}`);
    const id = insertNotice(
      db,
      { title: title.trim(), description: description.trim(), category, daysAgo: 0, family: code },
      Date.now(),
    );
    return `circular ${id} publicada: "${title.trim()}" (${category}, ${code ? `solo para ${code}` : 'para todas las familias'})`;
  });
}

async function approveAlumnusCommand(args: string[]): Promise<string> {
  const who = args[0];
  if (!who || args.length > 1) throw new UsageError('uso: approve-alumnus <uid|correo>');
  const admin = createFirebaseAdmin(env('CORVANE_FIREBASE_PROJECT_ID', 'corvane-local'));
  try {
    // The Firebase app is passed as a function, so `admin.app` is read when `approveAlumnus` asks
    // for it. The database is closed again before the outcome is judged below.
    const approval = await withDbAsync((db) =>
      approveAlumnus(db, () => admin.app, { uidOrEmail: who }),
    );
    if (!approval) throw new UsageError(`no hay ningún ex-alumno con uid o correo ${who}`);
    const done = approval.wasEnabled
      ? `${approval.email} (${approval.uid}) ya estaba aprobado`
      : `ex-alumno ${approval.email} (${approval.uid}) aprobado`;
    // The approval and the Firebase mark can part ways: here the first is reported as done and the
    // second as failed. Throwing gives exit status 1, and the advice to run the command again
    // relies on an alumnus already enabled being accepted, which is the `wasEnabled` case above.
    if (approval.claimsError) {
      throw new UsageError(
        `${done}, pero su cuenta de Firebase no quedó marcada para el marcador del juego (${approval.claimsError.message}); vuelve a correr approve-alumnus ${who} cuando Firebase responda`,
      );
    }
    return done;
  } finally {
    await admin.close();
  }
}

function addPupilCommand(args: string[]): string {
  const { values, positionals } = parseArgs({
    args,
    allowPositionals: true,
    options: { matricula: { type: 'string' }, codigo: { type: 'string' } },
  });
  // A lone `-` is a positional to `parseArgs`, not an option, so it can stand in the family's
  // place for a pupil without one; it becomes `null` before it reaches `addPupil`.
  const [familyCode, ...nameParts] = positionals;
  const name = nameParts.join(' ').trim();
  if (!familyCode || !name)
    throw new UsageError(
      'uso: add-pupil <clave de familia|-> <nombre del alumno> [--matricula M] [--codigo C]',
    );
  // A missing or blank `--matricula` gets a random key: the bytes 0a 1b 2c 3d become
  // `ALU-0A1B2C3D`.
  const userKey = values.matricula?.trim() || `ALU-${randomBytes(4).toString('hex').toUpperCase()}`;
  // A code given by hand is normalised before it is stored, and the closing message prints that
  // form, which may differ from what was typed.
  const code = values.codigo === undefined ? generateCode() : normaliseCode(values.codigo);
  return withDb((db) => {
    const result = addPupil(db, {
      userKey,
      preDocId: `pre-${randomBytes(8).toString('hex')}`,
      displayName: name,
      code,
      familyCode: familyCode === '-' ? null : familyCode,
    });
    if (!result.ok) throw new UsageError(`no se agregó el alumno ${name}: ${result.reason}`);
    const family = familyCode === '-' ? 'sin familia' : `familia ${familyCode}`;
    return `alumno ${name} (${userKey}, ${family}) agregado; código de verificación: ${code}`;
  });
}

function approvePhoto(args: string[]): string {
  const { values, positionals } = parseArgs({
    args,
    allowPositionals: true,
    options: { todas: { type: 'boolean' } },
  });
  if (values.todas === positionals.length > 0)
    throw new UsageError('uso: approve-photo <id|ruta>… | approve-photo --todas');
  return withDb((db) => {
    const result = approveMemories(db, values.todas ? { all: true } : { ids: positionals });
    const lines = result.approved.map(({ id, path }) => `foto ${id} aprobada (${path})`);
    // Names that match nothing are reported beside the approvals instead of stopping them.
    if (result.unknown.length > 0)
      lines.push(`no hay fotos con id o ruta: ${result.unknown.join(', ')}`);
    // A partial success is still a success: if photo 3 is approved and 99 does not exist, both
    // lines are printed and the exit status is 0. With 99 alone the command fails with 1.
    if (result.approved.length === 0 && result.unknown.length > 0)
      throw new UsageError(lines.join('\n'));
    // Also reached when the photos named were approved earlier: `approveMemories` finds them,
    // changes nothing, and lists them neither as approved nor as unknown.
    if (lines.length === 0) lines.push('no había fotos pendientes por aprobar');
    return lines.join('\n');
  });
}

function addAchievement(args: string[]): string {
  const [uid, id] = args;
  if (!uid || !id || args.length > 2) throw new UsageError('uso: add-achievement <uid> <id>');
  return withDb((db) => {
    const result = unlockAchievement(db, uid, id);
    if (result === 'unknown')
      throw new UsageError(`no existe el ex-alumno ${uid} o el logro ${id}`);
    // Repeating an unlock is not an error, so the command can be run twice and still exit with 0.
    if (result === 'already') return `${uid} ya tenía el logro ${id}`;
    return `logro ${id} desbloqueado para ${uid}; lo verá en su próxima visita a la página de inicio`;
  });
}

/**
 * Works through the running server over HTTP and opens no database itself, unlike the chores
 * above.
 */
async function push(args: string[]): Promise<string> {
  const { values } = parseArgs({
    args,
    options: {
      topic: { type: 'string' },
      title: { type: 'string' },
      body: { type: 'string' },
      circular: { type: 'string' },
    },
  });
  if (!values.topic)
    throw new UsageError('uso: push --topic T [--title …] [--body …] [--circular <id>]');
  const message: Record<string, unknown> = { topic: values.topic, data: {} };
  if (values.circular) message.data = { circularId: values.circular };
  // With neither option the message carries data alone. With just one, the other is `undefined`
  // and `JSON.stringify` drops it, so `--title Hola` sends `{"title":"Hola"}`.
  if (values.title !== undefined || values.body !== undefined) {
    message.notification = { title: values.title, body: values.body };
  }
  // Trailing slashes are cut so that joining the path below does not produce a double slash.
  const base = env('CORVANE_BACKEND_URL', 'http://127.0.0.1:8787').replace(/\/+$/, '');
  let response: Response;
  // `fetch` rejects when no response arrives; an HTTP error status does not reject and is judged
  // further down by the answer's `status`.
  try {
    response = await fetch(`${base}/_dev/push/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(message),
    });
  } catch {
    throw new UsageError(
      `no se pudo contactar al servidor en ${base} (¿está en marcha? CORVANE_BACKEND_URL)`,
    );
  }
  const answer = (await response.json()) as {
    status?: string;
    delivered?: number;
    message?: string;
  };
  if (answer.status !== 'success')
    throw new UsageError(`el servidor rechazó el envío: ${answer.message ?? response.status}`);
  return `mensaje enviado al tema ${values.topic}: ${answer.delivered ?? 0} ${answer.delivered === 1 ? 'dispositivo lo recibió' : 'dispositivos lo recibieron'}`;
}

function addReferralCommand(args: string[]): string {
  const { values, positionals } = parseArgs({
    args,
    allowPositionals: true,
    options: { status: { type: 'string' }, accepted: { type: 'boolean' } },
  });
  const [code, ...nameParts] = positionals;
  const name = nameParts.join(' ');
  if (!code || !name.trim())
    throw new UsageError(
      'uso: add-referral <clave> <nombre de la familia referida> [--status …] [--accepted]',
    );
  const accepted = values.accepted === true;
  // An explicit `--status` wins over both defaults. It is wording alone: whether the referral
  // counts towards the discount comes from `--accepted`, whatever the text says.
  const status =
    values.status ?? (accepted ? 'Inscrito: cuenta para tu descuento' : 'Formulario recibido');
  return withDb((db) => {
    const result = addReferral(db, { familyCode: code, name, status, accepted });
    if (!result.ok) throw new UsageError(`no se agregó el referido: ${result.reason}`);
    return `referido ${name.trim()} agregado a ${code}: "${status.trim()}"${accepted ? ' (cuenta para el descuento)' : ''}`;
  });
}

/** A copy as of one moment, taken with SQLite's online backup while the server writes. */
async function backup(args: string[]): Promise<string> {
  const [target] = args;
  if (!target || args.length > 1) throw new UsageError('uso: backup <archivo de copia>');
  const source = dbPath();
  // Both paths are made absolute first, so a relative spelling of the same file is caught too. The
  // existence check below would miss this case while the database has not been created yet.
  if (resolve(target) === resolve(source))
    throw new UsageError('la copia no puede ser la misma base de datos');
  if (existsSync(target)) throw new UsageError(`ya existe ${target}; elige otro nombre`);
  // Opened without `openSeeded`, so taking a copy does not add seed content to the source.
  const db = openDatabase(source);
  try {
    await db.backup(target);
  } finally {
    db.close();
  }
  // The finished file is opened again and the families are counted in it rather than in the
  // source, which shows that the copy can be read. Read-only, so the check leaves it as written.
  const copy = new Database(target, { readonly: true, fileMustExist: true });
  try {
    const families = copy.prepare('SELECT COUNT(*) FROM families').pluck().get() as number;
    return `copia de ${source} guardada en ${target} (${families} familias); guarda también la carpeta ${join(dirname(source), 'storage')}`;
  } finally {
    copy.close();
  }
}

/** Puts a copy back in place of the database, which no server may have open meanwhile. */
async function restore(args: string[]): Promise<string> {
  const [from] = args;
  if (!from || args.length > 1) throw new UsageError('uso: restore <archivo de copia>');
  const target = dbPath();
  if (!existsSync(from)) throw new UsageError(`no existe ${from}`);
  // SQLite accepts a zero-length file as a valid empty database, so it is turned away here with a
  // clearer reason.
  if (statSync(from).size === 0) throw new UsageError(`${from} está vacío: no es una copia`);
  // The copy is checked as the server checks its database, without writing to it.
  const copy = new Database(from, { readonly: true, fileMustExist: true });
  try {
    // The migrations table is the sign that the file belongs to this program; another SQLite
    // database gives a count of 0.
    const ours = copy
      .prepare(
        "SELECT COUNT(*) FROM sqlite_master WHERE type = 'table' AND name = 'schema_migrations'",
      )
      .pluck()
      .get();
    if (ours !== 1) throw new UsageError(`${from} no es una copia de esta base de datos`);
    // `simple` yields the first value alone: `ok`, or the first problem found, which goes into the
    // message.
    const verdict = copy.pragma('quick_check', { simple: true });
    if (verdict !== 'ok') throw new UsageError(`${from} está dañada (${String(verdict)})`);
    if (existsSync(target)) {
      const live = new Database(target, { fileMustExist: true, timeout: 200 });
      try {
        // In WAL mode every open connection shares the file, so an exclusive lock is
        // granted only when no server (or other command) has it open.
        live.pragma('locking_mode = EXCLUSIVE');
        // The transaction changes nothing; it exists to ask for the lock. Another holder makes it
        // fail after the 200 ms timeout set above.
        live.exec('BEGIN EXCLUSIVE; COMMIT');
      } catch {
        throw new UsageError(
          `${target} está abierta por otro proceso (¿el servidor está en marcha?); detenlo antes de restaurar`,
        );
      } finally {
        // Closing gives the exclusive lock back. It has to happen before `copy.backup`, whose own
        // connection to the target would otherwise be locked out.
        live.close();
      }
    }
    // The backup API writes the destination through SQLite, its -wal file included.
    await copy.backup(target);
  } catch (error) {
    // Refusals raised inside the block keep their own wording; errors from SQLite itself, such as
    // for a file that is not a database, are wrapped with the name of the copy.
    if (error instanceof UsageError) throw error;
    throw new UsageError(`no se pudo leer la copia ${from}: ${String(error)}`);
  } finally {
    copy.close();
  }
  // Opened as the server would: migrations a copy from an older version lacks are applied.
  const restored = openDatabase(target);
  try {
    const families = restored.prepare('SELECT COUNT(*) FROM families').pluck().get() as number;
    return `${target} restaurada desde ${from} (${families} familias); vuelve a poner la carpeta storage de la misma copia`;
  } finally {
    restored.close();
  }
}

/**
 * The keys are the command names and also the help text printed for an unknown one, so a new chore
 * needs just an entry here. Each returns its report as text, at once or as a promise.
 */
const commands: Record<string, (args: string[]) => string | Promise<string>> = {
  'add-code': addCode,
  'add-notice': addNotice,
  'approve-alumnus': approveAlumnusCommand,
  'add-pupil': addPupilCommand,
  'approve-photo': approvePhoto,
  'add-referral': addReferralCommand,
  'add-achievement': addAchievement,
  push,
  backup,
  restore,
};

const [command, ...rest] = process.argv.slice(2);
const run = command ? commands[command] : undefined;
// Exit status 2 means no command was recognised and nothing ran; a command that fails exits with
// 1.
if (!run) {
  console.error(`comandos: ${Object.keys(commands).join(', ')}`);
  process.exit(2);
}
try {
  // `await` takes plain strings and promises alike. The report is printed after the chore has
  // finished, so standard output carries results and failures go to standard error.
  console.log(await run(rest));
} catch (error) {
  console.error(
    error instanceof UsageError || error instanceof DatabaseRefused ? error.message : String(error),
  );
  process.exit(1);
}

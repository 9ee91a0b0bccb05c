import { findAlumnus, sessionNotChecked } from './alumni.js';
import { checkToken } from './auth.js';
import { type DB, preparedOnce } from './db.js';
import { forgetUserObjects, removeBlobs } from './storage.js';
import type { Answer, Endpoint } from './types.js';

const statements = preparedOnce((db) => ({
  memoryPaths: db.prepare<[string], string>('SELECT path FROM memories WHERE uid = ?').pluck(),
  verificationPaths: db
    .prepare<[string], string>('SELECT path FROM alumni_verification_photos WHERE uid = ?')
    .pluck(),
  // Memories, verification photos and unlocked achievements go with it (ON DELETE CASCADE).
  dropAlumnus: db.prepare<[string]>('DELETE FROM alumni WHERE uid = ?'),
}));

const objectName = (path: string) => path.split('/').filter(Boolean).join('/');

function forgetAlumnus(db: DB, bucket: string, storageDir: string, uid: string): void {
  const q = statements(db);
  const forgotten = db.transaction(() => {
    const names = [...q.memoryPaths.all(uid), ...q.verificationPaths.all(uid)].map(objectName);
    const objects = forgetUserObjects(db, bucket, uid, names);
    q.dropAlumnus.run(uid);
    return objects;
  })();
  removeBlobs(storageDir, bucket, forgotten);
}

const notRemoved: Answer = {
  status: 'error',
  message: 'No pudimos borrar tu cuenta en este momento. Inténtalo de nuevo más tarde.',
};

/**
 * The signed-in alumnus (approved or still pending) removes the account: the Firebase
 * account first, so that a failure there leaves everything as it was and can be tried
 * again; then the record, the memories and every picture. A second request after a
 * lost answer finds neither and still answers `success`: the account is gone, as asked.
 */
export const exDeleteAccount: Endpoint = async (request, context) => {
  const check = await checkToken(request, context);
  if (check.kind !== 'user') return sessionNotChecked(check);
  const { uid } = check.user;
  try {
    await context.deleteAuthUser(uid);
  } catch (error) {
    if ((error as { code?: unknown }).code !== 'auth/user-not-found') return notRemoved;
  }
  if (findAlumnus(context.db, uid)) {
    forgetAlumnus(context.db, context.storageBucket, context.storageDir, uid);
  }
  return { status: 'success', message: 'Tu cuenta de Ex-Alumno fue borrada.' };
};

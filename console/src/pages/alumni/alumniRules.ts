/*
 * Turns raw server answers into the typed rows the alumni pages show, and holds the rules and
 * labels those pages share. Each reader gives readList a function that returns null for a record
 * lacking a required field, which leaves that record out. Optional text that is missing becomes
 * ''.
 */
import type { Achievement, Alumnus, Application, ApplicationStatus } from '../../api/types';
import { idOf, isRecord, readList, type Rec, text, whole } from '../shared/records';

/**
 * Also sets the order of the tabs.
 */
export const STATUSES: ApplicationStatus[] = ['pending', 'approved', 'refused'];
export const STATUS_LABEL: Record<ApplicationStatus, string> = {
  pending: 'Pendientes',
  approved: 'Aprobadas',
  refused: 'Rechazadas',
};

export function readApplication(record: Rec): Application | null {
  const uid = text(record.uid);
  const status = record.status;
  // Comparing with each literal also narrows status from an unknown value to ApplicationStatus, so
  // a new status must be added here too.
  if (!uid || (status !== 'pending' && status !== 'approved' && status !== 'refused')) return null;
  const photos = Array.isArray(record.photos)
    ? record.photos.flatMap((photo: unknown) => {
        // flatMap lets a photo yield one entry or none, so a bad photo is dropped without losing
        // the application.
        if (!isRecord(photo)) return [];
        const position = whole(photo.position);
        // Position 0 is valid, so the test is against null and not for truthiness.
        return position !== null && position >= 0
          ? [{ position, type: text(photo.type) ?? '' }]
          : [];
      })
    : [];
  return {
    uid,
    email: text(record.email) ?? '',
    name: text(record.name) ?? '',
    lastName: text(record.lastName) ?? '',
    generation: text(record.generation) ?? '',
    appliedAt: text(record.appliedAt) ?? '',
    loginMethod: text(record.loginMethod) ?? '',
    status,
    refusalReason: text(record.refusalReason),
    photos,
  };
}

export const readApplications = (answer: unknown): Application[] =>
  readList(answer, readApplication);

export const readAlumni = (answer: unknown): Alumnus[] =>
  readList(answer, (record) => {
    const uid = text(record.uid);
    if (!uid) return null;
    return {
      uid,
      name: text(record.name) ?? '',
      lastName: text(record.lastName) ?? '',
      generation: text(record.generation) ?? '',
      email: text(record.email) ?? '',
    };
  });

/** A memory as the page keeps it: its id as text, for the file's address. */
export type Memory = {
  id: string;
  uid: string;
  alumnusName: string;
  type: string;
  createdAt: string;
  status: string;
};

export const readMemories = (answer: unknown): Memory[] =>
  readList(answer, (record) => {
    const id = idOf(record.id);
    if (!id) return null;
    return {
      id,
      uid: text(record.uid) ?? '',
      alumnusName: text(record.alumnusName) ?? '',
      type: text(record.type) ?? '',
      createdAt: text(record.createdAt) ?? '',
      status: text(record.status) ?? '',
    };
  });

export const readAchievements = (answer: unknown): Achievement[] =>
  readList(answer, (record) => {
    const achievementId = idOf(record.achievementId);
    const title = text(record.title);
    // The title is the text staff choose by, so an achievement without one is left out.
    if (!achievementId || !title) return null;
    return { achievementId, title, description: text(record.description) ?? '' };
  });

/**
 * Trims each part and drops blank ones before joining: ' Mariana ' and 'Treviño' give 'Mariana
 * Treviño'.
 */
export const fullName = (person: { name: string; lastName: string }): string =>
  [person.name, person.lastName]
    .map((part) => part.trim())
    .filter(Boolean)
    .join(' ') || 'Sin nombre';

const LOGIN_METHOD: Record<string, string> = {
  email: 'Correo y contraseña',
  google: 'Google',
  facebook: 'Facebook',
  apple: 'Apple',
};
/**
 * An unlisted method is shown as received, and '' stays '' so the card can put its dash.
 */
export const loginMethodLabel = (method: string): string => LOGIN_METHOD[method] ?? method;

/**
 * Shared by the form's maxLength and the check in refusalBody, so the two agree.
 */
export const REASON_MAX = 500;

/** The reason sent with a refusal; the applicant reads it, so it cannot be empty. */
export function refusalBody(reason: string): { body: { reason: string } } | { problem: string } {
  const trimmed = reason.trim();
  if (trimmed === '') return { problem: 'Escribe el motivo del rechazo.' };
  // Measured after trimming, so 500 characters with spaces around them still pass.
  if (trimmed.length > REASON_MAX)
    return { problem: `El motivo puede tener hasta ${REASON_MAX} caracteres.` };
  return { body: { reason: trimmed } };
}

/** Only pictures are drawn in the console; another kind of file is offered as a download. */
export function isPicture(type: string): boolean {
  // Lower-casing comes first because the pattern is lower case: 'image/PNG' becomes 'image/png',
  // then 'png'.
  const kind = type.toLowerCase().replace(/^image\//, '');
  return ['jpeg', 'jpg', 'png', 'webp', 'gif', 'heic', 'heif'].includes(kind);
}

import {
  type AnyRecord,
  asRecord,
  isRecord,
  isTrue,
  nonEmptyText,
  recordsOf,
  textOf,
  textOrNumber,
} from '../records';

/** One unlocked achievement of an alumnus, as the alumni record lists it. */
export interface UnlockedAchievement {
  /** Text or number, kept as the backend sent it (it goes back unchanged). */
  id: string | number;
  seen: boolean;
  record: AnyRecord;
}

/** A photo of the home gallery. */
export interface GalleryPhoto {
  uri: string;
  postId?: string | number;
}

/**
 * The alumni record, the one type every alumni screen shares. The backend makes it
 * (`exData`, `data`, `objects`); the app only reads it. Every field is optional: a
 * field that is missing or of the wrong type is absent here, and its block hides.
 */
export interface Alumnus {
  uid?: string;
  enabled: boolean;
  screenMessage?: string;
  name?: string;
  lastName?: string;
  displayGeneration?: string;
  business?: string;
  position?: string;
  field?: string;
  phone?: string;
  showPhone: boolean;
  email?: string;
  showEmail: boolean;
  website?: string;
  linkedIn?: string;
  photoURL?: string;
  pickedBanner?: string;
  /** Whether the record has a badge: its place opens the achievements, picture or not. */
  hasBadge: boolean;
  /** The badge picture's address, when the record has a badge with one. */
  userBadgeUri?: string;
  needsToCompleteProfile: boolean;
  achievements: UnlockedAchievement[];
  homeBrick: GalleryPhoto[];
  feedBackUrl?: string;
  /** The record as received, for screens that hand it on unchanged. */
  raw: AnyRecord;
}

/** Reads an alumni record; anything that is not a record reads as an empty one. */
export function readAlumnus(value: unknown): Alumnus {
  const record = asRecord(value);
  const badge = isRecord(record.userBadge) ? nonEmptyText(record.userBadge.uri) : undefined;
  return {
    uid: textOf(record.uid),
    enabled: isTrue(record.enabled),
    screenMessage: textOf(record.screenMessage),
    name: textOf(record.name),
    lastName: textOf(record.lastName),
    displayGeneration: textOf(record.displayGeneration),
    business: textOf(record.business),
    position: textOf(record.position),
    field: textOf(record.field),
    phone: textOf(record.phone),
    showPhone: isTrue(record.showPhone),
    email: textOf(record.email),
    showEmail: isTrue(record.showEmail),
    website: textOf(record.website),
    linkedIn: textOf(record.linkedIn),
    photoURL: textOf(record.photoURL),
    pickedBanner: textOf(record.pickedBanner),
    hasBadge: isRecord(record.userBadge),
    userBadgeUri: badge,
    needsToCompleteProfile: isTrue(record.needsToCompleteProfile),
    achievements: recordsOf(record.achievements).flatMap((entry) => {
      const id = textOrNumber(entry.id);
      return id === undefined ? [] : [{ id, seen: isTrue(entry.seen), record: entry }];
    }),
    homeBrick: recordsOf(record.homeBrick).flatMap((entry) => {
      const uri = nonEmptyText(entry.uri);
      if (uri === undefined) return [];
      const postId = textOrNumber(entry.postId);
      return [postId === undefined ? { uri } : { uri, postId }];
    }),
    feedBackUrl: textOf(record.feedBackUrl),
    raw: record,
  };
}

/** Whether the record has any field at all (a profile block shows only then). */
export const hasAnyField = (alumnus: Alumnus): boolean => Object.keys(alumnus.raw).length > 0;

import {
  type AnyRecord,
  asRecord,
  hasFields,
  isRecord,
  isTrue,
  recordsOf,
  textOf,
} from '../records';
import { type CodeLimit, readCodeLimit } from './codeLimit';

/**
 * The answer of `getIntroData`, read once for the intro screen. A record without any
 * field counts as absent: an empty `homeData` means the device holds no valid
 * community access.
 */
export interface IntroAnswer {
  introData?: AnyRecord;
  homeData?: AnyRecord;
  /** The access code of the result, as the request client settled it. */
  userKey: string;
  /**
   * The code was not judged (too many wrong codes lately): there is no `homeData`, but
   * that says nothing about the stored code.
   */
  limit?: CodeLimit;
}

export function readIntroAnswer(answer: unknown): IntroAnswer {
  const record = asRecord(answer);
  const read: IntroAnswer = {
    introData: hasFields(record.introData) ? record.introData : undefined,
    homeData: hasFields(record.homeData) ? record.homeData : undefined,
    userKey: textOf(record.userKey) ?? '',
  };
  // A home record means the code was judged, and accepted, whatever else came with it.
  const limit = read.homeData ? undefined : readCodeLimit(record);
  return limit ? { ...read, limit } : read;
}

/**
 * The intro record (`introData`): the welcome slides and the switches of the menu.
 * The about screen reads its own fields (`instVideo`, `descText`, `sections`, …) from
 * the raw record it is handed.
 */
export interface IntroRecord {
  /** The welcome slides; undefined until a record with a `homeText` list arrives. */
  slides?: AnyRecord[];
  /** The alumni button of the menu. */
  alumniEnabled: boolean;
  /** The family data-update invitation. */
  dataUpdateEnabled: boolean;
  /** The backend recognised the signed-in user as an alumnus. */
  isAlumnus: boolean;
  /** That alumnus's record (`exData`), when there is one. */
  alumnusRecord?: AnyRecord;
}

export function readIntroRecord(value: unknown): IntroRecord {
  const record = asRecord(value);
  return {
    slides: Array.isArray(record.homeText) ? recordsOf(record.homeText) : undefined,
    alumniEnabled: isTrue(record.enableExAlumnos),
    dataUpdateEnabled: isTrue(record.enableDataUpdate),
    isAlumnus: isTrue(record.exalumno),
    alumnusRecord: isRecord(record.exData) ? record.exData : undefined,
  };
}

import {
  type AnyRecord,
  asRecord,
  hasFields,
  isRecord,
  isTrue,
  recordsOf,
  textOf,
} from '../records';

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
}

export function readIntroAnswer(answer: unknown): IntroAnswer {
  const record = asRecord(answer);
  return {
    introData: hasFields(record.introData) ? record.introData : undefined,
    homeData: hasFields(record.homeData) ? record.homeData : undefined,
    userKey: textOf(record.userKey) ?? '',
  };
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

import { type AnyRecord, nonEmptyText, recordsOf, textOf, textOrNumber } from '../records';

/**
 * An achievement as the catalogue (`getAchs` `objects`) and the alumni record's
 * `achievements` list it. The id stays as the backend sent it: the unlocked test
 * compares it with the record's by value and type, and it goes back as text.
 */
export interface Achievement {
  id: string | number;
  uri?: string;
  title?: string;
  desc?: string;
}

/** One achievement record, or undefined when it has no usable id. */
export function readAchievement(value: AnyRecord): Achievement | undefined {
  const id = textOrNumber(value.id);
  if (id === undefined) return undefined;
  return { id, uri: nonEmptyText(value.uri), title: textOf(value.title), desc: textOf(value.desc) };
}

/** The catalogue: its records in order; entries without an id are left out. */
export const readCatalogue = (value: unknown): Achievement[] =>
  recordsOf(value).flatMap((entry) => {
    const achievement = readAchievement(entry);
    return achievement ? [achievement] : [];
  });

/** Whether an alumnus's unlocked list holds this id, of the same type and value. */
export const isUnlocked = (
  unlocked: readonly { id: string | number }[],
  id: string | number,
): boolean => unlocked.some((entry) => entry.id === id);

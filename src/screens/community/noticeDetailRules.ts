import { type AnyRecord, nonEmptyText, textOf } from '../../services/records';
import { getString } from '../../services/strings';

/** What the screen shows until the notice arrives: an empty page with the share button. */
export const PLACEHOLDER_AVISO: AnyRecord = {
  title: '',
  desc: '',
  direct: false,
  bottomText: '',
  files: [],
  link: '',
  request: { fields: [], id: '' },
};

/** The school's name stands in wherever a notice lacks its own title or text. */
export const SCHOOL_NAME = 'Corvane Halvren';

/** "2/3 - Toca para ampliar" for the second of three. */
export function fileCounter(current: number, total: number, language: string): string {
  return `${current + 1}/${total} - ${getString('touchToExpand', language)}`;
}

/** The file's own name, the last part of its address, for readers and the stack's cards. */
export function attachmentFileName(uri: string): string {
  const path = (uri.split(/[?#]/)[0] ?? '').replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  const last = path.split('/').filter(Boolean).pop() ?? '';
  try {
    // Storage addresses keep their folders escaped inside one part ("avisos%2Fruta.jpg").
    return decodeURIComponent(last).split('/').pop() ?? '';
  } catch {
    return last;
  }
}

/** "Documento 2 de 2: Reglamento.pdf": a card's name says what it is and where it sits. */
export function attachmentLabel(
  file: { type: string; uri: string },
  index: number,
  total: number,
): string {
  const kind = file.type === 'pdf' ? 'Documento' : 'Imagen';
  const name = attachmentFileName(file.uri);
  return `${kind} ${index + 1} de ${total}${name ? `: ${name}` : ''}`;
}

/** The card an arrow key moves to, or null when the key is not one of the stack's. */
export function stackStepTarget(key: string, current: number, total: number): number | null {
  const step = key === 'ArrowLeft' ? -1 : key === 'ArrowRight' ? 1 : 0;
  if (step === 0) return null;
  const target = current + step;
  return target < 0 || target >= total ? null : target;
}

// The type becomes the file's extension inside the documents folder, so only a short
// plain extension is used as such; anything else could walk out of the folder.
const SAFE_EXTENSION = /^[A-Za-z0-9]{1,10}$/;
export const FALLBACK_EXTENSION = 'bin';

/** The one file per type that every download replaces, relative to the documents folder. */
export function attachmentPath(type: string): string {
  const extension = SAFE_EXTENSION.test(type) ? type : FALLBACK_EXTENSION;
  return `AppCorvaneTemp/AvisoCorvane.${extension}`;
}

export interface CalendarEvent {
  title: string;
  startDate: string;
  endDate: string;
  notes: string;
  allDay: true;
}

const HOUR_MS = 60 * 60 * 1000;

function instantOf(value: unknown, name: string): number {
  if (typeof value !== 'string' && typeof value !== 'number') {
    throw new Error(`${name} no es una fecha válida`);
  }
  const time = new Date(value).getTime();
  if (Number.isNaN(time)) throw new Error(`${name} no es una fecha válida: ${String(value)}`);
  return time;
}

/**
 * The event offered to the calendar: from the start to the end (or the start again)
 * plus one hour. Throws with a readable reason when a date cannot be read.
 */
export function calendarEvent(aviso: AnyRecord): CalendarEvent {
  const start = instantOf(aviso.eventDate, 'eventDate');
  const end =
    aviso.endDate === undefined || aviso.endDate === null
      ? start
      : instantOf(aviso.endDate, 'endDate');
  return {
    title: nonEmptyText(aviso.title) ?? SCHOOL_NAME,
    startDate: new Date(start).toISOString(),
    endDate: new Date(end + HOUR_MS).toISOString(),
    notes: textOf(aviso.desc) ?? '',
    allDay: true,
  };
}

export interface ShareTexts {
  title: string;
  message: string;
  subject: string;
}

export function shareTexts(title: unknown, desc: unknown, fallback: string): ShareTexts {
  const shownTitle = nonEmptyText(title) ?? fallback;
  return { title: shownTitle, message: nonEmptyText(desc) ?? fallback, subject: shownTitle };
}

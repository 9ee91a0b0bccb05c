// What the screens say where an action would otherwise pass without a word on the web.

export const CALENDAR_FILE_TITLE = '📅';

/** After "Agregar al calendario" in a browser, which can only download the event. */
export const calendarFileMessage = (fileName: string): string =>
  `Se descargó el archivo de calendario "${fileName}". Ábrelo para agregar el evento a tu calendario.`;

/** "Agregar al calendario" when the phone's calendar access was refused. */
export const CALENDAR_REFUSED_MESSAGE =
  'Corvane no tiene permiso para usar tu calendario. Para agregar el evento, permite el acceso al calendario en Ajustes.';

export const EMPTY_SIGNATURE_TITLE = '✍️';
/** "Confirmar" on a pad with nothing drawn on it. */
export const EMPTY_SIGNATURE_MESSAGE =
  'Aún no hay ninguna firma. Dibuja tu firma en el recuadro y toca "Confirmar".';

// What the notices screens say while they show what the device kept.

export const OFFLINE_LINE = 'Sin conexión: mostrando lo guardado';
export const RETRY = 'Reintentar';
export const RETRYING = 'Reintentando…';

/** Shown in the talón while the notice is the kept copy. */
export const TALON_OFFLINE_NOTE =
  'Sin conexión no se puede enviar el talón. Lo que escribas y tu firma se guardan en este dispositivo.';

export const TALON_OFFLINE_TITLE = 'Sin conexión';
export const TALON_OFFLINE_MESSAGE =
  'El talón no se puede enviar sin conexión. Lo que escribiste y tu firma quedan guardados en este dispositivo: cuando vuelva la conexión, toca «Reintentar», arriba, y envíalo.';

/** The notice could not be loaded and the device kept no copy of it. */
export const NOTICE_NOT_LOADED = 'No se pudo cargar la circular.';

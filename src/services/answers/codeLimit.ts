import { asRecord, numberOf, textOf } from '../records';

/**
 * A refusal because too many wrong codes came from this device or its address: it
 * says nothing about the code itself, so a stored code and its push topics stay as they
 * are. A backend marks it with `retryAfterSeconds`; one that knows no such limit never
 * sends it, and its refusals read as before.
 */
export interface CodeLimit {
  /** The wait, as the alert shows it. */
  message: string;
  retryAfterSeconds: number;
}

export const waitText = (seconds: number): string => {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return `Hubo demasiados intentos con claves no válidas. Espera ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'} y vuelve a intentarlo.`;
};

export function readCodeLimit(answer: unknown): CodeLimit | undefined {
  const record = asRecord(answer);
  const seconds = numberOf(record.retryAfterSeconds);
  if (seconds === undefined || seconds <= 0) return undefined;
  const message = textOf(record.message);
  return { message: message || waitText(seconds), retryAfterSeconds: seconds };
}

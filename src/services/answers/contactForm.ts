import { asRecord, textOf } from '../records';
import { getString } from '../strings';

/**
 * The answer of `receiveContactForm`. The screen shows its `title` and `message`
 * whatever its `status`; a missing or non-text one gives way to "🤔" and the
 * string table's default message.
 */
export interface ContactAnswer {
  title: string;
  message: string;
}

export const CONTACT_FALLBACK_TITLE = '🤔';

export function readContactAnswer(value: unknown): ContactAnswer {
  const answer = asRecord(value);
  return {
    title: textOf(answer.title) ?? CONTACT_FALLBACK_TITLE,
    message: textOf(answer.message) ?? getString('errorMessage', ''),
  };
}

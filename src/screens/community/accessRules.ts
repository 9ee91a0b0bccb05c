import type { TopicChange } from '../../services/pushTopics';

export const DATA_UPDATE_INVITATION =
  'Estimado Padre de familia. Te invitamos a participar en nuestra campaña de actualización de datos.';

/**
 * Codes with "sub_" in them are how the school's staff join a test topic from a phone:
 * they never reach the backend.
 */
export const isTopicSubscription = (typed: string): boolean => typed.includes('sub_');

/** The topic changes once an accepted code is stored, in the order they start. */
export function accessTopicSteps(code: string): TopicChange[] {
  return [
    { action: 'unsubscribe', topic: 'no_comunidad', logLine: 'Unsuscrito a no_comunidad' },
    { action: 'subscribe', topic: code, logLine: `Suscrito a ${code}` },
    { action: 'subscribe', topic: 'comunidad', logLine: 'Suscrito a comunidad' },
  ];
}

/** What is sent of a typed code: a code pasted from an e-mail often brings spaces along. */
export const sentCode = (typed: string): string => typed.trim();

/** A code as compared: letter case, spaces and hyphens do not count. */
const codeKey = (code: string): string => code.replace(/[\s-]+/g, '').toUpperCase();

/**
 * The code to keep once the school accepts one: the code as issued, when the answer
 * names one that is the typed code in other case, spaces or hyphens (it is also the
 * family's push topic); otherwise the code as sent.
 */
export function keptCode(sent: string, issued: string | undefined): string {
  if (issued === undefined || issued === '') return sent;
  return codeKey(issued) === codeKey(sent) ? issued : sent;
}

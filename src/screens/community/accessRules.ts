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

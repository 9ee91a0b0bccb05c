import messaging from '../platform/messaging';
import { log } from './log';

/** One push-topic change, with the line it logs once it went through. */
export type TopicChange = { action: 'subscribe' | 'unsubscribe'; topic: string; logLine: string };

/**
 * Starts the changes together, in order; a topic that fails only costs that push
 * channel, so failures are dropped.
 */
export function startTopicChanges(changes: readonly TopicChange[]): void {
  for (const change of changes) {
    const run =
      change.action === 'subscribe'
        ? messaging.subscribeToTopic(change.topic)
        : messaging.unsubscribeFromTopic(change.topic);
    run.then(() => log(change.logLine)).catch(() => undefined);
  }
}

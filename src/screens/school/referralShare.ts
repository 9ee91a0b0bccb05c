import { Platform, Share } from 'react-native';

import { browserCanShare } from './browserShare';

export const SHARE_FALLBACK = 'Corvane';

export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareTools {
  /** The platform's share sheet; on the web, the browser's. */
  share: (content: { title: string; message: string }) => Promise<unknown>;
  /** Whether there is a share sheet at all (browsers without one). */
  canShare: () => boolean;
  copy: (text: string) => Promise<unknown>;
}

export const defaultShareTools = (copy: ShareTools['copy']): ShareTools => ({
  share: (content) => Share.share(content, { dialogTitle: content.title, subject: content.title }),
  canShare: () => Platform.OS !== 'web' || browserCanShare(),
  copy,
});

/** The share sheet's texts: each falls back to "Corvane" when the answer lacked it. */
export function shareTexts(title: string | undefined, content: string | undefined) {
  return { title: title ?? SHARE_FALLBACK, message: content ?? SHARE_FALLBACK };
}

const isCancel = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  'name' in error &&
  (error as { name: unknown }).name === 'AbortError';

/**
 * Opens the share sheet with the invitation, or, where there is none, copies the
 * invitation to the clipboard. A sheet the family closes is not a failure; any
 * other failure is thrown for the caller to log.
 */
export async function shareInvitation(
  texts: { title: string; message: string },
  tools: ShareTools,
): Promise<ShareOutcome> {
  if (!tools.canShare()) {
    await tools.copy(texts.message);
    return 'copied';
  }
  try {
    const result = await tools.share(texts);
    const action =
      typeof result === 'object' && result !== null && 'action' in result
        ? (result as { action: unknown }).action
        : undefined;
    return action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    if (isCancel(error)) return 'dismissed';
    throw error;
  }
}

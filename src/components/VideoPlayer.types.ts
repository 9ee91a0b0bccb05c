import type { StyleProp, ViewStyle } from 'react-native';

import { loadableAddress } from '../services/addresses';
import { hasFields, textOf } from '../services/records';

export interface VideoPlayerProps {
  videoObject?: unknown;
  style?: StyleProp<ViewStyle>;
}

export type VideoChoice = { kind: 'youtube'; id: string } | { kind: 'file'; uri: string };

/** Which player a video record asks for; none for an absent or empty record. */
export function videoChoice(videoObject: unknown): VideoChoice | undefined {
  if (!hasFields(videoObject)) return undefined;
  if (videoObject.type === 'youtube') {
    return { kind: 'youtube', id: textOf(videoObject.uri) ?? '' };
  }
  // A script address or a device path plays nothing.
  return { kind: 'file', uri: loadableAddress(videoObject.uri) ?? '' };
}

// A YouTube id is letters, digits, "-" and "_"; anything else would change the
// address of the embedded page, so it plays nothing instead.
const YOUTUBE_ID = /^[A-Za-z0-9_-]*$/;

/** The embedded player page, with captions on in the "us" preference. */
export function youtubeEmbedUrl(id: string): string {
  const safeId = YOUTUBE_ID.test(id) ? id : '';
  return `https://www.youtube-nocookie.com/embed/${safeId}?cc_load_policy=1&cc_lang_pref=us&enablejsapi=1&playsinline=1`;
}

export const YOUTUBE_VOLUME = 80;
export const YOUTUBE_RATE = 1;

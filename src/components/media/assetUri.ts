import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

import type { VideoAsset } from './BackgroundVideo.types';

/**
 * The address of a bundled asset, for the plain DOM elements of the web build.
 * Expo's web bundler turns a video into its address and a picture into
 * { uri, width, height }; asset ids still come from other bundlers and from
 * expo-asset's registry. Undefined when there is no address
 * (an id missing from the registry, a source without an address), so the caller
 * can leave the attribute out rather than point it at "undefined".
 */
export function assetUri(source: VideoAsset | ImageSourcePropType | undefined): string | undefined {
  const single = Array.isArray(source) ? source[0] : source;
  if (typeof single === 'string') return single === '' ? undefined : single;
  if (typeof single === 'number') {
    try {
      return Asset.fromModule(single).uri || undefined;
    } catch {
      return undefined;
    }
  }
  if (
    typeof single === 'object' &&
    single !== null &&
    typeof single.uri === 'string' &&
    single.uri !== ''
  ) {
    return single.uri;
  }
  return undefined;
}

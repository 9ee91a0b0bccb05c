import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';
import type { VideoAsset } from './BackgroundVideo.types';

/**
 * The address of a bundled asset, for the plain DOM elements of the web build
 * that know nothing of the bundler's asset ids. Undefined when there is none
 * (an id missing from the registry, a source without an address), so the caller
 * can leave the attribute out rather than point it at "undefined".
 */
export function assetUri(source: VideoAsset | ImageSourcePropType | undefined): string | undefined {
  const single = Array.isArray(source) ? source[0] : source;
  if (typeof single === 'number') {
    try {
      return Asset.fromModule(single).uri || undefined;
    } catch {
      return undefined;
    }
  }
  if (typeof single === 'object' && single !== null && typeof single.uri === 'string' && single.uri !== '') {
    return single.uri;
  }
  return undefined;
}

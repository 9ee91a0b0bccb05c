import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { CroppedPickerService } from './types';

// The web has no crop editor: the browser's file chooser, then the largest centred
// area of the wanted shape, scaled to the wanted size and saved as JPEG.
export const croppedPickerService = {
  pick: async ({ width, height }) => {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const scale = Math.min(asset.width / width, asset.height / height);
    const cropWidth = Math.round(width * scale);
    const cropHeight = Math.round(height * scale);
    const saved = await manipulateAsync(
      asset.uri,
      [
        {
          crop: {
            originX: Math.floor((asset.width - cropWidth) / 2),
            originY: Math.floor((asset.height - cropHeight) / 2),
            width: cropWidth,
            height: cropHeight,
          },
        },
        { resize: { width, height } },
      ],
      { format: SaveFormat.JPEG, compress: 0.9 },
    );
    return { path: saved.uri, mime: 'image/jpeg' };
  },
} satisfies CroppedPickerService;

export default croppedPickerService;

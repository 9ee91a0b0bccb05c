/*
 * Picks a photo from the camera or the library with the native crop screen, and reduces the result
 * to its path and MIME type. Cancelling becomes null, while other failures reach the caller.
 */
import ImagePicker from 'react-native-image-crop-picker';

import type { CroppedPickerService } from './types';

/**
 * The picker rejects on cancel, so the error's code is what tells it from a real failure.
 */
const isCancel = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { code?: unknown }).code === 'E_PICKER_CANCELLED';

// Native: the crop picker lets the user place the crop; cancelling is not an error.
export const croppedPickerService = {
  pick: async ({ source, width, height }) => {
    const options = { width, height, cropping: true, mediaType: 'photo' as const };
    try {
      const image =
        source === 'camera'
          ? await ImagePicker.openCamera(options)
          : await ImagePicker.openPicker(options);
      return { path: image.path, mime: image.mime };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  },
} satisfies CroppedPickerService;

export default croppedPickerService;

import { LAUNCHER_ICONS } from '../../app.config';
import type { AppIconService } from '../../src/platform/appIcon/types';
import { loadNative, nativeLibrary } from './harness';

// The names the build registers and the names the switch asks for must be the same,
// or a chosen icon fails on the phone only.
it.each(Object.entries(LAUNCHER_ICONS))(
  'switching to %s asks for the icon the build registers',
  async (id, { name }) => {
    const { default: appIcon } = loadNative<{ default: AppIconService }>('appIcon');
    const icons = nativeLibrary('expo-alternate-app-icons');
    icons.setAlternateAppIcon.mockResolvedValue(name);
    await appIcon.changeIcon(id);
    expect(icons.setAlternateAppIcon).toHaveBeenCalledWith(name);
  },
);

import { Linking } from 'react-native';

import type { LinkingService } from './types';

// React Native's Linking works on both native and the web (window.open).
export const linkingService: LinkingService = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};

export default linkingService;

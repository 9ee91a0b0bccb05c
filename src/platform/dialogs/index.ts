/*
 * Shows the system alert through React Native; dialogs are cancelable unless the caller says
 * otherwise.
 */
import { Alert } from 'react-native';

import type { DialogsService } from './types';

export const dialogsService: DialogsService = {
  alert: (title, message, buttons, options) =>
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? true }),
};

export default dialogsService;

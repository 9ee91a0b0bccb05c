/*
 * Queues each alert for the dialog host to draw in the page.
 */
import { enqueueDialog } from './queue';
import type { DialogsService } from './types';

export const dialogsService: DialogsService = {
  alert: (title, message, buttons, options) => enqueueDialog(title, message, buttons, options),
};

export default dialogsService;

/*
 * Records alerts instead of showing them, and lets a caller press a button of the newest one by
 * its text. Pressing runs the handler but keeps the dialog in the record.
 */
import type { DialogButton, DialogOptions, DialogsService } from './types';

interface Shown {
  title: string;
  message?: string;
  buttons: DialogButton[];
  options?: DialogOptions;
}

export const fakeDialogs = {
  shown: [] as Shown[],
  last(): Shown | undefined {
    return this.shown[this.shown.length - 1];
  },
  /** Taps the button with this text on the newest dialog. */
  press(text: string) {
    const button = this.last()?.buttons.find((b) => b.text === text);
    // An unknown text, or no dialog at all, fails loudly.
    if (!button) throw new Error(`no dialog button "${text}"`);
    button.onPress?.();
  },
  reset() {
    this.shown = [];
  },
};

export const dialogsService: DialogsService = {
  alert: (title, message, buttons, options) => {
    fakeDialogs.shown.push({ title, message, buttons: buttons ?? [], options });
  },
};

export default dialogsService;

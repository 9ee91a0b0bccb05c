import type { DialogButton, DialogOptions, DialogRequest } from './types';

// React Native's Alert does nothing on the web, so web dialogs are requests in this
// queue, drawn by DialogHost one at a time.
type Listener = (queue: readonly DialogRequest[]) => void;
let queue: DialogRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

const emit = () => listeners.forEach((listener) => listener(queue));

export function enqueueDialog(
  title: string,
  message: string | undefined,
  buttons: DialogButton[] | undefined,
  options: DialogOptions | undefined,
): void {
  queue = [
    ...queue,
    {
      id: nextId++,
      title,
      message: message ?? '',
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
      cancelable: options?.cancelable ?? true,
    },
  ];
  emit();
}

export function closeDialog(id: number, button?: DialogButton): void {
  queue = queue.filter((request) => request.id !== id);
  emit();
  button?.onPress?.();
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}

import type { AlertButton } from './dialogTypes';

// Pending in-app dialogs, shown one at a time in the order they were asked for.

export interface PendingDialog {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = () => void;

let queue: PendingDialog[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit() {
  for (const listener of listeners) listener();
}

/** Queues a dialog; without buttons it gets a single "OK". */
export function enqueueDialog(title: string, message?: string, buttons?: AlertButton[]): number {
  const id = nextId++;
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id, title, message, buttons: shown }];
  emit();
  return id;
}

/** The dialog on screen, if any. */
export function currentDialog(): PendingDialog | undefined {
  return queue[0];
}

/** Closes a dialog, then runs the chosen button's handler (as the native alert does). */
export function answerDialog(id: number, button?: AlertButton): void {
  if (!queue.some((d) => d.id === id)) return;
  queue = queue.filter((d) => d.id !== id);
  emit();
  button?.onPress?.();
}

/** The button that Escape stands for: the cancel button, or the only button. */
export function dismissButton(dialog: PendingDialog): AlertButton | undefined {
  return (
    dialog.buttons.find((b) => b.style === 'cancel') ??
    (dialog.buttons.length === 1 ? dialog.buttons[0] : undefined)
  );
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Empties the queue (tests). */
export function resetDialogs(): void {
  queue = [];
  emit();
}

// Web: requests wait in one queue and the dialog host (mounted by the app root) shows the first of them.
import type {
  ActionSheetOptions,
  AlertButton,
  AlertOptions,
  DialogQueue,
  DialogRequest,
  DialogsPlatform,
} from './types';

const DEFAULT_BUTTON: AlertButton = { text: '确定' };

/**
 * Holds the waiting requests in a closure; the first is the one on screen, and it stays first
 * until `close` removes it.
 */
export function createDialogQueue(): DialogsPlatform & DialogQueue {
  let queue: DialogRequest[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const emit = () => {
    // Loops over a copy, so a listener may subscribe or unsubscribe during the round without
    // changing it.
    for (const l of [...listeners]) l();
  };
  const enqueue = (request: DialogRequest) => {
    queue = [...queue, request];
    emit();
  };

  return {
    alert(title: string, message?: string, buttons?: AlertButton[], options: AlertOptions = {}) {
      // An empty list counts as none: a non-cancelable alert without buttons could not be closed
      // by the user.
      const list = buttons && buttons.length > 0 ? buttons : [DEFAULT_BUTTON];
      enqueue({ kind: 'alert', id: nextId++, title, message, buttons: list, options });
    },
    showActionSheet(sheet: ActionSheetOptions, onSelect: (index: number) => void) {
      enqueue({ kind: 'actionSheet', id: nextId++, sheet, onSelect });
    },
    showPopupMenu(items: string[], onSelect: (index: number) => void, onCancel?: () => void) {
      enqueue({ kind: 'popupMenu', id: nextId++, items, onSelect, onCancel });
    },
    current() {
      return queue[0] ?? null;
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    close(id: number, index: number | null) {
      const request = queue.find((r) => r.id === id);
      // A repeated tap on a closed dialog ends here, so its handler runs once.
      if (!request) return;
      if (request.kind === 'alert' && index === null && !request.options.cancelable) return;
      queue = queue.filter((r) => r.id !== id);
      emit();
      // Handlers run after the dialog is gone, so one may open the next dialog.
      if (request.kind === 'alert') {
        // `onDismiss` belongs to the tap beside the alert; choosing a button runs only that
        // button's `onPress`.
        if (index === null) request.options.onDismiss?.();
        else request.buttons[index]?.onPress?.();
      } else if (request.kind === 'actionSheet') {
        const cancel = request.sheet.cancelButtonIndex;
        if (index !== null) request.onSelect(index);
        else if (cancel !== undefined) request.onSelect(cancel);
      } else if (index !== null) {
        request.onSelect(index);
      } else {
        request.onCancel?.();
      }
    },
  };
}

/**
 * The queue that `DialogHost` shows by default.
 */
export const dialogs = createDialogQueue();

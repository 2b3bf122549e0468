// What the phone's UI kit shows natively over a screen: alerts with buttons, the iOS action sheet and the
// Android popup menu.

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** A tap beside the alert closes it (without a button). Default false: only its buttons close it. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface ActionSheetOptions {
  options: string[];
  title?: string;
  message?: string;
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
}

export type DialogRequest =
  | { kind: 'alert'; id: number; title: string; message?: string; buttons: AlertButton[]; options: AlertOptions }
  | { kind: 'actionSheet'; id: number; sheet: ActionSheetOptions; onSelect: (index: number) => void }
  | { kind: 'popupMenu'; id: number; items: string[]; onSelect: (index: number) => void; onCancel?: () => void };

export interface DialogsPlatform {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** `onSelect` gets the index of the chosen option; a tap beside the sheet chooses the cancel option. */
  showActionSheet(sheet: ActionSheetOptions, onSelect: (index: number) => void): void;
  /** `onSelect` gets the index of the chosen item; a tap beside the menu calls `onCancel`. */
  showPopupMenu(items: string[], onSelect: (index: number) => void, onCancel?: () => void): void;
}

/** The side the host component drives: the request to show and how it was closed. */
export interface DialogQueue {
  current(): DialogRequest | null;
  subscribe(listener: () => void): () => void;
  /** Closes the shown request: `index` is the chosen button or option, null for a tap beside it. */
  close(id: number, index: number | null): void;
}

// The API client's way to show its two messages (result codes 1001 and 1002). The app shell registers the toast
// display here at start-up; until then, and in tests that register nothing, the message goes nowhere.
export type ToastHandler = (text: string) => void;

let handler: ToastHandler | null = null;

export function setApiToastHandler(next: ToastHandler | null): void {
  handler = next;
}

export function showToast(text: string): void {
  try {
    handler?.(text);
  } catch {
    // A failing toast must not turn a handled reply into a failed request.
  }
}

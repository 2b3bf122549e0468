// The few calls that units below the shell make upward, as the app's behaviour asks: the API client shows the
// messages of result codes 1001 and 1002 as toasts, the picture request presents the photo picker, and the user
// store makes the client id the analytics user id. The app unit connects the real ones once; until then each call
// does nothing (a message is not shown, a picker not opened).
import type { ImagePickerParams } from './QuickOpen';

export interface ShellLinks {
  /** A short message near the bottom of the screen (the control kit's toast). */
  showMessage(text: string): void;
  /** Presents the photo picker page with the request (the navigator). */
  presentPhotoPicker(request: ImagePickerParams): void;
  /** Sets the analytics user id (the analytics logger). */
  setAnalyticsUserId(id: string | null): Promise<unknown>;
}

let links: Partial<ShellLinks> = {};

export function connectShellLinks(next: Partial<ShellLinks>): void {
  links = { ...links, ...next };
}

export const shellLinks: ShellLinks = {
  showMessage: (text) => links.showMessage?.(text),
  presentPhotoPicker: (request) => links.presentPhotoPicker?.(request),
  setAnalyticsUserId: (id) => links.setAnalyticsUserId?.(id) ?? Promise.resolve(),
};

// The phone's status bar: its background colour and whether its content is drawn dark or light.
export type StatusBarContent = 'dark-content' | 'light-content';

export interface StatusBarPlatform {
  /** Sets the bar's background colour at once; `animated` fades the change where the platform can. */
  setBackgroundColor(color: string, animated: boolean): void;
  setBarStyle(style: StatusBarContent, animated: boolean): void;
  /** The colour set last, or null before any was set (tests, diagnostics). */
  currentBackgroundColor(): string | null;
}

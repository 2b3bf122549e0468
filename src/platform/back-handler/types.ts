// Contract of the hardware back key: one chain of handlers, the most recently added asked first.
export type BackPressHandler = () => boolean | null | undefined;

export interface BackHandlerSubscription {
  remove(): void;
}

export interface BackHandlerModule {
  addEventListener(event: 'hardwareBackPress', handler: BackPressHandler): BackHandlerSubscription;
  /** Offers one key press to the chain; when no handler consumes it the app is closed. Returns whether one did. */
  press(): boolean;
  /** Leaves the app, as the system does when nobody consumes the key. */
  exitApp(): void;
}

// Contract of the app's own native event channel ("newEvent").
export interface NativeEvent {
  readonly name: string;
  readonly data?: unknown;
}

export type NativeEventListener = (event: NativeEvent) => void;

export interface NativeEventsModule {
  addListener(eventName: 'newEvent', listener: NativeEventListener): { remove(): void };
}

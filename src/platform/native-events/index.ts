// Web: no native code sends events; web implementations of other platform services send through `emit`.
import type { NativeEvent, NativeEventListener, NativeEventsModule } from './types';

class WebNativeEvents implements NativeEventsModule {
  private readonly listeners = new Set<NativeEventListener>();

  addListener(_eventName: 'newEvent', listener: NativeEventListener): { remove(): void } {
    // Wrapped so the same function can be subscribed twice and removed once.
    const entry: NativeEventListener = (e) => listener(e);
    this.listeners.add(entry);
    return { remove: () => this.listeners.delete(entry) };
  }

  emit(event: NativeEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

export const nativeEvents = new WebNativeEvents();

// The one short-message display: `Toast.show(text)` from anywhere, drawn by the host that the app root mounts.
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';
import { bottomHeight } from './bottomHeight';

export interface ToastMessage {
  id: number;
  text: string;
}

/** How long a message stays (the short duration) and how long it takes to fade in or out, in ms. */
export const TOAST_DURATION_MS = 2000;
export const TOAST_FADE_MS = 200;
// Above what every screen keeps at its bottom: the tab bar with the character and its unread bubble (118 over
// the bottom inset), and the phone screens' agreement line over their button (110 over it).
const BOTTOM_DISTANCE = bottomHeight + 124;

let current: ToastMessage | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function setCurrent(next: ToastMessage | null) {
  current = next;
  for (const l of [...listeners]) l();
}

export const Toast = {
  /** Shows `text` at the bottom of the screen; a newer message replaces the one on screen. */
  show(text: string): void {
    setCurrent({ id: nextId++, text: String(text ?? '') });
  },
  /** Removes the message on screen (a tap on it, or its time is up). */
  hide(id?: number): void {
    if (current && (id === undefined || current.id === id)) setCurrent(null);
  },
  current(): ToastMessage | null {
    return current;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

function ToastView({ message }: { message: ToastMessage }): ReactElement {
  const opacity = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: TOAST_FADE_MS, useNativeDriver: false }).start();
    const fadeOut = setTimeout(() => {
      Animated.timing(opacity, { toValue: 0, duration: TOAST_FADE_MS, useNativeDriver: false }).start();
    }, TOAST_DURATION_MS);
    const end = setTimeout(() => Toast.hide(message.id), TOAST_DURATION_MS + TOAST_FADE_MS);
    return () => {
      clearTimeout(fadeOut);
      clearTimeout(end);
    };
  }, [message.id, opacity]);
  return (
    <Animated.View style={[styles.box, { opacity }]} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Pressable onPress={() => Toast.hide(message.id)} testID="toast">
        <Text style={styles.text}>{message.text}</Text>
      </Pressable>
    </Animated.View>
  );
}

/** Mounted once by the app root, above the screens. */
export function ToastHost(): ReactElement | null {
  const message = useSyncExternalStore(Toast.subscribe, Toast.current, Toast.current);
  // Keyed by the message, so a new message starts its own fade and timer.
  return message ? <ToastView key={message.id} message={message} /> : null;
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: BOTTOM_DISTANCE,
    zIndex: 2000,
    alignItems: 'center',
  },
  text: {
    maxWidth: 320,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: 'rgba(0,0,0,0.8)',
    color: '#fff',
    fontSize: 14,
    textAlign: 'center',
    boxShadow: '4px 4px 5px rgba(0, 0, 0, 0.4)',
  },
});

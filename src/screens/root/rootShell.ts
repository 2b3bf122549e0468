// What the tab container needs from the shell above it: the assistant overlay from the screen index, and the
// background work it starts (the throttled sync, the once-a-day routine reminders). The app unit hands them in
// once; until then the container draws no overlay and starts nothing.
import type { AppStateStatus } from 'react-native';
import type { ComponentType } from 'react';

export interface RootShell {
  AssistantModal?: ComponentType;
  syncIfNeeded(): Promise<unknown>;
  refreshRoutineRemindersOncePerDay(): void;
}

let shell: RootShell = {
  syncIfNeeded: () => Promise.resolve(),
  refreshRoutineRemindersOncePerDay: () => undefined,
};

export function provideRootShell(next: Partial<RootShell>): void {
  shell = { ...shell, ...next };
}

export function rootShell(): RootShell {
  return shell;
}

/** True when the app comes back to the foreground from the background or from an interruption. */
export function isReturnToForeground(previous: AppStateStatus | null, next: AppStateStatus): boolean {
  return (previous === 'inactive' || previous === 'background') && next === 'active';
}

// Records the order in which methods of several objects are called, calling each through to its real code.
import { vi } from 'vitest';

export interface CallRecorder {
  /** Method names (or the labels given) in call order. */
  readonly calls: string[];
  /** Records every call of the named methods of `target`, under `label(name)` when given. */
  spy<T extends object>(target: T, names: readonly (keyof T & string)[], label?: (name: string) => string): void;
  /** Records one entry by hand (a store change, a navigation). */
  note(entry: string): void;
  clear(): void;
}

export function createCallRecorder(): CallRecorder {
  const calls: string[] = [];
  return {
    calls,
    spy(target, names, label = (name) => name) {
      for (const name of names) {
        const methods = target as unknown as Record<string, (...args: unknown[]) => unknown>;
        const original = methods[name].bind(target);
        vi.spyOn(methods, name).mockImplementation((...args: unknown[]) => {
          calls.push(label(name));
          return original(...args);
        });
      }
    },
    note: (entry) => void calls.push(entry),
    clear: () => void (calls.length = 0),
  };
}

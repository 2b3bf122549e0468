// Web crash reporter: uncaught errors and rejections are kept in a small in-memory list; with no collector
// address nothing leaves the page, and nothing is printed.
import { clock } from '@/model/clock';
import type { CrashReport, CrashReporterModule, CrashReporterOptions } from './types';

const LIMIT = 50;

class WebCrashReporter implements CrashReporterModule {
  private installed = false;
  private readonly list: CrashReport[] = [];

  install(_options: CrashReporterOptions): void {
    if (this.installed || typeof window === 'undefined') return;
    this.installed = true;
    window.addEventListener('error', (e) => this.add('error', e.error ?? e.message));
    window.addEventListener('unhandledrejection', (e) => this.add('unhandledrejection', e.reason));
  }

  reportError(error: unknown): void {
    this.add('caught', error);
  }

  reports(): readonly CrashReport[] {
    return this.list.slice();
  }

  private add(kind: CrashReport['kind'], reason: unknown): void {
    const message = reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason);
    this.list.push({ kind, message, time: clock.now() });
    if (this.list.length > LIMIT) this.list.shift();
  }
}

export const crashReporter = new WebCrashReporter();

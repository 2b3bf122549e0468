// Contract of the crash reporter installed at start.
export interface CrashReporterOptions {
  /** Collector address; none means reports stay on the device. */
  readonly dsn: string | null;
  readonly release: string | null;
}

export interface CrashReport {
  /** An uncaught error, an unhandled rejection, or an error a screen's error boundary caught. */
  readonly kind: 'error' | 'unhandledrejection' | 'caught';
  readonly message: string;
  readonly time: number;
}

export interface CrashReporterModule {
  install(options: CrashReporterOptions): void;
  /** Keeps an error the app caught itself (a screen that failed to draw). */
  reportError(error: unknown): void;
  reports(): readonly CrashReport[];
}

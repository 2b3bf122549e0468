// Contract of the crash reporter installed at start.
export interface CrashReporterOptions {
  /** Collector address; none means reports stay on the device. */
  readonly dsn: string | null;
  readonly release: string | null;
}

export interface CrashReport {
  readonly kind: 'error' | 'unhandledrejection';
  readonly message: string;
  readonly time: number;
}

export interface CrashReporterModule {
  install(options: CrashReporterOptions): void;
  reports(): readonly CrashReport[];
}

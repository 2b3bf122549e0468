// Contract of the strip reader: the app presents it; it photographs a test strip, reads its level and reports
// a confirmed reading or a request for entry by hand through its emitter (or, when the native side prefers,
// through the process-wide "newEvent").

/** What the reader reports for a confirmed reading. */
export interface OpkReading {
  /** The reader's own reading (any JSON value), stored with the test as it is and never read by the app. */
  value?: unknown;
  /** 0 to 9, an index into the level table. */
  level: number;
  /** The strip photo, as an address the app's image view and the upload can read. */
  imgPath: string;
}

export interface OpkReaderSubscription {
  remove(): void;
}

export interface OpkReaderEventEmitter {
  addListener(event: 'onResultConfirmed', listener: (reading: OpkReading) => void): OpkReaderSubscription;
  addListener(event: 'onRequestManualInput', listener: () => void): OpkReaderSubscription;
}

/** How a reader that asks the user to confirm the level shows level i, and the reading it reports for it. */
export interface ReaderLevel {
  label: string;
  /** The colour of the strip's test line at this level. */
  color: string;
  value: number;
}

export interface PresentOptions {
  /** The kind of strip being read (1 normal, 2 semi-quantitative). */
  opkType?: number;
  /** The ten levels, 0 to 9. */
  levels?: readonly ReaderLevel[];
}

export interface OpkReaderMgr {
  present(options?: PresentOptions): Promise<void>;
  dismiss(): Promise<void>;
}

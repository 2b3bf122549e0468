// Web: the strip reader is a sheet of our own over the whole app. The user picks or takes a photo of the strip,
// chooses the level she reads on it and confirms; or she asks to type the test in by hand, or cancels (no event).
// The photo is re-encoded as JPEG and kept on the device. An event goes to the emitter when someone listens,
// otherwise through "newEvent", so that a reading is never lost and travels by one channel only.
import { localPhotos } from '@/platform/local-photos';
import { nativeEvents } from '@/platform/native-events';
import { toJpeg } from './toJpeg';
import type {
  OpkReaderEventEmitter,
  OpkReaderMgr,
  OpkReaderSubscription,
  OpkReading,
  PresentOptions,
  ReaderLevel,
} from './types';

export type { OpkReading, OpkReaderEventEmitter, OpkReaderMgr, PresentOptions, ReaderLevel } from './types';

/** The sheet's side: shown while the reader is open. */
export interface ReaderSheetHost {
  show(session: ReaderSession): void;
  hide(): void;
}

export interface ReaderSession {
  opkType: number;
  levels: readonly ReaderLevel[];
  confirm(level: number, photo: Blob): Promise<void>;
  manual(): void;
  cancel(): void;
}

type ResultListener = (reading: OpkReading) => void;
type ManualListener = () => void;

/** Held within 0 to 9, whole. */
export function clampReaderLevel(level: number): number {
  if (!Number.isFinite(level)) return 0;
  return Math.min(9, Math.max(0, Math.round(level)));
}

// Without levels from the app: plain numbers on a neutral scale.
const PLAIN_LEVELS: readonly ReaderLevel[] = Array.from({ length: 10 }, (_, i) => ({
  label: String(i),
  color: `rgba(255, 83, 141, ${(i / 9).toFixed(2)})`,
  value: i / 9,
}));

function levelsOf(levels: readonly ReaderLevel[] | undefined): readonly ReaderLevel[] {
  return levels && levels.length === 10 ? levels : PLAIN_LEVELS;
}

export class WebOpkReader implements OpkReaderMgr, OpkReaderEventEmitter {
  private readonly resultListeners = new Set<ResultListener>();
  private readonly manualListeners = new Set<ManualListener>();
  private session: ReaderSession | null = null;

  constructor(
    private readonly sheet: () => Promise<ReaderSheetHost>,
    private readonly keep: (photo: Blob) => Promise<string>,
    private readonly sendNewEvent: (event: { name: string; data?: unknown }) => void,
  ) {}

  isOpen(): boolean {
    return this.session !== null;
  }

  async present(options: PresentOptions = {}): Promise<void> {
    const session: ReaderSession = {
      opkType: options.opkType ?? 1,
      levels: levelsOf(options.levels),
      confirm: async (level, photo) => {
        if (this.session !== session) return;
        const imgPath = await this.keep(await toJpeg(photo));
        const held = clampReaderLevel(level);
        await this.dismiss();
        this.deliverResult({ value: session.levels[held].value, level: held, imgPath });
      },
      manual: () => {
        if (this.session !== session) return;
        void this.dismiss();
        this.deliverManual();
      },
      cancel: () => {
        if (this.session === session) void this.dismiss();
      },
    };
    this.session = session;
    (await this.sheet()).show(session);
  }

  async dismiss(): Promise<void> {
    this.session = null;
    (await this.sheet()).hide();
  }

  /** The open session (the sheet and the browser tests drive it). */
  current(): ReaderSession | null {
    return this.session;
  }

  addListener(event: 'onResultConfirmed', listener: ResultListener): OpkReaderSubscription;
  addListener(event: 'onRequestManualInput', listener: ManualListener): OpkReaderSubscription;
  addListener(event: 'onResultConfirmed' | 'onRequestManualInput', listener: ResultListener | ManualListener) {
    const set = (event === 'onResultConfirmed' ? this.resultListeners : this.manualListeners) as Set<typeof listener>;
    const entry = ((...args: [OpkReading]) => (listener as ResultListener)(...args)) as typeof listener;
    set.add(entry);
    return { remove: () => set.delete(entry) };
  }

  private deliverResult(reading: OpkReading): void {
    if (this.resultListeners.size === 0) this.sendNewEvent({ name: 'OPK_RESULT', data: reading });
    for (const l of [...this.resultListeners]) l(reading);
  }

  private deliverManual(): void {
    if (this.manualListeners.size === 0) this.sendNewEvent({ name: 'OPK_MANUAL' });
    for (const l of [...this.manualListeners]) l();
  }
}

const reader = new WebOpkReader(
  async () => (await import('./OpkReaderSheet')).readerSheetHost,
  (photo) => localPhotos.save(photo),
  (event) => nativeEvents.emit(event),
);

export const opkReaderMgr: OpkReaderMgr = reader;
export const opkReaderEventEmitter: OpkReaderEventEmitter = reader;

/** Dev builds: drives the open reader without a file dialog, or sends a reader event through "newEvent". */
export const opkReaderDriver = {
  isOpen: () => reader.isOpen(),
  async confirm(level: number, photo: Blob): Promise<void> {
    const session = reader.current();
    if (!session) throw new Error('The strip reader is not open');
    await session.confirm(level, photo);
  },
  manual: () => reader.current()?.manual(),
  cancel: () => reader.current()?.cancel(),
  emitNewEvent: (event: { name: string; data?: unknown }) => nativeEvents.emit(event),
};

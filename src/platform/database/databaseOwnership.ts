// One page at a time owns the stored database: it holds an exclusive Web Lock for as long as it has the database
// open. Two pages writing the same journal would each number their entries from the number they loaded, and
// each fold would write a file without the other's writes. Another page asks for the database over a broadcast
// channel; the owner stores everything, closes the database, lets go of the lock and is told it was displaced.

const LOCK_NAME = 'vesk-database-owner';
const CHANNEL_NAME = 'vesk-database-owner';
const TAKE_OVER = 'take-over';

let release: (() => void) | null = null;
let channel: BroadcastChannel | null = null;

function webLocks(): LockManager | null {
  return (globalThis.navigator as Navigator | undefined)?.locks ?? null;
}

/** Holds the lock until `release` is called. */
function holdLock(): Promise<void> {
  return new Promise<void>((done) => {
    release = done;
  });
}

/** A hand-over asked for while this page's last writes could not be stored; tried again once they can. */
let refusedTakeOver: (() => void) | null = null;

function listenForTakeOver(close: () => Promise<void>, onDisplaced: () => void): void {
  channel ??= new BroadcastChannel(CHANNEL_NAME);
  const handOver = () => {
    if (!release) return;
    const letGo = release;
    refusedTakeOver = null;
    close().then(
      () => {
        if (release !== letGo) return;
        release = null;
        letGo();
        onDisplaced();
      },
      // Her last writes are not stored yet: the database stays here, and so does the lock, until they are.
      () => {
        refusedTakeOver = handOver;
      },
    );
  };
  channel.onmessage = (event: MessageEvent<unknown>) => {
    if (event.data === TAKE_OVER) handOver();
  };
}

/** Storing works again: a hand-over refused meanwhile goes ahead now. */
export function retryRefusedTakeOver(): void {
  refusedTakeOver?.();
}

/**
 * Takes the database for this page when no other page holds it; tells whether it did. Without Web Locks (an old
 * browser) every page takes it, as before there was a lock.
 */
export async function claimDatabase(close: () => Promise<void>, onDisplaced: () => void): Promise<boolean> {
  const locks = webLocks();
  if (!locks) return true;
  const owned = await new Promise<boolean>((resolve) => {
    void locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      return lock ? holdLock() : null;
    });
  });
  if (owned) listenForTakeOver(close, onDisplaced);
  return owned;
}

/** Asks the page that owns the database to hand it over; resolves once this page holds it. */
export async function takeOverDatabase(close: () => Promise<void>, onDisplaced: () => void): Promise<void> {
  const locks = webLocks();
  if (!locks) return;
  await new Promise<void>((resolve) => {
    // Queued before the owner is asked, so the lock comes here when the owner lets go of it.
    void locks.request(LOCK_NAME, () => {
      resolve();
      return holdLock();
    });
    const ask = new BroadcastChannel(CHANNEL_NAME);
    ask.postMessage(TAKE_OVER);
    ask.close();
  });
  listenForTakeOver(close, onDisplaced);
}

/*
 * Plays both pages inside one module instance, with a fake lock manager and the runtime's own
 * BroadcastChannel. A claim takes the lock; a take-over queues for it, then asks the owner, whose
 * `close` callback decides whether the lock moves. The module's state is shared by both "pages"
 * and outlives a test, but each successful claim replaces the release function and the message
 * handler.
 */
import { claimDatabase, retryRefusedTakeOver, takeOverDatabase } from './databaseOwnership';

/** Exclusive locks of one name as the browser grants them: at once when free, else in the order asked. */
class FakeLocks {
  private held = false;
  private readonly queue: (() => void)[] = [];
  request(
    _name: string,
    optionsOrWork: LockOptions | ((lock: Lock | null) => Promise<unknown> | unknown),
    maybeWork?: (lock: Lock | null) => Promise<unknown> | unknown,
  ): Promise<unknown> {
    // Claiming passes options and work, taking over passes the work alone; both forms arrive here.
    const work = (maybeWork ?? optionsOrWork) as (lock: Lock | null) => Promise<unknown> | unknown;
    const ifAvailable = maybeWork !== undefined && (optionsOrWork as LockOptions).ifAvailable === true;
    // A refused claim still has its work called, with null, and does not join the queue.
    if (this.held && ifAvailable) return Promise.resolve(work(null));
    return new Promise((resolve) => {
      const run = () => {
        this.held = true;
        // The lock stays held until the promise returned by `work` settles; then the next in the
        // queue starts.
        void Promise.resolve(work({ name: 'db', mode: 'exclusive' } as Lock)).then((value) => {
          this.held = false;
          this.queue.shift()?.();
          resolve(value);
        });
      };
      if (this.held) this.queue.push(run);
      else run();
    });
  }
}

describe('one page owns the database', () => {
  beforeEach(() => {
    // A fresh lock for each test, so one still held by an earlier test cannot block a claim.
    vi.stubGlobal('navigator', { locks: new FakeLocks() });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  test('a second page is refused, and takes it over once the owner has stored and closed it', async () => {
    const events: string[] = [];
    const ownerClose = async () => void events.push('owner stored and closed');
    expect(await claimDatabase(ownerClose, () => events.push('owner told'))).toBe(true);
    expect(
      await claimDatabase(
        async () => undefined,
        () => undefined,
      ),
    ).toBe(false);

    await takeOverDatabase(
      async () => undefined,
      () => undefined,
    );
    events.push('second page owns it');
    // 'owner told' precedes the new owner because letting go only settles a promise: the waiting
    // request runs in a later microtask.
    expect(events).toEqual(['owner stored and closed', 'owner told', 'second page owns it']);
  });

  test('an owner whose writes cannot be stored keeps the database', async () => {
    let told = false;
    await claimDatabase(
      () => Promise.reject(new Error('quota')),
      () => (told = true),
    );
    let tookOver = false;
    void takeOverDatabase(
      async () => undefined,
      () => undefined,
    ).then(() => (tookOver = true));
    // The take-over stays pending here, so the test can only allow time for the message and the
    // failed close, then look.
    await new Promise((done) => setTimeout(done, 50));
    expect(tookOver).toBe(false);
    expect(told).toBe(false);
  });

  test('a hand-over refused while storing failed goes ahead once storing works again', async () => {
    let storing = false;
    let told = false;
    // `storing` is read at each call, so the retry runs the same callback with a different
    // outcome.
    await claimDatabase(
      () => (storing ? Promise.resolve() : Promise.reject(new Error('quota'))),
      () => (told = true),
    );
    const tookOver = takeOverDatabase(
      async () => undefined,
      () => undefined,
    );
    await new Promise((done) => setTimeout(done, 50));
    expect(told).toBe(false);
    storing = true;
    retryRefusedTakeOver();
    await tookOver;
    expect(told).toBe(true);
  });
});

// The browser compiles each of the database engine's functions on its first call and shares that code with every
// copy of the same engine in the page: a worker running the engine's usual paths once, while the main thread
// still loads the app, leaves them compiled for the main thread's first reads and writes.
let started = false;

/** Starts the engine's warm-up worker, once per page; it closes itself when done. */
export function warmEngineElsewhere(): void {
  if (started || typeof Worker !== 'function') return;
  started = true;
  try {
    new Worker(new URL('./engineWarmUp.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    // Then the main thread compiles them on first use, as it would anyway.
  }
}

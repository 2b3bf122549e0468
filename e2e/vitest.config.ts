// The browser journeys: Node tests that drive Chromium against the local server (see e2e/run.mjs).
import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each journey file runs in a worker of its own with its own server and its own Chromium, which uses a few cores
// itself: half the cores, at most five, unless E2E_WORKERS says otherwise.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(5, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  test: {
    root: '.',
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    // A loaded machine makes journeys slow, not wrong: the waits allow for it (a step that never comes still fails,
    // with its locator or its last polled value).
    testTimeout: 120_000,
    hookTimeout: 60_000,
    expect: { poll: { timeout: 10_000 } },
    fileParallelism: workers > 1,
    maxWorkers: workers,
    reporters: ['default', './test/summaryReporter.ts'],
  },
});

// A user-timing mark at the end of each start-up step, read by the start-up benchmark. Each name is marked the
// first time only, so the steps that run again later (the prediction, the sync) add nothing to the page's buffer.
const marked = new Set<string>();

export type StartupStep = 'logger' | 'user-check' | 'prediction' | 'period-days' | 'sync' | 'records';

export function markStartupStep(step: StartupStep): void {
  if (marked.has(step)) return;
  marked.add(step);
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(`startup:${step}`);
}

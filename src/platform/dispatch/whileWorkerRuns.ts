// One-time main-thread work the page needs soon (the first use of a browser service costs far more than later
// ones), done while a worker computes and the main thread would otherwise only wait for its answer.
const tasks: (() => void)[] = [];

/** Queues `task` to run once, the next time the main thread waits for a worker. */
export function whileWorkerRuns(task: () => void): void {
  tasks.push(task);
}

/** Runs the queued tasks, each once; one that throws only loses its head start. */
export function runWhileWorkerRuns(): void {
  while (tasks.length > 0) {
    const task = tasks.shift()!;
    try {
      task();
    } catch {
      // The work is done again, at its cost, where it is needed.
    }
  }
}

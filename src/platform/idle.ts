/** Runs work when the main thread has nothing else to do; returns a cancel. */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 1);
  return () => clearTimeout(id);
}

/** Runs work in a task of its own, after what the main thread is doing now (a frame may paint between). */
export function nextTask(work: () => void): () => void {
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}

interface PostTaskScheduler {
  postTask(work: () => void, options: { priority: 'user-blocking'; signal: AbortSignal }): Promise<void>;
}

/**
 * Runs work in a task of its own ahead of the tasks already waiting (answers, timers), where the
 * browser can rank tasks; elsewhere as `nextTask`. For what the user is looking at.
 */
export function urgentTask(work: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: PostTaskScheduler }).scheduler;
  if (typeof scheduler?.postTask !== 'function') return nextTask(work);
  const controller = new AbortController();
  scheduler.postTask(work, { priority: 'user-blocking', signal: controller.signal }).catch(() => {});
  return () => controller.abort();
}

/** Runs work in a task scheduled by `schedule` once the next frame has been drawn. */
function afterFrameIn(schedule: (work: () => void) => () => void, work: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') return nextTask(work);
  let cancelTask: (() => void) | undefined;
  const id = requestAnimationFrame(() => {
    cancelTask = schedule(work);
  });
  return () => {
    cancelAnimationFrame(id);
    cancelTask?.();
  };
}

/** Runs work as `urgentTask` once the next frame has been drawn, so what changed before it shows first. */
export function afterNextFrame(work: () => void): () => void {
  return afterFrameIn(urgentTask, work);
}

/** Runs work as `nextTask` once the next frame has been drawn. */
export function afterFrameTask(work: () => void): () => void {
  return afterFrameIn(nextTask, work);
}

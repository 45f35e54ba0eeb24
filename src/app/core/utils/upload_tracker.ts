import { log } from '../../../platform/logger';

/** One upload's end: null when it went well, else the text the user was told of its failure. */
export type UploadEnd = string | null;

/**
 * The uploads of one inspection that are still running. A save or a submit waits for them before
 * it builds its body, so every picture that reached storage is in it; once the inspection has
 * closed, what ends later changes nothing.
 */
export class UploadTracker {
  private readonly running = new Set<Promise<UploadEnd>>();
  /** Told of every upload's end, as it ends. */
  private readonly waiters = new Set<(end: UploadEnd) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** How many uploads are running. */
  get size(): number {
    return this.running.size;
  }

  /**
   * Runs `upload`, then `land` with its answer unless the inspection has closed meanwhile. `land`
   * records the answer and says how it ended. Nothing is thrown to the caller: an upload that
   * outlives its inspection has nobody left to tell.
   */
  run<T>(upload: () => Promise<T>, land: (answer: T) => UploadEnd): Promise<void> {
    const work = (async (): Promise<UploadEnd> => {
      try {
        const answer = await upload();
        return this.closed ? null : land(answer);
      } catch (error) {
        log.w(`upload failed: ${error instanceof Error ? error.name : 'error'}`);
        return null;
      }
    })();
    this.running.add(work);
    return work.then((end) => {
      this.running.delete(work);
      for (const waiter of [...this.waiters]) waiter(end);
    });
  }

  /**
   * Waits until no upload runs, also those started while waiting; `onEach` runs after each one
   * ends (to put a loading text back up that a failure toast replaced). The failure texts of the
   * uploads waited for, in the order they ended.
   */
  settle(onEach?: () => void): Promise<string[]> {
    if (this.running.size === 0) return Promise.resolve([]);
    return new Promise((resolve) => {
      const failures: string[] = [];
      const waiter = (end: UploadEnd) => {
        if (end !== null) failures.push(end);
        onEach?.();
        if (this.running.size > 0) return;
        this.waiters.delete(waiter);
        resolve(failures);
      };
      this.waiters.add(waiter);
    });
  }

  /** The inspection has closed: later answers are dropped. */
  close(): void {
    this.closed = true;
  }
}

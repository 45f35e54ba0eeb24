/**
 * Tickets for requests that replace each other: only the answer to the newest one may be applied,
 * so a slow answer to an older request never overwrites a newer one.
 */
export class LatestRequest {
  private current = 0;

  /** Starts a request; its ticket stays current until the next `next`. */
  next(): number {
    this.current += 1;
    return this.current;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.current;
  }
}

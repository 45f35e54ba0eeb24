/** Route modules register how to return their in-memory state to the seed. */
const resets: Array<() => void> = [];

export function onReset(reset: () => void): void {
  resets.push(reset);
  reset();
}

export function resetAll(): void {
  for (const r of resets) r();
}

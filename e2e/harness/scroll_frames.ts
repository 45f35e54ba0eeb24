/** Frame timing shared by the scroll benchmarks' harness pages. */

export function frame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(resolve));
}

/** Waits `frames` animation frames, so the list has drawn. */
export async function settled(frames = 2): Promise<void> {
  for (let i = 0; i < frames; i++) await frame();
}

/** Scrolls `el` from top to bottom by `step` pixels a frame; the time of each frame in ms. */
export async function scrollFrames(el: HTMLElement, step: number, settleFrames = 2): Promise<number[]> {
  el.scrollTop = 0;
  await settled(settleFrames);
  const frames: number[] = [];
  let last = await frame();
  // Heights may be measured on the way down, so the end is read again each frame.
  while (el.scrollTop < el.scrollHeight - el.clientHeight - 1) {
    el.scrollTop += step;
    const now = await frame();
    frames.push(now - last);
    last = now;
  }
  return frames;
}
